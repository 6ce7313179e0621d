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
 * less each second, and the dialog closes showing "1s" once its time is up;
 * without it, the content stays as given and the dialog closes when the
 * timeout ends. Either way it closes with false. The seconds are read from
 * the clock, not counted: a page held still (a locked phone) shows the true
 * count when it runs again, and closes at once when the time is up. Each
 * second shown is also said.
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
    const start = Date.now();
    const deadline = start + Math.max(0, this.data.timeout);
    const seconds = countdownSeconds(this.data.timeout);
    let timer: ReturnType<typeof setTimeout>;
    const tick = (): void => {
      const now = Date.now();
      if (now >= deadline) {
        this.show(1);
        this.dialogRef.close(false);
        return;
      }
      const elapsed = Math.floor((now - start) / TICK_MS);
      if (elapsed >= 1) {
        this.show(Math.max(1, seconds - elapsed + 1));
      }
      const next = Math.min(start + (elapsed + 1) * TICK_MS, deadline);
      timer = setTimeout(tick, Math.max(0, next - now));
    };
    timer = setTimeout(tick, Math.min(TICK_MS, deadline - start));
    return () => clearTimeout(timer);
  }

  private show(left: number): void {
    this.content.set(`${this.data.content} ${left}s`);
    this.spoken.set(spokenSeconds(left));
  }

  private closeAfterTimeout(): () => void {
    const timer = setTimeout(() => this.dialogRef.close(false), Math.max(0, this.data.timeout));
    return () => clearTimeout(timer);
  }
}
