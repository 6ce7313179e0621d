/*
 * Draws one card toast from a signal that its handle can rewrite while the card stands. The edge
 * colour is computed from that data, and both ways of closing go through the toast's own ref.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { HotToastRef } from '@ngxpert/hot-toast';
import { ToastType } from '../../constants';
import { TOAST_TEMPLATE_STATE, ToastTemplateData } from './toast-template-data';

/** Body of the card toast: title, optional close icon, body line and action line. */
@Component({
  selector: 'qor-toast-template',
  imports: [MatIconModule],
  templateUrl: './toast-template.component.html',
  styleUrl: './toast-template.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToastTemplateComponent {
  private readonly toastRef = inject<HotToastRef<ToastTemplateData>>(HotToastRef);
  protected readonly data = inject(TOAST_TEMPLATE_STATE);

  /**
   * Any type other than ERROR or WARNING falls to the success look.
   */
  protected readonly edgeClass = computed(() => {
    switch (this.data().typeToast) {
      case ToastType.ERROR:
        return 'qor-toast-template--error';
      case ToastType.WARNING:
        return 'qor-toast-template--warning';
      default:
        return 'qor-toast-template--success';
    }
  });

  protected close(): void {
    this.toastRef.close();
  }

  protected act(): void {
    // The flag reaches `afterClosed`, where a plain `close()` is reported with `dismissedByAction`
    // false.
    this.toastRef.close({ dismissedByAction: true });
  }
}
