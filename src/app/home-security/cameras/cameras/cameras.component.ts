import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { HikvisionCamera } from '../../../core/records';
import {
  ANALYTICS_EVENTS,
  AnalyticsMethod,
  AnalyticsScreen,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { HikvisionCamerasService } from '../../../core/services/hikvision-cameras.service';
import { LoggerService } from '../../../core/services/logger.service';
import { HikCamerasViewComponent } from '../../hikvision/hik-cameras-view/hik-cameras-view.component';
import { ownedQueries } from '../../integrations/owned-queries';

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
  templateUrl: './cameras.component.html',
  styleUrl: './cameras.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamerasComponent {
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly logger = inject(LoggerService);
  private readonly nav = inject(NavController);
  private readonly queries = ownedQueries();

  readonly camerasByUser = signal<HikvisionCamera[]>([]);

  constructor() {
    void this.logger.setCurrentScreen(AnalyticsScreen.CAMERA_SCREEN);
    this.loadCamerasLinkedToUser();
  }

  back(): void {
    this.nav.back();
  }

  loadCamerasLinkedToUser(): void {
    this.queries.add(
      this.camerasService.getAllHikvisionCamerasByUser().subscribe({
        next: (cameras) => this.camerasByUser.set(cameras),
        error: () => undefined,
      }),
    );
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.camerasGetSuccessful, {
      method: AnalyticsMethod.READ,
    });
    void this.logger.log(ANALYTICS_EVENTS.camerasGetSuccessful);
  }
}
