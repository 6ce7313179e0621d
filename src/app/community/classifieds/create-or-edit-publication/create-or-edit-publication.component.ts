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
  selector: 'qor-create-or-edit-publication',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './create-or-edit-publication.component.html',
  styleUrl: './create-or-edit-publication.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateOrEditPublicationComponent {}
