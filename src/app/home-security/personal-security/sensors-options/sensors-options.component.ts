/*
 * Shows a fixed list of options in a bottom sheet and closes with the one that was chosen. It
 * performs none of them itself: the opener subscribes to the sheet's dismissal and acts on the
 * answer.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIcon } from '@angular/material/icon';

/** What the options sheet answers; nothing when it was closed by a tap outside. */
export type SensorsOption = 'Schedule' | 'PIN' | 'system-historic' | 'Support';

/**
 * The option values are what the opener switches on, so a new entry also needs a case there.
 */
export const SENSORS_OPTIONS: readonly { text: string; icon: string; option: SensorsOption }[] = [
  { text: 'Activaciones automáticas', icon: 'assets/lib/icons/timer-start.svg', option: 'Schedule' },
  { text: 'PIN', icon: 'assets/lib/icons/password-check.svg', option: 'PIN' },
  { text: 'Historial del sistema', icon: 'assets/lib/icons/timer-start.svg', option: 'system-historic' },
  { text: 'Soporte técnico', icon: 'assets/lib/icons/support_agent.svg', option: 'Support' },
];

/**
 * The second type argument is the answer, which makes the dismissal typed for both sides.
 */
export type SensorsOptionsRef = MatBottomSheetRef<SensorsOptionsComponent, SensorsOption>;

/** The options of "Mi sistema": schedule, PIN, arming history and support. */
@Component({
  selector: 'qor-sensors-options',
  imports: [MatIcon],
  templateUrl: './sensors-options.component.html',
  styleUrl: './sensors-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SensorsOptionsComponent {
  private readonly sheetRef = inject<SensorsOptionsRef>(MatBottomSheetRef);
  protected readonly options = SENSORS_OPTIONS;

  /**
   * Dismissing with a value is what delivers it to the opener.
   */
  handleOpt(option: SensorsOption): void {
    this.sheetRef.dismiss(option);
  }
}

/**
 * The sheet takes no data.
 */
export function openSensorsOptions(bottomSheet: MatBottomSheet): SensorsOptionsRef {
  return bottomSheet.open<SensorsOptionsComponent, void, SensorsOption>(SensorsOptionsComponent);
}
