import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { Observable, of } from 'rxjs';
import { MessagesService } from '../../../core/services/messages.service';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../../platform/local/testing';
import { provideRecordedFeedback, RecordedFeedback, ShownFeedback } from '../../../testing';

/** One loading toast: every text it showed, in order, and whether it was closed. */
export interface LoadingRecord {
  texts: string[];
  closed: boolean;
}

/** What the registration screens showed, read from the kit's recorded feedback. */
export interface RegistrationFeedback {
  readonly loading: LoadingRecord[];
  readonly toasts: string[];
  readonly errorToasts: string[];
  confirms: { content: string; title: string | undefined }[];
  navigationsBack: unknown[];
}

export interface RegistrationTestBed {
  platform: TestPlatform;
  shown: RegistrationFeedback;
  /** What the next confirmation answers; a function runs when it opens (the world may change meanwhile). */
  answerConfirm(answer: boolean | (() => Promise<boolean>)): void;
}

/** The registration screens on the in-memory platform; feedback is recorded instead of drawn. */
export async function registrationTestBed(dataSet: LocalDataSet): Promise<RegistrationTestBed> {
  const platform = await createTestPlatform(dataSet);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTestPlatform(platform),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      provideRecordedFeedback(),
    ],
  });
  const feedback = TestBed.inject(RecordedFeedback);
  const loadingTexts = loadingHistory(feedback);
  const confirms: RegistrationFeedback['confirms'] = [];
  const navigationsBack: unknown[] = [];
  const shown: RegistrationFeedback = {
    get loading() {
      return feedback.shown
        .filter((entry) => entry.kind === 'loading')
        .map((entry) => ({ texts: loadingTexts.get(entry) ?? [entry.text], closed: entry.closed }));
    },
    get toasts() {
      return feedback.texts('info');
    },
    get errorToasts() {
      return feedback.texts('error');
    },
    confirms,
    navigationsBack,
  };
  let answer: boolean | (() => Promise<boolean>) = true;
  vi.spyOn(TestBed.inject(MessagesService), 'showConfirm').mockImplementation(
    (content: string, title?: string): Observable<boolean> => {
      confirms.push({ content, title });
      const given = answer;
      return typeof given === 'function'
        ? new Observable((s) => void given().then((a) => (s.next(a), s.complete())))
        : of(given);
    },
  );
  vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockImplementation(async (url) => {
    navigationsBack.push(url);
    return true;
  });
  return { platform, shown, answerConfirm: (a) => (answer = a) };
}

/**
 * Every text each loading toast showed, in order: the kit keeps the last one,
 * the registration's steps are told by the whole sequence.
 */
function loadingHistory(feedback: RecordedFeedback): Map<ShownFeedback, string[]> {
  const history = new Map<ShownFeedback, string[]>();
  const show = feedback.show.bind(feedback);
  feedback.show = (asked) => {
    const handle = show(asked);
    const entry = feedback.shown.at(-1);
    if (!entry || entry.kind !== 'loading' || history.has(entry)) {
      return handle;
    }
    history.set(entry, [entry.text]);
    return {
      close: () => handle.close(),
      updateMessage: (message) => {
        handle.updateMessage(message);
        if (!entry.closed) history.get(entry)!.push(message);
      },
    };
  };
  return history;
}

/** Lets the platform deliver pending changes and promises settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
