import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { LocalCollections } from '../../../platform/local/local-platform-types';
import { TestPlatform } from '../../../platform/local/testing';
import { Proprietor } from '../../records';
import { AuthService } from '../../services/auth.service';
import { ResidentSession } from '../../session/resident-session';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
  settle,
} from '../../services/testing/service-test-platform';
import { provideRecordedFeedback, RecordedFeedback } from '../../../testing';
import { FakeBottomSheet, provideFakeBottomSheet } from './fake-bottom-sheet';

export const UID = 'u1';
export const PIN = '4827';

export type Docs = Record<string, Record<string, unknown>>;

export function byKey(...docs: Record<string, unknown>[]): Docs {
  return Object.fromEntries(docs.map((doc) => [doc['key'] as string, doc]));
}

/** The signed-in resident, armed in full with a PIN unless told otherwise. */
export function resident(overrides: Record<string, unknown> = {}): Docs {
  return {
    [UID]: residentDoc(UID, {
      integrationType: 0,
      programmingMode: 2,
      alarmsActivated: true,
      alarmInProgress: false,
      securityPin: PIN,
      ...overrides,
    }),
  };
}

export function sensorAlarm(
  key: string,
  userKey: string,
  attendedBy: number,
): Record<string, unknown> {
  return {
    key,
    nickName: key,
    sensorMac: `mac-${key}`,
    user: { userKey, userName: 'Ana' },
    attendedBy,
    wasAttended: false,
    createdAt: 1,
  };
}

/** Two unattended alarms of the resident, one already taken by staff, one of a neighbour. */
export const SENSOR_ALARMS: Docs = byKey(
  sensorAlarm('sa1', UID, 0),
  sensorAlarm('sa2', UID, 0),
  sensorAlarm('sa3', UID, 2),
  sensorAlarm('sa4', 'u2', 0),
);

/** Lets deliveries, record reads and writes run to the end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle();
  }
}

export interface ListenerTestBed {
  p: TestPlatform;
  sheets: FakeBottomSheet;
  /** Snack bar texts, in the order shown. */
  shown(): string[];
  record(): Promise<Proprietor | undefined>;
  doc(path: string): Promise<Record<string, unknown> | undefined>;
  logout(): Promise<void>;
}

/** The local platform with the data loaded, the resident signed in and a stand-in for the PIN sheet. */
export async function listenerTestBed(
  collections: LocalCollections,
  options: { signedIn?: boolean } = {},
): Promise<ListenerTestBed> {
  const p = await serviceTestPlatform({
    accounts: [{ uid: UID, email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
    collections,
  });
  TestBed.configureTestingModule({
    providers: [...provideFakeBottomSheet(), ...provideRecordedFeedback()],
  });
  if (options.signedIn !== false) {
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
  }
  const feedback = TestBed.inject(RecordedFeedback);
  return {
    p,
    sheets: TestBed.inject(FakeBottomSheet),
    shown: () => feedback.texts('notice'),
    record: () => p.db.getDoc<Proprietor>(`users/${UID}`),
    doc: (path) => p.db.getDoc<Record<string, unknown>>(path),
    logout: () => TestBed.inject(AuthService).logout(),
  };
}

/**
 * Starts a listener's watch the way the resident area does: following the
 * resident's session. Resolves once it watches, or once the session it began
 * in is over (or when nobody is signed in); fails with a failed start.
 */
export async function startInSession(listen: (uid: string) => Observable<void>): Promise<void> {
  const session = TestBed.inject(ResidentSession);
  await session.firstUser();
  const lifetime = session.lifetime;
  await new Promise<void>((resolve, reject) => {
    session.follow((uid) => listen(uid)).subscribe({ next: () => resolve(), error: reject });
    lifetime.onEnd(resolve);
  });
}
