import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

/** Shown in place of an empty list: an icon of the icon font and a message. */
@Component({
  selector: 'qor-dynamic-empty-state',
  imports: [MatIcon],
  templateUrl: './dynamic-empty-state.component.html',
  styleUrl: './dynamic-empty-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicEmptyStateComponent {
  readonly icon = input('');
  readonly message = input('');
}
