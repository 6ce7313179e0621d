import { DatePipe, registerLocaleData, TitleCasePipe } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { Injectable, LOCALE_ID, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter, Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { Observable, of, Subject } from 'rxjs';
import { Feedback, FEEDBACK_DEFAULTS } from '../../../core/feedback/feedback';
import { AuthService } from '../../../core/services/auth.service';
import { LoggerService } from '../../../core/services/logger.service';
import { MessagesService } from '../../../core/services/messages.service';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TEST_PASSWORD,
  TestPlatform,
} from '../../../platform/local/testing';
import {
  FakeSheets,
  provideRecordedFeedback,
  RecordedFeedback,
  ShownFeedback,
} from '../../../testing';

registerLocaleData(localeEsCo, 'es-CO');

/** The kit's sheets, also keeping what each was opened with for the screens' assertions. */
@Injectable()
class CommunitySheets extends FakeSheets {
  readonly configs: Record<string, unknown>[] = [];

  override open(component: unknown, config: Record<string, unknown> = {}): unknown {
    this.configs.push(config);
    return super.open(component, config);
  }
}

export interface ShownConfirm {
  content: string;
  title: string;
  confirmText: string;
  cancelText: string;
}

export interface ShownToast {
  text: string;
  dismissible?: boolean;
  duration?: number;
  autoClose?: boolean;
  /** Set once its opener closed it, or the work it told of ended. */
  closed: boolean;
}

/** What the community screens showed and did, in order. */
export interface CommunityFeedback {
  confirms: ShownConfirm[];
  loading: { text: string; closed: boolean }[];
  toasts: ShownToast[];
  successToasts: string[];
  errorToasts: string[];
  cardToasts: string[];
  snackBars: { text: string; action: string | undefined; duration: number | undefined }[];
  /** "forward <path>", "back", "navigateBack <path>". */
  navigations: string[];
  /** Logger calls as "<method> <arguments as JSON>". */
  logs: string[];
  opened: string[];
  sheets: OpenedSheet[];
}

export interface OpenedSheet {
  component: unknown;
  config: Record<string, unknown>;
  dismissed: boolean;
}

export interface CommunityTestBed {
  platform: TestPlatform;
  /** The sheets opened; a test answers them as the resident would. */
  sheets: FakeSheets;
  shown: CommunityFeedback;
  /** The answer the next confirmations get; `'hold'` keeps them waiting until `releaseConfirm`. */
  answerConfirm(answer: boolean | 'hold'): void;
  releaseConfirm(answer: boolean): void;
  create<T>(component: Type<T>): Promise<ComponentFixture<T>>;
}

/**
 * A community screen on the in-memory platform, signed in as `email` (or
 * nobody). Dialogs, messages (through the kit's `RecordedFeedback`), sheets, navigation, reporting and opened windows
 * are recorded instead of drawn.
 */
