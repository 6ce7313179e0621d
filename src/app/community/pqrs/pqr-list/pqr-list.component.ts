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
  selector: 'qor-pqr-list',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './pqr-list.component.html',
  styleUrl: './pqr-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PqrListComponent {}
