/*
 * Mounts two rows of PIN boxes in one host form and drives them through real DOM events. Each
 * typed value goes from the input to its form control, whose change makes the focus chain move the
 * cursor. The host keeps one list of controls and one flattened list of boxes, and the chain pairs
 * them by index, so both must keep the same order. Submission is counted on the host, since the
 * rows own no form of their own.
 */
import { Component, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { PinBoxesComponent } from './pin-boxes.component';
import { chainPinFocus, joinPinBoxes, pinBoxControl } from './pin-focus-chain';

const OLD = ['oldA', 'oldB'] as const;
const NEW = ['newA', 'newB'] as const;

@Component({
  imports: [ReactiveFormsModule, PinBoxesComponent],
  template: `<form [formGroup]="form" (ngSubmit)="submits = submits + 1">
    <qor-pin-boxes [fields]="old" />
    <qor-pin-boxes [fields]="new" label="Nuevo" />
    <button type="submit" [disabled]="submitOff">Aceptar</button>
  </form>`,
})
class HostComponent {
  readonly old = OLD;
  readonly new = NEW;
  readonly form = new FormGroup({
    oldA: pinBoxControl(),
    oldB: pinBoxControl(),
    newA: pinBoxControl(),
    newB: pinBoxControl(),
  });
  /**
   * Order matters: index 1 is `oldB` and index 2 is `newA`, which makes the step from the first
   * row to the second an ordinary step to the next index.
   */
  readonly controls = [...OLD, ...NEW].map((field) => this.form.controls[field]);
  private readonly rows = viewChildren(PinBoxesComponent);
  submits = 0;
  submitOff = false;

  constructor() {
    // Called in the constructor because `takeUntilDestroyed()` without an argument needs an
    // injection context. The boxes are passed as a function, read at each value change, since the
    // view queries have no results yet at this point.
    chainPinFocus(this.controls, () => this.rows().flatMap((row) => row.boxes()));
  }
}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  // An element takes focus only while it is in the document, and the chain tests read
  // `document.activeElement`.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const box = (field: string) =>
    fixture.nativeElement.querySelector(`input[data-field="${field}"]`) as HTMLInputElement;
  // Assigning `value` from code fires no event, so the `input` event is sent by hand to make
  // Angular update the control and with it the focus chain.
  const type = (field: string, value: string) => {
    const input = box(field);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, box, type };
}

describe('PinBoxesComponent', () => {
  // Takes out the host elements that `setup` appended to the body, so the next test starts with an
  // empty page.
  afterEach(() => document.body.replaceChildren());

  it('binds each box to the host form by name, masked and numbered after its label', () => {
    const { host, box, type } = setup();
    const described = [...OLD, ...NEW].map((field) => {
      const input = box(field);
      return [input.type, input.maxLength, input.autocomplete, input.getAttribute('aria-label')];
    });
    expect(described).toEqual([
      ['password', 1, 'off', 'PIN 1'],
      ['password', 1, 'off', 'PIN 2'],
      ['password', 1, 'off', 'Nuevo 1'],
      ['password', 1, 'off', 'Nuevo 2'],
    ]);
    // A letter and a symbol are among the values to show that the validators ask for one
    // character, not for a digit.
    ['1', 'a', '3', '#'].forEach((value, i) => type([...OLD, ...NEW][i], value));
    expect(host.form.valid).toBe(true);
    expect(joinPinBoxes(host.controls)).toBe('1a3#');
  });

  it('one chain runs across rows: forward on a character, back on clearing', () => {
    const { box, type } = setup();
    box('oldA').focus();
    type('oldA', '1');
    type('oldB', '2');
    expect(document.activeElement).toBe(box('newA'));
    // Typing in `newA` (index 2) moves on to `newB`; clearing it then goes back to index 1,
    // `oldB`, across the row boundary.
    type('newA', '3');
    type('newA', '');
    expect(document.activeElement).toBe(box('oldB'));
  });

  it('the boxes belong to the host form, so Enter in one submits it', () => {
    const { host, fixture, box } = setup();
    const form = fixture.nativeElement.querySelector('form') as HTMLFormElement;
    // `submitHostForm` finds the form through this same native `form` property, so a box outside
    // the form would submit nothing.
    expect([...OLD, ...NEW].every((field) => box(field).form === form)).toBe(true);
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(host.submits).toBe(1);
  });

  it('Enter in a box submits the host form even while its submit button is still shown disabled', () => {
    const { host, fixture, box } = setup();
    host.submitOff = true;
    // `submitOff` is a plain field that announces no change, so the view is marked before it is
    // rendered again.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // A key event made by a script does not set off the browser's own form submission, so the
    // submit counted below comes from the component's handler. It has to be cancelable for
    // `defaultPrevented` to become true.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    box('newB').dispatchEvent(enter);
    expect(host.submits).toBe(1);
    expect(enter.defaultPrevented).toBe(true);
  });
});
