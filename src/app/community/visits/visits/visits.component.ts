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
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { ToastService } from '../../../core/services/toast.service';
import { VisitsService } from '../../../core/services/visits.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { VisitTypePipe } from '../../../family/pipes/visit-type.pipe';
import { injectPageBack } from '../../../shell/frame/page-back';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';
import { confirmedWithin } from '../../flows/confirmed-within';

/**
 * The visits tab: the resident's coming visits at the active dwelling. A tab
 * page lives as long as the resident area: the query, with its lower bound on
 * the date fixed when it is opened, keeps delivering until sign-out or until
 * the active dwelling changes, which opens the query of the new one.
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
  ],
  templateUrl: './visits.component.html',
  styleUrl: './visits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class VisitsComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly visitsService = inject(VisitsService);
  private readonly toastService = inject(ToastService);
  private readonly messagesService = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  readonly visits = signal<Visit[]>([]);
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
    const loader = this.loading.start('Cargando visitas...');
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
        return this.visitsService
          .getByProprietorAndActivePropertyKey(dwelling.residentKey, dwelling.propertyKey)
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
      this.messagesService.showConfirm('¿Está seguro de eliminar esta visita?'),
    );
    if (!confirmed) {
      this.setRemoving(key, false);
      return;
    }
    const loader = this.toastService.loading('Eliminando visita...');
    flow.onEnd(() => loader.close());
    try {
      // Refused when the visit stopped being the resident's while the question was open.
      await this.visitsService.removeVisit(key, residentKey);
      loader.close();
      if (!flow.ended) {
        this.toastService.zelvarToast('✅ Visita eliminada exitosamente');
      }
    } catch {
      loader.close();
      if (!flow.ended) {
        this.toastService.zelvarToast('❌ Error eliminando visita');
      }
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
