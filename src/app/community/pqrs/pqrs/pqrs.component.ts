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
  selector: 'qor-pqrs',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './pqrs.component.html',
  styleUrl: './pqrs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PqrsComponent {}
