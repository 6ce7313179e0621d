import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { of } from 'rxjs';
import { MessagesService } from '../../../core/services/messages.service';
import { ResidentSession } from '../../../core/session/resident-session';
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { ResidentSessionWork } from '../session/resident-session-work';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TEST_PASSWORD,
  TestPlatform,
} from '../../../platform/local/testing';

/** What the shell and its widgets showed, in order. */
export interface ShownFeedback {
  snackBars: string[];
  confirms: string[];
  loading: { text: string; closed: boolean }[];
  toasts: string[];
  errorToasts: string[];
  rootNavigations: unknown[];
}

export interface ShellTestBed {
  platform: TestPlatform;
  shown: ShownFeedback;
  /** The answer the next confirmation gets. */
  answerConfirm(answer: boolean): void;
}

/**
 * The resident area on the in-memory platform, signed in as `email`. Dialogs,
 * toasts and root navigation are recorded instead of drawn.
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
      provideHotToastConfig(),
    ],
  });
  const shown: ShownFeedback = {
    snackBars: [],
    confirms: [],
    loading: [],
    toasts: [],
    errorToasts: [],
    rootNavigations: [],
  };
  let confirmAnswer = true;
  const messages = TestBed.inject(MessagesService);
  vi.spyOn(messages, 'showToastMessage').mockImplementation((text: string) => {
    shown.snackBars.push(text);
  });
  vi.spyOn(messages, 'showConfirm').mockImplementation((content: string) => {
    shown.confirms.push(content);
    return of(confirmAnswer);
  });
  const toast = TestBed.inject(ToastService);
  vi.spyOn(toast, 'loading').mockImplementation((text: string): ToastHandle => {
    const entry = { text, closed: false };
    shown.loading.push(entry);
    return { close: () => (entry.closed = true), updateMessage: () => undefined };
  });
  vi.spyOn(toast, 'zelvarToast').mockImplementation((text: string) => {
    shown.toasts.push(text);
  });
  vi.spyOn(toast, 'zelvarToastError').mockImplementation((text: string) => {
    shown.errorToasts.push(text);
  });
  const nav = TestBed.inject(NavController);
  vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url) => {
    shown.rootNavigations.push(url);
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
