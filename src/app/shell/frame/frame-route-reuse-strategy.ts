import { Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  BaseRouteReuseStrategy,
  DetachedRouteHandle,
  RouteReuseStrategy,
} from '@angular/router';

/** Angular's own rules: reuse a route while its config stays the same. */
class SameConfigReuse extends BaseRouteReuseStrategy {}

/**
 * The router's reuse strategy, whose rules come with the Ionic frame (Ionic's
 * own strategy, adopted as the frame's route is set up) so that Ionic stays out
 * of the first download. Every screen is inside the frame, so every screen
 * navigation is decided by Ionic's rules; before the frame only the root is
 * compared, which both rule sets reuse.
 */
@Injectable({ providedIn: 'root' })
export class FrameRouteReuseStrategy implements RouteReuseStrategy {
  private rules: RouteReuseStrategy = new SameConfigReuse();

  adopt(rules: RouteReuseStrategy): void {
    this.rules = rules;
  }

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    return this.rules.shouldDetach(route);
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    this.rules.store(route, handle);
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    return this.rules.shouldAttach(route);
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    return this.rules.retrieve(route);
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return this.rules.shouldReuseRoute(future, curr);
  }
}
