import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, Router } from '@angular/router';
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
import { AuthService } from '../../../core/services/auth.service';
import { QorButtonDirective } from '../../../family';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';
import { IntegrationsComponent } from '../../integrations/integrations/integrations.component';
import { ownedQueries } from '../../integrations/owned-queries';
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
  ],
  providers: [ResidentLiveQueries],
  templateUrl: './personal-security.component.html',
  styleUrl: './personal-security.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalSecurityComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly auth = inject(AuthService);
  private readonly live = inject(ResidentLiveQueries);
  private readonly queries = ownedQueries();

  /** Read once, when the screen is created. */
  readonly onlyShowCameras = signal<string | null>(
    this.route.snapshot.paramMap.get('onlyShowCameras'),
  );
  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly sensors = signal<Sensor[]>([]);
  /** A copy of the resident's first schedule, as the schedule sheet receives it. */
  readonly alarmSchedule = signal<AlarmSchedule | undefined>(undefined);

  protected readonly isZigbee = computed(
    () => this.proprietor()?.integrationType === IntegrationType.ZIGBEE,
  );
  protected readonly showChooser = computed(() =>
    KNOWN_TYPES.includes(this.proprietor()?.integrationType),
  );
  protected readonly kindLabel = sensorKindLabel;
  protected readonly typeIcon = sensorTypeIcon;
  protected readonly stateIcon = sensorStateIcon;

  constructor() {
    const uid = this.auth.userUID();
    if (uid) {
      this.queries.add(
        this.live.record(uid).subscribe({
          next: (record) => record && this.hold(record),
          error: () => undefined,
        }),
      );
    }
  }

  back(): void {
    void this.router.navigateByUrl('/proprietor/home');
  }

  openOptions(): void {
    openSensorsOptions(this.bottomSheet)
      .afterDismissed()
      .subscribe((option) => this.route_(option));
  }

  addSensorModal(): void {
    openAddSensor(this.bottomSheet);
  }

  updatePinModal(): void {
    openUpdatePin(this.bottomSheet, { proprietor: this.proprietor() });
  }

  manageSchedule(): void {
    openManageSchedule(this.bottomSheet, { alarmSchedule: this.alarmSchedule() });
  }

  showSupportInformation(): void {
    openSupportInformation(this.bottomSheet);
  }

  openSensorDetail(key: string): void {
    void this.nav.navigateForward(['proprietor', 'device-detail', key, IntegrationType.ZIGBEE]);
  }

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
    const first = this.proprietor() === undefined;
    this.proprietor.set(record);
    if (!first) {
      return;
    }
    this.queries.add(
      this.live.schedules(record.key).subscribe({
        next: (list) => this.alarmSchedule.set(list.length > 0 ? { ...list[0] } : undefined),
        error: () => undefined,
      }),
    );
    this.queries.add(
      this.live.sensors(record.key).subscribe({
        next: (list) => this.sensors.set(list),
        error: () => undefined,
      }),
    );
  }
}
