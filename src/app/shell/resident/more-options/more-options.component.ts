/*
 * Runs the options screen: it reports the screen on start, finds the way back and signs the user
 * out. `logout` is the one longer path, in which sign-out, navigation and logging follow each
 * other strictly and `signingOut` keeps a second run from starting. Its failures are recorded and
 * not passed on to the caller.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IonRouterOutlet } from '../../frame/ion-router-outlet';
import { RolePath } from '../../../core/constants';
import {
  ANALYTICS_EVENTS,
  AnalyticsMethod,
  AnalyticsScreen,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { AuthService } from '../../../core/services/auth.service';
import { LoggerService } from '../../../core/services/logger.service';
import { CallsToActionComponent } from '../../../home-security/home/calls-to-action/calls-to-action.component';

/** The "Opciones" tab: sign-out and the community shortcuts. */
@Component({
  selector: 'qor-more-options',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    MatIcon,
    MatIconButton,
    CallsToActionComponent,
  ],
  templateUrl: './more-options.component.html',
  styleUrl: './more-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreOptionsComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly logger = inject(LoggerService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the component can also be created outside a router outlet; `close` then goes
   * home.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** One sign-out at a time: the row stays off until it has ended. */
  readonly signingOut = signal(false);

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.MORE_OPTIONS_SCREEN);
  }

  /** Back to the previous screen; opened directly, there is none, so home is the way back. */
  close(): Promise<unknown> {
    if (this.outlet?.canGoBack()) {
      // `back()` may give no promise, and the fallback keeps the return value awaitable.
      return this.nav.back() ?? Promise.resolve();
    }
    return this.nav.navigateBack([RolePath.PROPRIETOR, 'home']);
  }

  /** Sign-out, then sign-in on a fresh stack; the outcome is logged only after the navigation. */
  async logout(): Promise<void> {
    if (this.signingOut()) {
      return;
    }
    this.signingOut.set(true);
    const method = AnalyticsMethod.UPDATE;
    try {
      // Each step waits for the one before, so a failed sign-out neither navigates nor logs
      // success. A rejection from a later awaited call, logging included, also ends in the catch.
      await this.authService.logout();
      await this.nav.navigateRoot('');
      await this.logger.setCustomKey(CustomKey.METHOD, method, 'string');
      await this.logger.logEvent(ANALYTICS_EVENTS.userLogoutSuccessful, { method });
      await this.logger.log(ANALYTICS_EVENTS.userLogoutSuccessful);
    } catch (error: unknown) {
      const line = ' ' + ANALYTICS_EVENTS.userLogoutFail;
      // These calls are not awaited, so the row is enabled again without waiting for the logging
      // to finish.
      void this.logger.setCustomKey(CustomKey.METHOD, method, 'string');
      void this.logger.logEvent(ANALYTICS_EVENTS.userLogoutFail, { method });
      void this.logger.log(line);
      void this.logger.recordExceptionWithStacktrace(line, error);
    } finally {
      // Runs after success and failure alike; otherwise one failed attempt would leave the row
      // off.
      this.signingOut.set(false);
    }
  }
}
