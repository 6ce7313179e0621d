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
  selector: 'qor-cameras',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './cameras.component.html',
  styleUrl: './cameras.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamerasComponent {}
