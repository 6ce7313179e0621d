import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  LOCALE_ID,
  signal,
} from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, ParamMap } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { firstValueFrom, Subscription } from 'rxjs';
import { Sensor, SensorAlarm } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SensorService } from '../../../core/services/sensor.service';
import { SensorsAlarmService } from '../../../core/services/sensors-alarm.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';
import { FlowLifetime } from '../../integrations/flow-lifetime';
import { ownedQueries } from '../../integrations/owned-queries';
import { sensorKindLabel } from '../../personal-security/sensor-kind';
import { sensorRemoval } from '../../sensors/sensor-removal';
import { activityLines, dayLabel, midnightOf } from './activity-lines';
import { Device, DeviceSources, isAjaxPeripheral, ownedDevice } from './owned-device';

const LOAD_FAILED = 'Error al cargar el sensor';

function addressOf(device: Device): string | undefined {
  return isAjaxPeripheral(device) ? device.ajaxId : device.sensorMac;
}

/**
 * One detector of the resident's home, a Zigbee sensor (type 1) or an AJAX
 * detector of one of the resident's groups (type 2), with the alarms it
 * raised, newest first; any other device is not found, and a device that
 * stops being the resident's while shown leaves the screen the same way.
 * Deletes a Zigbee sensor as the Zigbee screen does: never while armed, and
 * only with the PIN.
 */
@Component({
  selector: 'qor-device-detail',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    DynamicChipComponent,
    DynamicEmptyStateComponent,
  ],
  providers: [FlowLifetime],
  templateUrl: './device-detail.component.html',
  styleUrl: './device-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceDetailComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly alarmsService = inject(SensorsAlarmService);
  private readonly devices: DeviceSources = {
    sensors: inject(SensorService),
    peripherals: inject(AjaxPeripheralsService),
    groups: inject(AjaxGroupService),
  };
  private readonly locale = inject(LOCALE_ID);
  private readonly queries = ownedQueries();
  private readonly removeSensor = sensorRemoval();

  /** Midnight of the day the screen opened; it does not move while the screen stays open. */
  readonly today = midnightOf(Date.now());
  readonly device = signal<Device | undefined>(undefined);
  readonly activity = signal<SensorAlarm[]>([]);
  /** Whether the device's activity has come: only then does an empty list mean none. */
  protected readonly activityLoaded = signal(false);
  readonly deleting = signal(false);
  /** Only a Zigbee sensor is deleted here; an AJAX detector belongs to its hub. */
  readonly canDelete = signal(false);

  protected readonly title = computed(() => {
    const device = this.device();
    const name = isAjaxPeripheral(device) ? device.deviceName : device?.nickName;
    return name ? name : 'Cargando...';
  });
  protected readonly address = computed(() => {
    const device = this.device();
    return isAjaxPeripheral(device) ? device.ajaxId : (device?.sensorMac ?? '');
  });
  protected readonly kind = computed(() => {
    const device = this.device();
    return isAjaxPeripheral(device) ? device.typeName : sensorKindLabel(device?.type);
  });
  protected readonly battery = computed(() => {
    const device = this.device();
    return isAjaxPeripheral(device) ? device.battery : device?.sensorBattery;
  });
  protected readonly entries = computed(() =>
    this.activity().map((alarm) => ({
      key: alarm.key,
      day: dayLabel(alarm.createdAt, this.today, this.locale),
      lines: activityLines(alarm, this.locale),
    })),
  );

  private loading: ToastHandle | undefined;
  private readonly loadingToast = new ScreenLoadingToast();
  private activityQuery = new Subscription();
  private deviceQuery = new Subscription();
  /** The device stopped being the resident's while a delete was under way: the delete's outcome decides. */
  private lostWhileDeleting = false;
  /** The resident who opened the screen and the Zigbee sensor shown, for the delete. */
  private residentKey: string | undefined;
  private zigbeeSensor: Sensor | undefined;
  private opening = 0;

  constructor() {
    this.queries.add(
      this.route.paramMap.subscribe((params) => void this.open(params)),
    );
    this.queries.add(() => this.closeLoading());
  }

  back(): void {
    this.nav.back();
  }

  /** Deletes the Zigbee sensor shown, then goes back. */
  async remove(): Promise<void> {
    const sensor = this.zigbeeSensor;
    const residentKey = this.residentKey;
    if (!sensor || !residentKey || this.deleting()) {
      return;
    }
    this.deleting.set(true);
    try {
      const removed = await this.removeSensor(sensor.key, () =>
        firstValueFrom(this.proprietorService.getByUid(residentKey), { defaultValue: undefined }),
      );
      if (removed) {
        this.deviceQuery.unsubscribe();
        this.closeLoading();
        this.back();
      } else if (this.lostWhileDeleting) {
        this.errorBack();
      }
    } finally {
      this.deleting.set(false);
    }
  }

  private async open(params: ParamMap): Promise<void> {
    const run = ++this.opening;
    this.deviceQuery.unsubscribe();
    this.activityQuery.unsubscribe();
    this.activityLoaded.set(false);
    this.zigbeeSensor = undefined;
    this.lostWhileDeleting = false;
    this.canDelete.set(false);
    this.device.set(undefined);
    this.closeLoading();
    this.loading = this.loadingToast.start('Cargando sensor...');
    const key = params.get('key');
    const type = params.get('type');
    try {
      const info = await this.proprietorService.getProprietorInformation();
      if (run !== this.opening) return;
      const residentKey = info?.proprietorStaticData.key;
      const device$ = key && type && residentKey ? ownedDevice(this.devices, key, type, residentKey) : null;
      if (!key || !residentKey || !device$) {
        this.errorBack();
        return;
      }
      this.residentKey = residentKey;
      this.deviceQuery = device$.subscribe({
        next: (device) => this.show(device, key),
        error: () => this.errorBack(),
      });
      this.queries.add(this.deviceQuery);
    } catch {
      if (run === this.opening) this.errorBack();
    }
  }

  /** Another resident's device, or none, is not found: nothing of it is shown. */
  private show(device: Device | undefined, key: string): void {
    if (!device) {
      if (this.deleting()) {
        this.lostWhileDeleting = true;
      } else {
        this.errorBack();
      }
      return;
    }
    const previous = this.device();
    this.device.set(device);
    if (!isAjaxPeripheral(device)) {
      this.zigbeeSensor = { ...device, key: device.key || key };
      this.canDelete.set(true);
    }
    if (!previous || addressOf(previous) !== addressOf(device)) {
      this.activityQuery.unsubscribe();
      this.watchActivity(addressOf(device));
    }
  }

  /** A device without an address has no alarms of its own: alarms of other devices must not show. */
  private watchActivity(address: string | undefined): void {
    if (!address) {
      this.activity.set([]);
      this.activityLoaded.set(true);
      this.closeLoading();
      return;
    }
    this.activityQuery = this.alarmsService.getAlarmsBySensorMac(address).subscribe({
      next: (alarms) => {
        this.closeLoading();
        this.activity.set(alarms);
        this.activityLoaded.set(true);
      },
      error: () => this.errorBack(),
    });
    this.queries.add(this.activityQuery);
  }

  private errorBack(): void {
    this.deviceQuery.unsubscribe();
    this.activityQuery.unsubscribe();
    this.device.set(undefined);
    this.activity.set([]);
    this.zigbeeSensor = undefined;
    this.canDelete.set(false);
    this.toast.zelvarToastError(LOAD_FAILED);
    this.closeLoading();
    this.back();
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }
}
