import type { FirebaseApp } from 'firebase/app';
import { Functions, getFunctions, httpsCallable } from 'firebase/functions';
import { CallableResult, CloudFunctions } from '../functions';
import { sdkCall } from './firebase-errors';

/** Callable server functions; failures keep the SDK's "functions/…" codes. */
export class FirebaseCloudFunctions implements CloudFunctions {
  constructor(private readonly functions: Functions) {}

  call<T = unknown>(name: string, data: unknown): Promise<CallableResult<T>> {
    return sdkCall(async () => {
      const result = await httpsCallable<unknown, T>(this.functions, name)(data);
      return { data: result.data };
    });
  }
}

const FUNCTIONS_HOST = /^https:\/\/([a-z]+-[a-z]+\d+)-[a-z0-9-]+\.cloudfunctions\.net\/?$/;

/**
 * The region of the callables, read from the plain functions' base address
 * when it has the standard form ("https://<region>-<project>.cloudfunctions.net");
 * `undefined` leaves the SDK's default region.
 */
export function functionsRegion(cloudFunctionsURL: string): string | undefined {
  return FUNCTIONS_HOST.exec(cloudFunctionsURL.trim())?.[1];
}

export function createFirebaseCloudFunctions(app: FirebaseApp, cloudFunctionsURL: string): CloudFunctions {
  return new FirebaseCloudFunctions(getFunctions(app, functionsRegion(cloudFunctionsURL)));
}
