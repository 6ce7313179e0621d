/*
 * Tests the options screen on an in-memory platform, through its DOM and through the logs that the
 * platform keeps. `render` builds the screen, and `ops` flattens log entries for comparison. The
 * sign-out tests look at order as much as at results: what has already happened when navigation
 * starts, and what is possible while a sign-out is pending.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { AuthService } from '../../../core/services/auth.service';
import { residentDataSet } from '../../../platform/local/testing';
import { settle, shellTestBed } from '../testing/shell-test-bed';
import { MoreOptionsComponent } from './more-options.component';

const EMAIL = 'u1@zelvar.test';

/**
 * The first pass starts the component, `settle` lets its pending promises finish, and the second
 * pass draws what they changed.
 */
async function render() {
  const bed = await shellTestBed(residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
  const fixture = TestBed.createComponent(MoreOptionsComponent);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { ...bed, fixture, root: fixture.nativeElement as HTMLElement };
}

/**
 * Puts the operation name and its arguments in one flat list: an entry with op 'log' and args
 * ['x'] becomes ['log', 'x'].
 */
function ops(log: readonly { op: string; args: unknown[] }[]) {
  return log.map((entry) => [entry.op, ...entry.args]);
}

describe('MoreOptionsComponent', () => {
  it('shows the title, the sign-out row and the shortcuts grid at once', async () => {
    const { root, platform } = await render();
    expect(root.querySelector('ion-title')?.textContent).toBe('Opciones');
    expect(root.querySelector('.more-options__section')?.textContent).toBe('Configuración');
    expect(root.querySelector('[data-action="logout"]')?.textContent?.trim()).toBe('Cerrar sesión');
    expect(root.querySelector('[data-action="logout"] img')?.getAttribute('src')).toBe(
      'assets/lib/icons/logout.svg',
    );
    expect(root.querySelector('qor-calls-to-action h3')?.classList.contains('ml-16')).toBe(true);
    expect(root.querySelectorAll('qor-calls-to-action .actions__tile')).toHaveLength(8);
    expect(root.querySelector('qor-calls-to-action ion-skeleton-text')).toBeNull();
    expect(ops(platform.analytics.log)).toContainEqual(['setScreenName', 'more_options_screen']);
  });

  it('signs out, starts sign-in on a fresh stack, then logs the outcome without the user key', async () => {
    const { root, platform, shown } = await render();
    const nav = TestBed.inject(NavController);
    // `shellTestBed` has already made `navigateRoot` a mock; it is replaced here so the
    // expectations run at the very moment of navigation. By then the user must be signed out and
    // no event logged.
    vi.mocked(nav.navigateRoot).mockImplementation(async (url) => {
      shown.rootNavigations.push(url);
      // A failing expectation here throws inside `logout`, whose catch logs the failure event
      // instead. The event check further down then fails too, so the error does not pass
      // unnoticed.
      expect(platform.auth.currentUser()).toBeNull();
      expect(ops(platform.analytics.log).filter(([op]) => op === 'logEvent')).toEqual([]);
      return true;
    });
    root.querySelector<HTMLButtonElement>('[data-action="logout"]')!.click();
    await settle();
    expect(shown.rootNavigations).toEqual(['']);
    const event = ops(platform.analytics.log).find(([op]) => op === 'logEvent');
    expect(event).toEqual([
      'logEvent',
      'user_logout_successful',
      { method: 'update', time: expect.any(Number) },
    ]);
    const crash = ops(platform.crash.log);
    expect(crash).toContainEqual(['setCustomKey', 'method', 'update', 'string']);
    expect(crash).toContainEqual(['log', 'user_logout_successful']);
    // The user's key is `u1`, so the crash log is searched as one string for any trace of it.
    expect(JSON.stringify(crash)).not.toContain('u1');
  });

  it('signs out once for two quick taps, and the row is off meanwhile', async () => {
    const { fixture, root } = await render();
    const auth = TestBed.inject(AuthService);
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, which holds the sign-out open. Its
    // executor runs at once, so `finish` is the real resolver before the row is clicked.
    const logout = vi.spyOn(auth, 'logout').mockReturnValue(new Promise<void>((done) => (finish = done)));
    const row = root.querySelector<HTMLButtonElement>('[data-action="logout"]')!;
    row.click();
    fixture.detectChanges();
    expect(row.disabled).toBe(true);
    // A disabled button ignores clicks, so the method is called directly to prove that its own
    // guard also stops a second sign-out.
    void fixture.componentInstance.logout();
    expect(logout).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    fixture.detectChanges();
    expect(row.disabled).toBe(false);
  });

  it('records a failed sign-out and shows nothing', async () => {
    const { fixture, platform, shown } = await render();
    vi.spyOn(TestBed.inject(AuthService), 'logout').mockRejectedValue(new Error('network'));
    // Awaiting this also shows that the rejection is handled inside: if `logout` passed it on, the
    // test would fail here.
    await fixture.componentInstance.logout();
    await settle();
    expect(shown.rootNavigations).toEqual([]);
    expect(shown.snackBars).toEqual([]);
    expect(ops(platform.analytics.log)).toContainEqual([
      'logEvent',
      'user_logout_fail',
      { method: 'update', time: expect.any(Number) },
    ]);
    // The crash log line starts with a space, but the analytics event name does not.
    expect(ops(platform.crash.log)).toContainEqual(['log', ' user_logout_fail']);
    // The stack frames are read before the exception goes out.
    await vi.waitFor(() =>
      expect(
        ops(platform.crash.log).some(
          ([op, message]) => op === 'recordException' && message === ' user_logout_fail',
        ),
      ).toBe(true),
    );
  });

  it('goes home when opened with nothing to go back to', async () => {
    const { fixture } = await render();
    const nav = TestBed.inject(NavController);
    // The spy answers in place of a real navigation, so only the requested target is checked.
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
    await fixture.componentInstance.close();
    expect(back).toHaveBeenCalledWith(['proprietor', 'home']);
  });
});
