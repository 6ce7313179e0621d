import {
  computed,
  EnvironmentInjector,
  inject,
  Injectable,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import {
  BehaviorSubject,
  catchError,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  Observable,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  tap,
} from 'rxjs';
import {
  ListenAjaxPanelAlarmsService,
  ListenHikvisionCameraAlarmsService,
  ListenHikvisionPanelAlarmsService,
} from '../../../core/alarms';
import { IntegrationType, RolePath, SIDE_MENU, SideMenuItem } from '../../../core/constants';
import { Property, Proprietor, ProprietorProperty } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AuthService } from '../../../core/services/auth.service';
import { FcmService } from '../../../core/services/fcm.service';
import { failureText } from '../../../core/alarms/failure-text';
import { closeOverlaysAtSignOut } from '../../../core/services/overlays/close-at-sign-out';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { ResidentSession } from '../../../core/session/resident-session';
import { NO_ACTIVE_PROPERTY_TEXT } from '../proprietor/shell-texts';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

const MY_SYSTEM_PATH = 'personal-security';
const RESIDENT_AREA = '/' + RolePath.PROPRIETOR;

/** What the resident area shows of the signed-in resident. */
export interface ResidentView {
  /** The record as last delivered; none before the first delivery and while nobody is signed in. */
  readonly proprietor: Proprietor | undefined;
  /** The active dwelling entry; none while no entry is active. */
  readonly userActivePropertyInfo: ProprietorProperty | undefined;
  /** The complex of the active dwelling, once read. */
  readonly activeProperty: Property | undefined;
  readonly sideMenu: readonly SideMenuItem[];
}

const NOBODY: ResidentView = {
  proprietor: undefined,
  userActivePropertyInfo: undefined,
  activeProperty: undefined,
  sideMenu: SIDE_MENU,
};

/** The side-menu entries for a resident: no "Mi sistema" for HikVision; always a new list. */
export function sideMenuFor(record: Pick<Proprietor, 'integrationType'>): SideMenuItem[] {
  return record.integrationType === IntegrationType.HIKVISION
    ? SIDE_MENU.filter((item) => item.path !== MY_SYSTEM_PATH)
    : [...SIDE_MENU];
}

function hasDwellings(record: Proprietor | undefined): record is Proprietor {
  return !!record && Array.isArray(record.properties) && record.properties.length > 0;
}

