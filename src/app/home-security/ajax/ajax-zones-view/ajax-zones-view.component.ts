import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { RecordIconDirective } from '../../../family/icons/record-icon.directive';
import { IonIcon, NavController } from '@ionic/angular/standalone';
import { Observable, tap } from 'rxjs';
import { aggregateAjaxMode, groupArmed, groupState } from '../../../core/alarms/armed-rules';
import { failureText } from '../../../core/alarms/failure-text';
import { AjaxGroupState, COMMON_LABELS, IntegrationType } from '../../../core/constants';
import { AJAX_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-integration-status-component';
import { AjaxGroup, Proprietor } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { isNotTheResidents } from '../../../core/services/store-paths';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { delayedEntryQueries, stopOnFailure } from '../../integrations/entry-queries';
import { panelIcon } from '../../integrations/panel-icons';
import { pinConfirmation } from '../../integrations/pin-confirmation';
import { ZONE_NO_LONGER_YOURS, zoneWrittenSystemNotText } from '../../integrations/zone-texts';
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
  imports: [IonIcon, MatButton, MatIcon, RecordIconDirective],
  providers: [ScreenLifetime],
  templateUrl: './ajax-zones-view.component.html',
  styleUrl: './ajax-zones-view.component.scss',
  // The entries are the container's, changed in place by both.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AjaxZonesViewComponent {
  private readonly feedback = inject(FeedbackPort);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);
  private readonly groupService = inject(AjaxGroupService);
  private readonly peripheralsService = inject(AjaxPeripheralsService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly cdr = inject(ChangeDetectorRef);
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
    delayedEntryQueries(this.groupsList, AJAX_ZONES_LIVE_START_MS, (entry) =>
      this.liveQueries(entry),
    );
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
   * A disarm asks for the PIN first. The group is written only while it is
   * still the resident's (check and write in one transaction); a refused write
   * puts the card's state back and says why.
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
      await this.writeGroupState(group, newState, record.key, flow);
    } finally {
      flow.end();
      this.setWriting(group.key, false);
    }
  }

  /**
   * Over the states of every entry the list holds now, all of them still the
   * resident's. `zoneArmed`: what the group just written was left in, told
   * when this write fails.
   */
  async validateGlobalState(flow: Lifetime, zoneArmed: boolean): Promise<boolean> {
    const record = this.proprietor();
    if (!record || flow.ended) {
      return false;
    }
    const mode = aggregateAjaxMode(this.groupsList().map((entry) => entry.group));
    try {
      await this.proprietorService.setProgrammingMode(record.key, mode);
    } catch (failure: unknown) {
      if (!flow.ended) {
        this.feedback.show({ text: zoneWrittenSystemNotText(zoneArmed, failure), kind: 'notice' });
      }
      return false;
    }
    return !flow.ended;
  }

  private async writeGroupState(
    group: AjaxGroup,
    newState: AjaxGroupState,
    residentKey: string,
    flow: Lifetime,
  ): Promise<void> {
    if (flow.ended) {
      return;
    }
    const previous = group.state;
    this.showState(group, newState);
    try {
      await this.groupService.setStateOfAjaxGroup(group.key, newState, residentKey);
    } catch (failure: unknown) {
      this.showState(group, previous);
      if (!flow.ended) {
        this.feedback.show({
          text: isNotTheResidents(failure) ? ZONE_NO_LONGER_YOURS : failureText(failure),
          kind: 'notice',
        });
      }
      return;
    }
    if (await this.validateGlobalState(flow, groupArmed({ state: newState }))) {
      this.feedback.show({ text: COMMON_LABELS.PARTITION_UPDATED, kind: 'notice' });
    }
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
