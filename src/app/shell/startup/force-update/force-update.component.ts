import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { LABELS } from '../../../core/labels';
import { ForceUpdateService } from '../../../core/services/force-update.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';

export const FORCE_UPDATE_ILLUSTRATION = 'assets/lib/images/login_vectorial.svg';
export const FORCE_UPDATE_LOGO = 'assets/lib/logos/red_logo_outlined_shield.svg';

/**
 * Full-screen page over the whole app while the installed version is below
 * the minimum; nothing closes it. It is a modal dialog, so the browser makes
 * everything else inert (no focus, no taps, no keys), also what opens later.
 */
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
  private readonly overlay = viewChild.required<ElementRef<HTMLDialogElement>>('overlay');

  constructor() {
    afterNextRender(() => this.keepOpen());
  }

  /** Opens the dialog as modal, and again if anything closed it. */
  protected keepOpen(): void {
    const dialog = this.overlay().nativeElement;
    if (dialog.open) {
      return;
    }
    if (typeof dialog.showModal === 'function') {
      dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
  }

  /** Reads the store address anew on every tap; the overlay stays whatever happens. */
  updateApp(): void {
    this.forceUpdateService.redirectToStore().subscribe({ error: () => undefined });
  }
}
