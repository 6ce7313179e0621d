import { EnvironmentProviders, Injectable, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Proprietor } from '../../../core/records';
import { MessagesService } from '../../../core/services/messages.service';
import { LocalCollections } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../../platform/local/testing';
import {
  FakeSheets,
  OpenedSheet,
  provideFakeSheets,
  provideRecordedFeedback,
  RecordedFeedback,
} from '../../../testing';
import { SheetConfig, sheetConfigs } from '../../../testing/sheet-lookups';
import { CardState, PROPERTY_CARD_PROVIDERS } from '../arming';

export const UID = 'u1';
export const PIN = '4827';
export const EMAIL = 'ana@example.com';
const PASSWORD = 'Clave-segura-1';

export type Doc = Record<string, unknown>;

export function byKey(...docs: Doc[]): Record<string, Doc> {
  return Object.fromEntries(docs.map((doc) => [doc['key'] as string, doc]));
}

/** The signed-in resident with a PIN, disarmed unless told otherwise; a field given as undefined is left out. */
export function residentDoc(fields: Doc = {}): Doc {
  const doc: Doc = {
    key: UID,
    email: EMAIL,
    role: 3,
    name: 'Ana Pérez',
    createdAt: 1,
    updatedAt: 1,
    integrationType: 1,
    properties: [
      {
        propertyKey: 'p1',
        isActive: true,
        formatedAddres: 'Torre 2 - 301',
        tower: 2,
        propertyNumber: 301,
      },
    ],
    propertyKeys: ['p1'],
    programmingMode: 0,
    alarmsActivated: false,
    alarmInProgress: false,
    securityPin: PIN,
    ...fields,
  };
  return Object.fromEntries(Object.entries(doc).filter(([, value]) => value !== undefined));
}

/** One message of the card's flows: a toast of the kit's kinds, or the countdown dialog (`loading`). */
export interface CardMessage {
  readonly kind: string;
  readonly text: string;
}

/**
 * Every toast (recorded by the kit) and countdown dialog, in the order shown;
 * a countdown reads `text|timeout|showTimeout` and ends at once.
 */
export class CardFeedback {
  private readonly countdowns: { at: number; message: CardMessage }[] = [];

  constructor(private readonly recorded: RecordedFeedback) {
    vi.spyOn(TestBed.inject(MessagesService), 'showLoading').mockImplementation(
      (content: string, timeout?: number, showTimeout?: boolean) => {
        this.countdowns.push({
          at: this.recorded.shown.length,
          message: { kind: 'loading', text: `${content}|${timeout}|${showTimeout}` },
        });
        return of(false);
      },
    );
  }

  get shown(): CardMessage[] {
    const merged: CardMessage[] = [];
    const toasts = this.recorded.shown;
    let next = 0;
    for (let i = 0; i <= toasts.length; i++) {
      while (next < this.countdowns.length && this.countdowns[next].at === i) {
        merged.push(this.countdowns[next++].message);
      }
      if (i < toasts.length) merged.push({ kind: toasts[i].kind, text: toasts[i].text });
    }
    return merged;
  }

  texts(kind?: string): string[] {
    return this.shown
      .filter((entry) => kind === undefined || entry.kind === kind)
      .map((entry) => entry.text);
  }
}

export interface CardTestBed {
  p: TestPlatform;
  sheets: FakeSheets;
  /** The config a sheet was opened with. */
  configOf(sheet: OpenedSheet): SheetConfig | undefined;
  feedback: CardFeedback;
  state: CardState;
  /** Loads the stored record into the card's state, as a delivery would. */
  deliver(fields?: Doc): Promise<Proprietor>;
  user(): Promise<Doc | undefined>;
  doc(path: string): Promise<Doc | undefined>;
}

/** The card's flows on the local platform, the resident signed in, sheets and toasts recorded. */
export async function cardTestBed(
  collections: LocalCollections,
  extra: (Provider | EnvironmentProviders)[] = [],
): Promise<CardTestBed> {
  // Wrong PINs are kept on the device across reloads: each test starts with none.
  localStorage.clear();
  const p = await createTestPlatform({
    accounts: [{ uid: UID, email: EMAIL, password: PASSWORD }],
    collections,
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(p),
      ...PROPERTY_CARD_PROVIDERS,
      ...provideFakeSheets(),
      ...provideRecordedFeedback(),
      ...extra,
    ],
  });
  const feedback = new CardFeedback(TestBed.inject(RecordedFeedback));
  await p.auth.signIn(EMAIL, PASSWORD);
  const state = TestBed.inject(CardState);
  const sheets = TestBed.inject(FakeSheets);
  const configOf = sheetConfigs(sheets);
  const doc = (path: string) => p.db.getDoc<Doc>(path);
  return {
    p,
    sheets,
    configOf,
    feedback,
    state,
    deliver: async (fields: Doc = {}) => {
      const record = { ...(await doc(`users/${UID}`)), ...fields } as unknown as Proprietor;
      state.receive(record);
      state.integrationType.set(record.integrationType);
      return record;
    },
    user: () => doc(`users/${UID}`),
    doc,
  };
}

/** Lets sheet results, writes and deliveries run to the end. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
