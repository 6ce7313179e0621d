/*
 * Lists the FAQs of the resident's active complex and opens the chosen one in a bottom sheet.
 * `faqs` starts empty, waits for the proprietor information, and queries by its active
 * `propertyKey` when there is any. `take(1)` ends that query after its first delivery, so later
 * edits do not reach an open screen. A failure of either read ends as an empty list, with no
 * message from here. `ScreenLifetime` is provided by the component itself, so each instance
 * watches through its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIcon } from '@angular/material/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { catchError, from, of, switchMap, take } from 'rxjs';
import { Faq } from '../../../core/records';
import { FaqsService } from '../../../core/services/faqs.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { FaqDetailComponent, FaqDetailData } from '../faq-detail/faq-detail.component';
import { injectPageBack } from '../../../shell/frame/page-back';

/** The active complex's questions, most recently edited first; read once per opening. */
@Component({
  selector: 'qor-faqs',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, MatIcon],
  templateUrl: './faqs.component.html',
  styleUrl: './faqs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class FaqsComponent {
  private readonly proprietorService = inject(ProprietorService);
  private readonly faqsService = inject(FaqsService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack('pqrs');

  /** Without a resident, or on a failed read, the list stays empty. */
  readonly faqs = this.screen.watch<Faq[]>(
    () =>
      from(this.proprietorService.getProprietorInformation()).pipe(
        switchMap((information) =>
          information
            ? this.faqsService.getByProperty(information.activeProperty.propertyKey).pipe(take(1))
            : of([]),
        ),
        catchError(() => of([])),
      ),
    [],
  );

  open(faq: Faq): void {
    // Just the two texts the sheet displays are copied into a new object; the rest of the record
    // stays here.
    this.bottomSheet.open<FaqDetailComponent, FaqDetailData>(FaqDetailComponent, {
      panelClass: 'bottom-sheet',
      data: { question: faq.question, answer: faq.answer },
    });
  }

  back(): Promise<unknown> {
    return this.pageBack();
  }
}
