import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { QorButtonDirective } from '../button/qor-button.directive';

/**
 * Footer of a step-by-step form: back and continue. It reports the step asked
 * for (one more on continue, one less on back) and leaves the moving to the form.
 */
@Component({
  selector: 'qor-stepper-actions',
  imports: [MatButton, MatIcon, QorButtonDirective],
  templateUrl: './stepper-actions.component.html',
  styleUrl: './stepper-actions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepperActionsComponent {
  readonly currentStep = input.required<number>();
  readonly continueLabel = input('');
  readonly canGoNextStep = input(false, { transform: booleanAttribute });
  readonly disableWhileProcessing = input(false, { transform: booleanAttribute });

  readonly nextStep = output<number>();

  protected readonly canContinue = computed(() => this.canGoNextStep() && !this.disableWhileProcessing());

  protected goBack(): void {
    if (!this.disableWhileProcessing()) {
      this.nextStep.emit(this.currentStep() - 1);
    }
  }

  protected goOn(): void {
    if (this.canContinue()) {
      this.nextStep.emit(this.currentStep() + 1);
    }
  }
}
