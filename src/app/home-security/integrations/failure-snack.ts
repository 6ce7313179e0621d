import { inject } from '@angular/core';
import { FeedbackPort } from '../../core/feedback/feedback-port';
import { failureText } from '../../core/alarms/failure-text';

/** Tells the resident, through the snack bar, why a read, call or write did not go through. */
export function failureSnack(): (failure: unknown) => void {
  const feedback = inject(FeedbackPort);
  return (failure: unknown) => feedback.show({ text: failureText(failure), kind: 'notice' });
}
