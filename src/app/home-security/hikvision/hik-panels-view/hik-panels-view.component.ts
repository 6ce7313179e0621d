import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ProgrammingMode } from '../../../core/constants';
import { HIKVISION_PANELS_VIEW_COMPONENT_LABELS } from '../../../core/labels/mobile/hikvision-panels-view-component';
import { HikvisionPanel, Proprietor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { HikvisionPanelService } from '../../../core/services/hikvision-panel.service';
import { ownedQueries } from '../../integrations/owned-queries';

/** The offline panels among those serving the resident's partitions when the tab was created. */
@Component({
  selector: 'qor-hik-panels-view',
  templateUrl: './hik-panels-view.component.html',
  styleUrl: './hik-panels-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HikPanelsViewComponent {
  private readonly auth = inject(AuthService);
  private readonly panelService = inject(HikvisionPanelService);
  private readonly queries = ownedQueries();

  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  readonly hikvisionPanels = signal<HikvisionPanel[]>([]);

  protected readonly texts = HIKVISION_PANELS_VIEW_COMPONENT_LABELS;
  /** The chip follows the resident's mode, not the panel. */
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
      const panels = await this.panelService.getAllHikvisionPanelsOfflineByUser(user.uid);
      this.queries.add(
        panels.subscribe({ next: (list) => this.hikvisionPanels.set(list), error: () => undefined }),
      );
    } catch {
      // The tab stays empty.
    }
  }
}
