import { DatePipe, TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatButton, MatIconButton } from '@angular/material/button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import {
  catchError,
  distinctUntilChanged,
  finalize,
  map,
  Observable,
  of,
  switchMap,
  tap,
} from 'rxjs';
import { RolePath, VisitType } from '../../../core/constants';
import { Visit } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { LivePages } from '../../../core/services/live-pages';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { VisitsService } from '../../../core/services/visits.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { VisitTypePipe } from '../../../family/pipes/visit-type.pipe';
import { injectPageBack } from '../../../shell/frame/page-back';
import { PagedListEndComponent } from '../../../family/paged-list/paged-list-end.component';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';
import { confirmedWithin } from '../../flows/confirmed-within';
import { VISIT_TEXTS } from '../visit-texts';

/**
 * The visits tab: the resident's coming visits at the active dwelling. A tab
 * page lives as long as the resident area: the query, with its lower bound on
 * the date fixed when it is opened, keeps delivering until sign-out or until
 * the active dwelling changes, which opens the query of the new one. It is
 * read a page at a time, the soonest first.
 */
@Component({
  selector: 'qor-visits',
  imports: [
    DatePipe,
    TitleCasePipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    MatIconButton,
    MatButton,
    QorButtonDirective,
    VisitTypePipe,
    DynamicChipComponent,
    PagedListEndComponent,
  ],
  templateUrl: './visits.component.html',
  styleUrl: './visits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class VisitsComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly visitsService = inject(VisitsService);
  private readonly feedback = inject(FeedbackPort);
  private readonly messagesService = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  readonly visits = signal<Visit[]>([]);
  protected readonly pages = new LivePages<Visit>();
  readonly VISIT_TYPES = VisitType;
  /** Keys of the visits whose removal is under way; their buttons wait for it. */
  readonly removing = signal<ReadonlySet<string>>(new Set());

  /** The signed-in resident whose visits are listed; only their own are removed. */
  private residentKey: string | undefined;
  private readonly loading = new ScreenLoadingToast();

  ngOnInit(): void {
    this.screen
      .follow((uid) => this.comingVisits(uid))
      .subscribe((visits) => this.visits.set(visits));
  }

  /**
   * The resident's coming visits at the active dwelling, followed as the
   * dwelling changes (the resident switches it, or the administration does);
   * a failed query leaves the empty state.
   */
  private comingVisits(uid: string): Observable<Visit[]> {
    const loader = this.loading.start(VISIT_TEXTS.loadingVisits);
    return this.proprietorService.getByUid(uid).pipe(
      map((record) => {
        const activeProperty = findActiveProperty(record);
        return record && activeProperty?.propertyKey
          ? { residentKey: record.key, propertyKey: activeProperty.propertyKey }
          : null;
      }),
      distinctUntilChanged(
        (a, b) => a?.residentKey === b?.residentKey && a?.propertyKey === b?.propertyKey,
      ),
      switchMap((dwelling) => {
        this.residentKey = dwelling?.residentKey;
        if (!dwelling) {
          loader.close();
          return of<Visit[]>([]);
        }
        // One lower bound for every page of this dwelling's list.
        const from = Date.now();
        return this.pages
          .watch((count) =>
            this.visitsService.getByProprietorAndActivePropertyKey(
              dwelling.residentKey,
              dwelling.propertyKey,
              count,
              from,
            ),
          )
          .pipe(
            tap(() => loader.close()),
            catchError(() => {
              loader.close();
              return of<Visit[]>([]);
            }),
          );
      }),
      catchError(() => of<Visit[]>([])),
      // The spinner must not stay, whatever ends the query.
      finalize(() => loader.close()),
    );
  }

  addVisit(): void {
    void this.nav.navigateForward([RolePath.PROPRIETOR, 'add-visit']);
  }

  updateVisit(key: string): void {
    void this.nav.navigateForward([RolePath.PROPRIETOR, 'edit-visit', key]);
  }

  async removeVisit(key: string): Promise<void> {
    const residentKey = this.residentKey;
    if (this.removing().has(key) || !residentKey) {
      return;
    }
    const flow = this.screen.begin();
    // Taken before the question: a second tap asks nothing more.
    this.setRemoving(key, true);
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm(VISIT_TEXTS.confirmRemoval),
    );
    if (!confirmed) {
      this.setRemoving(key, false);
      return;
    }
    const loader = this.feedback.show({
      text: VISIT_TEXTS.removing,
      kind: 'loading',
      within: flow,
    });
    try {
      // Refused when the visit stopped being the resident's while the question was open.
      await this.visitsService.removeVisit(key, residentKey);
      loader.close();
      this.feedback.show({ text: VISIT_TEXTS.removed, kind: 'info', within: flow });
    } catch {
      loader.close();
      this.feedback.show({ text: VISIT_TEXTS.removalFailed, kind: 'info', within: flow });
    } finally {
      this.setRemoving(key, false);
    }
  }

  private setRemoving(key: string, on: boolean): void {
    this.removing.update((keys) => {
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  back(): void {
    void this.pageBack();
  }
}
