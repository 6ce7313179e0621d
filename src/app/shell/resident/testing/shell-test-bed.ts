import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { MessagesService } from '../../../core/services/messages.service';
import { ResidentSession } from '../../../core/session/resident-session';
import { ResidentSessionWork } from '../session/resident-session-work';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TEST_PASSWORD,
  TestPlatform,
} from '../../../platform/local/testing';
import { provideRecordedFeedback, RecordedFeedback } from '../../../testing';

/** What the shell and its widgets showed, in order; the messages are read from the kit's recorded feedback. */
export interface ShellFeedback {
  readonly snackBars: string[];
  readonly confirms: string[];
  readonly loading: { text: string; closed: boolean }[];
  readonly toasts: string[];
  readonly errorToasts: string[];
  readonly rootNavigations: unknown[];
}

export interface ShellTestBed {
  platform: TestPlatform;
  shown: ShellFeedback;
  /** The answer the next confirmation gets. */
  answerConfirm(answer: boolean): void;
}

/**
 * The resident area on the in-memory platform, signed in as `email`. Dialogs,
 * messages (through the kit) and root navigation are recorded instead of drawn.
 */
export async function shellTestBed(dataSet: LocalDataSet, email: string): Promise<ShellTestBed> {
  const platform = await createTestPlatform(dataSet);
  await platform.auth.signIn(email, TEST_PASSWORD);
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
  const confirms: string[] = [];
  const rootNavigations: unknown[] = [];
  const shown: ShellFeedback = {
    get snackBars() {
      return feedback.texts('notice');
    },
    confirms,
    get loading() {
      return feedback.shown
        .filter((entry) => entry.kind === 'loading')
        .map((entry) => ({ text: entry.text, closed: entry.closed }));
    },
    get toasts() {
      return feedback.texts('info');
    },
    get errorToasts() {
      return feedback.texts('error');
    },
    rootNavigations,
  };
  let confirmAnswer = true;
  vi.spyOn(TestBed.inject(MessagesService), 'showConfirm').mockImplementation((content: string) => {
    confirms.push(content);
    return of(confirmAnswer);
  });
  const nav = TestBed.inject(NavController);
  vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url) => {
    rootNavigations.push(url);
    return true;
  });
  return {
    platform,
    shown,
    answerConfirm: (answer) => (confirmAnswer = answer),
  };
}

/** Lets the platform deliver pending changes and promises settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A page of the resident area is shown, as the router tells the session's work in the app. */
export async function enterResidentArea(): Promise<void> {
  await TestBed.inject(ResidentSession).firstUser();
  TestBed.inject(ResidentSessionWork).enter();
}
