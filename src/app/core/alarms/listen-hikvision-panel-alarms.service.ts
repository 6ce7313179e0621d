import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { IntegrationType, ProgrammingMode } from '../constants';
import { Proprietor } from '../records';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { HikvisionPartitionService } from '../services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../services/hikvision-peripherals.service';
import { AlarmListener, AttendWrites } from './alarm-listener';

/** Watches a HikVision resident's partitions: open detectors while armed, and open cameras when armed in full at start. */
@Injectable({ providedIn: 'root' })
export class ListenHikvisionPanelAlarmsService extends AlarmListener {
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly peripheralsService = inject(HikvisionPeripheralsService);
  private readonly camerasService = inject(HikvisionCamerasService);

  peripheralsSubscription?: Subscription;
  camerasSubscription?: Subscription;

  protected readonly validatesInside = true;

  /**
   * Resolves once the detectors are watched or there is nothing to watch; the
   * camera step runs on after that and its failure is not reported.
   */
  async getSensorsByUserKey(): Promise<void> {
    const stillCurrent = this.beginStart();
    const user = await this.authService.firstAuthState();
    if (!user || !stillCurrent()) {
      return;
    }
    const record = await this.readRecord(user.uid);
    if (!record || record.integrationType !== IntegrationType.HIKVISION) {
      return;
    }
    const partitions = await firstValueFrom(
      this.partitionService.getAllPartitionsLinkedToUser(record.key),
    );
    if (partitions.length === 0 || !stillCurrent()) {
      return;
    }
    const partitionKeys = partitions.map((partition) => partition.key);

    this.peripheralsSubscription?.unsubscribe();
    this.peripheralsSubscription = this.watchAlarms(
      this.peripheralsService.getPeripheralOpenByPass(partitionKeys),
      record.key,
      (current) =>
        current.alarmInProgress !== true &&
        current.programmingMode !== ProgrammingMode.DISABLED_MODE,
      (peripheral) => peripheral.name,
    );

    this.watchCamerasIfArmedInFull(record.key, partitionKeys, stillCurrent).catch(() => undefined);
  }

  /** Decided once, at start; this watch tests neither the mode nor a running alarm afterwards. */
  private async watchCamerasIfArmedInFull(
    recordKey: string,
    partitionKeys: string[],
    stillCurrent: () => boolean,
  ): Promise<void> {
    const record = await this.readRecord(recordKey);
    if (record?.programmingMode !== ProgrammingMode.FULL_MODE || !stillCurrent()) {
      return;
    }
    this.camerasSubscription?.unsubscribe();
    this.camerasSubscription = this.watchAlarms(
      this.camerasService.getCameraOpenByPartitions(partitionKeys),
      recordKey,
      () => true,
      (camera) => camera.name,
    );
  }

  protected attend(record: Proprietor): AttendWrites {
    return this.disarmPanel(record);
  }

  protected stopQueries(): void {
    this.peripheralsSubscription?.unsubscribe();
    this.camerasSubscription?.unsubscribe();
  }
}
