import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { RecordIconDirective } from '../../../family/icons/record-icon.directive';
import { IonIcon } from '@ionic/angular/standalone';
import { Observable, tap } from 'rxjs';
import { aggregateHikMode, partitionArmed } from '../../../core/alarms/armed-rules';
import { failureText } from '../../../core/alarms/failure-text';
import { ProgrammingMode } from '../../../core/constants';
import { HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/hikvision-integration-status-component';
import { HikvisionCamera, HikvisionPartition, Proprietor } from '../../../core/records';
import { HikvisionCamerasService } from '../../../core/services/hikvision-cameras.service';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../../../core/services/hikvision-peripherals.service';
import { isNotTheResidents } from '../../../core/services/store-paths';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { delayedEntryQueries, stopOnFailure } from '../../integrations/entry-queries';
import { ZONE_NO_LONGER_YOURS, zoneWrittenSystemNotText } from '../../integrations/zone-texts';
import { panelIcon } from '../../integrations/panel-icons';
import { HikModeSteps, PeripheralsToConfirm } from '../arming/hik-mode-steps';
import { openCameraStream } from '../camera-stream-opener';
import { partitionChange, partitionIn } from '../partition-state';
import { PartitionView } from '../partition-view';
import { openUpdatePartitionName } from '../update-partition-name/update-partition-name.component';
import { withKey } from '../../../family/key-set';

/** How long after receiving the list the per-partition live queries open. */
export const ZONES_LIVE_START_MS = 3000;

/**
 * The "Zonas" tab: one card per partition, each armed or disarmed on its own
 * (in full or at home), with its sensors and cameras. A partition is written
 * only while it is still the resident's; after its write the resident's mode
 * is derived from all partitions.
 */
@Component({
  selector: 'qor-hik-zones-view',
  imports: [IonIcon, MatButton, MatIcon, RecordIconDirective],
  providers: [HikModeSteps, ScreenLifetime],
  templateUrl: './hik-zones-view.component.html',
  styleUrl: './hik-zones-view.component.scss',
  // The entries are the container's, changed in place by both.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class HikZonesViewComponent {
  private readonly feedback = inject(FeedbackPort);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly dialog = inject(MatDialog);
  private readonly proprietorService = inject(ProprietorService);
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly peripheralsService = inject(HikvisionPeripheralsService);
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly steps = inject(HikModeSteps);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly partitionList = input<PartitionView[]>([]);
  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  /** Keys of the partitions whose change is under way. */
  readonly changing = signal<ReadonlySet<string>>(new Set());

  protected readonly texts = HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly MODES = ProgrammingMode;
  protected readonly icon = panelIcon;
  protected readonly armed = partitionArmed;
  protected readonly inMode = partitionIn;

  constructor() {
    delayedEntryQueries(this.partitionList, ZONES_LIVE_START_MS, (entry) =>
      this.liveQueries(entry),
    );
  }

  /** The lock is closed while the partition is armed in full. */
  protected isLocked(partition: HikvisionPartition): boolean {
    return partitionIn(partition, ProgrammingMode.FULL_MODE);
  }

  protected lockTap(entry: PartitionView): void {
    const change = partitionChange(entry.partition, ProgrammingMode.FULL_MODE);
    void this.openPinModalRequest(entry.partition, change.status, change.mode);
  }

  protected homeTap(entry: PartitionView): void {
    const change = partitionChange(entry.partition, ProgrammingMode.HOME_MODE);
    void this.openPinModalRequest(entry.partition, change.status, change.mode);
  }

  protected toggleSensors(entry: PartitionView): void {
    entry.isSensorsListOpen = !entry.isSensorsListOpen;
  }

  async openPinModalRequest(
    partition: HikvisionPartition,
    newStatus: boolean,
    newMode: ProgrammingMode,
  ): Promise<void> {
    if (!this.proprietor() || this.changing().has(partition.key)) {
      return;
    }
    this.setChanging(partition.key, true);
    try {
      await this.steps.run(async (flow) => {
        const switchingOff = newMode === ProgrammingMode.DISABLED_MODE;
        const record = () => this.proprietor() ?? undefined;
        if (await this.steps.confirmWithPin(flow, switchingOff, record)) {
          await this.handleLoadingToast(partition, newStatus, newMode, flow);
        }
      });
    } finally {
      this.setChanging(partition.key, false);
    }
  }

  async handleLoadingToast(
    partition: HikvisionPartition,
    newStatus: boolean,
    newMode: ProgrammingMode,
    flow: Lifetime,
  ): Promise<void> {
    if (newMode === ProgrammingMode.DISABLED_MODE) {
      if (await this.updatePartitionStatusAndMode(partition, newStatus, newMode, flow)) {
        this.steps.showDisarmed(flow);
      }
      return;
    }
    if ((await this.steps.countdown(flow)) && (await this.stillMine(partition, flow))) {
      await this.validateByPassedPeripherals(partition, newStatus, newMode, flow);
    }
  }

  /** Sync, then the bypassed and open peripherals of this one partition. */
  async validateByPassedPeripherals(
    partition: HikvisionPartition,
    newStatus: boolean,
    newMode: ProgrammingMode,
    flow: Lifetime,
  ): Promise<void> {
    const record = this.proprietor();
    if (!record) {
      return;
    }
    let found: PeripheralsToConfirm | undefined;
    try {
      found = await this.steps.peripheralsToConfirm(flow, record.key, async () => [partition.key]);
    } catch (failure: unknown) {
      this.steps.failed(flow, failure);
      return;
    }
    if (!found) {
      return;
    }
    if (this.steps.needsConfirmation(found)) {
      await this.showByPassedConfirmationModal(partition, newStatus, newMode, found, flow);
      return;
    }
    if (await this.updatePartitionStatusAndMode(partition, newStatus, newMode, flow)) {
      this.steps.showArmedAllWatched(flow);
    }
  }

  /** "No, desactivar" leaves the partition as it was. */
  async showByPassedConfirmationModal(
    partition: HikvisionPartition,
    newStatus: boolean,
    newMode: ProgrammingMode,
    found: PeripheralsToConfirm,
    flow: Lifetime,
  ): Promise<void> {
    if ((await this.steps.confirmBypass(flow, found)) === true) {
      await this.updatePartitionStatusAndMode(partition, newStatus, newMode, flow);
    }
  }

  /**
   * Writes the partition while it is still the resident's (check and write
   * in one transaction), then the resident's mode. True once both went
   * through; a failure after the partition's write says what it was left in.
   */
  async updatePartitionStatusAndMode(
    partition: HikvisionPartition,
    status: boolean,
    mode: ProgrammingMode,
    flow: Lifetime,
  ): Promise<boolean> {
    const record = this.proprietor();
    if (!record || flow.ended) {
      return false;
    }
    try {
      await this.partitionService.setStatusAndProgrammingModeOfPartition(
        partition.key,
        status,
        mode,
        record.key,
      );
    } catch (failure: unknown) {
      if (!flow.ended) {
        this.feedback.show({
          text: isNotTheResidents(failure) ? ZONE_NO_LONGER_YOURS : failureText(failure),
          kind: 'notice',
        });
      }
      return false;
    }
    partition.programmingMode = mode;
    for (const entry of this.partitionList()) {
      if (entry.partition.key === partition.key) {
        entry.partition.programmingMode = mode;
      }
    }
    this.cdr.markForCheck();
    return this.validateGlobalState(flow, mode !== ProgrammingMode.DISABLED_MODE);
  }

  /**
   * The resident's mode from every partition the list holds now, all of them
   * still the resident's. `zoneArmed`: what the partition just written was
   * left in, told when this write fails.
   */
  async validateGlobalState(flow: Lifetime, zoneArmed: boolean): Promise<boolean> {
    const record = this.proprietor();
    if (!record || flow.ended) {
      return false;
    }
    const mode = aggregateHikMode(this.partitionList().map((entry) => entry.partition));
    try {
      await this.proprietorService.setProgrammingMode(record.key, mode);
    } catch (failure: unknown) {
      if (!flow.ended) {
        this.feedback.show({ text: zoneWrittenSystemNotText(zoneArmed, failure), kind: 'notice' });
      }
      return false;
    }
    return !flow.ended;
  }

  /**
   * Read right before a step that reads or writes for the partition: one that
   * was reassigned since the tap is left alone, and the resident is told.
   */
  private async stillMine(partition: HikvisionPartition, flow: Lifetime): Promise<boolean> {
    const record = this.proprietor();
    if (!record || flow.ended) {
      return false;
    }
    let mine: boolean;
    try {
      mine = await this.partitionService.isAssignedTo(partition.key, record.key);
    } catch (failure: unknown) {
      this.steps.failed(flow, failure);
      return false;
    }
    if (flow.ended) {
      return false;
    }
    if (!mine) {
      this.feedback.show({ text: ZONE_NO_LONGER_YOURS, kind: 'notice' });
    }
    return mine;
  }

  viewCameraStream(camera: HikvisionCamera): void {
    openCameraStream(this.dialog, { streamUrl: camera.streamUrl, showAsMobile: true });
  }

  updatePartitionNameByUser(partition: HikvisionPartition): void {
    openUpdatePartitionName(this.bottomSheet, { partition })
      .afterDismissed()
      .subscribe(() => this.cdr.markForCheck());
  }

  private setChanging(key: string, on: boolean): void {
    this.changing.update((keys) => withKey(keys, key, on));
  }

  /** The live sensor and camera lists of one entry. */
  private liveQueries(entry: PartitionView): Observable<unknown>[] {
    const key = entry.partition.key;
    return [
      this.peripheralsService.getPeripheralsByPartition(key).pipe(
        tap((sensors) => {
          entry.sensors = sensors;
          this.cdr.markForCheck();
        }),
        stopOnFailure(),
      ),
      this.camerasService.getAllHikvisionCamerasByPartition(key).pipe(
        tap((cameras) => {
          entry.cameras = cameras;
          this.cdr.markForCheck();
        }),
        stopOnFailure(),
      ),
    ];
  }
}
