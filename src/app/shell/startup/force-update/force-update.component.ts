import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { LABELS } from '../../../core/labels';
import { ForceUpdateService } from '../../../core/services/force-update.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';

export const FORCE_UPDATE_ILLUSTRATION = 'assets/lib/images/login_vectorial.svg';
export const FORCE_UPDATE_LOGO = 'assets/lib/logos/red_logo_outlined_shield.svg';

/** Full-screen page over the whole app while the installed version is below the minimum; nothing closes it. */
@Component({
  selector: 'qor-force-update',
  imports: [MatButton, QorButtonDirective],
  templateUrl: './force-update.component.html',
  styleUrl: './force-update.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForceUpdateComponent {
  private readonly forceUpdateService = inject(ForceUpdateService);

  protected readonly forceUpdateLabels = LABELS.libs.ui.forceUpdate;
  protected readonly illustration = FORCE_UPDATE_ILLUSTRATION;
  protected readonly logo = FORCE_UPDATE_LOGO;

  /** Reads the store address anew on every tap; the overlay stays whatever happens. */
  updateApp(): void {
    this.forceUpdateService.redirectToStore().subscribe({ error: () => undefined });
  }
}
