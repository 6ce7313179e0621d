import { firstValueFrom, map, Observable, takeUntil } from 'rxjs';

/** A sheet as a lifetime holds it: its closing, and a way to close it. */
export interface FlowSheet<R> {
  afterDismissed(): Observable<R | undefined>;
  dismiss(result?: R): void;
}

/**
 * A span of live work: a session, a screen, one flow of a screen. It ends
 * once, by `end()` or with its parent; what was tied to it (queries, sheets,
 * countdowns, callbacks) ends with it, and every step still to come finds
 * `ended` set. Ending needs no flag of the holder's own.
 */
export class Lifetime {
  private readonly endings = new Set<() => void>();
  private isEnded = false;

  /** One already over: for work asked for while nobody is signed in. */
  static over(): Lifetime {
    const lifetime = new Lifetime();
    lifetime.end();
    return lifetime;
  }

  get ended(): boolean {
    return this.isEnded;
  }

  /** Emits once when the lifetime ends (at once if it has), then completes. */
  readonly ended$: Observable<void> = new Observable<void>((subscriber) =>
    this.onEnd(() => {
      subscriber.next();
      subscriber.complete();
    }),
  );

  /** Runs `callback` at the end (at once if it is over); the returned function unregisters it. */
  onEnd(callback: () => void): () => void {
    if (this.isEnded) {
      callback();
      return () => undefined;
    }
    this.endings.add(callback);
    return () => this.endings.delete(callback);
  }

  /** A lifetime that ends with this one, or earlier by its own `end()`. */
  child(): Lifetime {
    const child = new Lifetime();
    const unregister = this.onEnd(() => child.end());
    child.onEnd(unregister);
    return child;
  }

  end(): void {
    if (this.isEnded) {
      return;
    }
    this.isEnded = true;
    const endings = [...this.endings];
    this.endings.clear();
    for (const ending of endings) {
      ending();
    }
  }

  /** `source` until the end: a subscription made after it completes at once. */
  bind<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.ended$));
  }

  /** Keeps an opened sheet until it closes; it is dismissed at the end. */
  track<S extends FlowSheet<unknown>>(sheet: S): S {
    const unregister = this.onEnd(() => sheet.dismiss());
    sheet.afterDismissed().subscribe({ complete: unregister, error: unregister });
    return sheet;
  }

  /** The sheet's result once it has closed; nothing when the lifetime ended first. */
  async answer<R>(sheet: FlowSheet<R>): Promise<R | undefined> {
    this.track(sheet);
    const result = await firstValueFrom(sheet.afterDismissed(), { defaultValue: undefined });
    return this.isEnded ? undefined : result;
  }

  /**
   * Waits for a countdown to run out: true only when it delivered a value
   * while the lifetime lasted. A countdown that completes without one (closed
   * by navigation, Back or anything else) or a lifetime that ends first gives
   * false, and the countdown is closed.
   */
  async wait(countdown: Observable<unknown>): Promise<boolean> {
    if (this.isEnded) {
      return false;
    }
    const ranOut = await firstValueFrom(
      countdown.pipe(
        map(() => true),
        takeUntil(this.ended$),
      ),
      { defaultValue: false },
    );
    return ranOut && !this.isEnded;
  }
}
