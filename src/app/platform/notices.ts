/**
 * What the platform had to give up on at start, for the app to tell the
 * resident: `not-persistent` (nothing will be kept on this device after the
 * page closes), `initial-data-missing` (the data of a first start could not
 * be loaded; the next start tries again).
 */
export type PlatformNotice = 'not-persistent' | 'initial-data-missing';
