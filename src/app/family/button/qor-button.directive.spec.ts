/*
 * Checks that a button which is loading or disabled keeps clicks from its handler, on a Material
 * button and on an Ionic one. Small host components bind kind, load and disabled to signals and
 * count the clicks and submits that get through. A test sets a signal, runs detectChanges so the
 * bindings reach the directive, sends a click and compares the counters. Without that
 * detectChanges the button would still be in its previous state.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButton } from '@angular/material/button';
import { IonButton } from '../ionic/ion-button';
import { QorButtonDirective } from './qor-button.directive';
import { QorIonButtonDirective } from './qor-ion-button.directive';

/**
 * The button submits a form, so one click can raise both counters: taps through its own handler
 * and submits through the form. preventDefault keeps the form from navigating the test page away.
 */
@Component({
  imports: [MatButton, QorButtonDirective],
  template: `<form (submit)="submits = submits + 1; $event.preventDefault()">
    <button mat-flat-button type="submit" [qorButton]="kind()" [load]="load()" [disabled]="disabled()"
      (click)="taps = taps + 1">Guardar</button>
  </form>`,
})
class HostComponent {
  /**
   * The start value matters: the Ionic colour test leaves it alone and expects the secondary class
   * and colours.
   */
  readonly kind = signal<'primary' | 'secondary' | 'danger'>('secondary');
  readonly load = signal(false);
  readonly disabled = signal(false);
  taps = 0;
  submits = 0;
}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { fixture, host: fixture.componentInstance, button };
}

describe('QorButtonDirective', () => {
  it('passes taps through while enabled and idle', () => {
    const { host, button } = setup();
    button.click();
    expect(host.taps).toBe(1);
    expect(host.submits).toBe(1);
    expect(button.querySelector('.qor-button__spinner')).toBeNull();
  });

  it('shows a spinner and swallows taps and submits while loading, then recovers', () => {
    const { fixture, host, button } = setup();
    host.load.set(true);
    fixture.detectChanges();
    expect(button.querySelector('mat-progress-spinner.qor-button__spinner')).not.toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Dispatched by hand because click() on a disabled button does nothing, which would leave the
    // counters at 0 whatever the directive did. The event bubbles and can be cancelled, as a real
    // click does.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(host.taps).toBe(0);
    expect(host.submits).toBe(0);

    host.load.set(false);
    fixture.detectChanges();
    expect(button.querySelector('.qor-button__spinner')).toBeNull();
    expect(button.hasAttribute('aria-busy')).toBe(false);
    button.click();
    expect(host.taps).toBe(1);
  });

  it('keeps the caller disabled state: no tap reaches the handler while disabled', () => {
    const { fixture, host, button } = setup();
    host.disabled.set(true);
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(host.taps).toBe(0);
    host.disabled.set(false);
    fixture.detectChanges();
    button.click();
    expect(host.taps).toBe(1);
  });

  it.each(['primary', 'secondary', 'danger'] as const)('marks the %s kind', (kind) => {
    const { fixture, host, button } = setup();
    host.kind.set(kind);
    fixture.detectChanges();
    expect(button.classList).toContain(`qor-button--${kind}`);
    // Asks just for some colour, so the palette of a kind can change without touching this test;
    // the class above is what tells the kinds apart.
    expect(button.style.getPropertyValue('--mat-button-filled-container-color')).not.toBe('');
  });
});

/**
 * Inherits the signals and counters of the Material host, so both suites drive their button the
 * same way.
 */
@Component({
  imports: [IonButton, QorIonButtonDirective],
  template: `<form (submit)="submits = submits + 1; $event.preventDefault()">
    <ion-button type="submit" [qorButton]="kind()" [load]="load()" [disabled]="disabled()"
      (click)="taps = taps + 1">Ingresar</ion-button>
  </form>`,
})
class IonicHostComponent extends HostComponent {}

describe('QorIonButtonDirective', () => {
  function setupIonic() {
    const fixture = TestBed.createComponent(IonicHostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
    return { fixture, host: fixture.componentInstance, button };
  }

  it("shows Ionic's spinner before the label and swallows taps while loading, then recovers", () => {
    const { fixture, host, button } = setupIonic();
    button.click();
    expect(host.taps).toBe(1);

    host.load.set(true);
    fixture.detectChanges();
    const spinner = button.querySelector('ion-spinner.qor-button__spinner');
    expect(spinner).not.toBeNull();
    expect(button.firstElementChild).toBe(spinner);
    expect(spinner?.getAttribute('aria-label')).toBe('Cargando');
    expect(button.getAttribute('aria-busy')).toBe('true');
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Still 1 from the click made before loading began; the click during loading adds nothing, and
    // the one after recovery makes it 2.
    expect(host.taps).toBe(1);

    host.load.set(false);
    fixture.detectChanges();
    expect(button.querySelector('.qor-button__spinner')).toBeNull();
    button.click();
    expect(host.taps).toBe(2);
  });

  it('keeps taps from the handler while disabled, and hands the kind colours to the styles', () => {
    const { fixture, host, button } = setupIonic();
    host.disabled.set(true);
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(host.taps).toBe(0);
    expect(button.classList).toContain('qor-button--secondary');
    // These two properties carry the result of colours() to the global ion-button styles, so the
    // exact values are pinned here.
    expect(button.style.getPropertyValue('--qor-button-container')).toBe('#d3203a');
    expect(button.style.getPropertyValue('--qor-button-label')).toBe('#ffffff');
  });
});
