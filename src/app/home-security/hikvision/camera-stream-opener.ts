import { MatDialog } from '@angular/material/dialog';
import { CameraStreamComponent, CameraStreamData } from '../../family';

/** Opens a camera's live stream full-screen on phones; only its own "Cerrar" closes it. */
export function openCameraStream(dialog: MatDialog, data: CameraStreamData): void {
  dialog.open<CameraStreamComponent, CameraStreamData>(CameraStreamComponent, {
    data,
    panelClass: 'hikvision-modal-mobile',
    disableClose: true,
  });
}
