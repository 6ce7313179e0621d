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
import { firstValueFrom } from 'rxjs';
import { RolePath, VisitType } from '../../../core/constants';
import { Visit } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AuthService } from '../../../core/services/auth.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { VisitsService } from '../../../core/services/visits.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { VisitTypePipe } from '../../../family/pipes/visit-type.pipe';
import { ScreenQuery } from '../../screen-query';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';

/**
 * The visits tab: the resident's coming visits at the active dwelling. A tab
 * page lives as long as the resident area, so the query opened at creation,
 * with its lower bound on the date fixed then, keeps delivering until sign-out.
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
})
export class VisitsComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly visitsService = inject(VisitsService);
  private readonly toastService = inject(ToastService);
  private readonly messagesService = inject(MessagesService);
  private readonly nav = inject(NavController);

  readonly visits = signal<Visit[]>([]);
  readonly VISIT_TYPES = VisitType;
  /** Keys of the visits whose removal is under way; their buttons wait for it. */
  readonly removing = signal<ReadonlySet<string>>(new Set());

  /** The signed-in resident whose visits are listed; only their own are removed. */
  private residentKey: string | undefined;
  private readonly query = new ScreenQuery();
  private readonly loading = new ScreenLoadingToast();

  ngOnInit(): void {
    void this.loadVisits();
  }

  private async loadVisits(): Promise<void> {
    const loader = this.loading.start('Cargando visitas...');
    try {
      const user = await this.authService.firstAuthState();
      const record = user
        ? await firstValueFrom(this.proprietorService.getByUid(user.uid))
        : undefined;
      const activeProperty = findActiveProperty(record);
      if (!record || !activeProperty || this.query.destroyed) {
        loader.close();
        return;
      }
      this.residentKey = record.key;
      this.openQuery(record.key, activeProperty.propertyKey, loader);
    } catch {
      loader.close();
    }
  }

  private openQuery(proprietorKey: string, propertyKey: string, loader: ToastHandle): void {
    this.query.set(
      this.visitsService.getByProprietorAndActivePropertyKey(proprietorKey, propertyKey).subscribe({
        next: (visits) => {
          this.visits.set(visits);
          loader.close();
        },
        // A failed query leaves the empty state; the spinner must not stay.
        error: () => loader.close(),
      }),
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
    // Taken before the question: a second tap asks nothing more.
    this.setRemoving(key, true);
    const confirmed = await firstValueFrom(
      this.messagesService.showConfirm('¿Está seguro de eliminar esta visita?'),
    ).catch(() => false);
    if (!confirmed) {
      this.setRemoving(key, false);
      return;
    }
    const loader = this.toastService.loading('Eliminando visita...');
    try {
      // Refused when the visit stopped being the resident's while the question was open.
      await this.visitsService.removeVisit(key, residentKey);
      loader.close();
      this.toastService.zelvarToast('✅ Visita eliminada exitosamente');
    } catch {
      loader.close();
      this.toastService.zelvarToast('❌ Error eliminando visita');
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
    this.nav.back();
  }
}
