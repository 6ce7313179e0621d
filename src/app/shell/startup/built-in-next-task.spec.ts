/*
 * Checks the flag through an OnPush host whose second paragraph hangs on it. Each test runs the
 * first check by hand, then waits one timer turn, by which time the flag's own task must have run.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { builtInNextTask } from './built-in-next-task';

@Component({
  selector: 'qor-later-part-host',
  template: `<p>box</p>@if (later()) {<p class="later">part</p>}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LaterPartHost {
  readonly later = builtInNextTask();
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('builtInNextTask', () => {
  it('builds the part in a later task, without waiting for another check', async () => {
    const fixture = TestBed.createComponent(LaterPartHost);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.later')).toBeNull();
    // Up to here the flag is still false, so the first check drew only the box.
    await nextTask();
    // Checked by the flag itself: no detectChanges here.
    expect(host.querySelector('.later')?.textContent).toBe('part');
  });

  it('does nothing once the view is gone', async () => {
    const errors = vi.spyOn(console, 'error');
    const fixture = TestBed.createComponent(LaterPartHost);
    fixture.detectChanges();
    // Taken before the destroy, so that it can still be read afterwards.
    const flag = fixture.componentInstance.later;
    fixture.destroy();
    await nextTask();
    expect(flag()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});
