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
  NavController,
} from '@ionic/angular/standalone';
import { isInstant, SystemAlarmStatusHistoric } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SystemAlarmsStatusHistoricService } from '../../../core/services/system-alarms-status-historic.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { ToastHandle } from '../../../core/services/toast.service';
import { ownedQueries } from '../../integrations/owned-queries';
import { dayBlocks, formatDateToMidnight } from './day-blocks';

/** Each arming and disarming of the resident's system at the active dwelling, day by day. */
@Component({
  selector: 'qor-system-historic',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MatIcon],
  templateUrl: './system-historic.component.html',
  styleUrl: './system-historic.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemHistoricComponent {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly historicService = inject(SystemAlarmsStatusHistoricService);
  private readonly locale = inject(LOCALE_ID);
  private readonly queries = ownedQueries();

  /** Midnight of the day the screen opened; it does not move while the screen stays open. */
  readonly today = formatDateToMidnight(Date.now());
  readonly history = signal<SystemAlarmStatusHistoric[]>([]);
  protected readonly blocks = computed(() => dayBlocks(this.history(), this.today, this.locale));

  private loading: ToastHandle | undefined;
  private readonly loadingToast = new ScreenLoadingToast();

  constructor() {
    this.queries.add(() => this.closeLoading());
    void this.open();
  }

  back(): void {
    this.nav.back();
  }

  /** Only a stored true reads as armed; a record without the flag reads as disarmed. */
  protected armed(record: SystemAlarmStatusHistoric): boolean {
    return (record.userData as Partial<SystemAlarmStatusHistoric['userData']> | undefined)?.userAlarmsActivated === true;
  }

  protected hour(time: number): string {
    return isInstant(time) ? formatDate(time, 'HH:mm', this.locale) : '';
  }

  private async open(): Promise<void> {
    this.loading = this.loadingToast.start('Buscando tu historial...');
    try {
      const info = await this.proprietorService.getProprietorInformation();
      if (!info) {
        this.closeLoading();
        return;
      }
      const property = await this.auth.getCurrentActiveProperty();
      if (!property || this.queries.closed) {
        this.closeLoading();
        return;
      }
      this.queries.add(
        this.historicService
          .getHistoricByUserKeyAndPropertyKey(info.proprietorStaticData.key, property.key)
          .subscribe({
            next: (records) => {
              this.history.set(records);
              this.closeLoading();
            },
            error: () => this.closeLoading(),
          }),
      );
    } catch {
      this.closeLoading();
    }
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }
}
