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
  selector: 'qor-area-detail',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './area-detail.component.html',
  styleUrl: './area-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaDetailComponent {
  private readonly route = inject(ActivatedRoute);
  readonly areaKey = signal<string | null>(null);
  readonly propertyKey = signal<string | null>(null);
  readonly areaImage = signal<string | null>(null);

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.areaKey.set(params.get('areaKey'));
      this.propertyKey.set(params.get('propertyKey'));
      this.areaImage.set(params.get('areaImage'));
    });
  }
}
