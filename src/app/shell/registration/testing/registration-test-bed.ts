import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { Observable, of } from 'rxjs';
import { MessagesService } from '../../../core/services/messages.service';
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../../platform/local/testing';

/** One loading toast: every text it showed, in order, and whether it was closed. */
export interface LoadingRecord {
  texts: string[];
  closed: boolean;
}

export interface RegistrationFeedback {
  loading: LoadingRecord[];
  toasts: string[];
  errorToasts: string[];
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
      provideHotToastConfig(),
    ],
  });
  const shown: RegistrationFeedback = {
    loading: [],
    toasts: [],
    errorToasts: [],
    confirms: [],
    navigationsBack: [],
  };
  let answer: boolean | (() => Promise<boolean>) = true;
  vi.spyOn(TestBed.inject(MessagesService), 'showConfirm').mockImplementation(
    (content: string, title?: string): Observable<boolean> => {
      shown.confirms.push({ content, title });
      const given = answer;
      return typeof given === 'function'
        ? new Observable((s) => void given().then((a) => (s.next(a), s.complete())))
        : of(given);
    },
  );
  const toast = TestBed.inject(ToastService);
  vi.spyOn(toast, 'loading').mockImplementation((text: string): ToastHandle => {
    const entry: LoadingRecord = { texts: [text], closed: false };
    shown.loading.push(entry);
    return {
      close: () => (entry.closed = true),
      updateMessage: (message: string) => {
        if (!entry.closed) entry.texts.push(message);
      },
    };
  });
  vi.spyOn(toast, 'zelvarToast').mockImplementation((text: string) => {
    shown.toasts.push(text);
  });
  vi.spyOn(toast, 'zelvarToastError').mockImplementation((text: string) => {
    shown.errorToasts.push(text);
  });
  vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockImplementation(async (url) => {
    shown.navigationsBack.push(url);
    return true;
  });
  return { platform, shown, answerConfirm: (a) => (answer = a) };
}

/** Lets the platform deliver pending changes and promises settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
