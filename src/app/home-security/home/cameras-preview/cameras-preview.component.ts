/*
 * Shows one camera of the resident as a tile with its picture and the moment the card was opened.
 * ngOnInit subscribes to the camera query; each delivery replaces `camerasByUser`, from which
 * `camera` and `picture` are computed, and may set off the analytics report. The date is worked
 * out once at creation and stays as it is when cameras change. Both ways out, to the cameras
 * screen and to the public website, return promises.
 */
import { formatDate, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  LOCALE_ID,
  OnInit,
  signal,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { NavController } from '@ionic/angular/standalone';
import { environment } from '../../../core/config/environment';
import { RolePath } from '../../../core/constants';
import { HikvisionCamera } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HikvisionCamerasService } from '../../../core/services/hikvision-cameras.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective, safeImageSrc } from '../../../family';

/**
 * The blanks at the ends of some texts belong to them: the tests compare ' Solicitar ' and ' Ver
 * todas → ' to the character.
 */
export const CAMERAS_PREVIEW_TEXTS = {
  title: 'Cámaras disponibles',
  seeAll: ' Ver todas → ',
  defaultPicture: 'assets/lib/images/camera-default.jpeg',
  emptyIcon: 'assets/lib/icons/signal-icon.svg',
  emptyTitle: 'Aún no tienes dispositivos',
  emptyLine: ' Ten control más detallado de las zonas y espacios de tu propiedad ',
  request: ' Solicitar ',
} as const;

/** The tile's picture: the camera's thumbnail address when it has a usable one, else the default picture. */
export function cameraPicture(camera: HikvisionCamera): string {
  // Taken as unknown because two shapes are stored. typeof null is 'object', hence the extra null
  // check before `.url` is read; a missing thumbnail goes on as undefined.
  const thumbnail: unknown = camera.thumbnail;
  // Stored as a picture record ({url}); older records hold the address itself.
  const url =
    typeof thumbnail === 'object' && thumbnail !== null
      ? (thumbnail as { url?: unknown }).url
      : thumbnail;
  // `url` may still be of any type here. Both { url: '' } and 'javascript:alert(1)' end up as the
  // default picture.
  return safeImageSrc(url, CAMERAS_PREVIEW_TEXTS.defaultPicture);
}

/** "d MMM" with each word capitalised, and "HH:mm", in the app's locale. */
export function tileDate(time: number, locale: string): { day: string; hour: string } {
  // TitleCasePipe also lowers the rest of each word, so '5 DIC' and '5 dic' would both become '5
  // Dic'. HH is the two-digit 24-hour clock: five past seven in the morning gives 07:05.
  return {
    day: new TitleCasePipe().transform(formatDate(time, 'd MMM', locale)),
    hour: formatDate(time, 'HH:mm', locale),
  };
}

/** The resident's newest camera as a picture tile, or an invitation to request the service. */
@Component({
  selector: 'qor-cameras-preview',
  imports: [MatButton, QorButtonDirective],
  providers: [ScreenLifetime],
  templateUrl: './cameras-preview.component.html',
  styleUrl: './cameras-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamerasPreviewComponent implements OnInit {
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly logger = inject(LoggerService);
  private readonly nav = inject(NavController);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly screen = inject(ScreenLifetime);

  protected readonly texts = CAMERAS_PREVIEW_TEXTS;
  /** The card's opening instant: the tile shows it, whenever the picture was taken. */
  readonly date = Date.now();
  readonly camerasByUser = signal<readonly HikvisionCamera[]>([]);
  /**
   * Nothing is sorted here: the tile relies on the service delivering the newest camera first.
   * Undefined while the list is empty.
   */
  protected readonly camera = computed(() => this.camerasByUser()[0]);
  protected readonly picture = computed(() => {
    const camera = this.camera();
    return camera ? cameraPicture(camera) : CAMERAS_PREVIEW_TEXTS.defaultPicture;
  });
  /**
   * Has to stay below `date`, because field initialisers run in the order written and this one
   * reads it.
   */
  protected readonly when = tileDate(this.date, inject(LOCALE_ID));

  private reported = false;

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.CAMERA_PREVIEW_SCREEN);
    // The query runs through the lifetime provided to this component, so it ends on sign-out too,
    // even while the card is still on screen.
    this.screen
      .follow(() => this.camerasService.getAllHikvisionCamerasByUser())
      .subscribe({
        next: (cameras) => {
          this.camerasByUser.set(cameras);
          this.reportFirstCameras(cameras);
        },
        // A failed query leaves the last list in place; without a handler RxJS would rethrow the
        // error as an uncaught one.
        error: () => undefined,
      });
  }

  seeAllCameras(): Promise<boolean> {
    return this.nav.navigateForward([RolePath.PROPRIETOR, 'cameras']);
  }

  requestZelvarSecurityService(): Promise<void> {
    // A failure to open the browser is swallowed, so the promise resolves either way and the
    // caller needs no catch.
    return this.deviceInfo.openInSystemBrowser(environment.publicWebsite).catch(() => undefined);
  }

  /** Logged once, for the first delivery that holds a camera. */
  private reportFirstCameras(cameras: readonly HikvisionCamera[]): void {
    // An empty delivery returns without setting the flag, so the report stays due: deliveries of
    // 0, 2 and 3 cameras log once, at the 2.
    if (this.reported || cameras.length === 0) {
      return;
    }
    // Set before the logger calls, which are not awaited, so their outcome cannot lead to a second
    // report.
    this.reported = true;
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.camerasPreviewGetSuccessful, {
      method: AnalyticsMethod.READ,
    });
    void this.logger.log(ANALYTICS_EVENTS.camerasPreviewGetSuccessful);
  }
}
