import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { AJAX_PANELS_VIEW_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-panels-view-component';
import { AjaxPanel, Proprietor } from '../../../core/records';
import { AjaxPanelService } from '../../../core/services/ajax-panel.service';
import { modeChipClass, watchOfflinePanels } from '../../integrations/offline-panels';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';

/** The offline hubs among those of the resident's rooms when the tab was created. */
@Component({
  selector: 'qor-ajax-panels-view',
  templateUrl: './ajax-panels-view.component.html',
  styleUrl: './ajax-panels-view.component.scss',
  imports: [DynamicEmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AjaxPanelsViewComponent {
  private readonly panelService = inject(AjaxPanelService);

  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  readonly ajaxPanels = signal<AjaxPanel[]>([]);

  protected readonly texts = AJAX_PANELS_VIEW_COMPONENT_LABELS;
  protected readonly chipClass = modeChipClass(this.proprietor, this.texts);

  /** Whether the first list has come: before it an empty list says nothing. */
  protected readonly delivered = watchOfflinePanels(
    (uid) => this.panelService.getAllAjaxPanelsOfflineByUser(uid),
    this.ajaxPanels,
  );
}