/** Whether an address of the app is one of the resident area's pages. */
function isResidentAreaUrl(url: string): boolean {
  return url === RESIDENT_AREA || /^\/proprietor[/;?#]/.test(url);
}

/**
 * The resident area's work for the whole of a signed-in session, whatever page
 * is shown first and however it was reached (in the app, a reload, Back and
 * Forward, a push's address): the live copy of the resident record with its
 * active dwelling, complex and side menu, the rule that a resident without
 * dwellings is signed out, push registration, and the background alarm
 * listeners. It starts once the area has been shown in the session (a sign-in
 * that is turned away starts nothing) and all of it ends with the session; a
 * session ended outside the app's own sign-out leaves the area to sign-in.
 */
@Injectable({ providedIn: 'root' })
export class ResidentSessionWork {
  private readonly session = inject(ResidentSession);
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly feedback = inject(FeedbackPort);
  private readonly fcmService = inject(FcmService);
  private readonly nav = inject(NavController);
  private readonly listeners = [
    inject(ListenHikvisionCameraAlarmsService),
    inject(ListenAjaxPanelAlarmsService),
    inject(ListenHikvisionPanelAlarmsService),
  ];

  /** The session in which the resident area was last shown. */
  private readonly shownIn = new BehaviorSubject<Lifetime | null>(null);
  private readonly view = signal<ResidentView>(NOBODY);

  readonly proprietor = computed(() => this.view().proprietor);
  readonly userActivePropertyInfo = computed(() => this.view().userActivePropertyInfo);
  readonly activeProperty = computed(() => this.view().activeProperty);
  readonly sideMenu = computed(() => this.view().sideMenu);

  constructor() {
    const router = inject(Router);
    // A root service: these last as long as the app, across sessions.
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        startWith(null),
        map(() => router.url),
        filter(isResidentAreaUrl),
      )
      .subscribe(() => this.enter());
    this.session
      .follow(
        (uid, lifetime) =>
          this.shownIn.pipe(
            filter((shown) => shown === lifetime),
            take(1),
            switchMap(() => this.work(uid)),
            // A new session shows nothing of the one before, also when another account took its place.
            startWith(NOBODY),
          ),
        of(NOBODY),
      )
      .subscribe((view) => this.view.set(view));
    // Ended elsewhere (another tab, the platform), the session has nobody here to take the resident
    // to sign-in: the area is left here, and nothing of theirs stays on screen.
    this.authService.sessionEndedElsewhere
      .pipe(filter(() => isResidentAreaUrl(router.url)))
      .subscribe(() => void this.nav.navigateRoot(''));
  }

  /** A page of the resident area is shown: the session's work starts, once per session. */
  enter(): void {
    const lifetime = this.session.lifetime;
    if (!lifetime.ended && this.shownIn.value !== lifetime) {
      this.shownIn.next(lifetime);
    }
  }

  private work(uid: string): Observable<ResidentView> {
    const records = this.proprietorService.getByUid(uid).pipe(
      // A failed query stops delivering; the area keeps what it shows.
      catchError(() => EMPTY),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return merge(
      this.alarmListeners(uid),
      records.pipe(
        filter((record) => !hasDwellings(record)),
        // One leaving at a time; one that failed is tried again, and the session's end drops what waits.
        concatMap(() => from(this.leaveWithoutProperty()).pipe(catchError(() => EMPTY))),
        ignoreElements(),
      ),
      records.pipe(
        filter(hasDwellings),
        take(1),
        tap((record) => this.fcmService.initPush(record)),
        ignoreElements(),
      ),
      this.residentView(records),
    );
  }

  /** Each listener acts only for its own integration type; a failed start is told and leaves the others be. */
  private alarmListeners(uid: string): Observable<never> {
    return merge(
      ...this.listeners.map((listener) =>
        listener.getSensorsByUserKey(uid).pipe(
          ignoreElements(),
          catchError((error: unknown) => {
            this.feedback.show({ text: failureText(error), kind: 'notice' });
            return EMPTY;
          }),
        ),
      ),
    );
  }

  private residentView(records: Observable<Proprietor | undefined>): Observable<ResidentView> {
    type Change = (view: ResidentView) => ResidentView;
    const withRecord = records.pipe(
      map((record): Change => {
        if (!hasDwellings(record)) {
          return (view) => ({ ...view, proprietor: record });
        }
        const sideMenu = sideMenuFor(record);
        const active = findActiveProperty(record);
        if (!active) {
          // No active dwelling now: the menu shows no address and no complex; nobody is signed out.
          return (view) => ({
            ...view,
            proprietor: record,
            sideMenu,
            userActivePropertyInfo: undefined,
            activeProperty: undefined,
          });
        }
        // The entry itself may change within the same complex (another dwelling there): the menu follows it.
        const entry = this.proprietorService.getActiveProperty(active);
        return (view) => ({ ...view, proprietor: record, sideMenu, userActivePropertyInfo: entry });
      }),
    );
    // The complex is read again only when the active dwelling's complex changes; a newer change drops an older read.
    const withComplex = records.pipe(
      map((record) => (hasDwellings(record) ? findActiveProperty(record)?.propertyKey : undefined)),
      distinctUntilChanged(),
      switchMap((propertyKey) =>
        propertyKey === undefined
          ? EMPTY
          : from(this.authService.getCurrentActiveProperty()).pipe(catchError(() => of(undefined))),
      ),
      map((complex): Change => (view) => ({ ...view, activeProperty: complex })),
    );
    return defer(() => {
      let view = NOBODY;
      return merge(withRecord, withComplex).pipe(map((change) => (view = change(view))));
    });
  }

  private async leaveWithoutProperty(): Promise<void> {
    this.feedback.show({ text: NO_ACTIVE_PROPERTY_TEXT, kind: 'notice' });
    await this.authService.logout();
    await this.nav.navigateRoot('');
  }
}

/**
 * Starts what follows every session from then on: the session's work, and the
 * closing of the resident's overlays at its end. Called as the area's code
 * arrives (for a page of it, or ahead of a sign-in), before any page of the
 * area is made, so none of it comes with the first screen.
 */
export function startResidentSessionWork(injector: EnvironmentInjector): void {
  runInInjectionContext(injector, closeOverlaysAtSignOut);
  injector.get(ResidentSessionWork);
}
