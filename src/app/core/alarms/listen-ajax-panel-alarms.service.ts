import { inject, Injectable } from '@angular/core';
import { Observable, switchMap, take } from 'rxjs';
import { IntegrationType, ProgrammingMode } from '../constants';
import { AjaxGroupService } from '../services/ajax-group.service';
import { AjaxPeripheralsService } from '../services/ajax-peripherals.service';
import { AlarmListener, WATCHING } from './alarm-listener';

/** Watches the open detectors of an AJAX resident's groups while the home is armed. */
@Injectable({ providedIn: 'root' })
export class ListenAjaxPanelAlarmsService extends AlarmListener {
  private readonly groupService = inject(AjaxGroupService);
  private readonly peripheralsService = inject(AjaxPeripheralsService);

  protected readonly validatesInside = true;

  /** The watch of the resident `userKey`'s groups (see AlarmListener): the groups are read once, at its start. */
  getSensorsByUserKey(userKey: string): Observable<void> {
    return this.watch((watch) =>
      this.readRecord(userKey).pipe(
        switchMap((record) => {
          if (!record || record.integrationType !== IntegrationType.AJAX) {
            return WATCHING;
          }
          return this.groupService.getAllGroupsLinkedToUser(record.key).pipe(
            take(1),
            switchMap((groups) =>
              groups.length === 0
                ? WATCHING
                : this.watching(
                    this.alarms(watch, {
                      devices: this.peripheralsService.getPeripheralOpenByGroups(
                        groups.map((group) => group.key),
                      ),
                      recordKey: record.key,
                      qualifies: (current) =>
                        current.alarmInProgress !== true &&
                        current.alarmsActivated === true &&
                        current.programmingMode !== ProgrammingMode.DISABLED_MODE,
                      nameOf: (peripheral) => peripheral.deviceName,
                      attend: (current) => this.disarmPanel(current),
                    }),
                  ),
            ),
          );
        }),
      ),
    );
  }
}
