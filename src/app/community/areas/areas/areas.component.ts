import { Component, ChangeDetectionStrategy } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

@Component({
  selector: 'qor-areas',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './areas.component.html',
  styleUrl: './areas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreasComponent {}
