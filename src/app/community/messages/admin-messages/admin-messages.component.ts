import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'qor-admin-messages',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './admin-messages.component.html',
  styleUrl: './admin-messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminMessagesComponent {}
