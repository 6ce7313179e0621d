import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { catchError, EMPTY, from, Observable, of, Subject, switchMap } from 'rxjs';
import { UserRole } from '../../../core/constants';
import { Property, Proprietor } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { AuthService } from '../../../core/services/auth.service';
import { DevicePlatform, DeviceInfoService } from '../../../core/services/device-info.service';
import { FcmService } from '../../../core/services/fcm.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ResidentSession } from '../../../core/session/resident-session';
import { PropertyCardComponent } from '../../property-card/property-card/property-card.component';
import { hasIntegration } from '../../property-card/property-card/card-view';
import { CallsToActionComponent } from '../calls-to-action/calls-to-action.component';
import { CamerasPreviewComponent } from '../cameras-preview/cameras-preview.component';
import { GreetingComponent } from '../greeting/greeting.component';

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The home tab: greeting, property card, and the cameras card or the
 * community shortcuts. A tab page lives as long as the resident area, so its
 * record query is replaced each time the tab is about to show; it follows the
 * signed-in resident and closes the moment their session ends.
 */
@Component({
  selector: 'qor-personal',
  imports: [
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    GreetingComponent,
    PropertyCardComponent,
    CamerasPreviewComponent,
    CallsToActionComponent,
  ],
  templateUrl: './personal.component.html',
  styleUrl: './personal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly session = inject(ResidentSession);
  private readonly proprietorService = inject(ProprietorService);
  private readonly fcmService = inject(FcmService);
  private readonly logger = inject(LoggerService);
  private readonly nav = inject(NavController);

  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly activeProperty = signal<Property | undefined>(undefined);
  /** The resident for whom push registration was last started. */
  currentUserLoggedKey = '';
  readonly platform = signal<DevicePlatform | undefined>(undefined);

  protected readonly showCameras = computed(() => hasIntegration(this.proprietor()));
  /** The shortcuts show once the record has a name; before that, a placeholder. */
  protected readonly skeletor = computed(() => {
    const name: unknown = this.proprietor()?.name;
    return typeof name === 'string' && name !== '';
  });

  /** Each showing of the tab; the latest one holds the record query. */
  private readonly showings = new Subject<void>();

  constructor() {
    void inject(DeviceInfoService)
      .platform()
      .then((name) => this.platform.set(name));
    this.showings
      .pipe(
        switchMap(() => this.session.follow((uid) => this.watchRecord(uid))),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.HOME_SCREEN);
  }

  ionViewWillEnter(): void {
    this.showings.next();
  }

  private watchRecord(uid: string): Observable<unknown> {
    return this.proprietorService.getByUid(uid).pipe(
      // The newest delivery wins: a slower read for an older one is dropped.
      switchMap((record) => this.handleDelivery(record)),
      catchError((failure: unknown) => {
        this.reportFailure(uid, failure);
        return EMPTY;
      }),
    );
  }

  private handleDelivery(record: Proprietor | undefined): Observable<unknown> {
    if (!record) {
      this.proprietor.set(undefined);
      return EMPTY;
    }
    this.proprietor.set(record);
    if (record.role !== UserRole.PROPRIETOR) {
      // Not a resident: signed out before this phone is registered for their notifications.
      // A failed sign-out is no failed read: the screen stays as it is.
      return from(this.signOut()).pipe(catchError(() => EMPTY));
    }
    if (record.key !== this.currentUserLoggedKey) {
      this.currentUserLoggedKey = record.key;
      this.fcmService.initPush(record);
    }
    return from(this.authService.getCurrentActiveProperty()).pipe(
      // A failed read keeps the complex shown before.
      catchError(() => of(this.activeProperty())),
      switchMap((property) => {
        this.activeProperty.set(property);
        this.reportRead(record.key);
        return EMPTY;
      }),
    );
  }

  private async signOut(): Promise<void> {
    await this.authService.logout();
    await this.nav.navigateRoot('');
  }

  private reportRead(key: string): void {
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.homeProprietorGetDataSuccessful, {
      method: AnalyticsMethod.READ,
    });
    void this.logger.log(key + ' ' + ANALYTICS_EVENTS.homeProprietorGetDataSuccessful);
  }

  private reportFailure(uid: string, failure: unknown): void {
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.homeProprietorGetDataFail, {
      method: AnalyticsMethod.READ,
    });
    void this.logger.log(
      uid + ' ' + ANALYTICS_EVENTS.homeProprietorGetDataFail + ' ' + failureText(failure),
    );
  }
}
