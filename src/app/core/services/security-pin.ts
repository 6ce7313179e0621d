import { computed, DestroyRef, inject, Injectable, signal, Signal } from '@angular/core';
import { ResidentSession } from '../session/resident-session';

/**
 * Whether a typed PIN is the stored one, and nothing more. The PIN is stored
 * as text; older records may hold a number, compared through its text. A
 * missing or empty stored PIN matches nothing. Counts no try: the PIN sheet
 * uses it for its own warning, every judgement goes through `SecurityPinGuard`.
 */
export function samePin(stored: unknown, typed: string): boolean {
  if (typeof typed !== 'string' || typed === '') {
    return false;
  }
  if (typeof stored === 'string') {
    return stored !== '' && stored === typed;
  }
  if (typeof stored === 'number' && Number.isFinite(stored)) {
    return String(stored) === typed;
  }
  return false;
}

/** Wrong PINs in a row that lock the PIN. */
export const PIN_TRIES_BEFORE_LOCK = 5;
/** The first lock; each further run of wrong tries doubles it. */
export const FIRST_PIN_LOCK_MS = 30_000;
/** However many runs, a lock lasts a day at most. */
export const LONGEST_PIN_LOCK_MS = 24 * 60 * 60 * 1000;

/** How a typed PIN was judged: the resident's, another one, or not judged while the PIN is locked. */
export type PinVerdict = 'right' | 'wrong' | 'locked';

/** What the device keeps of one resident's tries. */
interface PinTries {
  /** Wrong PINs since the last right one or the last lock. */
  readonly wrong: number;
  /** Locks since the last right PIN: the next one lasts twice as long. */
  readonly locks: number;
  /** Until when the PIN is refused, ms since the epoch; 0 when it is not. */
  readonly lockedUntil: number;
}

const NO_TRIES: PinTries = { wrong: 0, locks: 0, lockedUntil: 0 };
const STORAGE_PREFIX = 'zelvar.pinTries.';

function lockMs(locks: number): number {
  return Math.min(FIRST_PIN_LOCK_MS * 2 ** locks, LONGEST_PIN_LOCK_MS);
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

function readTries(text: string | null): PinTries | undefined {
  if (text === null) {
    return undefined;
  }
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const tries = value as Record<string, unknown>;
  return {
    wrong: count(tries['wrong']),
    locks: count(tries['locks']),
    lockedUntil: count(tries['lockedUntil']),
  };
}

function unit(amount: number, one: string, many: string): string {
  return `${amount} ${amount === 1 ? one : many}`;
}

/** How long a lock still lasts, in the largest whole unit, rounded up. */
export function lockDurationText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) {
    return unit(seconds, 'segundo', 'segundos');
  }
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) {
    return unit(minutes, 'minuto', 'minutos');
  }
  return unit(Math.ceil(minutes / 60), 'hora', 'horas');
}

/** Told while the PIN is refused, and on the wrong try that locks it. */
export function pinLockedText(ms: number): string {
  return `Demasiados intentos con un PIN incorrecto. Intenta de nuevo en ${lockDurationText(ms)}.`;
}

/** The guard of the running app, so that `pinMatches` counts its tries too. */
let appGuard: SecurityPinGuard | undefined;

/**
 * Every PIN the resident types on this device is judged here, whichever
 * sheet took it: after `PIN_TRIES_BEFORE_LOCK` wrong ones in a row the PIN is
 * refused for `FIRST_PIN_LOCK_MS`, twice as long after each further run; the
 * resident's PIN ends it all. The tries are kept per resident on the device,
 * so that a reload does not clear them; where the device's storage refuses,
 * they live in memory for as long as the app runs. The PIN itself is neither
 * kept nor logged. A floor only: the stored PIN can be read from the
 * resident's record, and the server is what must guard it.
 */
@Injectable({ providedIn: 'root' })
export class SecurityPinGuard {
  private readonly session = inject(ResidentSession);
  private readonly memory = new Map<string, PinTries>();
  /** Once the device's storage has refused, memory alone holds the tries: what storage still has is older. */
  private storageRefused = false;
  private readonly revisionSignal = signal(0);

  /** Bumped at every judged try, so that open sheets look again. */
  readonly revision = this.revisionSignal.asReadonly();

  constructor() {
    appGuard = this;
    inject(DestroyRef).onDestroy(() => {
      if (appGuard === this) {
        appGuard = undefined;
      }
    });
  }

  /** Judges a typed PIN against the stored one, counting it, unless the PIN is locked now. */
  check(stored: unknown, typed: string): PinVerdict {
    const key = this.residentKey();
    const now = Date.now();
    const tries = this.load(key);
    if (tries.lockedUntil > now) {
      return 'locked';
    }
    if (samePin(stored, typed)) {
      this.save(key, NO_TRIES);
      return 'right';
    }
    const wrong = tries.wrong + 1;
    if (wrong < PIN_TRIES_BEFORE_LOCK) {
      this.save(key, { ...tries, wrong, lockedUntil: 0 });
      return 'wrong';
    }
    this.save(key, { wrong: 0, locks: tries.locks + 1, lockedUntil: now + lockMs(tries.locks) });
    return 'locked';
  }

  /** How long the PIN stays refused, in ms; 0 when it is not. */
  lockLeftMs(): number {
    return Math.max(0, this.load(this.residentKey()).lockedUntil - Date.now());
  }

  /** The text that says how long the PIN stays refused, or null when it is not. */
  lockText(): string | null {
    const left = this.lockLeftMs();
    return left > 0 ? pinLockedText(left) : null;
  }

  /** What to tell of a PIN that was not the resident's: `wrongText`, or how long the PIN is now refused. */
  refusalText(verdict: Exclude<PinVerdict, 'right'>, wrongText: string): string {
    return (verdict === 'locked' && this.lockText()) || wrongText;
  }

  private residentKey(): string {
    return this.session.uid() ?? '';
  }

  private load(key: string): PinTries {
    if (!this.storageRefused) {
      try {
        const stored = readTries(localStorage.getItem(STORAGE_PREFIX + key));
        if (stored) {
          this.memory.set(key, stored);
          return stored;
        }
      } catch {
        // Storage refused, or holds something else: what this run knows stands.
      }
    }
    return this.memory.get(key) ?? NO_TRIES;
  }

  private save(key: string, tries: PinTries): void {
    this.memory.set(key, tries);
    try {
      if (tries === NO_TRIES) {
        localStorage.removeItem(STORAGE_PREFIX + key);
      } else {
        localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(tries));
      }
    } catch {
      // Kept in memory until the app is closed.
      this.storageRefused = true;
    }
    this.revisionSignal.update((n) => n + 1);
  }
}

/**
 * The PIN check of the alarm prompts: true only for the resident's PIN,
 * counted by the app's guard (and refused while it holds the PIN locked).
 * Screens ask the guard itself, which also says when the PIN is locked.
 */
export function pinMatches(stored: unknown, typed: string): boolean {
  return appGuard ? appGuard.check(stored, typed) === 'right' : samePin(stored, typed);
}

/**
 * For a PIN sheet: the text that says how long the PIN stays refused, or
 * null, looked at again every second while the sheet lives and after every
 * judged try. Call from an injection context.
 */
export function watchPinLock(): Signal<string | null> {
  const guard = inject(SecurityPinGuard);
  const now = signal(Date.now());
  const timer = setInterval(() => now.set(Date.now()), 1000);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
  return computed(() => {
    now();
    guard.revision();
    return guard.lockText();
  });
}
