import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MenuController, NavController } from '@ionic/angular/standalone';
import { IonRouterOutlet } from '../../frame/ion-router-outlet';
import { firstValueFrom, Subscription } from 'rxjs';
import { IntegrationType, RolePath, SIDE_MENU, SideMenuItem, TABS } from '../../../core/constants';
import {
  ListenAjaxPanelAlarmsService,
  ListenHikvisionCameraAlarmsService,
  ListenHikvisionPanelAlarmsService,
  ListenZigbeeAlarmsService,
} from '../../../core/alarms';
import { Property, Proprietor, ProprietorProperty } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AuthService } from '../../../core/services/auth.service';
import { MessagesService } from '../../../core/services/messages.service';
import {
  AlarmLocation,
  buildAlarmUserSnapshot,
  PanicAlarm,
  PanicAlarmService,
} from '../../../core/services/panic-alarm.service';
import { PositionService } from '../../../core/services/position.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ToastService } from '../../../core/services/toast.service';
import { BottomTabsComponent } from '../../../family/bottom-tabs/bottom-tabs.component';
import { SIDE_MENU_ID, SideMenuComponent } from '../side-menu/side-menu.component';
import {
  MISSING_LOCATION_PERMISSION_TEXT,
  NO_ACTIVE_PROPERTY_TEXT,
  PANIC_CONFIRM_TEXT,
  PANIC_FAILED_TEXT,
  PANIC_NO_PROPERTY_TEXT,
  PANIC_SENDING_TEXT,
  PANIC_SENT_TEXT,
  PANIC_UNCONFIRMED_TEXT,
} from './shell-texts';
import { followWrite, PANIC_WRITE_CONFIRM_TIMEOUT_MS } from './write-outcome';

const MY_SYSTEM_PATH = 'personal-security';
const ERROR_TOAST_DURATION = 4000;

/** The side-menu entries for a resident: no "Mi sistema" for HikVision; always a new list. */
export function sideMenuFor(record: Pick<Proprietor, 'integrationType'>): SideMenuItem[] {
  return record.integrationType === IntegrationType.HIKVISION
    ? SIDE_MENU.filter((item) => item.path !== MY_SYSTEM_PATH)
    : [...SIDE_MENU];
}

function failureText(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : String(error);
}

/**
 * The frame of the resident area: side menu, the tab outlet, the bottom tabs
 * and the panic button. Ionic keeps it alive while full-screen pages stand in
 * front of it, so the resident record is followed from its view events.
 */
