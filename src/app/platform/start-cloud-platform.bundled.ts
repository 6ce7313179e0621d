/**
 * The cloud builds' platform, bundled with the app: its first screen starts
 * without a round trip for it. The cloud SDK itself still comes later, in
 * chunks of its own (see firebase/firebase-platform.ts).
 */
export { firebasePlatformProviders as startCloudPlatform } from './firebase/firebase-platform';
