/*
 * Tests injectFocusAfterRender with a button that disables itself when clicked. A click sets the
 * signal and registers the targets in one go, and the focus decision waits for the next render,
 * which whenStable lets finish. What a test does between the click and that wait stands for the
 * user moving focus in the meantime.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectFocusAfterRender } from './focus-after-render';

/** An add control that turns itself off once used, as a list's "Agregar" does. */
@Component({
  template: `<input #field aria-label="Nombre" />
    <button type="button" class="add" [disabled]="used()" (click)="add()">Agregar</button>
    <textarea aria-label="Nota"></textarea>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class List {
  readonly used = signal(false);
  private readonly field = viewChild.required('field', { read: ElementRef<HTMLInputElement> });
  /**
   * Created in a field initialiser because the helper calls inject and so needs an injection
   * context.
   */
  private readonly focusAfterRender = injectFocusAfterRender();

  add(): void {
    this.used.set(true);
    // The first target gives null and is skipped, so the input is the one that gets focus.
    this.focusAfterRender(
      () => null,
      () => this.field().nativeElement,
    );
  }
}

function setup() {
  const fixture = TestBed.createComponent(List);
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  document.body.appendChild(root);
  const add = root.querySelector<HTMLButtonElement>('.add')!;
  return { fixture, root, add };
}

// Empties the body so that no element or focus carries over into the next test.
afterEach(() => document.body.replaceChildren());

describe('focus after a control changes itself', () => {
  it('goes to the first target there is once the change is drawn', async () => {
    const { fixture, root, add } = setup();
    add.focus();
    add.click();
    await fixture.whenStable();
    expect(add.disabled).toBe(true);
    expect(document.activeElement).toBe(root.querySelector('input'));
  });

  it('stays where the resident has moved it before the change was drawn', async () => {
    const { fixture, root, add } = setup();
    add.focus();
    add.click();
    const note = root.querySelector('textarea')!;
    // Runs before the render, so the focusin listener sees it and the targets are left unused.
    note.focus();
    await fixture.whenStable();
    expect(document.activeElement).toBe(note);
  });

  it('stays where the resident has moved it, even back on the control, before the change was drawn', async () => {
    const { fixture, root, add } = setup();
    add.focus();
    add.click();
    root.querySelector('textarea')!.focus();
    // Focus ends where it began, so comparing the active element alone would miss the move; only
    // the recorded focusin events tell it apart.
    add.focus();
    await fixture.whenStable();
    expect(document.activeElement).toBe(add);
  });
});
