/*
 * Follows the signed-in resident's record and holds it in signals from which the page decides what
 * to show. The first record also opens the schedule and sensor lists; later records only replace
 * the held one. The shared queries are provided by this page, so an installation tab inside it
 * reuses them instead of opening its own. The options sheet answers with one choice, which is
 * routed to another sheet or to the history page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IntegrationType } from '../../../core/constants';
import { AlarmSchedule, Proprietor, Sensor } from '../../../core/records';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family';
import { injectPageBack } from '../../../shell/frame/page-back';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';
import {
  integrationShown,
  IntegrationsComponent,
} from '../../integrations/integrations/integrations.component';
import { NoServiceComponent } from '../../property-card/no-service/no-service.component';
import { openUpdatePin } from '../../pin';
import { openManageSchedule } from '../../schedule';
import { openAddSensor } from '../../sensors';
import { openSupportInformation } from '../../support';
import { sensorKindLabel, sensorStateIcon, sensorTypeIcon } from '../sensor-kind';
import { openSensorsOptions, SensorsOption } from '../sensors-options/sensors-options.component';
import { ResidentLiveQueries } from '../../integrations/resident-live-queries';

/** The integration types for which the chooser is shown. */
const KNOWN_TYPES: readonly unknown[] = [
  IntegrationType.NOT_DEFINED,
  IntegrationType.HIKVISION,
  IntegrationType.ZIGBEE,
  IntegrationType.AJAX,
];

/**
 * "Mi sistema": the resident's Zigbee sensors, the options sheet (schedule,
 * PIN, history, support) and the installation chosen by the integrations chooser.
 */
@Component({
  selector: 'qor-personal-security',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatButton,
    MatIcon,
    QorButtonDirective,
    DynamicChipComponent,
    IntegrationsComponent,
    NoServiceComponent,
  ],
  providers: [ResidentLiveQueries, ScreenLifetime],
  templateUrl: './personal-security.component.html',
  styleUrl: './personal-security.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalSecurityComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly live = inject(ResidentLiveQueries);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  /** Read once, when the screen is created. */
  readonly onlyShowCameras = signal<string | null>(
    this.route.snapshot.paramMap.get('onlyShowCameras'),
  );
  /**
   * Undefined until the first record arrives, which is also how the page knows that its lists are
   * not open yet.
   */
  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly sensors = signal<Sensor[]>([]);
  /** A copy of the resident's first schedule, as the schedule sheet receives it. */
  readonly alarmSchedule = signal<AlarmSchedule | undefined>(undefined);

  /**
   * False while no record is held.
   */
  protected readonly isZigbee = computed(
    () => this.proprietor()?.integrationType === IntegrationType.ZIGBEE,
  );
  /**
   * The comparison is strict, so a missing type, or no record yet, does not count as known. A type
   * of -1 does.
   */
  protected readonly showChooser = computed(() =>
    KNOWN_TYPES.includes(this.proprietor()?.integrationType),
  );
  /** Nothing of an installation to show: the resident hears what the home card says instead. */
  protected readonly noSystem = computed(
    () =>
      !this.showChooser() ||
      integrationShown(this.onlyShowCameras(), this.proprietor()?.integrationType) === 'nothing',
  );
  /**
   * Plain functions held as fields, because a template can only reach members of its class.
   */
  protected readonly kindLabel = sensorKindLabel;
  protected readonly typeIcon = sensorTypeIcon;
  protected readonly stateIcon = sensorStateIcon;

  /**
   * The record query is opened here, so a service replaced after the page is created comes too
   * late for it.
   */
  constructor() {
    this.screen
      .follow((uid) => this.live.record(uid))
      .subscribe({
        // A missing record is skipped, and the last one held stays in place.
        next: (record) => record && this.hold(record),
        // An error handler has to be present, or RxJS would report the failure as an unhandled
        // error. The signals keep their last values.
        error: () => undefined,
      });
  }

  /** Back where the resident came from, home when the page was opened by its address. */
  back(): void {
    void this.pageBack();
  }

  openOptions(): void {
    // The next step waits until the sheet has been dismissed, so two sheets are not opened over
    // each other.
    openSensorsOptions(this.bottomSheet)
      .afterDismissed()
      .subscribe((option) => this.route_(option));
  }

  addSensorModal(): void {
    openAddSensor(this.bottomSheet);
  }

  updatePinModal(): void {
    // Hands over the record held at this moment; a later change to the signal is not passed on.
    openUpdatePin(this.bottomSheet, { proprietor: this.proprietor() });
  }

  manageSchedule(): void {
    openManageSchedule(this.bottomSheet, { alarmSchedule: this.alarmSchedule() });
  }

  showSupportInformation(): void {
    openSupportInformation(this.bottomSheet);
  }

  openSensorDetail(key: string): void {
    // The last segment tells the detail page the kind of installation, not the type of the sensor.
    void this.nav.navigateForward(['proprietor', 'device-detail', key, IntegrationType.ZIGBEE]);
  }

  /**
   * An undefined option, from a tap outside, matches no case and does nothing.
   */
  private route_(option: SensorsOption | undefined): void {
    switch (option) {
      case 'PIN':
        this.updatePinModal();
        break;
      case 'Schedule':
        this.manageSchedule();
        break;
      case 'Support':
        this.showSupportInformation();
        break;
      case 'system-historic':
        void this.nav.navigateForward(['proprietor', 'system-historic']);
        break;
    }
  }

  /** The first record opens the schedule and sensor lists, once. */
  private hold(record: Proprietor): void {
    // Has to be read before the signal is set on the next line, or no record would ever count as
    // the first.
    const first = this.proprietor() === undefined;
    this.proprietor.set(record);
    if (!first) {
      return;
    }
    // Bound to the screen's lifetime, so the lists end with it. Opening them for every record
    // would add subscriptions that all write to the same signals.
    this.screen.lifetime.bind(this.live.schedules(record.key)).subscribe({
      // The copy is shallow: replacing a field on it leaves the shared reading untouched. An empty
      // list clears the schedule, so a deleted one does not linger.
      next: (list) => this.alarmSchedule.set(list.length > 0 ? { ...list[0] } : undefined),
      error: () => undefined,
    });
    this.screen.lifetime.bind(this.live.sensors(record.key)).subscribe({
      next: (list) => this.sensors.set(list),
      error: () => undefined,
    });
  }
}
