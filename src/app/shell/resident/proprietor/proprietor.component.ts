import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MenuController } from '@ionic/angular/standalone';
import { catchError, EMPTY, firstValueFrom, from, map, Observable, Subject, switchMap } from 'rxjs';
import { RolePath, TABS } from '../../../core/constants';
import { Proprietor } from '../../../core/records';
import { MessagesService } from '../../../core/services/messages.service';
import {
  AlarmLocation,
  buildAlarmUserSnapshot,
  PanicAlarm,
  PanicAlarmService,
} from '../../../core/services/panic-alarm.service';
import { PositionService } from '../../../core/services/position.service';
import { Feedback, SHORT_TOAST_DURATION } from '../../../core/feedback/feedback';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { BottomTabsComponent } from '../../../family/bottom-tabs/bottom-tabs.component';
import { IonRouterOutlet } from '../../frame/ion-router-outlet';
import { ResidentSessionWork } from '../session/resident-session-work';
import { SIDE_MENU_ID, SideMenuComponent } from '../side-menu/side-menu.component';
import {
  MISSING_LOCATION_PERMISSION_TEXT,
  PANIC_CONFIRM_TEXT,
  PANIC_FAILED_TEXT,
  PANIC_NO_PROPERTY_TEXT,
  PANIC_SENDING_TEXT,
  PANIC_SENT_TEXT,
  PANIC_UNCONFIRMED_TEXT,
} from './shell-texts';
import { followWrite, PANIC_WRITE_CONFIRM_TIMEOUT_MS } from './write-outcome';

const ERROR_TOAST_DURATION = 4000;

/** A panic alarm's error stands longer than other errors, and can be closed. */
function panicError(text: string): Feedback {
  return { text, kind: 'error', dismissible: true, duration: ERROR_TOAST_DURATION };
}

/**
 * The frame of the resident area: side menu, the tab outlet, the bottom tabs
 * and the panic button. What it shows of the resident (record, active
 * dwelling, complex, side menu) is the session's (see ResidentSessionWork),
 * which also goes on while a full-screen page stands in front of the shell.
 */
@Component({
  selector: 'qor-proprietor',
  imports: [SideMenuComponent, IonRouterOutlet, BottomTabsComponent, MatIcon],
  templateUrl: './proprietor.component.html',
  styleUrl: './proprietor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class ProprietorComponent {
  private readonly session = inject(ResidentSessionWork);
  private readonly screen = inject(ScreenLifetime);
  private readonly messages = inject(MessagesService);
  private readonly feedback = inject(FeedbackPort);
  private readonly panicAlarmService = inject(PanicAlarmService);
  private readonly position = inject(PositionService);
  private readonly menu = inject(MenuController);

  readonly rootNavigation = RolePath.PROPRIETOR;
  readonly tabs = TABS;
  readonly sideMenu = this.session.sideMenu;
  readonly proprietor = this.session.proprietor;
  readonly userActivePropertyInfo = this.session.userActivePropertyInfo;
  readonly activeProperty = this.session.activeProperty;
  readonly canSendAlarm = signal(true);
  /** The phone's last position; never set in a browser. */
  alarmLocation: AlarmLocation | undefined;

  /** An alarm needs the resident record: the button waits for it. */
  protected readonly showPanicButton = computed(
    () => this.canSendAlarm() && this.proprietor() !== undefined,
  );

  /** Each request replaces the one before: only the newest request's reading is kept. */
  private readonly positionRequests = new Subject<void>();

  constructor() {
    this.screen.lifetime
      .bind(this.positionRequests.pipe(switchMap(() => this.readPosition())))
      .subscribe((location) => (this.alarmLocation = location));
    if (this.position.isNativePlatform()) {
      this.requestLocationPermission();
    }
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true, SIDE_MENU_ID);
  }

  /**
   * The menu is switched off while a full-screen page stands in front: a swipe
   * would otherwise open it unseen inside the hidden shell and lock the page's scrolling.
   */
  ionViewWillLeave(): void {
    void this.menu.enable(false, SIDE_MENU_ID);
  }

  /**
   * The confirmation is a flow of the shell: ended by a sign-out, the session
   * ending elsewhere, the shell's end or a navigation, it writes nothing. Once
   * confirmed, the write's outcome is told for as long as the shell and the
   * session last.
   */
  async sendPanicAlarm(): Promise<void> {
    const tapped = this.proprietor();
    if (!this.showPanicButton() || !tapped || !this.canBeAttended(tapped)) {
      return;
    }
    const flow = this.screen.begin();
    this.canSendAlarm.set(false);
    // A fresh reading, started at the tap: the confirmation gives it time, and the alarm never waits for it.
    if (this.position.isNativePlatform()) {
      this.requestLocationPermission();
    }
    const confirmed = await firstValueFrom(
      flow.bind(this.messages.showConfirm(PANIC_CONFIRM_TEXT)),
      {
        defaultValue: false,
      },
    );
    const resident = this.proprietor();
    if (!confirmed || flow.ended || !resident || !this.canBeAttended(resident)) {
      flow.end();
      this.canSendAlarm.set(true);
      return;
    }
    flow.end();
    await this.writePanicAlarm(resident);
  }

  /** The button comes back once the write has ended, or once it is reported unconfirmed, so the resident can try again. */
  private async writePanicAlarm(resident: Proprietor): Promise<void> {
    const shell = this.screen.lifetime;
    const alarm = this.buildPanicAlarmInstance(resident);
    const loading = this.feedback.show({
      text: PANIC_SENDING_TEXT,
      kind: 'loading',
      within: shell,
    });
    if (this.alarmLocation) {
      alarm.location = { lat: this.alarmLocation.lat, lng: this.alarmLocation.lng };
    }
    const outcome = (told: Feedback) => () => {
      loading.close();
      this.canSendAlarm.set(true);
      this.feedback.show({ ...told, within: shell });
    };
    await followWrite(
      this.panicAlarmService.createPanicAlarm(alarm),
      PANIC_WRITE_CONFIRM_TIMEOUT_MS,
      {
        accepted: outcome({ text: PANIC_SENT_TEXT, kind: 'info' }),
        failed: outcome(panicError(PANIC_FAILED_TEXT)),
        unconfirmed: outcome(panicError(PANIC_UNCONFIRMED_TEXT)),
      },
    );
  }

  /**
   * Staff find alarms by complex: an alarm without one would reach nobody, so
   * none is written and the resident is told.
   */
  private canBeAttended(resident: Proprietor): boolean {
    if (buildAlarmUserSnapshot(resident).userPropertyKey !== '') {
      return true;
    }
    this.feedback.show(panicError(PANIC_NO_PROPERTY_TEXT));
    return false;
  }

  buildPanicAlarmInstance(resident: Proprietor): PanicAlarm {
    return new PanicAlarm(this.panicAlarmService.generatePanicAlarmKey(), resident);
  }

  /** Asks for the permission and reads the position, for the next alarm; started and not waited for. */
  requestLocationPermission(): void {
    this.positionRequests.next();
  }

  private readPosition(): Observable<AlarmLocation> {
    return from(this.position.requestPermission()).pipe(
      switchMap((granted) => {
        if (!granted) {
          this.feedback.show({
            text: MISSING_LOCATION_PERMISSION_TEXT,
            kind: 'error',
            dismissible: false,
            duration: SHORT_TOAST_DURATION,
          });
          return EMPTY;
        }
        return from(this.position.currentPosition());
      }),
      map(({ lat, lng }): AlarmLocation => ({ lat, lng })),
      catchError((error: unknown) => {
        console.error(error);
        return EMPTY;
      }),
    );
  }
}
