import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A placeholder card shown while a list waits for its first delivery. */
@Component({
  selector: 'qor-info-card',
  templateUrl: './info-card.component.html',
  styleUrl: './info-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class InfoCardComponent {}
