import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { IonIcon, NavController } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { AjaxGroupState, COMMON_LABELS, IntegrationType } from '../../../core/constants';
import { AJAX_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-integration-status-component';
import { AjaxGroup, Proprietor } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { failureSnack } from '../../integrations/failure-snack';
import { delayedEntryQueries } from '../../integrations/entry-queries';
import { panelIcon } from '../../integrations/panel-icons';
import { aggregateAjaxMode, GroupView } from '../group-view';
import { openUpdateGroupName } from '../update-group-name/update-group-name.component';

/** How long after receiving the list the per-group live queries open. */
export const AJAX_ZONES_LIVE_START_MS = 3000;

/**
 * The "Zonas" tab of an AJAX resident: each group armed or disarmed with one
 * tap, the resident's mode derived from all groups, the detectors as tiles
 * leading to their detail.
 */
@Component({
  selector: 'qor-ajax-zones-view',
  imports: [IonIcon, MatButton, MatIcon],
  templateUrl: './ajax-zones-view.component.html',
  styleUrl: './ajax-zones-view.component.scss',
  // The entries are the container's, changed in place by both.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AjaxZonesViewComponent {
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);
  private readonly groupService = inject(AjaxGroupService);
  private readonly peripheralsService = inject(AjaxPeripheralsService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly messages = inject(MessagesService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly failed = failureSnack();

  readonly groupsList = input<GroupView[]>([]);
  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  /** Keys of the groups whose write is under way. */
  readonly writing = signal<ReadonlySet<string>>(new Set());

  protected readonly texts = AJAX_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly STATES = AjaxGroupState;
  protected readonly icon = panelIcon;

  constructor() {
    delayedEntryQueries(this.groupsList, AJAX_ZONES_LIVE_START_MS, (entry) => this.liveQueries(entry));
  }

  protected toggleSensors(entry: GroupView): void {
    entry.isSensorsListOpen = !entry.isSensorsListOpen;
  }

  protected lockTap(entry: GroupView): void {
    void this.changeGroupState(
      entry.group,
      entry.group.state === AjaxGroupState.ARM ? AjaxGroupState.DISARM : AjaxGroupState.ARM,
    );
  }

  /**
   * Writes the group's state, then the resident's mode derived from all groups.
   * The card changes at once; a refused write puts the state back and says why.
   */
  async changeGroupState(group: AjaxGroup, newState: AjaxGroupState): Promise<void> {
    const record = this.proprietor();
    if (!record || this.writing().has(group.key)) {
      return;
    }
    const previous = group.state;
    this.setWriting(group.key, true);
    group.state = newState;
    try {
      await this.groupService.setStateOfAjaxGroup(group.key, newState);
    } catch (failure: unknown) {
      group.state = previous;
      this.failed(failure);
      this.setWriting(group.key, false);
      return;
    }
    try {
      await this.validateGlobalState();
      this.messages.showToastMessage(COMMON_LABELS.PARTITION_UPDATED);
    } catch (failure: unknown) {
      this.failed(failure);
    } finally {
      this.setWriting(group.key, false);
    }
  }

  /** Over the states of every entry as held here, those of groups gone since included. */
  async validateGlobalState(): Promise<void> {
    const record = this.proprietor();
    if (!record) {
      return;
    }
    const mode = aggregateAjaxMode(this.groupsList().map((entry) => entry.group.state));
    await this.proprietorService.setProgrammingMode(record.key, mode);
  }

  updateGroupNameByUser(group: AjaxGroup): void {
    openUpdateGroupName(this.bottomSheet, { group })
      .afterDismissed()
      .subscribe(() => this.cdr.markForCheck());
  }

  openSensorDetail(key: string): void {
    void this.nav.navigateForward(['proprietor', 'device-detail', key, IntegrationType.AJAX]);
  }

  private setWriting(key: string, on: boolean): void {
    this.writing.update((keys) => {
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
    this.cdr.markForCheck();
  }

  /** The live detector list of one entry. */
  private liveQueries(entry: GroupView): Subscription[] {
    return [
      this.peripheralsService.getAjaxPeripheralsByGroup(entry.group.key).subscribe({
        next: (sensors) => {
          entry.sensors = sensors;
          this.cdr.markForCheck();
        },
        error: () => undefined,
      }),
    ];
  }
}
