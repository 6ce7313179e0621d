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
import { Observable, tap } from 'rxjs';
import { aggregateAjaxMode, groupArmed, groupState } from '../../../core/alarms/armed-rules';
import { AjaxGroupState, COMMON_LABELS, IntegrationType } from '../../../core/constants';
import { AJAX_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-integration-status-component';
import { AjaxGroup, Proprietor } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { failureSnack } from '../../integrations/failure-snack';
import { delayedEntryQueries, stopOnFailure } from '../../integrations/entry-queries';
import { panelIcon } from '../../integrations/panel-icons';
import { pinConfirmation } from '../../integrations/pin-confirmation';
import { ZONE_NO_LONGER_YOURS } from '../../integrations/zone-texts';
import { GroupView } from '../group-view';
import { openUpdateGroupName } from '../update-group-name/update-group-name.component';
import { withKey } from '../../../family/key-set';

/** How long after receiving the list the per-group live queries open. */
export const AJAX_ZONES_LIVE_START_MS = 3000;

/**
 * The "Zonas" tab of an AJAX resident: each group armed with one tap and
 * disarmed behind the PIN, written only while it is still the resident's; the
 * resident's mode derived from all groups, the detectors as tiles leading to
 * their detail.
 */
@Component({
  selector: 'qor-ajax-zones-view',
  imports: [IonIcon, MatButton, MatIcon],
  providers: [ScreenLifetime],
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
  private readonly screen = inject(ScreenLifetime);
  private readonly confirmWithPin = pinConfirmation();

  readonly groupsList = input<GroupView[]>([]);
  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  /** Keys of the groups whose write is under way. */
  readonly writing = signal<ReadonlySet<string>>(new Set());

  protected readonly texts = AJAX_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly STATES = AjaxGroupState;
  protected readonly icon = panelIcon;
  protected readonly armed = groupArmed;
  protected readonly stateOf = groupState;

  constructor() {
    delayedEntryQueries(this.groupsList, AJAX_ZONES_LIVE_START_MS, (entry) => this.liveQueries(entry));
  }

  protected toggleSensors(entry: GroupView): void {
    entry.isSensorsListOpen = !entry.isSensorsListOpen;
  }

  protected lockTap(entry: GroupView): void {
    void this.changeGroupState(
      entry.group,
      groupState(entry.group) === AjaxGroupState.ARM ? AjaxGroupState.DISARM : AjaxGroupState.ARM,
    );
  }

  /**
   * Writes the group's state, then the resident's mode derived from all groups.
   * A disarm asks for the PIN first. The card changes once the group is known
   * to be still the resident's; a refused write puts the state back and says why.
   */
  async changeGroupState(group: AjaxGroup, newState: AjaxGroupState): Promise<void> {
    const record = this.proprietor();
    if (!record || this.writing().has(group.key)) {
      return;
    }
    this.setWriting(group.key, true);
    const flow = this.screen.begin();
    try {
      if (
        newState === AjaxGroupState.DISARM &&
        !(await this.confirmWithPin(flow, true, () => this.proprietor() ?? undefined))
      ) {
        return;
      }
      if (!(await this.stillMine(group, record.key, flow))) {
        return;
      }
      await this.writeGroupState(group, newState, flow);
    } finally {
      flow.end();
      this.setWriting(group.key, false);
    }
  }

  /** Over the states of every entry the list holds now, all of them still the resident's. */
  async validateGlobalState(): Promise<void> {
    const record = this.proprietor();
    if (!record) {
      return;
    }
    const mode = aggregateAjaxMode(this.groupsList().map((entry) => entry.group));
    await this.proprietorService.setProgrammingMode(record.key, mode);
  }

  private async writeGroupState(
    group: AjaxGroup,
    newState: AjaxGroupState,
    flow: Lifetime,
  ): Promise<void> {
    if (flow.ended) {
      return;
    }
    const previous = group.state;
    this.showState(group, newState);
    try {
      await this.groupService.setStateOfAjaxGroup(group.key, newState);
    } catch (failure: unknown) {
      this.showState(group, previous);
      this.tell(flow, failure);
      return;
    }
    if (flow.ended) {
      return;
    }
    try {
      await this.validateGlobalState();
      if (!flow.ended) {
        this.messages.showToastMessage(COMMON_LABELS.PARTITION_UPDATED);
      }
    } catch (failure: unknown) {
      this.tell(flow, failure);
    }
  }

  /** Read right before the write: a group reassigned since the tap is left alone, and the resident is told. */
  private async stillMine(group: AjaxGroup, residentKey: string, flow: Lifetime): Promise<boolean> {
    if (flow.ended) {
      return false;
    }
    let mine: boolean;
    try {
      mine = await this.groupService.isAssignedTo(group.key, residentKey);
    } catch (failure: unknown) {
      this.tell(flow, failure);
      return false;
    }
    if (flow.ended) {
      return false;
    }
    if (!mine) {
      this.messages.showToastMessage(ZONE_NO_LONGER_YOURS);
    }
    return mine;
  }

  /** On the tapped record and on the entry's, which a delivery may have replaced since the tap. */
  private showState(group: AjaxGroup, state: AjaxGroupState): void {
    group.state = state;
    for (const entry of this.groupsList()) {
      if (entry.group.key === group.key) {
        entry.group.state = state;
      }
    }
    this.cdr.markForCheck();
  }

  private tell(flow: Lifetime, failure: unknown): void {
    if (!flow.ended) {
      this.failed(failure);
    }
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
    this.writing.update((keys) => withKey(keys, key, on));
    this.cdr.markForCheck();
  }

  /** The live detector list of one entry. */
  private liveQueries(entry: GroupView): Observable<unknown>[] {
    return [
      this.peripheralsService.getAjaxPeripheralsByGroup(entry.group.key).pipe(
        tap((sensors) => {
          entry.sensors = sensors;
          this.cdr.markForCheck();
        }),
        stopOnFailure(),
      ),
    ];
  }
}
