import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { LOCALE_ID, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { BehaviorSubject, of } from 'rxjs';
import { Proprietor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { LoggerService } from '../../../core/services/logger.service';
import { MessagesService } from '../../../core/services/messages.service';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TEST_PASSWORD,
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

registerLocaleData(localeEsCo, 'es-CO');

/** What the screens showed and where they went, in order (the feedback read from the kit's recorder). */
export interface MySystemShown {
  readonly snackBars: string[];
  readonly toasts: string[];
  readonly successToasts: string[];
  readonly errorToasts: string[];
  readonly loadingToasts: { text: string; closed: boolean }[];
  countdowns: { text: string; timeout: number; showTimeout: boolean }[];
  dialogs: { component: unknown; config: Record<string, unknown> }[];
  forward: unknown[];
  navigations: unknown[];
  /** Every page back: within the history, or to the place given when there is none. */
  backs: number;
  /** Where the backs without a history went. */
  backTo: unknown[];
}

export interface MySystemTestBed {
  p: TestPlatform;
  sheets: FakeSheets;
  /** The config a sheet was opened with. */
  configOf(sheet: OpenedSheet): SheetConfig | undefined;
  shown: MySystemShown;
  doc(path: string): Promise<Record<string, unknown> | undefined>;
  record(uid?: string): Promise<Proprietor | undefined>;
  logout(): Promise<void>;
}

/**
 * The home-security screens on the in-memory platform, signed in as the
 * data set's first account (unless told not to). Sheets wait for the test's
 * answers; snack bars, toasts, the countdown dialog and navigations are recorded.
 */
export async function mySystemTestBed(
  dataSet: LocalDataSet,
  options: { signedIn?: boolean; params?: Record<string, string> } = {},
): Promise<MySystemTestBed> {
  // Wrong PINs are kept on the device across reloads: each test starts with none.
  localStorage.clear();
  const p = await createTestPlatform(dataSet);
  const account = dataSet.accounts?.[0];
  if (account && options.signedIn !== false) {
    await p.auth.signIn(account.email, account.password ?? TEST_PASSWORD);
  }
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTestPlatform(p),
      ...provideRecordedFeedback(),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      provideHotToastConfig(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: LOCALE_ID, useValue: 'es-CO' },
      ...provideFakeSheets(),
      ...(options.params ? [routeWith(options.params)] : []),
    ],
  });
  const feedback = TestBed.inject(RecordedFeedback);
  const sheets = TestBed.inject(FakeSheets);
  const configOf = sheetConfigs(sheets);
  const shown: MySystemShown = {
    get snackBars() {
      return feedback.texts('notice');
    },
    get toasts() {
      return feedback.texts('info');
    },
    get successToasts() {
      return feedback.texts('success');
    },
    get errorToasts() {
      return feedback.texts('error');
    },
    get loadingToasts() {
      return feedback.shown
        .filter((entry) => entry.kind === 'loading')
        .map(({ text, closed }) => ({ text, closed }));
    },
    countdowns: [],
    dialogs: [],
    forward: [],
    navigations: [],
    backs: 0,
    backTo: [],
  };
  const messages = TestBed.inject(MessagesService);
  vi.spyOn(messages, 'showLoading').mockImplementation(
    (text: string, timeout = 5000, showTimeout = false) => {
      shown.countdowns.push({ text, timeout, showTimeout });
      return of(false);
    },
  );
  const dialog = TestBed.inject(MatDialog);
  vi.spyOn(dialog, 'open').mockImplementation(((
    component: unknown,
    config: Record<string, unknown> = {},
  ) => {
    shown.dialogs.push({ component, config });
    return { afterClosed: () => of(undefined), close: () => undefined };
  }) as unknown as MatDialog['open']);
  const nav = TestBed.inject(NavController);
  vi.spyOn(nav, 'navigateForward').mockImplementation(async (url) => {
    shown.forward.push(url);
    return true;
  });
  vi.spyOn(nav, 'back').mockImplementation(() => {
    shown.backs += 1;
  });
  vi.spyOn(nav, 'navigateBack').mockImplementation(async (url) => {
    shown.backs += 1;
    shown.backTo.push(url);
    return true;
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    shown.navigations.push(url);
    return true;
  });
  const logger = TestBed.inject(LoggerService);
  for (const method of ['setCurrentScreen', 'setCustomKey', 'logEvent', 'log'] as const) {
    vi.spyOn(logger, method);
  }
  return {
    p,
    sheets,
    configOf,
    shown,
    doc: (path) => p.db.getDoc<Record<string, unknown>>(path),
    record: (uid = account?.uid ?? '') => p.db.getDoc<Proprietor>(`users/${uid}`),
    logout: () => TestBed.inject(AuthService).logout(),
  };
}

/** The screen's route with these parameters (matrix or path), as read once or as a stream. */
function routeWith(params: Record<string, string>) {
  const paramMap = convertToParamMap(params);
  return {
    provide: ActivatedRoute,
    useValue: { snapshot: { paramMap }, paramMap: new BehaviorSubject(paramMap) },
  };
}

/** Lets deliveries, reads, writes and change detection run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTurn();
    TestBed.tick();
  }
}

/** One turn of the event loop; under a test's fake clock, what is due now runs and the clock stays. */
async function nextTurn(): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
  } else {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Runs `body` with a fake clock for timeouts only (the other timers, dates and the platform run as usual). */
export async function withFakeTimeouts(body: () => Promise<void>): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await body();
  } finally {
    vi.useRealTimers();
  }
}

/** Waits until a condition holds, failing after a while. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (condition()) return;
    await settle(1);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A navigation the router starts, as Back or a tab does; the recorder of `navigateByUrl` is put aside for it. */
export async function navigateAway(): Promise<void> {
  const router = TestBed.inject(Router);
  if (vi.isMockFunction(router.navigateByUrl)) {
    vi.mocked(router.navigateByUrl).mockRestore();
  }
  await router.navigateByUrl('/elsewhere').catch(() => false);
}

/** Creates a component, sets its inputs and lets its first reads arrive. */
export async function render<C>(
  component: Type<C>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<C>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await settle();
  return fixture;
}

/** The element's text with runs of blanks joined. */
export function textOf(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}
