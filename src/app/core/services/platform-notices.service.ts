import { inject, Injectable, Injector } from '@angular/core';
import { PlatformNotice } from '../../platform/notices';
import { PLATFORM_NOTICES } from '../../platform/tokens';

export const PLATFORM_NOTICE_TEXTS: Readonly<Record<PlatformNotice, string>> = {
  'not-persistent': 'Los datos no se guardarán en este navegador: al cerrarlo se perderán los cambios',
  'initial-data-missing':
    'No se pudieron cargar los datos de demostración; se intentará de nuevo la próxima vez que abras la aplicación',
};

/**
 * Tells the resident, once per start, what the platform had to give up on.
 * Most starts have nothing to tell, so the snack bar is loaded only when needed.
 */
@Injectable({ providedIn: 'root' })
export class PlatformNoticesService {
  private readonly notices = inject(PLATFORM_NOTICES);
  private readonly injector = inject(Injector);
  private shown = false;

  async showStartupNotices(): Promise<void> {
    const notices = await this.notices;
    if (this.shown || notices.length === 0) {
      return;
    }
    this.shown = true;
    const { MessagesService } = await import('./messages.service');
    this.injector
      .get(MessagesService)
      .showToastMessage(notices.map((notice) => PLATFORM_NOTICE_TEXTS[notice]).join('. '));
  }
}
