import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { VisitType } from '../../../core/constants';
import { ChipLabelType } from './chip-label-type';

export { ChipLabelType } from './chip-label-type';

/** Colour numbers that have a background of their own; others fall back to the type's default. */
const CHIP_COLOURS: readonly number[] = [1, 2, 3, 4, 5];

/** A small coloured pill tagging a list entry with its kind. */
@Component({
  selector: 'qor-dynamic-chip',
  templateUrl: './dynamic-chip.component.html',
  styleUrl: './dynamic-chip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicChipComponent {
  readonly LABEL_TYPES = ChipLabelType;

  readonly value = input('');
  readonly color = input<number>(VisitType.CONTRACTOR);
  readonly type = input<ChipLabelType>(ChipLabelType.DARK);

  protected readonly classes = computed(() => {
    const color = this.color();
    return {
      chip: true,
      'chip--light': this.type() === ChipLabelType.LIGHT,
      'chip--dark': this.type() !== ChipLabelType.LIGHT,
      ['badgeColor' + color]: CHIP_COLOURS.includes(color),
    };
  });
}
