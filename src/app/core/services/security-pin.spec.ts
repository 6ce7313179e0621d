/*
 * Covers the PIN comparison, the guard that counts wrong tries and locks, and the wording of the
 * lock's length. Guard tests run on fake time and a cleared `localStorage`; `restart` replaces the
 * guard while storage stays, which separates what is kept on the device from what lives in memory.
 * `pinMatches` is checked last as a second way into the same guard.
 */
import { TestBed } from '@angular/core/testing';
import { ResidentSession } from '../session/resident-session';
import {
  FIRST_PIN_LOCK_MS,
  lockDurationText,
  pinMatches,
  samePin,
  SecurityPinGuard,
} from './security-pin';

describe('samePin', () => {
  // Columns are the case, the stored value, the typed text and the result. A stored number is
  // compared through its text, so 427 gives "427" and does not match "0427". Values that are no
  // PIN must not match even their own text form, such as "undefined" or "NaN".
  it.each<[string, unknown, string, boolean]>([
    ['same text', '0427', '0427', true],
    ['other text', '0427', '0428', false],
    ['stored number through its text', 1234, '1234', true],
    ['stored number loses no digit to a typed leading zero', 427, '0427', false],
    ['missing PIN against "undefined"', undefined, 'undefined', false],
    ['null PIN against "null"', null, 'null', false],
    ['empty PIN against nothing typed', '', '', false],
    ['empty PIN against four digits', '', '0000', false],
    ['NaN is no PIN', Number.NaN, 'NaN', false],
    ['a boolean is no PIN', true, 'true', false],
    ['an object is no PIN', { pin: '1234' }, '[object Object]', false],
  ])('%s', (_case, stored, typed, expected) => {
    expect(samePin(stored, typed)).toBe(expected);
  });
});

describe('SecurityPinGuard', () => {
  const PIN = '4827';
  // Read by the stubbed session at each call, so assigning it changes the resident the guard sees.
  let uid = 'u1';

  /** A fresh app start on the same device: what a reload is. */
  function restart(): SecurityPinGuard {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: ResidentSession, useValue: { uid: () => uid } }],
    });
    return TestBed.inject(SecurityPinGuard);
  }

  // Makes the tries in order and returns each answer; '0000' differs from `PIN`, so none can
  // succeed.
  function wrong(guard: SecurityPinGuard, times: number): string[] {
    return Array.from({ length: times }, () => guard.check(PIN, '0000'));
  }

  beforeEach(() => {
    // The lock is measured by the clock, so tests move time by hand, to the millisecond, instead
    // of waiting.
    vi.useFakeTimers();
    localStorage.clear();
    uid = 'u1';
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('locks after five wrong PINs in a row for 30 s, refusing even the right one meanwhile', () => {
    const guard = restart();
    expect(wrong(guard, 5)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'locked']);
    expect(guard.lockLeftMs()).toBe(FIRST_PIN_LOCK_MS);
    expect(guard.lockText()).toBe(
      'Demasiados intentos con un PIN incorrecto. Intenta de nuevo en 30 segundos.',
    );
    // One millisecond before the end the right PIN is still refused, and the remaining time is
    // rounded up to a full second. That refused try does not prolong the lock, which ends 1 ms
    // later.
    vi.advanceTimersByTime(29_999);
    expect(guard.check(PIN, PIN)).toBe('locked');
    expect(guard.lockText()).toContain('en 1 segundo.');
    vi.advanceTimersByTime(1);
    expect(guard.lockText()).toBeNull();
    expect(guard.check(PIN, PIN)).toBe('right');
  });

  it('doubles the lock on each further run of five, and the right PIN starts over', () => {
    const guard = restart();
    const locks: number[] = [];
    for (let run = 0; run < 4; run++) {
      expect(wrong(guard, 5).at(-1)).toBe('locked');
      locks.push(guard.lockLeftMs());
      // Lets the lock run out without a right PIN; the tries start again from zero but the next
      // lock is still twice as long: 30, 60, 120, then 240 s.
      vi.advanceTimersByTime(guard.lockLeftMs());
    }
    expect(locks).toEqual([30_000, 60_000, 120_000, 240_000]);
    expect(lockDurationText(240_000)).toBe('4 minutos');

    // Resets the doubling as well as the tries, so the next five wrong ones lock for 30 s and not
    // 480.
    expect(guard.check(PIN, PIN)).toBe('right');
    wrong(guard, 5);
    expect(guard.lockLeftMs()).toBe(30_000);
  });

  it('a right PIN between wrong ones breaks the row', () => {
    const guard = restart();
    wrong(guard, 4);
    expect(guard.check(PIN, PIN)).toBe('right');
    // Eight wrong tries in total, but never five in a row, so none of them locks.
    expect(wrong(guard, 4)).toEqual(Array(4).fill('wrong'));
  });

  it('keeps the tries and the lock across a reload, per resident', () => {
    wrong(restart(), 3);
    let guard = restart();
    // Three tries before the restart and two after make five, so the second one here locks.
    expect(wrong(guard, 2)).toEqual(['wrong', 'locked']);
    vi.advanceTimersByTime(10_000);
    guard = restart();
    // 30,000 ms less the 10,000 that passed: a restart continues the lock and does not begin it
    // anew.
    expect(guard.lockLeftMs()).toBe(20_000);
    expect(guard.check(PIN, PIN)).toBe('locked');

    uid = 'u2';
    guard = restart();
    expect(guard.lockLeftMs()).toBe(0);
    expect(guard.check(PIN, PIN)).toBe('right');
    // Nothing of the PIN itself is kept.
    expect(JSON.stringify({ ...localStorage })).not.toContain(PIN);
  });

  it('keeps counting in memory when the device refuses to store, or holds something else', () => {
    // Unreadable JSON under the resident's key must count as no tries, not make the guard throw.
    localStorage.setItem('zelvar.pinTries.u1', '{not json');
    const guard = restart();
    // Replaced on the prototype, where `localStorage` gets its methods; `restoreAllMocks` puts it
    // back after the test.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(wrong(guard, 5).at(-1)).toBe('locked');
    expect(guard.check(PIN, PIN)).toBe('locked');
    vi.advanceTimersByTime(30_000);
    expect(guard.check(PIN, PIN)).toBe('right');
  });

  it('is the check behind pinMatches while the app runs', () => {
    const guard = restart();
    expect([1, 2, 3, 4, 5].map(() => pinMatches(PIN, '1111'))).toEqual(Array(5).fill(false));
    // `pinMatches` answers only true or false, so a locked guard shows as false even for the right
    // PIN.
    expect(pinMatches(PIN, PIN)).toBe(false);
    expect(guard.lockLeftMs()).toBe(30_000);
    TestBed.resetTestingModule();
    // No app, no guard: a plain comparison.
    expect(pinMatches(PIN, PIN)).toBe(true);
  });

  // Lengths are rounded up to the unit shown, so the text never promises too short a wait: 59,001
  // ms becomes 60 seconds and reads as 1 minute, and 1 ms past two hours reads as three.
  it.each([
    [1_000, '1 segundo'],
    [59_000, '59 segundos'],
    [59_001, '1 minuto'],
    [120_000, '2 minutos'],
    [3_600_000, '1 hora'],
    [7_200_001, '3 horas'],
  ])('says %s ms as "%s"', (ms, text) => {
    expect(lockDurationText(ms)).toBe(text);
  });
});
