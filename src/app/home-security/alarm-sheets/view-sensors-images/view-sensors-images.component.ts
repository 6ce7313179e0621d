import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { LABELS } from '../../../core/labels';
import { isSafeUrl } from '../../../family';

export interface ViewSensorsImagesData {
  /** Addresses of the pictures a detector took, in the order taken. */
  partition: readonly string[];
}

export const VIEW_SENSOR_IMAGES_PANEL = 'view-sensor-images';

export type ViewSensorsImagesRef = MatBottomSheetRef<ViewSensorsImagesComponent, void>;

/** The pictures an AJAX detector captured during an alarm. */
@Component({
  selector: 'qor-view-sensors-images',
  imports: [MatIconButton, MatIcon],
  templateUrl: './view-sensors-images.component.html',
  styleUrl: './view-sensors-images.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewSensorsImagesComponent {
  private readonly data = inject<ViewSensorsImagesData | null>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<ViewSensorsImagesRef>(MatBottomSheetRef);

  protected readonly labels =
    LABELS.mobile.proprietorModule.homeSecurityFolder.viewSensorsImagesComponent;
  // The addresses come from the alarm record: anything but a web or local file address is left out.
  protected readonly pictures: readonly string[] = (this.data?.partition ?? []).filter((url) =>
    isSafeUrl(url),
  );

  closeModal(): void {
    this.sheetRef.dismiss();
  }
}

/** Opens the photos sheet; a tap outside closes it. */
export function openViewSensorsImages(
  bottomSheet: MatBottomSheet,
  data: ViewSensorsImagesData,
): ViewSensorsImagesRef {
  return bottomSheet.open<ViewSensorsImagesComponent, ViewSensorsImagesData, void>(
    ViewSensorsImagesComponent,
    {
      data,
      panelClass: VIEW_SENSOR_IMAGES_PANEL,
    },
  );
}
