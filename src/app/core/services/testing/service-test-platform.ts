/*
 * Gives service specs an in-memory platform, records in their stored shape and a way to watch live
 * streams. A spec awaits the platform before its first `TestBed.inject`, since providers cannot be
 * configured after that, then subscribes through `collect` and awaits `settle` before reading what
 * arrived.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../../platform/local/testing';

/** An in-memory platform with the data set loaded, provided to TestBed. */
export async function serviceTestPlatform(dataSet?: LocalDataSet): Promise<TestPlatform> {
  const platform = await createTestPlatform(dataSet);
  TestBed.configureTestingModule({ providers: provideTestPlatform(platform) });
  return platform;
}

export const RESIDENT_EMAIL = 'ana@example.com';
export const RESIDENT_PASSWORD = 'Clave-segura-1';

/** A resident record as stored, with one active dwelling unless told otherwise. */
export function residentDoc(
  key: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Overrides replace whole top-level fields: passing `properties` alone leaves `propertyKeys` at
  // ['p1'].
  return {
    key,
    email: RESIDENT_EMAIL,
    role: 3,
    name: 'Ana Pérez',
    createdAt: 1,
    updatedAt: 1,
    integrationType: 0,
    dob: -1,
    cellphone: '3001234567',
    properties: [dwelling('p1', true)],
    propertyKeys: ['p1'],
    ownerLessee: 3,
    dataUpdatedAt: 1,
    areaAgreement: false,
    favoriteAllies: [],
    programmingMode: 0,
    ...overrides,
  };
}

export function dwelling(
  propertyKey: string,
  isActive: boolean,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The address text follows the argument: 'p2' gives "Torre 2 - 301 (p2)", even if `overrides`
  // changes `propertyKey`.
  return {
    propertyKey,
    tower: 2,
    propertyNumber: 301,
    formatedAddres: `Torre 2 - 301 (${propertyKey})`,
    paymentStatus: 1,
    adminFee: 0,
    ownerLessee: 3,
    isActive,
    invoice: null,
    verified: { verifiedBy: null, status: true, verifiedAt: 0 },
    ...overrides,
  };
}

/** Collects what a stream delivers until the test ends it. */
export function collect<T>(source: Observable<T>) {
  // Both arrays keep filling after `collect` returns; a stream's failure lands in `errors` and
  // does not throw, so a spec must look there.
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = source.subscribe({
    next: (v) => values.push(v),
    error: (e) => errors.push(e),
  });
  return { values, errors, stop: () => subscription.unsubscribe() };
}

/** Lets the platform deliver pending changes. */
export function settle(): Promise<void> {
  // A zero timeout is a new task, so promise callbacks already queued, and those they queue, run
  // first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
