import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { IntegrationType } from '../../../core/constants';
import { HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/hikvision-integration-status-component';
import { HikvisionCamera, Proprietor } from '../../../core/records';
import { HikvisionCamerasService } from '../../../core/services/hikvision-cameras.service';
import { cameraPicture } from '../../home/cameras-preview/cameras-preview.component';
import { openCameraStream } from '../camera-stream-opener';

/** Picture tiles of cameras; a tap opens the camera's live stream. */
@Component({
  selector: 'qor-hik-cameras-view',
  imports: [MatButton, MatIcon],
  templateUrl: './hik-cameras-view.component.html',
  styleUrl: './hik-cameras-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HikCamerasViewComponent {
  private readonly dialog = inject(MatDialog);
  private readonly camerasService = inject(HikvisionCamerasService);

  readonly cameraList = input<HikvisionCamera[]>([]);
  readonly proprietor = input<Proprietor | undefined | null>(undefined);

  protected readonly texts = HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly picture = cameraPicture;
  /** Only a resident without an alarm installation switches a camera's motion alarm here. */
  protected readonly showMotionSwitch = computed(
    () => this.proprietor()?.integrationType === IntegrationType.NOT_DEFINED,
  );

  viewCameraStream(camera: HikvisionCamera): void {
    openCameraStream(this.dialog, { streamUrl: camera.streamUrl, showAsMobile: true, key: camera.key });
  }

  /** Flips the held value; the new one comes back through the embedder's live list. */
  enableOrDisableMotionAlarmByCamera(camera: HikvisionCamera | undefined, event?: Event): void {
    event?.stopPropagation();
    if (!camera) {
      return;
    }
    void this.camerasService.setIsActiveMode(camera.key, !(camera.isActive === true)).catch(() => {
      // The live list keeps showing the stored value.
    });
  }
}
