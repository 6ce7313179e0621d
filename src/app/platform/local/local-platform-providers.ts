import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Environment } from '../../core/config/environment-record';
import { deviceBridgeProviders } from '../device/device-bridges';
import { PlatformProviders } from '../provide-platform';
import {
  ANALYTICS,
  AUTH_BACKEND,
  CLOUD_FUNCTIONS,
  CRASH_REPORTING,
  DOCUMENT_DATABASE,
  FILE_STORE,
  PLATFORM_NOTICES,
  PLATFORM_PRELOAD,
  REMOTE_CONFIG,
} from '../tokens';
import { BuiltLocalPlatform } from './create-local-platform';
import { LOCAL_REQUEST_ANSWERER, LocalFunctionsHttpInterceptor, LocalRequestAnswerer } from './local-functions-interceptor';

/**
 * Every platform token bound to the local platform, and the interceptor of its
 * plain server functions. `loaded`: when the platform's start ends (a first
 * start's data set in or given up on), after which its notices are complete.
 */
export function localTokenProviders(
  platform: BuiltLocalPlatform,
  env: Pick<Environment, 'cloudFunctionsURL'>,
  loaded: Promise<void> = Promise.resolve(),
): PlatformProviders {
  const answerer: LocalRequestAnswerer = {
    baseUrl: env.cloudFunctionsURL.replace(/\/+$/, ''),
    functions: platform.functions,
  };
  return [
    { provide: DOCUMENT_DATABASE, useValue: platform.db },
    { provide: AUTH_BACKEND, useValue: platform.auth },
    { provide: FILE_STORE, useValue: platform.files },
    { provide: CLOUD_FUNCTIONS, useValue: platform.functions },
    { provide: REMOTE_CONFIG, useValue: platform.remoteConfig },
    { provide: ANALYTICS, useValue: platform.analytics },
    { provide: CRASH_REPORTING, useValue: platform.crashReporting },
    { provide: PLATFORM_NOTICES, useValue: loaded.then(() => platform.notices) },
    { provide: PLATFORM_PRELOAD, useValue: () => void platform.preloadEngine() },
    ...deviceBridgeProviders(platform),
    { provide: LOCAL_REQUEST_ANSWERER, useValue: answerer },
    { provide: HTTP_INTERCEPTORS, useClass: LocalFunctionsHttpInterceptor, multi: true },
  ];
}
