import { Component, ChangeDetectionStrategy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

@Component({
  selector: 'qor-personal-security',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './personal-security.component.html',
  styleUrl: './personal-security.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalSecurityComponent {
  private readonly route = inject(ActivatedRoute);
  readonly onlyShowCameras = signal<string | null>(null);

  constructor() {
    // Read once, when the screen is created.
    const params = this.route.snapshot.paramMap;
    this.onlyShowCameras.set(params.get('onlyShowCameras'));
  }
}
