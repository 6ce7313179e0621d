/*
 * Bottom sheet content that takes no data from its opener and hands no result back when it
 * dismisses itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';

/** What the two numbers of a time block mean. */
@Component({
  selector: 'qor-area-info',
  imports: [MatIcon, MatIconButton],
  templateUrl: './area-info.component.html',
  styleUrl: './area-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaInfoComponent {
  /**
   * Material provides this ref only to content opened through `MatBottomSheet`; used as a plain
   * element elsewhere, the component would fail at injection.
   */
  private readonly sheetRef = inject<MatBottomSheetRef<AreaInfoComponent>>(MatBottomSheetRef);

  close(): void {
    this.sheetRef.dismiss();
  }
}
