import { InjectionToken } from '@angular/core';
import { AuthBackend } from './auth';
import { DocumentDatabase } from './database';
import { DeviceBridge, PositionBridge, PushBridge } from './device';
import { FileStore } from './files';
import { PlatformNotice } from './notices';
import { CloudFunctions } from './functions';
import { Analytics, CrashReporting } from './observability';
import { RemoteConfig } from './remote-config';

// Only the services of core inject these.
export const DOCUMENT_DATABASE = new InjectionToken<DocumentDatabase>('DocumentDatabase');
export const AUTH_BACKEND = new InjectionToken<AuthBackend>('AuthBackend');
export const FILE_STORE = new InjectionToken<FileStore>('FileStore');
export const CLOUD_FUNCTIONS = new InjectionToken<CloudFunctions>('CloudFunctions');
export const REMOTE_CONFIG = new InjectionToken<RemoteConfig>('RemoteConfig');
export const ANALYTICS = new InjectionToken<Analytics>('Analytics');
export const CRASH_REPORTING = new InjectionToken<CrashReporting>('CrashReporting');
export const PUSH_BRIDGE = new InjectionToken<PushBridge>('PushBridge');
export const POSITION_BRIDGE = new InjectionToken<PositionBridge>('PositionBridge');
export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge>('DeviceBridge');
/**
 * What the platform gave up on at start (an empty list when nothing), known
 * once its start has ended: the app may be on screen before that.
 */
export const PLATFORM_NOTICES = new InjectionToken<Promise<readonly PlatformNotice[]>>('PlatformNotices');
/** Fetches ahead what the platform loads on first use after a sign-in; called once a sign-in is near. */
export const PLATFORM_PRELOAD = new InjectionToken<() => void>('PlatformPreload');
