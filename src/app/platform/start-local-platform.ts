/**
 * The embedded platform, bundled with the app in the local build, so that it
 * starts without a round trip of its own. A cloud build swaps this file for
 * start-local-platform.lazy.ts (angular.json), which keeps it out of the app.
 */
export { localPlatformProviders as startLocalPlatform } from './local/local-platform';
