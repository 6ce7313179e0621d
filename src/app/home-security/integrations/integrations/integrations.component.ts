/*
 * Chooses which part of the alarm system screen is shown and keeps the resident's camera list live
 * beside it. The choice is a pure function of two inputs, recomputed whenever the parameter or the
 * resident's record changes. The camera query runs independently of that choice: it starts in the
 * constructor and feeds a signal through the component's own ScreenLifetime.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IntegrationType } from '../../../core/constants';
import { HikvisionCamera, Proprietor } from '../../../core/records';
import { HikvisionCamerasService } from '../../../core/services/hikvision-cameras.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { AjaxIntegrationComponent } from '../../ajax/ajax-integration/ajax-integration.component';
import { HikCamerasViewComponent } from '../../hikvision/hik-cameras-view/hik-cameras-view.component';
import { HikIntegrationComponent } from '../../hikvision/hik-integration/hik-integration.component';
import { ZigbeeIntegrationComponent } from '../../zigbee/zigbee-integration/zigbee-integration.component';

/** What the chooser shows. */
export type IntegrationShown = 'hikvision' | 'zigbee' | 'ajax' | 'cameras' | 'nothing';

/**
 * The installation's container for the exact parameter "0", by integration
 * type; the cameras alone for anything else.
 */
export function integrationShown(
  onlyShowCameras: string | null | undefined,
  integrationType: unknown,
): IntegrationShown {
  // Compared as text and exactly: null, undefined or "1" all give the cameras, whatever the
  // integration type is.
  if (onlyShowCameras !== '0') {
    return 'cameras';
  }
  // Cases match strictly, so a type stored as text does not match a numeric one, and a record that
  // has not arrived yet falls to the default.
  switch (integrationType) {
    case IntegrationType.HIKVISION:
      return 'hikvision';
    case IntegrationType.ZIGBEE:
      return 'zigbee';
    case IntegrationType.AJAX:
      return 'ajax';
    default:
      return 'nothing';
  }
}

/** The part of "Mi sistema" that shows the resident's alarm installation, or only the cameras. */
@Component({
  selector: 'qor-integrations',
  imports: [
    HikIntegrationComponent,
    ZigbeeIntegrationComponent,
    AjaxIntegrationComponent,
    HikCamerasViewComponent,
  ],
  providers: [ScreenLifetime],
  templateUrl: './integrations.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntegrationsComponent {
  private readonly camerasService = inject(HikvisionCamerasService);
  /**
   * Provided by this component itself, so the instance belongs to this chooser and is destroyed
   * with it.
   */
  private readonly screen = inject(ScreenLifetime);

  readonly proprietor = input<Proprietor | undefined | null>(undefined);
  readonly onlyShowCameras = input<string | null | undefined>(undefined);

  readonly camerasByUser = signal<HikvisionCamera[]>([]);
  protected readonly shown = computed(() =>
    integrationShown(this.onlyShowCameras(), this.proprietor()?.integrationType),
  );

  constructor() {
    this.loadCamerasLinkedToUser();
  }

  /** Open for every integration type while the chooser lives. */
  loadCamerasLinkedToUser(): void {
    this.screen
      .follow(() => this.camerasService.getAllHikvisionCamerasByUser())
      .subscribe({
        next: (cameras) => this.camerasByUser.set(cameras),
        // A failed query leaves the last list in place. Without this handler RxJS would rethrow
        // the failure as an uncaught error.
        error: () => undefined,
      });
  }
}