export async function communityTestBed(
  dataSet: LocalDataSet,
  email: string | null,
  extraProviders: unknown[] = [],
): Promise<CommunityTestBed> {
  const platform = await createTestPlatform(dataSet);
  if (email) {
    await platform.auth.signIn(email, TEST_PASSWORD);
  }
  // Read through the kit's recorder at each look, so a closing is seen when it happens.
  const recorded = (): ShownFeedback[] => TestBed.inject(RecordedFeedback).shown;
  const ofKind = (kind: ShownFeedback['kind']) => recorded().filter((entry) => entry.kind === kind);
  const shown: CommunityFeedback = {
    confirms: [],
    get loading() {
      return ofKind('loading').map(({ text, closed }) => ({ text, closed }));
    },
    get toasts() {
      // As drawn: what a call leaves out comes from the kind's defaults.
      const defaults = TestBed.inject(FEEDBACK_DEFAULTS).info;
      return ofKind('info').map(({ text, closed, asked }) => {
        const { dismissible, duration, autoClose } = { ...defaults, ...(asked as Feedback) };
        return { text, dismissible, duration, autoClose, closed };
      });
    },
    get successToasts() {
      return ofKind('success').map((entry) => entry.text);
    },
    get errorToasts() {
      return ofKind('error').map((entry) => entry.text);
    },
    get cardToasts() {
      return ofKind('card').map((entry) => entry.text);
    },
    get snackBars() {
      return ofKind('notice').map(({ text, asked }) => ({
        text,
        action: (asked as Feedback).action,
        duration: (asked as Feedback).duration,
      }));
    },
    navigations: [],
    logs: [],
    opened: [],
    get sheets() {
      const sheets = TestBed.inject(CommunitySheets);
      return sheets.opened.map((sheet, index) => ({
        component: sheet.component,
        config: sheets.configs[index],
        dismissed: sheet.dismissedByOpener,
      }));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTestPlatform(platform),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      provideHotToastConfig(),
      provideRecordedFeedback(),
      { provide: LOCALE_ID, useValue: 'es-CO' },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      CommunitySheets,
      { provide: FakeSheets, useExisting: CommunitySheets },
      { provide: MatBottomSheet, useExisting: CommunitySheets },
      DatePipe,
      TitleCasePipe,
      MinutesToHourPipe,
      ...(extraProviders as never[]),
    ],
  });

  let confirmAnswer: boolean | 'hold' = true;
  let pending: Subject<boolean> | null = null;
  const messages = TestBed.inject(MessagesService);
  vi.spyOn(messages, 'showConfirm').mockImplementation(
    (
      content: string,
      title = 'Confirmación',
      confirmText = 'Aceptar',
      cancelText = 'Cancelar',
    ): Observable<boolean> => {
      shown.confirms.push({ content, title, confirmText, cancelText });
      if (confirmAnswer === 'hold') {
        pending = new Subject<boolean>();
        return pending.asObservable();
      }
      return of(confirmAnswer);
    },
  );
  const nav = TestBed.inject(NavController);
  vi.spyOn(nav, 'navigateForward').mockImplementation(async (url, extras) => {
    const query = extras?.queryParams ? ' ' + JSON.stringify(extras.queryParams) : '';
    shown.navigations.push(`forward ${pathOf(url)}${query}`);
    return true;
  });
  vi.spyOn(nav, 'navigateBack').mockImplementation(async (url) => {
    shown.navigations.push(`navigateBack ${pathOf(url)}`);
    return true;
  });
  vi.spyOn(nav, 'back').mockImplementation(() => {
    shown.navigations.push('back');
  });
  const logger = TestBed.inject(LoggerService);
  for (const method of [
    'setCurrentScreen',
    'setCustomKey',
    'logEvent',
    'log',
    'recordExceptionWithStacktrace',
  ] as const) {
    vi.spyOn(logger, method).mockImplementation(async (...args: unknown[]) => {
      const shownArgs = args.map((arg) => (arg instanceof Error ? `Error(${arg.message})` : arg));
      shown.logs.push(`${method} ${JSON.stringify(shownArgs)}`);
    });
  }
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    shown.opened.push(String(url));
    return null;
  });

  return {
    platform,
    sheets: TestBed.inject(FakeSheets),
    shown,
    answerConfirm: (answer) => (confirmAnswer = answer),
    releaseConfirm: (answer) => {
      pending?.next(answer);
      pending?.complete();
    },
    create: async <T>(component: Type<T>) => {
      const fixture = TestBed.createComponent(component);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      return fixture;
    },
  };
}

function pathOf(url: unknown): string {
  return Array.isArray(url) ? url.join('/') : String(url);
}

/** An in-app navigation away from the screen under test (it stays alive, as a page kept below another). */
export async function navigateAway(): Promise<void> {
  await TestBed.inject(Router)
    .navigateByUrl('/elsewhere')
    .catch(() => false);
}

/** The ways a screen's flow is cut short, as a table for `it.each`. */
export const FLOW_ENDINGS: [
  string,
  (bed: CommunityTestBed, screen: { destroy(): void }) => Promise<unknown>,
][] = [
  ['a sign-out', () => TestBed.inject(AuthService).logout()],
  ['the platform ending the session', (bed) => bed.platform.auth.signOut()],
  ['a navigation away', () => navigateAway()],
  // The browser tells of its Back before the router starts the navigation, a task later.
  ['the browser Back', async () => void window.dispatchEvent(new PopStateEvent('popstate'))],
  ['the screen destroyed', async (_bed, screen) => screen.destroy()],
];

/** Lets the platform deliver pending changes and promises settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The text of an element, blanks of every kind folded to one plain blank. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/[\s\u00a0\u202f]+/g, ' ').trim();
}
