import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, Observable, switchMap, take } from 'rxjs';
import { IntegrationType, ProgrammingMode } from '../constants';
import { Proprietor } from '../records';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { HikvisionPartitionService } from '../services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../services/hikvision-peripherals.service';
import { AlarmListener, AlarmWatch, WATCHING } from './alarm-listener';

/** Watches a HikVision resident's partitions: open detectors while armed, and open cameras when armed in full at start. */
@Injectable({ providedIn: 'root' })
export class ListenHikvisionPanelAlarmsService extends AlarmListener {
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly peripheralsService = inject(HikvisionPeripheralsService);
  private readonly camerasService = inject(HikvisionCamerasService);

  protected readonly validatesInside = true;

  /**
   * The watch of the resident `userKey`'s partitions (see AlarmListener): it
   * tells it watches once the detectors are watched; the camera step runs on
   * after that and its failure is not reported. The partitions are read once,
   * at its start.
   */
  getSensorsByUserKey(userKey: string): Observable<void> {
    return this.watch((watch) =>
      this.readRecord(userKey).pipe(
        switchMap((record) => {
          if (!record || record.integrationType !== IntegrationType.HIKVISION) {
            return WATCHING;
          }
          return this.partitionService.getAllPartitionsLinkedToUser(record.key).pipe(
            take(1),
            switchMap((partitions) =>
              partitions.length === 0
                ? WATCHING
                : this.watchPartitions(
                    watch,
                    record,
                    partitions.map((partition) => partition.key),
                  ),
            ),
          );
        }),
      ),
    );
  }

  /** The two watches share the listener's one counter: never two sheets at once. */
  private watchPartitions(watch: AlarmWatch, record: Proprietor, partitionKeys: string[]): Observable<void> {
    return this.watching(
      this.alarms(watch, {
        devices: this.peripheralsService.getPeripheralOpenByPass(partitionKeys),
        recordKey: record.key,
        qualifies: (current) =>
          current.alarmInProgress !== true &&
          current.programmingMode !== ProgrammingMode.DISABLED_MODE,
        nameOf: (peripheral) => peripheral.name,
        attend: (current) => this.disarmPanel(current),
      }),
      this.camerasIfArmedInFull(watch, record.key, partitionKeys),
    );
  }

  /** Decided once, at start; this watch tests neither the mode nor a running alarm afterwards. */
  private camerasIfArmedInFull(
    watch: AlarmWatch,
    recordKey: string,
    partitionKeys: string[],
  ): Observable<never> {
    return this.readRecord(recordKey).pipe(
      switchMap((record) =>
        record?.programmingMode !== ProgrammingMode.FULL_MODE
          ? EMPTY
          : this.alarms(watch, {
              devices: this.camerasService.getCameraOpenByPartitions(partitionKeys),
              recordKey,
              qualifies: () => true,
              nameOf: (camera) => camera.name,
              attend: (current) => this.disarmPanel(current),
            }),
      ),
      catchError(() => EMPTY),
    );
  }
}
