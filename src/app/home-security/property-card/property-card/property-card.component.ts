import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIcon } from '@angular/material/icon';
import { Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/standalone';
import { residentArmed } from '../../../core/alarms/armed-rules';
import { environment } from '../../../core/config/environment';
import { AttendedBy, IMAGES_PATH, IntegrationType } from '../../../core/constants';
import { Property, Proprietor, readProprietorProperty } from '../../../core/records';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { safeImageSrc } from '../../../family/safe-url';
import { openViewSensorsImages } from '../../alarm-sheets';
import { logoImage } from '../../home/greeting/greeting.component';
import {
  AjaxArming,
  ArmingSteps,
  AttendAlarm,
  CardState,
  CardWatches,
  HikvisionArming,
  PROPERTY_CARD_PROVIDERS,
  ZigbeeArming,
} from '../arming';
import { PROPERTY_CARD_TEXTS } from '../property-card-texts';
import {
  activeEntryOf,
  capturedPictures,
  hasIntegration,
  SwitchKind,
  switchKindFor,
  systemTabFor,
} from './card-view';

const MY_SYSTEM_PATH = '/proprietor/personal-security';

/**
 * The resident's complex and dwelling with the state of the home's alarm
 * system, its switch and the running-alarm actions. It writes only the
 * resident record and the resident's sensor alarms.
 */
@Component({
  selector: 'qor-property-card',
  imports: [IonSkeletonText, MatIcon],
  providers: PROPERTY_CARD_PROVIDERS,
  templateUrl: './property-card.component.html',
  styleUrl: './property-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyCardComponent {
  private readonly state = inject(CardState);
  private readonly watches = inject(CardWatches);
  private readonly zigbee = inject(ZigbeeArming);
  private readonly ajax = inject(AjaxArming);
  private readonly hikvision = inject(HikvisionArming);
  private readonly attendAlarm = inject(AttendAlarm);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly router = inject(Router);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly steps = inject(ArmingSteps);

  readonly activeProperty = input<Property | null | undefined>(undefined);
  readonly proprietor = input<Proprietor | null | undefined>(undefined);

  protected readonly texts = PROPERTY_CARD_TEXTS;
  readonly isDataLoaded = signal(false);
  private readonly imageFailed = signal(false);

  /** The record as the card holds it (with the modes it has written since the last delivery). */
  protected readonly record = this.state.record;
  readonly integrationType = this.state.integrationType;
  readonly unattendedAlarms = this.state.unattendedAlarms;
  readonly openSensors = this.state.openSensors;
  readonly userAlarmDevice = this.state.userAlarmDevice;
  protected readonly busy = this.state.busy;

  readonly propertyImage = computed(() => logoImage(this.activeProperty()));
  readonly formattedProperty = computed(() => {
    const entry = activeEntryOf(this.record());
    return entry && readProprietorProperty(entry);
  });
  /** The card's own: an unattended alarm is running (not the record field of that name). */
  readonly alarmInProgress = computed(() =>
    this.unattendedAlarms().some((alarm) => alarm.attendedBy === AttendedBy.NOBODY),
  );
  protected readonly imageSrc = computed(() =>
    this.imageFailed()
      ? IMAGES_PATH.defaultUserImage
      : safeImageSrc(this.propertyImage()?.path, IMAGES_PATH.defaultUserImage),
  );
  protected readonly armed = computed(() => residentArmed(this.record()));
  protected readonly showStatus = computed(() => hasIntegration(this.record()));
  protected readonly switchKind = computed(() =>
    switchKindFor(this.record(), this.integrationType()),
  );
  protected readonly systemTab = computed(() =>
    systemTabFor(this.record(), this.integrationType()),
  );
  protected readonly pictures = computed(() =>
    capturedPictures(this.integrationType(), this.unattendedAlarms()),
  );

  constructor() {
    effect(() => {
      const record = this.proprietor() ?? undefined;
      untracked(() => this.handleRecord(record));
    });
  }

  /** Copies the record's type into the card. */
  handleIntegrationTypeData(record: Proprietor): void {
    this.state.integrationType.set(record.integrationType);
  }

  toggleSecuritySystem(): Promise<void> {
    return this.state.runExclusive(() => this.zigbee.toggleSecuritySystem());
  }

  toggleSecuritySystemAJAX(): Promise<void> {
    return this.state.runExclusive(() => this.ajax.toggleSecuritySystemAJAX());
  }

  toggleSecuritySystemHikVision(): Promise<void> {
    return this.state.runExclusive(() => this.hikvision.toggleSecuritySystemHikVision());
  }

  attend(): Promise<void> {
    return this.state.runExclusive(() => this.attendAlarm.attend());
  }

  showImages(pictures: readonly string[]): void {
    void this.steps.run((flow) =>
      flow.answer(openViewSensorsImages(this.bottomSheet, { partition: pictures })),
    );
  }

  goToHomeSecurity(): Promise<boolean> {
    const type = this.integrationType();
    return type === IntegrationType.AJAX || type === IntegrationType.HIKVISION
      ? this.router.navigate([MY_SYSTEM_PATH, { onlyShowCameras: 0 }])
      : this.router.navigate([MY_SYSTEM_PATH]);
  }

  showAdminInfo(): Promise<void> {
    return this.deviceInfo.openInSystemBrowser(environment.publicWebsite).catch(() => undefined);
  }

  onLoad(): void {
    this.isDataLoaded.set(true);
  }

  /** A picture that cannot load gives way to the default one, and the information shows anyway. */
  protected onImageError(): void {
    this.imageFailed.set(true);
    this.isDataLoaded.set(true);
  }

  protected toggle(kind: SwitchKind): Promise<void> {
    switch (kind) {
      case 'zigbee':
        return this.toggleSecuritySystem();
      case 'ajax':
        return this.toggleSecuritySystemAJAX();
      case 'hikvision':
        return this.toggleSecuritySystemHikVision();
    }
  }

  private handleRecord(record: Proprietor | undefined): void {
    this.state.receive(record);
    if (record) {
      this.handleIntegrationTypeData(record);
      this.watches.restart(record);
    } else {
      this.watches.stop();
    }
  }
}
