import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatTabsModule } from '@angular/material/tabs';
import { IonIcon } from '@ionic/angular/standalone';
import { firstValueFrom, tap } from 'rxjs';
import { ProgrammingMode } from '../../../core/constants';
import { AJAX_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-integration-status-component';
import { AjaxGroup, AjaxPeripheral, Proprietor } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { failureSnack } from '../../integrations/failure-snack';
import { listFilter } from '../../integrations/list-filter';
import { keepDelivered, mergeByKey } from '../../integrations/merge-by-key';
import { panelIcon } from '../../integrations/panel-icons';
import { pinConfirmation } from '../../integrations/pin-confirmation';
import { openUpdatePin } from '../../pin';
import { AjaxPanelsViewComponent } from '../ajax-panels-view/ajax-panels-view.component';
import { AjaxZonesViewComponent } from '../ajax-zones-view/ajax-zones-view.component';
import { GroupView } from '../group-view';
import { residentLiveQueries } from '../../integrations/resident-live-queries';

/**
 * "Mi sistema" of an AJAX resident: whole-system mode buttons, the update-PIN
 * button and the tabs of groups and offline hubs. It owns the group list the
 * zones tab works on: the groups of the latest delivery only, each entry kept
 * (with its open detector list) while its group stays the resident's.
 */
@Component({
  selector: 'qor-ajax-integration',
  imports: [IonIcon, MatTabsModule, AjaxZonesViewComponent, AjaxPanelsViewComponent],
  providers: [ScreenLifetime],
  templateUrl: './ajax-integration.component.html',
  styleUrl: './ajax-integration.component.scss',
  // The entries are shared with the zones tab, which changes them in place.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AjaxIntegrationComponent {
  private readonly proprietorService = inject(ProprietorService);
  private readonly live = residentLiveQueries();
  private readonly groupService = inject(AjaxGroupService);
  private readonly peripheralsService = inject(AjaxPeripheralsService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly failed = failureSnack();
  private readonly screen = inject(ScreenLifetime);
  private readonly confirmWithPin = pinConfirmation();

  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly groupList = signal<GroupView[]>([]);
  /** The groups of the latest delivery, by key. */
  private delivered = new Map<string, AjaxGroup>();
  /** A mode write is under way; the buttons wait for it. */
  readonly writing = signal(false);

  protected readonly texts = AJAX_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly MODES = ProgrammingMode;
  protected readonly icon = panelIcon;

  constructor() {
    this.loadGroupsLinkedToUser();
    this.screen.follow((uid) => this.live.record(uid)).subscribe({
      next: (record) => record && this.proprietor.set(record),
      error: () => undefined,
    });
  }

  /** The signed-in resident's groups, live while the screen lives. */
  loadGroupsLinkedToUser(): void {
    this.screen
      .follow((uid) =>
        this.groupService.getAllGroupsLinkedToUser(uid).pipe(
          tap((groups) => this.keepDelivered(groups ?? [])),
          listFilter(),
        ),
      )
      .subscribe({
        next: (groups) => groups?.forEach((group) => void this.takeUp(group)),
        error: () => undefined,
      });
  }

  /** The mode given, or off when the resident is already in it; switching off asks for the PIN. */
  async setAjaxGroupsProgrammingMode(mode: ProgrammingMode): Promise<void> {
    const record = this.proprietor();
    if (!record || this.writing()) {
      return;
    }
    const next = record.programmingMode === mode ? ProgrammingMode.DISABLED_MODE : mode;
    this.writing.set(true);
    const flow = this.screen.begin();
    try {
      if (
        next === ProgrammingMode.DISABLED_MODE &&
        !(await this.confirmWithPin(flow, true, () => this.proprietor()))
      ) {
        return;
      }
      if (flow.ended) {
        return;
      }
      await this.proprietorService.setProgrammingMode(record.key, next);
      this.proprietor.update((held) => (held ? { ...held, programmingMode: next } : held));
    } catch (failure: unknown) {
      if (!flow.ended) {
        this.failed(failure);
      }
    } finally {
      flow.end();
      this.writing.set(false);
    }
  }

  updatePinModal(): void {
    openUpdatePin(this.bottomSheet, { proprietor: this.proprietor() });
  }

  /** A group that left the delivery leaves the list at once; the others show their newest record. */
  private keepDelivered(groups: readonly AjaxGroup[]): void {
    this.delivered = new Map(groups.map((group) => [group.key, group]));
    const kept = keepDelivered(this.groupList(), new Set(this.delivered.keys()), (e) => e.group.key);
    for (const entry of kept) {
      entry.group = this.delivered.get(entry.group.key) ?? entry.group;
    }
    this.groupList.set(kept);
  }

  private async takeUp(group: AjaxGroup): Promise<void> {
    let sensors: AjaxPeripheral[];
    try {
      sensors = await firstValueFrom(this.peripheralsService.getPeripheralsByGroup(group.key));
    } catch {
      // Left out until the group list is delivered again.
      return;
    }
    const latest = this.delivered.get(group.key);
    if (!latest) {
      return;
    }
    this.groupList.set(
      mergeByKey(
        this.groupList(),
        group.key,
        (entry) => entry.group.key,
        () => ({ group: latest, sensors, isSensorsListOpen: false }),
        (entry) => {
          entry.group = latest;
          entry.sensors = sensors;
        },
      ),
    );
  }
}
