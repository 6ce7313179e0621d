import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { IntegrationType, ProgrammingMode } from '../constants';
import { Proprietor } from '../records';
import { AjaxGroupService } from '../services/ajax-group.service';
import { AjaxPeripheralsService } from '../services/ajax-peripherals.service';
import { AlarmListener, AttendWrites } from './alarm-listener';

/** Watches the open detectors of an AJAX resident's groups while the home is armed. */
@Injectable({ providedIn: 'root' })
export class ListenAjaxPanelAlarmsService extends AlarmListener {
  private readonly groupService = inject(AjaxGroupService);
  private readonly peripheralsService = inject(AjaxPeripheralsService);

  peripheralsSubscription?: Subscription;

  protected readonly validatesInside = true;

  async getSensorsByUserKey(): Promise<void> {
    const stillCurrent = this.beginStart();
    const user = await this.authService.firstAuthState();
    if (!user || !stillCurrent()) {
      return;
    }
    const record = await this.readRecord(user.uid);
    if (!record || record.integrationType !== IntegrationType.AJAX) {
      return;
    }
    const groups = await firstValueFrom(this.groupService.getAllGroupsLinkedToUser(record.key));
    if (groups.length === 0 || !stillCurrent()) {
      return;
    }
    this.peripheralsSubscription?.unsubscribe();
    this.peripheralsSubscription = this.watchAlarms(
      this.peripheralsService.getPeripheralOpenByGroups(groups.map((group) => group.key)),
      record.key,
      (current) =>
        current.alarmInProgress !== true &&
        current.alarmsActivated === true &&
        current.programmingMode !== ProgrammingMode.DISABLED_MODE,
      (peripheral) => peripheral.deviceName,
    );
  }

  protected attend(record: Proprietor): AttendWrites {
    return this.disarmPanel(record);
  }

  protected stopQueries(): void {
    this.peripheralsSubscription?.unsubscribe();
  }
}
