/*
 * A dialog body that exposes a shared set of wording to its template: it injects nothing, takes no
 * data and holds no state, so the opener has none to pass.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MatDialogActions,
  MatDialogClose,
  MatDialogContent,
  MatDialogTitle,
} from '@angular/material/dialog';
import { INVOICE_DISCLAIMER_TEXTS } from '../registration-texts';

/** Why the bill is asked for; closes with nothing to hand back. */
@Component({
  selector: 'qor-invoice-disclaimer',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatDialogClose, MatButton],
  templateUrl: './invoice-disclaimer.component.html',
  styleUrl: './invoice-disclaimer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceDisclaimerComponent {
  /**
   * Protected members stay readable from the template.
   */
  protected readonly texts = INVOICE_DISCLAIMER_TEXTS;
}
