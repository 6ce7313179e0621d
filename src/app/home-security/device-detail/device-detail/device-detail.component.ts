import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  LOCALE_ID,
  signal,
} from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, ParamMap } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import {
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  map,
  Observable,
  switchMap,
  tap,
} from 'rxjs';
import { Sensor, SensorAlarm } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { LivePages } from '../../../core/services/live-pages';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SensorService } from '../../../core/services/sensor.service';
import { SensorsAlarmService } from '../../../core/services/sensors-alarm.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { FeedbackHandle } from '../../../core/feedback/feedback';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { PagedListEndComponent } from '../../../family/paged-list/paged-list-end.component';
import { injectPageBack } from '../../../shell/frame/page-back';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';
import { sensorKindLabel } from '../../personal-security/sensor-kind';
import { sensorRemoval } from '../../sensors/sensor-removal';
import { activityLines, dayLabel, midnightOf } from './activity-lines';
import { Device, DeviceSources, isAjaxPeripheral, ownedDevice } from './owned-device';
import { DEVICE_DETAIL_TEXTS } from '../device-detail-texts';

function addressOf(device: Device): string | undefined {
  return isAjaxPeripheral(device) ? device.ajaxId : device.sensorMac;
}

/**
 * One detector of the resident's home, a Zigbee sensor (type 1) or an AJAX
 * detector of one of the resident's groups (type 2), with the alarms it
 * raised, newest first and older ones page by page; any other device is not found, and a device that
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
    PagedListEndComponent,
  ],
  providers: [ScreenLifetime],
  templateUrl: './device-detail.component.html',
  styleUrl: './device-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceDetailComponent {
  private readonly feedback = inject(FeedbackPort);
  private readonly route = inject(ActivatedRoute);
  private readonly pageBack = injectPageBack();
  private readonly screen = inject(ScreenLifetime);
  private readonly proprietorService = inject(ProprietorService);
  private readonly alarmsService = inject(SensorsAlarmService);
  private readonly devices: DeviceSources = {
    sensors: inject(SensorService),
    peripherals: inject(AjaxPeripheralsService),
    groups: inject(AjaxGroupService),
  };
  private readonly locale = inject(LOCALE_ID);
  private readonly removeSensor = sensorRemoval();

  /** Midnight of the day the screen opened; it does not move while the screen stays open. */
  readonly today = midnightOf(Date.now());
  readonly device = signal<Device | undefined>(undefined);
  readonly activity = signal<SensorAlarm[]>([]);
  protected readonly activityPages = new LivePages<SensorAlarm>();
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

  private loading: FeedbackHandle | undefined;
  private readonly loadingToast = new ScreenLoadingToast();
  /** The queries of the device of the current address: ended by the next address, an exit or a delete. */
  private shown: Lifetime | undefined;
  /** The device stopped being the resident's while a delete was under way: the delete's outcome decides. */
  private lostWhileDeleting = false;
  /** The resident who opened the screen and the Zigbee sensor shown, for the delete. */
  private residentKey: string | undefined;
  private zigbeeSensor: Sensor | undefined;

  constructor() {
    if (this.screen.ended) {
      // Nobody is signed in: no device of theirs can be read.
      this.leaveWithError();
      return;
    }
    this.screen.lifetime.onEnd(() => this.closeLoading());
    this.screen.lifetime
      .bind(this.route.paramMap.pipe(switchMap((params) => this.open(params))))
      .subscribe();
  }

  /** Back where the resident came from, home when the page was opened by its address. */
  back(): void {
    void this.pageBack();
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
      if (this.screen.ended) {
        return;
      }
      if (removed) {
        this.shown?.end();
        this.closeLoading();
        this.back();
      } else if (this.lostWhileDeleting) {
        this.errorBack();
      }
    } finally {
      this.deleting.set(false);
    }
  }

  /** The device of one address, from the resident's record to its alarms; ended by the next address. */
  private open(params: ParamMap): Observable<unknown> {
    return defer(() => {
      this.shown?.end();
      const shown = this.screen.lifetime.child();
      this.shown = shown;
      this.activityLoaded.set(false);
      this.zigbeeSensor = undefined;
      this.lostWhileDeleting = false;
      this.canDelete.set(false);
      this.device.set(undefined);
      this.closeLoading();
      this.loading = this.loadingToast.start(DEVICE_DETAIL_TEXTS.loading);
      const key = params.get('key');
      const type = params.get('type');
      return shown.bind(
        from(this.proprietorService.getProprietorInformation()).pipe(
          switchMap((info) => this.watchDevice(info?.proprietorStaticData.key, key, type)),
          catchError(() => {
            this.errorBack();
            return EMPTY;
          }),
        ),
      );
    });
  }

  private watchDevice(
    residentKey: string | undefined,
    key: string | null,
    type: string | null,
  ): Observable<unknown> {
    const device$ =
      key && type && residentKey ? ownedDevice(this.devices, key, type, residentKey) : null;
    if (!key || !residentKey || !device$) {
      this.errorBack();
      return EMPTY;
    }
    this.residentKey = residentKey;
    return device$.pipe(
      filter((device): device is Device => this.show(device, key)),
      map(addressOf),
      // A new address, and only then, replaces the activity query.
      distinctUntilChanged(),
      switchMap((address) => this.watchActivity(address, residentKey)),
    );
  }

  /** Another resident's device, or none, is not found: nothing of it is shown. True when one is shown. */
  private show(device: Device | undefined, key: string): boolean {
    if (!device) {
      if (this.deleting()) {
        this.lostWhileDeleting = true;
      } else {
        this.errorBack();
      }
      return false;
    }
    this.device.set(device);
    if (!isAjaxPeripheral(device)) {
      this.zigbeeSensor = { ...device, key: device.key || key };
      this.canDelete.set(true);
    }
    return true;
  }

  /**
   * The alarms the device raised for the resident. A device without an
   * address has no alarms of its own: alarms of other devices must not show.
   */
  private watchActivity(address: string | undefined, residentKey: string): Observable<unknown> {
    if (!address) {
      this.activity.set([]);
      this.activityLoaded.set(true);
      this.closeLoading();
      return EMPTY;
    }
    const alarms = (count: number) =>
      this.alarmsService.getAlarmsBySensorMac(address, residentKey, count);
    return this.activityPages.watch(alarms).pipe(
      tap((alarms) => {
        this.closeLoading();
        this.activity.set(alarms);
        this.activityLoaded.set(true);
      }),
    );
  }

  /** The error exit, while the screen and its resident are still there. */
  private errorBack(): void {
    if (!this.screen.ended) {
      this.leaveWithError();
    }
  }

  private leaveWithError(): void {
    this.shown?.end();
    this.device.set(undefined);
    this.activity.set([]);
    this.zigbeeSensor = undefined;
    this.canDelete.set(false);
    this.feedback.show({ text: DEVICE_DETAIL_TEXTS.loadFailed, kind: 'error' });
    this.closeLoading();
    this.back();
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }
}
