import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';

/**
 * The Ionic frame every screen stands in: its outlet keeps the pages left by a
 * forward navigation alive beneath the next one. It is the one route above all
 * the others, so Ionic comes with the first screen rather than the first download.
 */
@Component({
  selector: 'qor-app-frame',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app-frame.component.html',
  styleUrl: './app-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFrameComponent {}
