/*
 * Shows the texts it is given as dialog data and hands the choice back through the dialog
 * reference.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { ConfirmDialogData } from '../dialog-data';

/** Modal question with a cancel and a confirm button; closes with the answer. */
@Component({
  selector: 'qor-confirm',
  imports: [MatDialogModule],
  templateUrl: './confirm.component.html',
  styleUrl: './confirm.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmComponent {
  protected readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<ConfirmComponent, boolean>>(MatDialogRef);

  /**
   * The opener gets this boolean from `afterClosed()`; a dialog dismissed by Escape or the
   * backdrop doesn't pass here and yields undefined.
   */
  protected answer(confirmed: boolean): void {
    this.dialogRef.close(confirmed);
  }
}
