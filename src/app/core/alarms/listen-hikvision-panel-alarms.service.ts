import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, Observable, switchMap } from 'rxjs';
import { IntegrationType, ProgrammingMode } from '../constants';
import { HikvisionPartition, Proprietor } from '../records';
import { AlarmSwitchOffService } from '../services/alarm-switch-off.service';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { HikvisionPartitionService } from '../services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../services/hikvision-peripherals.service';
import { AlarmListener, AlarmWatch, AttendWrites, WATCHING } from './alarm-listener';
import { partitionArmed } from './armed-rules';
import { devicesOfZones, ZoneBook, zoneOnWatch } from './resident-zones';

type Partitions = ZoneBook<HikvisionPartition>;

/** Watches a HikVision resident's partitions: open detectors while armed, and open cameras when armed in full at start. */
@Injectable({ providedIn: 'root' })
export class ListenHikvisionPanelAlarmsService extends AlarmListener {
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly peripheralsService = inject(HikvisionPeripheralsService);
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly switchOff = inject(AlarmSwitchOffService);

  protected readonly validatesInside = true;

  /**
   * The live watch of the resident `userKey`'s partitions (see AlarmListener),
   * running until unsubscribed: it
   * tells it watches once the partitions are in; the camera step runs on after
   * that and its failure is not reported. It follows the partitions as they
   * are assigned to the resident or taken away. Detectors and cameras share
   * the listener's one counter: never two sheets at once.
   */
  getSensorsByUserKey(userKey: string): Observable<void> {
    return this.watch((watch) =>
      this.readRecord(userKey).pipe(
        switchMap((record) =>
          !record || record.integrationType !== IntegrationType.HIKVISION
            ? WATCHING
            : this.followZones(
                this.partitionService.getAllPartitionsLinkedToUser(record.key),
                (partitions, book) => [
                  this.detectors(watch, record.key, partitions, book),
                  this.camerasIfArmedInFull(watch, record.key, partitions, book),
                ],
              ),
        ),
      ),
    );
  }

  /** Open detectors count while the home is armed and no alarm runs; by areas, only those of an armed partition. */
  private detectors(
    watch: AlarmWatch,
    recordKey: string,
    partitions: Observable<HikvisionPartition[]>,
    book: Partitions,
  ): Observable<never> {
    return this.alarms(watch, {
      devices: devicesOfZones(partitions, (keys) =>
        this.peripheralsService.getPeripheralOpenByPass(keys),
      ),
      recordKey,
      qualifies: (current, peripheral) =>
        current.alarmInProgress !== true &&
        current.programmingMode !== ProgrammingMode.DISABLED_MODE &&
        zoneOnWatch(current, book.get(peripheral.partitionKey), partitionArmed),
      nameOf: (peripheral) => peripheral.name,
      zoneNameOf: (peripheral) => book.get(peripheral.partitionKey)?.name,
      attend: (current) => this.disarm(current, book),
    });
  }

  /** Decided once, at start; this watch tests neither the mode nor a running alarm afterwards. */
  private camerasIfArmedInFull(
    watch: AlarmWatch,
    recordKey: string,
    partitions: Observable<HikvisionPartition[]>,
    book: Partitions,
  ): Observable<never> {
    return this.readRecord(recordKey).pipe(
      switchMap((record) =>
        record?.programmingMode !== ProgrammingMode.FULL_MODE
          ? EMPTY
          : this.alarms(watch, {
              devices: devicesOfZones(partitions, (keys) =>
                this.camerasService.getCameraOpenByPartitions(keys),
              ),
              recordKey,
              qualifies: (_current, camera) => book.get(camera.partitionKey) !== undefined,
              nameOf: (camera) => camera.name,
              zoneNameOf: (camera) => book.get(camera.partitionKey)?.name,
              attend: (current) => this.disarm(current, book),
            }),
      ),
      catchError(() => EMPTY),
    );
  }

  /** By areas the home is its partitions: the armed ones are disarmed with it, while they are the resident's. */
  private disarm(record: Proprietor, book: Partitions): AttendWrites {
    if (record.programmingMode !== ProgrammingMode.AREA_MODE) {
      return this.disarmPanel(record);
    }
    return this.disarmPanel(
      record,
      this.switchOff.disarmPartitionsOf(record.key, book.keysWhere(partitionArmed)),
    );
  }
}
