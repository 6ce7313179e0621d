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
  selector: 'qor-pqr-detail',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './pqr-detail.component.html',
  styleUrl: './pqr-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PqrDetailComponent {
  private readonly route = inject(ActivatedRoute);
  readonly chatKey = signal<string | null>(null);
  readonly cat = signal<string | null>(null);
  readonly admin = signal<string | null>(null);
  readonly propertyName = signal<string | null>(null);
  readonly propertyImage = signal<string | null>(null);
  readonly proprietorKey = signal<string | null>(null);
  readonly proprietorName = signal<string | null>(null);

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.chatKey.set(params.get('chatKey'));
      this.cat.set(params.get('cat'));
      this.admin.set(params.get('admin'));
      this.propertyName.set(params.get('propertyName'));
      this.propertyImage.set(params.get('propertyImage'));
      this.proprietorKey.set(params.get('proprietorKey'));
      this.proprietorName.set(params.get('proprietorName'));
    });
  }
}
