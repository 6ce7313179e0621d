import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MESSAGES, ToastType } from '../../../core/constants';
import { LABELS } from '../../../core/labels';
import { Correspondence } from '../../../core/records';
import { CorrespondenceService } from '../../../core/services/correspondence.service';
import { MessagesService } from '../../../core/services/messages.service';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { correspondenceTypeLabel } from '../../../family/pipes/correspondence-type.pipe';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import { isSafeUrl } from '../../../family/safe-url';
import { textErrorText, textRule, trimmedText } from '../../../family/text-rules';
import { confirmedWithin } from '../../flows/confirmed-within';
import { CorrespondenceDetailData } from './correspondence-detail-data';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { PARCEL_TEXTS } from '../parcel-texts';

/** Null, missing, the empty text and 0 all mean "nothing recorded". */
export function isRecorded(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Everything recorded about one parcel or letter. With a staff member and an
 * item not yet delivered it also takes the receiver's name and writes the
 * handover. It shows the record it was opened with and follows no changes.
 */
@Component({
  selector: 'qor-correspondence-detail',
  imports: [
    DatePipe,
    ReactiveFormsModule,
    MatIcon,
    MatIconButton,
    MatButton,
    MatFormField,
    MatError,
    MatInput,
    QorButtonDirective,
  ],
  templateUrl: './correspondence-detail.component.html',
  styleUrl: './correspondence-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class CorrespondenceDetailComponent {
  private readonly data = inject<CorrespondenceDetailData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef =
    inject<MatBottomSheetRef<CorrespondenceDetailComponent>>(MatBottomSheetRef);
  private readonly messagesService = inject(MessagesService);
  private readonly feedback = inject(FeedbackPort);
  private readonly correspondenceService = inject(CorrespondenceService);
  private readonly screen = inject(ScreenLifetime);

  readonly correspondenceDetailComponentLabels =
    LABELS.libs.modals.correspondenceDetailComponentLabels;
  readonly correspondence: Correspondence = this.data.correspondence;
  readonly personal = this.data.personal ?? null;
  readonly typeLabel = correspondenceTypeLabel(this.correspondence.type);
  /** Only a web address (or a file of the app's own store) is shown as the photo. */
  readonly photoUrl = isSafeUrl(this.correspondence.images?.url)
    ? (this.correspondence.images?.url as string)
    : null;
  readonly delivered = this.correspondence.isDelivered === true;
  readonly showDeliveryForm = !this.delivered && !!this.personal;
  readonly isRecorded = isRecorded;

  readonly showImage = signal(false);
  readonly loading = signal(false);
  readonly signForm = new FormGroup({
    term: new FormControl('', { nonNullable: true, validators: textRule() }),
  });
  readonly termErrorMatcher = new EditedFieldErrorMatcher();

  private readonly formStatus = signal(this.signForm.status);
  readonly formInvalid = computed(() => this.formStatus() !== 'VALID');

  constructor() {
    this.signForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.formStatus.set(status));
  }

  /** The receiver field's error line, read as the field is typed in. */
  termError(): string {
    return textErrorText(this.signForm.controls.term.errors);
  }

  back(): void {
    this.sheetRef.dismiss();
  }

  openImage(): void {
    this.showImage.update((shown) => !shown);
  }

  async markAsDelivered(record: Correspondence): Promise<void> {
    // One handover at a time, and only with a name that is more than blanks.
    if (this.loading() || this.signForm.invalid) {
      return;
    }
    const flow = this.screen.begin();
    this.loading.set(true);
    const answer = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm(
        MESSAGES.SURE_YOU_WANT_TO_MARK_AS_DELIVERED,
        this.correspondenceDetailComponentLabels.confirmDeliveryLabel,
        'Confirmar',
        'Cancelar',
      ),
    );
    await this.showProcessUSerConfirmation(answer, record, flow);
  }

  /** Writes the handover once confirmed; once the flow has ended (sign-out, Back) nothing more is told. */
  async showProcessUSerConfirmation(
    answer: boolean,
    record: Correspondence,
    flow: Lifetime = this.screen.begin(),
  ): Promise<void> {
    const receiver = trimmedText(this.signForm.getRawValue().term);
    if (!answer || this.signForm.invalid || flow.ended) {
      this.loading.set(false);
      return;
    }
    const loader = this.feedback.show({
      text: PARCEL_TEXTS.updating,
      kind: 'loading',
      within: flow,
    });
    try {
      await this.correspondenceService.markAsDelivered(
        record.key,
        receiver,
        this.personal?.name ?? '',
      );
      loader.close();
      this.loading.set(false);
      if (!flow.ended) {
        // Not bound to the flow: the sheet closing ends it, and the card stays.
        this.feedback.card({ title: PARCEL_TEXTS.delivered, type: ToastType.SUCCESS });
        this.sheetRef.dismiss();
      }
    } catch (failure) {
      loader.close();
      this.loading.set(false);
      this.feedback.card({ title: failureText(failure), type: ToastType.SUCCESS, within: flow });
    }
  }
}
