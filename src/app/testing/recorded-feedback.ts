import { Injectable, Provider } from '@angular/core';
import {
  Feedback,
  FeedbackCard,
  FeedbackHandle,
  FeedbackKind,
  NO_FEEDBACK,
} from '../core/feedback/feedback';
import { FeedbackPort } from '../core/feedback/feedback-port';

/** One message a test saw: its kind (or "card"), its texts as last updated, and whether it still stands. */
export interface ShownFeedback {
  readonly kind: FeedbackKind | 'card';
  text: string;
  readonly body?: string;
  readonly asked: Feedback | FeedbackCard;
  closed: boolean;
}

/**
 * Stands in for the feedback port: records every message as asked for, with
 * the same rule for work that has ended (nothing shown, what stands closed at
 * its end), and draws nothing.
 */
@Injectable()
export class RecordedFeedback implements Pick<FeedbackPort, 'show' | 'card' | 'preload'> {
  readonly shown: ShownFeedback[] = [];

  show(feedback: Feedback | string): FeedbackHandle {
    const asked: Feedback = typeof feedback === 'string' ? { text: feedback } : feedback;
    return this.record(
      { kind: asked.kind ?? 'info', text: asked.text, asked, closed: false },
      asked,
    );
  }

  card(card: FeedbackCard): FeedbackHandle {
    return this.record(
      { kind: 'card', text: card.title, body: card.body ?? '', asked: card, closed: false },
      card,
    );
  }

  preload(): void {
    // nothing to fetch
  }

  /** The texts shown so far, in order (`kind` keeps one kind only). */
  texts(kind?: ShownFeedback['kind']): string[] {
    return this.shown.filter((entry) => !kind || entry.kind === kind).map((entry) => entry.text);
  }

  /** What still stands (spinners and cards not closed yet). */
  standing(): ShownFeedback[] {
    return this.shown.filter(
      (entry) => !entry.closed && (entry.kind === 'loading' || entry.kind === 'card'),
    );
  }

  clear(): void {
    this.shown.length = 0;
  }

  private record(
    entry: ShownFeedback,
    asked: { readonly within?: Feedback['within'] },
  ): FeedbackHandle {
    if (asked.within?.ended) {
      return NO_FEEDBACK;
    }
    this.shown.push(entry);
    const close = () => (entry.closed = true);
    asked.within?.onEnd(close);
    return {
      close,
      updateMessage: (message) => {
        if (!entry.closed) entry.text = message;
      },
    };
  }
}

/** Every toast, card and snack bar of the test goes to one `RecordedFeedback` (inject it to read them). */
export function provideRecordedFeedback(): Provider[] {
  return [RecordedFeedback, { provide: FeedbackPort, useExisting: RecordedFeedback }];
}
