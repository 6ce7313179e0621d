import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import { IonIcon } from '@ionic/angular/standalone';
import { firstValueFrom, tap } from 'rxjs';
import { ProgrammingMode } from '../../../core/constants';
import { HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/hikvision-integration-status-component';
import {
  HikvisionCamera,
  HikvisionPartition,
  HikvisionPeripheral,
  Proprietor,
} from '../../../core/records';
import { HikvisionCamerasService } from '../../../core/services/hikvision-cameras.service';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../../../core/services/hikvision-peripherals.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { listFilter } from '../../integrations/list-filter';
import { panelIcon } from '../../integrations/panel-icons';
import { keepDelivered, mergeByKey } from '../../integrations/merge-by-key';
import { HikModeSteps, PeripheralsToConfirm } from '../arming/hik-mode-steps';
import { HikCamerasViewComponent } from '../hik-cameras-view/hik-cameras-view.component';
import { HikPanelsViewComponent } from '../hik-panels-view/hik-panels-view.component';
import { HikZonesViewComponent } from '../hik-zones-view/hik-zones-view.component';
import { PartitionView } from '../partition-view';
import { residentLiveQueries } from '../../integrations/resident-live-queries';

interface ModeTile {
  readonly label: string;
  readonly icon: string;
  readonly mode: ProgrammingMode;
  /** The area tile only shows the state. */
  readonly tappable: boolean;
}

/**
 * "Mi sistema" of a HikVision resident: the global mode tiles and the tabs of
 * zones, cameras and offline panels. It owns the partition list the zones tab
 * works on: the partitions of the latest delivery only, each entry kept (with
 * its open sensor list) while its partition stays the resident's.
 */
@Component({
  selector: 'qor-hik-integration',
  imports: [
    IonIcon,
    MatTabsModule,
    HikZonesViewComponent,
    HikCamerasViewComponent,
    HikPanelsViewComponent,
  ],
  providers: [HikModeSteps, ScreenLifetime],
  templateUrl: './hik-integration.component.html',
  styleUrl: './hik-integration.component.scss',
  // The entries are shared with the zones tab, which changes them in place.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class HikIntegrationComponent {
  private readonly proprietorService = inject(ProprietorService);
  private readonly live = residentLiveQueries();
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly peripheralsService = inject(HikvisionPeripheralsService);
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly steps = inject(HikModeSteps);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly screen = inject(ScreenLifetime);

  readonly cameraList = input<HikvisionCamera[]>([]);

  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly partitionList = signal<PartitionView[]>([]);
  /** The partitions of the latest delivery, by key. */
  private delivered = new Map<string, HikvisionPartition>();
  /** A change of mode is under way; the tiles wait for it. */
  readonly changing = signal(false);

  protected readonly texts = HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly icon = panelIcon;
  protected readonly tiles: readonly ModeTile[] = [
    {
      label: this.texts.totalActivationLabel,
      icon: 'barcode-outline',
      mode: ProgrammingMode.FULL_MODE,
      tappable: true,
    },
    {
      label: this.texts.homeModeLabel,
      icon: 'home-outline',
      mode: ProgrammingMode.HOME_MODE,
      tappable: true,
    },
    {
      label: this.texts.areasModeLabel,
      icon: 'grid-outline',
      mode: ProgrammingMode.AREA_MODE,
      tappable: false,
    },
  ];

  constructor() {
    this.loadPartitionsLinkedToUser();
    this.screen.follow((uid) => this.live.record(uid)).subscribe({
      next: (record) => record && this.proprietor.set(record),
      error: () => undefined,
    });
  }

  protected tap(tile: ModeTile): void {
    if (!tile.tappable) {
      return;
    }
    const current = this.proprietor()?.programmingMode;
    void this.openPinModalRequest(
      current === tile.mode ? ProgrammingMode.DISABLED_MODE : tile.mode,
    );
  }

  /** The signed-in resident's partitions, live while the screen lives. */
  loadPartitionsLinkedToUser(): void {
    this.screen
      .follow((uid) =>
        this.partitionService.getAllPartitionsLinkedToUser(uid).pipe(
          tap((partitions) => this.keepDelivered(partitions ?? [])),
          listFilter(),
        ),
      )
      .subscribe({
        next: (partitions) => partitions?.forEach((partition) => void this.takeUp(partition)),
        error: () => undefined,
      });
  }

  async openPinModalRequest(target: ProgrammingMode): Promise<void> {
    if (!this.proprietor() || this.changing()) {
      return;
    }
    this.changing.set(true);
    try {
      await this.steps.run(async (flow) => {
        const switchingOff = target === ProgrammingMode.DISABLED_MODE;
        if (await this.steps.confirmWithPin(flow, switchingOff, () => this.proprietor())) {
          await this.handleLoadingToast(target, flow);
        }
      });
    } finally {
      this.changing.set(false);
    }
  }

  async handleLoadingToast(target: ProgrammingMode, flow: Lifetime): Promise<void> {
    if (target === ProgrammingMode.DISABLED_MODE) {
      if (await this.setPartitionsProgrammingMode(ProgrammingMode.DISABLED_MODE, flow)) {
        this.steps.showDisarmed(flow);
      }
      return;
    }
    if (await this.steps.countdown(flow)) {
      await this.validateByPassedPeripherals(target, flow);
    }
  }

  /** Sync, then the bypassed and open peripherals of all the resident's partitions, before any write. */
  async validateByPassedPeripherals(target: ProgrammingMode, flow: Lifetime): Promise<void> {
    const record = this.proprietor();
    if (!record) {
      return;
    }
    let found: PeripheralsToConfirm | undefined;
    try {
      found = await this.steps.peripheralsToConfirm(flow, record.key, async () => {
        const partitions = await firstValueFrom(
          this.partitionService.getAllPartitionsLinkedToUser(record.key),
          { defaultValue: [] as HikvisionPartition[] },
        );
        return partitions.map((partition) => partition.key);
      });
    } catch (failure: unknown) {
      this.steps.failed(flow, failure);
      return;
    }
    if (!found) {
      return;
    }
    if (this.steps.needsConfirmation(found)) {
      await this.showByPassedConfirmationModal(target, found, flow);
      return;
    }
    if (await this.setPartitionsProgrammingMode(target, flow)) {
      this.steps.showArmedAllWatched(flow);
    }
  }

  /** "Si, continuar" arms as asked; "No, desactivar" switches everything off. */
  async showByPassedConfirmationModal(
    target: ProgrammingMode,
    found: PeripheralsToConfirm,
    flow: Lifetime,
  ): Promise<void> {
    const keep = await this.steps.confirmBypass(flow, found);
    if (keep === true) {
      await this.setPartitionsProgrammingMode(target, flow);
    } else if (keep === false) {
      await this.setPartitionsProgrammingMode(ProgrammingMode.DISABLED_MODE, flow);
    }
  }

  /**
   * Writes the resident's mode only, despite its (kept, public) name: the
   * partition records are not written, and the cards show the new mode until
   * the next delivery brings the stored ones back.
   */
  async setPartitionsProgrammingMode(mode: ProgrammingMode, flow: Lifetime): Promise<boolean> {
    const record = this.proprietor();
    if (!record) {
      return false;
    }
    const write = () => this.proprietorService.setProgrammingMode(record.key, mode);
    if (!(await this.steps.accepted(flow, write))) {
      return false;
    }
    this.proprietor.update((held) => (held ? { ...held, programmingMode: mode } : held));
    for (const entry of this.partitionList()) {
      entry.partition.programmingMode = mode;
    }
    this.cdr.markForCheck();
    return true;
  }

  /** A partition that left the delivery leaves the list at once; the others show their newest record. */
  private keepDelivered(partitions: readonly HikvisionPartition[]): void {
    this.delivered = new Map(partitions.map((partition) => [partition.key, partition]));
    const kept = keepDelivered(this.partitionList(), new Set(this.delivered.keys()), (e) => e.partition.key);
    for (const entry of kept) {
      entry.partition = this.delivered.get(entry.partition.key) ?? entry.partition;
    }
    this.partitionList.set(kept);
  }

  /** First readings of one partition's peripherals, then cameras, merged by key while it is still delivered. */
  private async takeUp(partition: HikvisionPartition): Promise<void> {
    let sensors: HikvisionPeripheral[];
    let cameras: HikvisionCamera[];
    try {
      sensors = await firstValueFrom(
        this.peripheralsService.getPeripheralsByPartition(partition.key),
      );
      cameras = await firstValueFrom(
        this.camerasService.getAllHikvisionCamerasByPartition(partition.key),
      );
    } catch {
      // Left out of this pass; the next delivery tries again.
      return;
    }
    const latest = this.delivered.get(partition.key);
    if (!latest) {
      return;
    }
    this.partitionList.set(
      mergeByKey(
        this.partitionList(),
        partition.key,
        (entry) => entry.partition.key,
        () => ({ partition: latest, sensors, isSensorsListOpen: false, cameras }),
        (entry) => {
          entry.partition = latest;
          entry.sensors = sensors;
          entry.cameras = cameras;
        },
      ),
    );
  }
}
