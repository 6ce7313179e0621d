import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButton } from '@angular/material/button';
import { QorButtonDirective } from './qor-button.directive';

@Component({
  imports: [MatButton, QorButtonDirective],
  template: `<form (submit)="submits = submits + 1; $event.preventDefault()">
    <button mat-flat-button type="submit" [qorButton]="kind()" [load]="load()" [disabled]="disabled()"
      (click)="taps = taps + 1">Guardar</button>
  </form>`,
})
class HostComponent {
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
    expect(button.style.getPropertyValue('--mat-button-filled-container-color')).not.toBe('');
  });
});
