/*
 * Loads the resident's information, opens a live query for their items at the active complex, and
 * splits each result into waiting and delivered lists. Control runs from `ngOnInit` through
 * `items`, which also does the success and failure logging, to `fillData`, which replaces the list
 * signals. The screen's lifetime owns the subscription. Tapping an item hands that one record to
 * the detail sheet, and nothing comes back from it to this class.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonToggle, MatButtonToggleGroup } from '@angular/material/button-toggle';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { catchError, EMPTY, from, Observable, switchMap } from 'rxjs';
import { Correspondence } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { CorrespondenceService } from '../../../core/services/correspondence.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { CorrespondenceTypePipe } from '../../../family/pipes/correspondence-type.pipe';
import { CorrespondenceDetailComponent } from '../correspondence-detail/correspondence-detail.component';
import { CorrespondenceDetailData } from '../correspondence-detail/correspondence-detail-data';
import { injectPageBack } from '../../../shell/frame/page-back';

/**
 * `selectSegment` checks for these same two strings, so a new segment has to be added there too.
 */
export type PackagesSegment = 'pending' | 'delivered';

/** The resident's parcels and letters at the active complex, waiting or handed over. */
@Component({
  selector: 'qor-packages',
  imports: [
    DatePipe,
    NgTemplateOutlet,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    MatIconButton,
    MatButtonToggleGroup,
    MatButtonToggle,
    DynamicEmptyStateComponent,
    CorrespondenceTypePipe,
  ],
  templateUrl: './packages.component.html',
  styleUrl: './packages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class PackagesComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly correspondenceService = inject(CorrespondenceService);
  private readonly logger = inject(LoggerService);
  private readonly bottomSheet = inject(MatBottomSheet);
  /**
   * Provided by this component, so each opened screen has a lifetime of its own.
   */
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  readonly selectedSegment = signal<PackagesSegment>('pending');
  /**
   * The full list before the split; its length is the sum of the two lists below.
   */
  readonly correspondenceArray = signal<Correspondence[]>([]);
  readonly pending = signal<Correspondence[]>([]);
  readonly delivered = signal<Correspondence[]>([]);

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.PACKAGES_SCREEN);
    // Read failures are turned into a plain completion inside `items`, so this subscription needs
    // no error handler.
    this.screen.follow(() => this.items()).subscribe((items) => this.fillData(items));
  }

  /** The resident's items at the active complex, live; reported once the query is open. */
  private items(): Observable<Correspondence[]> {
    // The information is read once as a promise; `switchMap` opens the live query only when it has
    // resolved.
    return from(this.proprietorService.getProprietorInformation()).pipe(
      switchMap((information) => {
        // Completes without emitting or logging, so the lists keep their initial empty value.
        if (!information?.activeProperty || !information.proprietorStaticData) {
          return EMPTY;
        }
        const propertyKey = information.activeProperty.propertyKey;
        // The `catchError` sits on this inner query on purpose. Without it, a later failure would
        // reach the outer handler and log a failed read after the success had already been logged.
        const items = this.correspondenceService
          .getByUserKeyAndPropertyKey(information.proprietorStaticData.key, propertyKey)
          // A failure after opening is not reported: the lists stay as they are.
          .pipe(catchError(() => EMPTY));
        // Logged before the query is returned, and so before its first result; an empty list
        // counts as a successful read too. The logging calls are not awaited, so they never delay
        // the items.
        void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
        void this.logger.logEvent(ANALYTICS_EVENTS.packagesGetInfoSuccessful, {
          method: AnalyticsMethod.READ,
        });
        void this.logger.log(`${propertyKey} ${ANALYTICS_EVENTS.packagesGetInfoSuccessful}`);
        return items;
      }),
      catchError((failure: unknown) => {
        // Reached when the resident's information cannot be read, or when something above throws
        // before the query is returned.
        void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
        void this.logger.logEvent(ANALYTICS_EVENTS.packagesGetInfoFail, {
          method: AnalyticsMethod.READ,
        });
        void this.logger.log(ANALYTICS_EVENTS.packagesGetInfoFail);
        void this.logger.recordExceptionWithStacktrace(
          ANALYTICS_EVENTS.packagesGetInfoFail,
          failure,
        );
        // Ends the stream quietly; the lists stay empty.
        return EMPTY;
      }),
    );
  }

  /** A missing `isDelivered` counts as waiting; both lists keep the delivered order. */
  fillData(items: Correspondence[]): void {
    // Every emission is a whole list, so the signals are replaced, not merged, and a deleted item
    // disappears by itself.
    this.correspondenceArray.set(items);
    // The two tests are exact opposites, so each item lands in exactly one list. Given `old`,
    // `handed`, `unset` and `waiting` in that order, with only `handed` delivered, the pending
    // list is `old`, `unset`, `waiting`. Nothing is sorted here; the order is the query's.
    this.delivered.set(items.filter((item) => item.isDelivered === true));
    this.pending.set(items.filter((item) => item.isDelivered !== true));
  }

  /**
   * Takes `unknown` and narrows it by comparison; any other value, such as undefined, leaves the
   * current segment selected.
   */
  selectSegment(value: unknown): void {
    if (value === 'pending' || value === 'delivered') {
      this.selectedSegment.set(value);
    }
  }

  openCorrespondence(correspondence: Correspondence): void {
    // `personal` is left out, which the sheet reads as null: the resident sees the record but
    // cannot confirm a handover.
    const data: CorrespondenceDetailData = { correspondence };
    this.bottomSheet.open(CorrespondenceDetailComponent, { panelClass: 'assigned-alarm', data });
  }

  back(): void {
    void this.pageBack();
  }
}
