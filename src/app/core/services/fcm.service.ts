import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { PushBridge, PushNotificationTap } from '../../platform/device';
import { DEVICE_BRIDGE, DOCUMENT_DATABASE, PUSH_BRIDGE } from '../../platform/tokens';
import { Proprietor, User } from '../records';
import { Lifetime } from '../session/lifetime';
import { ResidentSession } from '../session/resident-session';
import { AuthService } from './auth.service';
import { MessagesService } from './messages.service';
import { storePath } from './store-paths';
import { UsersService } from './users.service';

/** The resident the push listeners write for, with what we know of the record's token. */
interface PushTarget {
  readonly key: string;
  deviceToken: string | null;
  /** The session it was registered in: nothing is written for it once that has ended. */
  readonly session: Lifetime;
}

const RESIDENT_AREA = 'proprietor';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The resident route that a tapped notification may open: a path of the app
 * under "proprietor/", with no scheme, host or secondary outlet. The payload
 * comes from outside, so anything else is ignored.
 */
export function residentRouteOf(router: Router, goTo: unknown): UrlTree | null {
  if (typeof goTo !== 'string') {
    return null;
  }
  const path = goTo.trim();
  if (path === '' || SCHEME.test(path) || path.startsWith('//') || path.includes('\\')) {
    return null;
  }
  let tree: UrlTree;
  try {
    tree = router.parseUrl(path);
  } catch {
    return null;
  }
  const outlets = Object.keys(tree.root.children);
  const segments = tree.root.children['primary']?.segments ?? [];
  if (outlets.length !== 1 || segments.length < 2 || segments[0].path !== RESIDENT_AREA) {
    return null;
  }
  if (segments.some((s) => s.path === '' || s.path === '.' || s.path === '..')) {
    return null;
  }
  return tree;
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Registers the phone for push on behalf of the signed-in resident. Phones
 * only: in a browser nothing at all happens. The listeners are installed once
 * for the whole run; each registration only changes whom they write for.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly device = inject(DEVICE_BRIDGE);
  private readonly push = inject(PUSH_BRIDGE, { optional: true });
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly users = inject(UsersService);
  private readonly messages = inject(MessagesService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly session = inject(ResidentSession);

  private target: PushTarget | null = null;
  /** This installation's token, once the push facility has handed one out. */
  private phoneToken: string | null = null;
  private listening = false;

  constructor() {
    const auth = inject(AuthService);
    auth.beforeSignOut(() => this.releaseResident());
    // Ended elsewhere, the session left nobody signed in to release the token with.
    auth.sessionEndedElsewhere.subscribe(() => (this.target = null));
  }

  /**
   * Registers for the signed-in resident's session; asked again for the same
   * resident in the same session (the home screen and the resident area both
   * ask), it changes nothing.
   */
  initPush(resident: Pick<Proprietor, 'key' | 'deviceToken'>): void {
    const push = this.push;
    const session = this.session.lifetime;
    if (!push || !this.device.isNativePlatform() || session.ended) {
      return;
    }
    if (this.target?.key === resident.key && this.target.session === session) {
      return;
    }
    this.target = { key: resident.key, deviceToken: resident.deviceToken ?? null, session };
    void this.register(push);
  }

  private async register(push: PushBridge): Promise<void> {
    try {
      let permission = await push.checkPermissions();
      if (permission === 'prompt') {
        permission = await push.requestPermissions();
      }
      if (permission !== 'granted') {
        throw new Error('User denied permissions!');
      }
      this.listen(push);
      // a token handed out for an earlier resident serves this one too
      if (this.phoneToken !== null) {
        this.tokenArrived(this.phoneToken);
      }
      await push.register();
    } catch (failure) {
      console.error(failure);
    }
  }

  private listen(push: PushBridge): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    push.tokens().subscribe((token) => this.tokenArrived(token));
    push
      .registrationErrors()
      .subscribe((failure) => console.error('Error on registration: ' + JSON.stringify(failure)));
    push
      .received()
      .subscribe((notification) => console.log('Push received: ' + JSON.stringify(notification)));
    push.tapped().subscribe((tap) => this.tapped(tap));
  }

  private tokenArrived(token: string): void {
    this.phoneToken = token;
    const target = this.target;
    if (!target || target.session.ended || target.deviceToken === token) {
      return;
    }
    const previous = target.deviceToken;
    // taken as written at once, so a repeated token or a sign-out right now sees it
    target.deviceToken = token;
    this.users.updateUserDevice(target.key, token).catch((failure: unknown) => {
      if (target.deviceToken === token) {
        target.deviceToken = previous;
      }
      if (!target.session.ended) {
        this.messages.showToastMessage(failureText(failure));
      }
    });
  }

  private tapped(tap: PushNotificationTap): void {
    const data = tap.data ?? {};
    if (data['type'] !== 'chat') {
      return;
    }
    const goTo = data['goTo'];
    console.log('Push action performed: ' + String(goTo));
    if (typeof goTo !== 'string' || goTo === '') {
      return;
    }
    const route = residentRouteOf(this.router, goTo);
    if (!route) {
      console.warn('Push action ignored: not a resident route');
      return;
    }
    this.nav.navigateForward(route).then(
      (done) => console.log('Push navigation ' + (done ? 'done' : 'not done')),
      (failure: unknown) => console.error('Push navigation failed', failure),
    );
  }

  /**
   * At sign-out, before the account is signed out (the sign-out waits for it,
   * briefly): the phone stops receiving the resident's notifications, since
   * the next person to use it may be someone else. Only this phone's own
   * token is removed.
   */
  private async releaseResident(): Promise<void> {
    const target = this.target;
    this.target = null;
    if (!target || this.phoneToken === null || target.deviceToken !== this.phoneToken) {
      return;
    }
    try {
      await this.db.update(storePath(User.REF, target.key), { deviceToken: null });
    } catch {
      console.warn('The device token of the signed-out resident could not be removed');
    }
  }
}
