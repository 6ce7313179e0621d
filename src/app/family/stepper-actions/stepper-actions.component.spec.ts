/*
 * Drives the footer through its two rendered buttons. A single helper creates the component, sets
 * its inputs and collects the emitted steps in an array; the cases click and compare that array,
 * so a click that must be ignored shows as an empty one.
 */
import { TestBed } from '@angular/core/testing';
import { StepperActionsComponent } from './stepper-actions.component';

function setup(inputs: { step: number; canGo: boolean; processing: boolean }) {
  const fixture = TestBed.createComponent(StepperActionsComponent);
  fixture.componentRef.setInput('currentStep', inputs.step);
  fixture.componentRef.setInput('continueLabel', inputs.step === 3 ? 'Crear' : 'Siguiente');
  fixture.componentRef.setInput('canGoNextStep', inputs.canGo);
  fixture.componentRef.setInput('disableWhileProcessing', inputs.processing);
  const asked: number[] = [];
  // Subscribed before any click, since an output does not replay earlier values to a late
  // subscriber.
  fixture.componentInstance.nextStep.subscribe((step) => asked.push(step));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    asked,
    back: root.querySelector('.stepper-actions__back') as HTMLButtonElement,
    next: root.querySelector('.stepper-actions__continue') as HTMLButtonElement,
  };
}

describe('StepperActionsComponent', () => {
  it.each([
    [1, 2, 0],
    [3, 4, 2],
  ])('from step %i asks for %i on continue and %i on back', (step, forward, backward) => {
    const { asked, back, next } = setup({ step, canGo: true, processing: false });
    next.click();
    // The input still holds the starting step here, because nobody moves it after the first click:
    // from 1, continue emits 2 and back emits 0. The footer sets no lower bound, so handling 0
    // falls to the form.
    back.click();
    expect(asked).toEqual([forward, backward]);
  });

  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('continue with canGoNextStep %s and processing %s is enabled: %s', (canGo, processing, enabled) => {
    const { asked, next } = setup({ step: 2, canGo, processing });
    expect(next.disabled).toBe(!enabled);
    next.click();
    expect(asked).toEqual(enabled ? [3] : []);
  });

  it('shows the label and keeps back off while processing', () => {
    const { back, next } = setup({ step: 3, canGo: true, processing: true });
    expect(next.textContent?.trim()).toBe('Crear');
    expect(back.disabled).toBe(true);
    expect(next.querySelector('.qor-button__spinner')).not.toBeNull();
  });
});
