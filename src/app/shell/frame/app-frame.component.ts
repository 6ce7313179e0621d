import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from './ion-router-outlet';
import { FrameApp } from './ionic-elements';

/**
 * The Ionic frame every screen stands in: its outlet keeps the pages left by a
 * forward navigation alive beneath the next one. It is the one route above all
 * the others, so Ionic comes with the first screen rather than the first download.
 */
@Component({
  selector: 'qor-app-frame',
  imports: [FrameApp, IonRouterOutlet],
  templateUrl: './app-frame.component.html',
  styleUrl: './app-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFrameComponent {}
