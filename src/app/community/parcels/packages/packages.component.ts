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
  selector: 'qor-packages',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './packages.component.html',
  styleUrl: './packages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagesComponent {}
