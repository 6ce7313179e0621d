import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIcon } from '@angular/material/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { IonRouterOutlet } from '../../../shell/frame/ion-router-outlet';
import { firstValueFrom } from 'rxjs';
import { Faq } from '../../../core/records';
import { FaqsService } from '../../../core/services/faqs.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { FaqDetailComponent, FaqDetailData } from '../faq-detail/faq-detail.component';
import { pageBack } from '../../../shell/frame/page-back';

/** The active complex's questions, most recently edited first; read once per opening. */
@Component({
  selector: 'qor-faqs',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, MatIcon],
  templateUrl: './faqs.component.html',
  styleUrl: './faqs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqsComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly faqsService = inject(FaqsService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly faqs = signal<Faq[]>([]);

  ngOnInit(): void {
    void this.load();
  }

  async getPropertyFaqs(propertyKey: string): Promise<void> {
    this.faqs.set(await firstValueFrom(this.faqsService.getByProperty(propertyKey)));
  }

  open(faq: Faq): void {
    this.bottomSheet.open<FaqDetailComponent, FaqDetailData>(FaqDetailComponent, {
      panelClass: 'bottom-sheet',
      data: { question: faq.question, answer: faq.answer },
    });
  }

  back(): Promise<unknown> {
    return pageBack(this.nav, this.outlet, 'pqrs');
  }

  /** Without a resident, or on a failed read, the list stays empty. */
  private async load(): Promise<void> {
    try {
      const information = await this.proprietorService.getProprietorInformation();
      if (information) {
        await this.getPropertyFaqs(information.activeProperty.propertyKey);
      }
    } catch {
      this.faqs.set([]);
    }
  }
}
