import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { AJAX_PANELS_VIEW_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-panels-view-component';
import { AjaxPanel, Proprietor } from '../../../core/records';
import { AjaxPanelService } from '../../../core/services/ajax-panel.service';
import { modeChipClass, watchOfflinePanels } from '../../integrations/offline-panels';

/** The offline hubs among those of the resident's rooms when the tab was created. */
@Component({
  selector: 'qor-ajax-panels-view',
  templateUrl: './ajax-panels-view.component.html',
  styleUrl: './ajax-panels-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AjaxPanelsViewComponent {
  private readonly panelService = inject(AjaxPanelService);

  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  readonly ajaxPanels = signal<AjaxPanel[]>([]);

  protected readonly texts = AJAX_PANELS_VIEW_COMPONENT_LABELS;
  protected readonly chipClass = modeChipClass(this.proprietor, this.texts);

  constructor() {
    watchOfflinePanels((uid) => this.panelService.getAllAjaxPanelsOfflineByUser(uid), this.ajaxPanels);
  }
}