@Component({
  selector: 'qor-proprietor',
  imports: [SideMenuComponent, IonRouterOutlet, BottomTabsComponent, MatIcon],
  templateUrl: './proprietor.component.html',
  styleUrl: './proprietor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProprietorComponent {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly messages = inject(MessagesService);
  private readonly toast = inject(ToastService);
  private readonly panicAlarmService = inject(PanicAlarmService);
  private readonly position = inject(PositionService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly cameraListener = inject(ListenHikvisionCameraAlarmsService);
  private readonly ajaxListener = inject(ListenAjaxPanelAlarmsService);
  private readonly hikvisionPanelListener = inject(ListenHikvisionPanelAlarmsService);
  private readonly zigbeeListener = inject(ListenZigbeeAlarmsService);

  readonly rootNavigation = RolePath.PROPRIETOR;
  readonly tabs = TABS;
  readonly sideMenu = signal<readonly SideMenuItem[]>(SIDE_MENU);
  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly userActivePropertyInfo = signal<ProprietorProperty | undefined>(undefined);
  readonly activeProperty = signal<Property | undefined>(undefined);
  readonly canSendAlarm = signal(true);
  /** The phone's last position; never set in a browser. */
  alarmLocation: AlarmLocation | undefined;

  /** An alarm needs the resident record: the button waits for it. */
  protected readonly showPanicButton = computed(
    () => this.canSendAlarm() && this.proprietor() !== undefined,
  );

  private recordSubscription: Subscription | undefined;
  private positionRequests = 0;
  /** The request whose reading `alarmLocation` holds. */
  private positionFrom = 0;
  /** Bumped by every change of the active complex: only the latest reading of it is kept. */
  private complexReads = 0;
  private listenersStarted = false;
  private leaving = false;

  constructor() {
    if (this.position.isNativePlatform()) {
      void this.requestLocationPermission();
    }
    const logoutSubscription = this.authService.didLogout.subscribe(() => this.teardown());
    inject(DestroyRef).onDestroy(() => {
      logoutSubscription.unsubscribe();
      this.teardown();
    });
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true, SIDE_MENU_ID);
    if (!this.listenersStarted) {
      this.listenersStarted = true;
      this.startListeners();
    }
    this.setUserData();
  }

  /**
   * Closed while a full-screen page stands in front; re-opened when the shell shows again.
   * The menu is switched off meanwhile: a swipe would otherwise open it unseen inside the
   * hidden shell and lock the page's scrolling.
   */
  ionViewWillLeave(): void {
    this.closeRecordQuery();
    void this.menu.enable(false, SIDE_MENU_ID);
  }

  async sendPanicAlarm(): Promise<void> {
    const tapped = this.proprietor();
    if (!this.showPanicButton() || !tapped) {
      return;
    }
    if (!this.canBeAttended(tapped)) {
      return;
    }
    this.canSendAlarm.set(false);
    // A fresh reading, started at the tap: the confirmation gives it time, and the alarm never waits for it.
    if (this.position.isNativePlatform()) {
      void this.requestLocationPermission();
    }
    const confirmed = await firstValueFrom(this.messages.showConfirm(PANIC_CONFIRM_TEXT));
    const resident = this.proprietor();
    if (!confirmed || !resident || !this.canBeAttended(resident)) {
      this.canSendAlarm.set(true);
      return;
    }
    const alarm = this.buildPanicAlarmInstance(resident);
    const loading = this.toast.loading(PANIC_SENDING_TEXT);
    if (this.alarmLocation) {
      alarm.location = { lat: this.alarmLocation.lat, lng: this.alarmLocation.lng };
    }
    const write = this.panicAlarmService.createPanicAlarm(alarm);
    // The button comes back once the write has ended, or once it is reported
    // unconfirmed, so the resident can try again.
    await followWrite(write, PANIC_WRITE_CONFIRM_TIMEOUT_MS, {
      accepted: () => {
        loading.close();
        this.canSendAlarm.set(true);
        this.toast.zelvarToast(PANIC_SENT_TEXT);
      },
      failed: () => {
        loading.close();
        this.canSendAlarm.set(true);
        this.toast.zelvarToastError(PANIC_FAILED_TEXT, true, ERROR_TOAST_DURATION);
      },
      unconfirmed: () => {
        loading.close();
        this.canSendAlarm.set(true);
        this.toast.zelvarToastError(PANIC_UNCONFIRMED_TEXT, true, ERROR_TOAST_DURATION);
      },
    });
  }

  /**
   * Staff find alarms by complex: an alarm without one would reach nobody, so
   * none is written and the resident is told.
   */
  private canBeAttended(resident: Proprietor): boolean {
    if (buildAlarmUserSnapshot(resident).userPropertyKey !== '') {
      return true;
    }
    this.toast.zelvarToastError(PANIC_NO_PROPERTY_TEXT, true, ERROR_TOAST_DURATION);
    return false;
  }

  buildPanicAlarmInstance(resident: Proprietor): PanicAlarm {
    return new PanicAlarm(this.panicAlarmService.generatePanicAlarmKey(), resident);
  }

  /** Keeps the reading only when no later request has already given one. */
  async requestLocationPermission(): Promise<void> {
    const request = ++this.positionRequests;
    try {
      if (!(await this.position.requestPermission())) {
        this.toast.zelvarToastError(MISSING_LOCATION_PERMISSION_TEXT, false, 2000);
        return;
      }
      const { lat, lng } = await this.position.currentPosition();
      if (request > this.positionFrom) {
        this.positionFrom = request;
        this.alarmLocation = { lat, lng };
      }
    } catch (error: unknown) {
      console.error(error);
    }
  }

  validateSideMenuToLoad(record: Proprietor): void {
    this.sideMenu.set(sideMenuFor(record));
  }

  setUserData(): void {
    const uid = this.authService.userUID();
    if (uid) {
      this.handleRequest(uid);
    }
  }

  handleRequest(uid: string): void {
    this.closeRecordQuery();
    this.recordSubscription = this.proprietorService.getByUid(uid).subscribe({
      next: (record) => void this.onRecord(record),
      // A failed query stops delivering; the shell keeps what it shows.
      error: () => undefined,
    });
  }

  private async onRecord(record: Proprietor | undefined): Promise<void> {
    this.proprietor.set(record);
    if (!record || !Array.isArray(record.properties) || record.properties.length === 0) {
      await this.leaveWithoutProperty();
      return;
    }
    this.validateSideMenuToLoad(record);
    const active = findActiveProperty(record);
    const current = this.userActivePropertyInfo();
    if (!active) {
      // No active dwelling now: the side menu shows no address and no complex; nobody is signed out.
      this.complexReads += 1;
      this.userActivePropertyInfo.set(undefined);
      this.activeProperty.set(undefined);
      return;
    }
    // The entry itself may change within the same complex (another dwelling there): the menu follows it.
    this.userActivePropertyInfo.set(this.proprietorService.getActiveProperty(active));
    if (current && current.propertyKey === active.propertyKey) {
      return;
    }
    const read = ++this.complexReads;
    const complex = await this.authService.getCurrentActiveProperty().catch(() => undefined);
    if (read === this.complexReads) {
      this.activeProperty.set(complex);
    }
  }

  private async leaveWithoutProperty(): Promise<void> {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    this.messages.showToastMessage(NO_ACTIVE_PROPERTY_TEXT);
    try {
      await this.authService.logout();
      await this.nav.navigateRoot('');
    } finally {
      this.leaving = false;
    }
  }

  private startListeners(): void {
    for (const listener of [this.cameraListener, this.ajaxListener, this.hikvisionPanelListener]) {
      listener
        .getSensorsByUserKey()
        .catch((error: unknown) => this.messages.showToastMessage(failureText(error)));
    }
  }

  private closeRecordQuery(): void {
    this.recordSubscription?.unsubscribe();
    this.recordSubscription = undefined;
  }

  /**
   * Ends every live query of the area, in this order; the listeners keep theirs until here.
   * The record goes too, so that an alarm confirmed after the sign-out finds no resident to send for.
   */
  private teardown(): void {
    this.closeRecordQuery();
    this.proprietor.set(undefined);
    this.zigbeeListener.sensorsSubscription?.unsubscribe();
    this.zigbeeListener.cameraSubscription?.unsubscribe();
    this.cameraListener.openCamerasSubscription?.unsubscribe();
    this.hikvisionPanelListener.camerasSubscription?.unsubscribe();
    this.ajaxListener.peripheralsSubscription?.unsubscribe();
    this.hikvisionPanelListener.peripheralsSubscription?.unsubscribe();
  }
}
