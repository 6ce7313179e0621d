import { InjectionToken, WritableSignal } from '@angular/core';
import { ToastType } from '../../constants';

/** What a card-shaped toast shows. Empty texts mean "no such line". */
export interface ToastTemplateData {
  message: string;
  bodyMessage: string;
  isDismissible: boolean;
  typeToast: ToastType;
  action: string;
}

/** The live data of one card, so that its handle can replace the title while it stands. */
export const TOAST_TEMPLATE_STATE = new InjectionToken<WritableSignal<ToastTemplateData>>(
  'ToastTemplateState',
);
