/*
 * Keeps a live list of the resident's offline panels for the template. watchOfflinePanels gets a
 * function that opens the service's query for a uid and the signal that holds the panels, and
 * returns the flag that tells a list not yet received from an empty one.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { HIKVISION_PANELS_VIEW_COMPONENT_LABELS } from '../../../core/labels/mobile/hikvision-panels-view-component';
import { HikvisionPanel, Proprietor } from '../../../core/records';
import { HikvisionPanelService } from '../../../core/services/hikvision-panel.service';
import { modeChipClass, watchOfflinePanels } from '../../integrations/offline-panels';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';

/** The offline panels among those serving the resident's partitions when the tab was created. */
@Component({
  selector: 'qor-hik-panels-view',
  templateUrl: './hik-panels-view.component.html',
  styleUrl: './hik-panels-view.component.scss',
  imports: [DynamicEmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HikPanelsViewComponent {
  private readonly panelService = inject(HikvisionPanelService);

  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  /**
   * Must stay above delivered, whose initialiser passes this signal on: fields are set in order.
   */
  readonly hikvisionPanels = signal<HikvisionPanel[]>([]);

  protected readonly texts = HIKVISION_PANELS_VIEW_COMPONENT_LABELS;
  /**
   * Takes the input signal itself, not its value, since no value is bound yet while fields
   * initialise.
   */
  protected readonly chipClass = modeChipClass(this.proprietor, this.texts);

  /** Whether the first list has come: before it an empty list says nothing. */
  protected readonly delivered = watchOfflinePanels(
    (uid) => this.panelService.getAllHikvisionPanelsOfflineByUser(uid),
    this.hikvisionPanels,
  );
}
