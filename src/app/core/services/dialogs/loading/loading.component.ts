import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { LoadingDialogData } from '../dialog-data';

const TICK_MS = 1000;

/** Whole seconds the countdown shows; at least one, so a short timeout still ends. */
export function countdownSeconds(timeout: number): number {
  return Math.max(1, Math.ceil(timeout / TICK_MS));
}

/** The seconds left as a screen reader says them. */
export function spokenSeconds(left: number): string {
  return left === 1 ? '1 segundo' : `${left} segundos`;
}

/**
 * Modal wait without buttons. With the countdown, one second after opening the
 * content is followed by the seconds left (counted from its own timeout), one
 * less each second, and the dialog closes on the tick that shows "1s"; without
 * it, the content stays as given and the dialog closes when the timeout ends.
 * Either way it closes with false. Each second shown is also said.
 */
@Component({
  selector: 'qor-loading',
  imports: [MatDialogModule],
  templateUrl: './loading.component.html',
  styleUrl: './loading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {
  protected readonly data = inject<LoadingDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<LoadingComponent, boolean>>(MatDialogRef);
  protected readonly content = signal(this.data.content);
  protected readonly spoken = signal('');

  constructor() {
    const stop = this.data.showTimeout ? this.countDown() : this.closeAfterTimeout();
    inject(DestroyRef).onDestroy(stop);
  }

  private countDown(): () => void {
    const seconds = countdownSeconds(this.data.timeout);
    let tick = 0;
    const timer = setInterval(() => {
      const left = seconds - tick;
      this.content.set(`${this.data.content} ${left}s`);
      this.spoken.set(spokenSeconds(left));
      tick++;
      if (left <= 1) {
        clearInterval(timer);
        this.dialogRef.close(false);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }

  private closeAfterTimeout(): () => void {
    const timer = setTimeout(() => this.dialogRef.close(false), Math.max(0, this.data.timeout));
    return () => clearTimeout(timer);
  }
}
