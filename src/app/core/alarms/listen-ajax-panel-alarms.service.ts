import { inject, Injectable } from '@angular/core';
import { Observable, switchMap } from 'rxjs';
import { IntegrationType, ProgrammingMode } from '../constants';
import { AjaxGroup, Proprietor } from '../records';
import { AlarmSwitchOffService } from '../services/alarm-switch-off.service';
import { AjaxGroupService } from '../services/ajax-group.service';
import { AjaxPeripheralsService } from '../services/ajax-peripherals.service';
import { AlarmListener, AttendWrites, WATCHING } from './alarm-listener';
import { groupArmed, residentArmed } from './armed-rules';
import { devicesOfZones, ZoneBook, zoneOnWatch } from './resident-zones';

/** Watches the open detectors of an AJAX resident's groups while the home is armed. */
@Injectable({ providedIn: 'root' })
export class ListenAjaxPanelAlarmsService extends AlarmListener {
  private readonly groupService = inject(AjaxGroupService);
  private readonly peripheralsService = inject(AjaxPeripheralsService);
  private readonly switchOff = inject(AlarmSwitchOffService);

  protected readonly validatesInside = true;

  /**
   * The live watch of the resident `userKey`'s groups (see AlarmListener):
   * it runs until unsubscribed and follows the groups as they are assigned
   * to the resident or taken away.
   */
  getSensorsByUserKey(userKey: string): Observable<void> {
    return this.watch((watch) =>
      this.readRecord(userKey).pipe(
        switchMap((record) =>
          !record || record.integrationType !== IntegrationType.AJAX
            ? WATCHING
            : this.followZones(
                this.groupService.getAllGroupsLinkedToUser(record.key),
                (groups, book) => [
                  this.alarms(watch, {
                    devices: devicesOfZones(groups, (keys) =>
                      this.peripheralsService.getPeripheralOpenByGroups(keys),
                    ),
                    recordKey: record.key,
                    qualifies: (current, peripheral) =>
                      current.alarmInProgress !== true &&
                      residentArmed(current) &&
                      current.programmingMode !== ProgrammingMode.DISABLED_MODE &&
                      zoneOnWatch(current, book.get(peripheral.groupKey), groupArmed),
                    nameOf: (peripheral) => peripheral.deviceName,
                    zoneNameOf: (peripheral) => book.get(peripheral.groupKey)?.groupName,
                    attend: (current) => this.disarm(current, book),
                  }),
                ],
              ),
        ),
      ),
    );
  }

  /** By areas the home is its groups: the armed ones are disarmed with it, while they are the resident's. */
  private disarm(record: Proprietor, book: ZoneBook<AjaxGroup>): AttendWrites {
    if (record.programmingMode !== ProgrammingMode.AREA_MODE) {
      return this.disarmPanel(record);
    }
    return this.disarmPanel(
      record,
      this.switchOff.disarmGroupsOf(record.key, book.keysWhere(groupArmed)),
    );
  }
}
