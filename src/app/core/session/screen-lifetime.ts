import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable, Injector, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter, Observable } from 'rxjs';
import { FlowSheet, Lifetime } from './lifetime';
import { ResidentSession } from './resident-session';

/**
 * The life of a screen's work: a child of the resident's session, ended when
 * the screen is destroyed. Its flows (`begin()`) end also at the next
 * navigation, so a countdown, a sheet or a write still to come after Back,
 * a tab change or a sign-out does nothing. Provide it with the screen (or
 * call `screenLifetime()`), inject it where the screen's flows run.
 */
@Injectable()
export class ScreenLifetime {
  private readonly session = inject(ResidentSession);
  private readonly router = inject(Router, { optional: true });
  private readonly location = inject(Location, { optional: true });
  private readonly injector = inject(Injector);
  /** Ended with the session that was current when the screen was made, and with the screen. */
  readonly lifetime: Lifetime = this.session.lifetime.child();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.lifetime.end());
  }

  /** The screen went away, or its resident's session ended. */
  get ended(): boolean {
    return this.lifetime.ended;
  }

  /**
   * A new flow of the screen: ended by sign-out, by the screen's destroy and
   * by the next navigation or browser Back, whichever comes first.
   */
  begin(): Lifetime {
    const flow = this.lifetime.child();
    if (this.router && !flow.ended) {
      const leaving = this.router.events
        .pipe(filter((event) => event instanceof NavigationStart))
        .subscribe(() => flow.end());
      flow.onEnd(() => leaving.unsubscribe());
    }
    // The browser's Back reaches the router only a task later, after it has
    // already closed what the flow had open (a question then answers "no").
    if (this.location && !flow.ended) {
      const back = this.location.subscribe(() => flow.end());
      flow.onEnd(() => back.unsubscribe());
    }
    return flow;
  }

  /** The resident's live data for this screen: `work(uid)` while they are signed in and the screen lives. */
  follow<T>(work: (uid: string) => Observable<T>): Observable<T> {
    return this.lifetime.bind(this.session.follow((uid) => work(uid)));
  }

  /** `follow` read as a signal: `initial` until the first delivery and while nobody is signed in. */
  watch<T>(work: (uid: string) => Observable<T>, initial: T): Signal<T> {
    return toSignal(this.follow(work), { initialValue: initial, injector: this.injector });
  }

  /** A sheet kept for a flow begun now (see `begin`): its result, or nothing once the flow ended. */
  answer<R>(sheet: FlowSheet<R>, flow: Lifetime = this.begin()): Promise<R | undefined> {
    return flow.answer(sheet);
  }
}

/** The screen's lifetime, for a screen that does not provide `ScreenLifetime`. Call from an injection context. */
export function screenLifetime(): Lifetime {
  const lifetime = inject(ResidentSession).lifetime.child();
  inject(DestroyRef).onDestroy(() => lifetime.end());
  return lifetime;
}

/**
 * The lifetime of a page that may stand while nobody is signed in (sign-in,
 * registration) as well as in the resident area: ended at the page's destroy,
 * and with the session current when it was made or, made while nobody was
 * signed in, with the first session to end while it stands (a flow's own
 * sign-in and sign-out). Call from an injection context.
 */
export function pageLifetime(): Lifetime {
  const session = inject(ResidentSession);
  let lifetime: Lifetime;
  if (session.lifetime.ended) {
    lifetime = new Lifetime();
    const ending = session.ended$.subscribe(() => lifetime.end());
    lifetime.onEnd(() => ending.unsubscribe());
  } else {
    lifetime = session.lifetime.child();
  }
  inject(DestroyRef).onDestroy(() => lifetime.end());
  return lifetime;
}
