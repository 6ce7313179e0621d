import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ProgrammingMode } from '../../../core/constants';
import { AJAX_PANELS_VIEW_COMPONENT_LABELS } from '../../../core/labels/mobile/ajax-panels-view-component';
import { AjaxPanel, Proprietor } from '../../../core/records';
import { AjaxPanelService } from '../../../core/services/ajax-panel.service';
import { AuthService } from '../../../core/services/auth.service';
import { ownedQueries } from '../../integrations/owned-queries';

/** The offline hubs among those of the resident's rooms when the tab was created. */
@Component({
  selector: 'qor-ajax-panels-view',
  templateUrl: './ajax-panels-view.component.html',
  styleUrl: './ajax-panels-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AjaxPanelsViewComponent {
  private readonly auth = inject(AuthService);
  private readonly panelService = inject(AjaxPanelService);
  private readonly queries = ownedQueries();

  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  readonly ajaxPanels = signal<AjaxPanel[]>([]);

  protected readonly texts = AJAX_PANELS_VIEW_COMPONENT_LABELS;
  /** The chip follows the resident's mode, not the hub. */
  protected readonly chipClass = computed(
    () =>
      (this.proprietor()?.programmingMode === ProgrammingMode.FULL_MODE
        ? this.texts.successLabel
        : this.texts.errorLabel) + '-chip',
  );

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await this.auth.firstAuthState();
    if (!user || this.queries.closed) {
      return;
    }
    try {
      const hubs = await this.panelService.getAllAjaxPanelsOfflineByUser(user.uid);
      this.queries.add(
        hubs.subscribe({ next: (list) => this.ajaxPanels.set(list), error: () => undefined }),
      );
    } catch {
      // The list stays as it was.
    }
  }
}
