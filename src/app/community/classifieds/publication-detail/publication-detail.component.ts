import { Component, ChangeDetectionStrategy, inject, signal, DestroyRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

@Component({
  selector: 'qor-publication-detail',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './publication-detail.component.html',
  styleUrl: './publication-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublicationDetailComponent {
  private readonly route = inject(ActivatedRoute);
  readonly id = signal<string | null>(null);

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.id.set(params.get('id'));
    });
  }
}
