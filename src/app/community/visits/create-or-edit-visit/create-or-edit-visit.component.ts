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
  selector: 'qor-create-or-edit-visit',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './create-or-edit-visit.component.html',
  styleUrl: './create-or-edit-visit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateOrEditVisitComponent {
  private readonly route = inject(ActivatedRoute);
  readonly id = signal<string | null>(null);

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.id.set(params.get('id'));
    });
  }
}
