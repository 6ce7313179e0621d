import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { FORCE_UPDATE_CONFIG } from './core/constants';
import { ForceUpdateService } from './core/services/force-update.service';
import { LoggerService } from './core/services/logger.service';
import { PlatformNoticesService } from './core/services/platform-notices.service';
import { ForceUpdateComponent } from './shell/startup/force-update/force-update.component';
import { yieldToBrowser } from './shell/startup/yield-to-browser';

/**
 * The root: the navigation outlet and, once the version check asks for it, the
 * update overlay above everything. Neither the check nor the enabling of
 * reporting is awaited; the first navigation runs on its own, and they start
 * in a task after the root's, as the first screen needs neither. Nothing of
 * Ionic here: the outlet shows the Ionic frame, which comes with the first
 * screen.
 */
@Component({
  selector: 'qor-root',
  imports: [RouterOutlet, ForceUpdateComponent],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly forceUpdateService = inject(ForceUpdateService);
  private readonly logger = inject(LoggerService);

  /** Goes to true at most once and never back: the overlay stays for the rest of the run. */
  readonly isAvailableUpdate = signal(false);

  private readonly notices = inject(PlatformNoticesService);

  constructor() {
    void yieldToBrowser().then(() => this.startBackgroundWork());
  }

  private startBackgroundWork(): void {
    this.forceUpdateService.setAppConfig(FORCE_UPDATE_CONFIG).subscribe({
      next: (required) => {
        if (required) {
          this.isAvailableUpdate.set(true);
        }
      },
      error: () => undefined,
    });
    void this.logger.setEnabled();
    void this.notices.showStartupNotices();
  }
}
