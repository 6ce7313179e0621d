import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatTabsModule } from '@angular/material/tabs';
import { IonIcon } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { ProgrammingMode } from '../../../core/constants';
import { AJAX_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-integration-status-component';
import { AjaxGroup, AjaxPeripheral, Proprietor } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { failureSnack } from '../../integrations/failure-snack';
import { listFilter } from '../../integrations/list-filter';
import { mergeByKey } from '../../integrations/merge-by-key';
import { ownedQueries } from '../../integrations/owned-queries';
import { panelIcon } from '../../integrations/panel-icons';
import { openUpdatePin } from '../../pin';
import { AjaxPanelsViewComponent } from '../ajax-panels-view/ajax-panels-view.component';
import { AjaxZonesViewComponent } from '../ajax-zones-view/ajax-zones-view.component';
import { GroupView } from '../group-view';
import { residentLiveQueries } from '../../integrations/resident-live-queries';

/**
 * "Mi sistema" of an AJAX resident: whole-system mode buttons, the update-PIN
 * button and the tabs of groups and offline hubs. It owns the group list the
 * zones tab works on, one list object filled in place.
 */
@Component({
  selector: 'qor-ajax-integration',
  imports: [IonIcon, MatTabsModule, AjaxZonesViewComponent, AjaxPanelsViewComponent],
  templateUrl: './ajax-integration.component.html',
  styleUrl: './ajax-integration.component.scss',
  // The group list is shared with the zones tab and changed in place.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AjaxIntegrationComponent {
  private readonly auth = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly live = residentLiveQueries();
  private readonly groupService = inject(AjaxGroupService);
  private readonly peripheralsService = inject(AjaxPeripheralsService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly failed = failureSnack();
  private readonly queries = ownedQueries();

  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly groupList: GroupView[] = [];
  /** A mode write is under way; the buttons wait for it. */
  readonly writing = signal(false);

  protected readonly texts = AJAX_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly MODES = ProgrammingMode;
  protected readonly icon = panelIcon;

  constructor() {
    const uid = this.auth.userUID();
    this.loadGroupsLinkedToUser(uid ?? '');
    if (uid) {
      this.queries.add(
        this.live.record(uid).subscribe({
          next: (record) => record && this.proprietor.set(record),
          error: () => undefined,
        }),
      );
    }
  }

  loadGroupsLinkedToUser(uid: string): void {
    this.queries.add(
      this.groupService
        .getAllGroupsLinkedToUser(uid)
        .pipe(listFilter())
        .subscribe({
          next: (groups) => groups?.forEach((group) => void this.takeUp(group)),
          error: () => undefined,
        }),
    );
  }

  /** The mode given, or off when the resident is already in it. No PIN: the hub side asks for none. */
  async setAjaxGroupsProgrammingMode(mode: ProgrammingMode): Promise<void> {
    const record = this.proprietor();
    if (!record || this.writing()) {
      return;
    }
    const next = record.programmingMode === mode ? ProgrammingMode.DISABLED_MODE : mode;
    this.writing.set(true);
    try {
      await this.proprietorService.setProgrammingMode(record.key, next);
      this.proprietor.update((held) => (held ? { ...held, programmingMode: next } : held));
    } catch (failure: unknown) {
      this.failed(failure);
    } finally {
      this.writing.set(false);
    }
  }

  updatePinModal(): void {
    openUpdatePin(this.bottomSheet, { proprietor: this.proprietor() });
  }

  private async takeUp(group: AjaxGroup): Promise<void> {
    let sensors: AjaxPeripheral[];
    try {
      sensors = await firstValueFrom(this.peripheralsService.getPeripheralsByGroup(group.key));
    } catch {
      // Left out until the group list is delivered again.
      return;
    }
    mergeByKey(
      this.groupList,
      group.key,
      (entry) => entry.group.key,
      () => ({ group, sensors, isSensorsListOpen: false }),
      (entry) => {
        entry.group = group;
        entry.sensors = sensors;
      },
    );
    this.cdr.markForCheck();
  }
}
