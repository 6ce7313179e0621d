/*
 * Checks how many bars the stepper draws and which of them are active, by reading the CSS classes
 * in the rendered DOM. `draw` serves the table of fixed inputs, while the last test keeps one
 * fixture to see a change of step.
 */
import { TestBed } from '@angular/core/testing';
import { StepperComponent } from './stepper.component';

/** The bars as drawn: true for an active one. */
function draw(inputs: { steps?: number; currentStep?: number }): boolean[] {
  // An input left out is not set at all, so the component's own default stays in force.
  const fixture = TestBed.createComponent(StepperComponent);
  if (inputs.steps !== undefined) fixture.componentRef.setInput('steps', inputs.steps);
  if (inputs.currentStep !== undefined)
    fixture.componentRef.setInput('currentStep', inputs.currentStep);
  fixture.detectChanges();
  const bars = (fixture.nativeElement as HTMLElement).querySelectorAll('.stepper__bar');
  return Array.from(bars, (bar) => bar.classList.contains('stepper__bar--active'));
}

describe('StepperComponent', () => {
  // Bars up to the current step are active: step 2 of 3 gives two. Step 5 of 3 adds no bars, zero
  // steps draw none, and no inputs give the defaults, two active out of six.
  it.each([
    [{ steps: 3, currentStep: 1 }, [true, false, false]],
    [{ steps: 3, currentStep: 2 }, [true, true, false]],
    [{ steps: 3, currentStep: 3 }, [true, true, true]],
    [{ steps: 3, currentStep: 0 }, [false, false, false]],
    [{ steps: 3, currentStep: 5 }, [true, true, true]],
    [{ steps: 0, currentStep: 1 }, []],
    [{}, [true, true, false, false, false, false]],
  ])('%o draws %o', (inputs, expected) => {
    expect(draw(inputs)).toEqual(expected);
  });

  it('redraws when the step changes', () => {
    const fixture = TestBed.createComponent(StepperComponent);
    fixture.componentRef.setInput('steps', 3);
    fixture.componentRef.setInput('currentStep', 1);
    fixture.detectChanges();
    // Goes through `setInput`, which marks the OnPush component for checking; the next
    // `detectChanges` then redraws it.
    fixture.componentRef.setInput('currentStep', 3);
    fixture.detectChanges();
    const active = (fixture.nativeElement as HTMLElement).querySelectorAll('.stepper__bar--active');
    expect(active.length).toBe(3);
  });
});
