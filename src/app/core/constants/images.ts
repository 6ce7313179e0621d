export const IMAGES_PATH = {
  /** Shown where a complex has no logo and where a classified ad has no picture or it fails to load. */
  defaultUserImage: 'assets/lib/logos/icon.png',
} as const;
