import { inject } from '@angular/core';
import { failureText } from '../../core/alarms/failure-text';
import { MessagesService } from '../../core/services/messages.service';

/** Tells the resident, through the snack bar, why a read, call or write did not go through. */
export function failureSnack(): (failure: unknown) => void {
  const messages = inject(MessagesService);
  return (failure: unknown) => messages.showToastMessage(failureText(failure));
}
