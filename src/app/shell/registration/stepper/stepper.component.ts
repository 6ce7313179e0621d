import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The wizard's progress: one bar per step, the steps reached so far highlighted. */
@Component({
  selector: 'qor-stepper',
  templateUrl: './stepper.component.html',
  styleUrl: './stepper.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepperComponent {
  readonly steps = input(6);
  readonly currentStep = input(2);

  protected readonly bars = computed(() => this.counter(this.steps()));

  /** A list of n entries (none for a count that is not a positive whole number). */
  counter(n: number): number[] {
    const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    return Array.from({ length: count }, (_, i) => i);
  }
}
