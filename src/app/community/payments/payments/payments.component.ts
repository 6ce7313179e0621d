/*
 * Shows the active complex's payment pages as tiles, holds the resident's certificate card and
 * opens the upload sheet when asked. On start it follows the active complex, turns its links into
 * tiles and keeps the record, whose key later prefixes the log texts. Following a link goes
 * through `goToURL`, which opens the address or tells the resident why not, and reports the
 * outcome in both cases. Logger calls are not awaited, so reporting never holds up the screen.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { catchError, from, of } from 'rxjs';
import { COMMON_LABELS, MESSAGES } from '../../../core/constants';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { AuthService } from '../../../core/services/auth.service';
import { LoggerService } from '../../../core/services/logger.service';
import { Property } from '../../../core/records';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { ADDRESS_NOT_OPENED } from '../../../family/open-address';
import { injectPageBack } from '../../../shell/frame/page-back';
import { openInNewWindow } from '../../library/open-in-new-window';
import { AddPaymentFileComponent } from '../add-payment-file/add-payment-file.component';
import { PaymentsCardComponent } from '../payments-card/payments-card.component';
import { BasicService, basicServicesOf } from './basic-services';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

/**
 * Shared by both notices of `goToURL`: no link set, and address refused.
 */
const NO_LINK_SNACK_BAR_MS = 4000;

/** The complex's payment pages and the resident's payment certificates. */
@Component({
  selector: 'qor-payments',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    MatIconButton,
    PaymentsCardComponent,
  ],
  templateUrl: './payments.component.html',
  styleUrl: './payments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class PaymentsComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly feedback = inject(FeedbackPort);
  private readonly logger = inject(LoggerService);
  private readonly bottomSheet = inject(MatBottomSheet);
  /**
   * Provided by this component, so each screen has its own and what it follows is tied to that
   * instance.
   */
  private readonly screen = inject(ScreenLifetime);
  /**
   * Obtained while the class is being constructed, because injection works only then; the function
   * it gives is called later by `back`.
   */
  private readonly pageBack = injectPageBack();

  readonly basicServices = signal<BasicService[]>([]);
  /**
   * A plain field and not a signal, since nothing drawn depends on it: `goToURL` reads its key for
   * the log texts.
   */
  private property: Property | undefined;

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.PAYMENTS_SCREEN);
    // A failed lookup is turned into undefined and so treated like having no complex; the
    // subscription has no error handler of its own.
    this.screen
      .follow(() =>
        from(this.authService.getCurrentActiveProperty()).pipe(catchError(() => of(undefined))),
      )
      .subscribe((property) => this.setBasicServices(property));
  }

  /** The complex's payment pages; none without an active complex. */
  setBasicServices(property: Property | undefined): void {
    // Stored even when undefined, so log texts do not carry the key of an earlier complex.
    this.property = property;
    if (property) {
      this.basicServices.set(basicServicesOf(property));
    }
  }

  /**
   * Null, undefined and an empty string all count as no link. The inner try only tells the
   * resident about a refused address and passes the error on; the outer one reports every failure,
   * so nothing is thrown to the caller.
   */
  goToURL(url: string | null | undefined): void {
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    const propertyKey = this.property?.key ?? '';
    try {
      if (!url) {
        this.feedback.show({
          text: MESSAGES.YOUR_ADMINISTRATOR_HAS_NOT_YET_ADDED_A_LINK,
          kind: 'notice',
          action: COMMON_LABELS.CLOSE,
          duration: NO_LINK_SNACK_BAR_MS,
        });
        // Thrown to reach the failure report below and skip the success events; the resident has
        // already been told.
        throw new Error('Invalid or null URL provided');
      }
      try {
        openInNewWindow(url);
      } catch (refused) {
        // A stored address that is no web address is not opened, and the resident is told.
        this.feedback.show({
          text: ADDRESS_NOT_OPENED,
          kind: 'notice',
          action: COMMON_LABELS.CLOSE,
          duration: NO_LINK_SNACK_BAR_MS,
        });
        // Without this the refused address would go on to be logged as a success.
        throw refused;
      }
      void this.logger.logEvent(ANALYTICS_EVENTS.goToUrlSuccessful, {
        method: AnalyticsMethod.READ,
      });
      void this.logger.log(`${propertyKey} ${ANALYTICS_EVENTS.goToUrlSuccessful}`);
    } catch (failure) {
      // One text for both the log line and the recorded exception, so they can be matched: key
      // `c1` gives `c1 go_to_url_fail`.
      const text = `${propertyKey} ${ANALYTICS_EVENTS.goToUrlFail}`;
      void this.logger.logEvent(ANALYTICS_EVENTS.goToUrlFail, { method: AnalyticsMethod.READ });
      void this.logger.log(text);
      void this.logger.recordExceptionWithStacktrace(text, failure);
    }
  }

  /**
   * The sheet's result is not needed here, because the card follows the receipts live and lists a
   * new one by itself.
   */
  openAddFileModal(): void {
    this.bottomSheet.open(AddPaymentFileComponent, { panelClass: 'bottom_modal' });
  }

  back(): void {
    void this.pageBack();
  }
}
