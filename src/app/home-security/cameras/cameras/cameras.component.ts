/*
 * Shows the resident's cameras from a signal that is filled by a query started in the constructor,
 * so the request is under way before the template first renders. The query runs through a
 * ScreenLifetime that the component provides for itself, which ties it to this one screen
 * instance. Each list that arrives replaces the previous one. Leaving goes through the shared
 * page-back function.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { HikvisionCamera } from '../../../core/records';
import {
  ANALYTICS_EVENTS,
  AnalyticsMethod,
  AnalyticsScreen,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { HikvisionCamerasService } from '../../../core/services/hikvision-cameras.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { injectPageBack } from '../../../shell/frame/page-back';
import { HikCamerasViewComponent } from '../../hikvision/hik-cameras-view/hik-cameras-view.component';

/** All the resident's cameras, full screen, from the home screen's " Ver todas → ". */
@Component({
  selector: 'qor-cameras',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    HikCamerasViewComponent,
  ],
  providers: [ScreenLifetime],
  templateUrl: './cameras.component.html',
  styleUrl: './cameras.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamerasComponent {
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly logger = inject(LoggerService);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  /**
   * Starts empty and is written only by a successful load, so an empty list can mean still
   * loading, failed or no cameras.
   */
  readonly camerasByUser = signal<HikvisionCamera[]>([]);

  constructor() {
    void this.logger.setCurrentScreen(AnalyticsScreen.CAMERA_SCREEN);
    this.loadCamerasLinkedToUser();
  }

  /** Back where the resident came from, home when the page was opened by its address. */
  back(): void {
    void this.pageBack();
  }

  loadCamerasLinkedToUser(): void {
    this.screen
      .follow(() => this.camerasService.getAllHikvisionCamerasByUser())
      .subscribe({
        next: (cameras) => this.camerasByUser.set(cameras),
        // The handler must exist even though it does nothing: without it RxJS would rethrow the
        // failure as an unhandled error. The signal keeps its last list.
        error: () => undefined,
      });
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.camerasGetSuccessful, {
      method: AnalyticsMethod.READ,
    });
    void this.logger.log(ANALYTICS_EVENTS.camerasGetSuccessful);
  }
}
