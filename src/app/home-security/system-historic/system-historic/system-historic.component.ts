import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, LOCALE_ID, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { defer, EMPTY, Observable, switchMap } from 'rxjs';
import { isInstant, SystemAlarmStatusHistoric } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { LivePages } from '../../../core/services/live-pages';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SystemAlarmsStatusHistoricService } from '../../../core/services/system-alarms-status-historic.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { FeedbackHandle } from '../../../core/feedback/feedback';
import { SYSTEM_HISTORIC_TEXTS } from '../system-historic-texts';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { PagedListEndComponent } from '../../../family/paged-list/paged-list-end.component';
import { injectPageBack } from '../../../shell/frame/page-back';
import { dayBlocks, formatDateToMidnight } from './day-blocks';

/**
 * Each arming and disarming of the resident's system at the active dwelling,
 * day by day, the newest first and older ones page by page as the resident
 * scrolls down: a history of years shows as fast as one of a week.
 */
@Component({
  selector: 'qor-system-historic',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MatIcon, PagedListEndComponent],
  providers: [ScreenLifetime],
  templateUrl: './system-historic.component.html',
  styleUrl: './system-historic.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemHistoricComponent {
  private readonly pageBack = injectPageBack();
  private readonly screen = inject(ScreenLifetime);
  private readonly auth = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly historicService = inject(SystemAlarmsStatusHistoricService);
  private readonly locale = inject(LOCALE_ID);

  /** Midnight of the day the screen opened; it does not move while the screen stays open. */
  readonly today = formatDateToMidnight(Date.now());
  readonly history = signal<SystemAlarmStatusHistoric[]>([]);
  protected readonly pages = new LivePages<SystemAlarmStatusHistoric>();
  protected readonly blocks = computed(() => dayBlocks(this.history(), this.today, this.locale));

  private loading: FeedbackHandle | undefined;
  private readonly loadingToast = new ScreenLoadingToast();

  constructor() {
    this.loading = this.loadingToast.start(SYSTEM_HISTORIC_TEXTS.loading);
    this.screen.lifetime.onEnd(() => this.closeLoading());
    this.screen.follow(() => this.historyOfActiveDwelling()).subscribe({
      next: (records) => {
        this.history.set(records);
        this.closeLoading();
      },
      error: () => this.closeLoading(),
    });
  }

  /** Back where the resident came from, home when the page was opened by its address. */
  back(): void {
    void this.pageBack();
  }

  /** Only a stored true reads as armed; a record without the flag reads as disarmed. */
  protected armed(record: SystemAlarmStatusHistoric): boolean {
    return (record.userData as Partial<SystemAlarmStatusHistoric['userData']> | undefined)?.userAlarmsActivated === true;
  }

  protected hour(time: number): string {
    return isInstant(time) ? formatDate(time, 'HH:mm', this.locale) : '';
  }

  /** The resident's history at the active dwelling, once both are known; nothing without either. */
  private historyOfActiveDwelling(): Observable<SystemAlarmStatusHistoric[]> {
    return defer(async () => {
      const info = await this.proprietorService.getProprietorInformation();
      const property = info ? await this.auth.getCurrentActiveProperty() : undefined;
      return info && property ? { userKey: info.proprietorStaticData.key, propertyKey: property.key } : undefined;
    }).pipe(
      switchMap((keys) => {
        if (!keys) {
          this.closeLoading();
          return EMPTY;
        }
        return this.pages.watch((count) =>
          this.historicService.getHistoricByUserKeyAndPropertyKey(keys.userKey, keys.propertyKey, count),
        );
      }),
    );
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }
}
