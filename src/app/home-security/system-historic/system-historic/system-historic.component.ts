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
  selector: 'qor-system-historic',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './system-historic.component.html',
  styleUrl: './system-historic.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemHistoricComponent {}
