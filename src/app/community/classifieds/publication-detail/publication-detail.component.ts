import { UpperCasePipe } from '@angular/common';
import { CopPricePipe } from '../cop-price.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { firstValueFrom, from } from 'rxjs';
import { IMAGES_PATH } from '../../../core/constants';
import { Publication } from '../../../core/records';
import { FilesService } from '../../../core/services/files.service';
import { LoggerService } from '../../../core/services/logger.service';
import { MessagesService } from '../../../core/services/messages.service';
import {
  ProprietorInformation,
  readProprietorInformation,
} from '../../../core/services/proprietor-information';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { PublicationsService } from '../../../core/services/publications.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { FeedbackHandle } from '../../../core/feedback/feedback';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { safeImageSrc } from '../../../family/safe-url';
import { injectPageBack } from '../../../shell/frame/page-back';
import { confirmedWithin } from '../../flows/confirmed-within';
import { PUBLICATION_IMAGES_FOLDER } from '../publication-images';
import { CLASSIFIED_TEXTS } from '../classified-texts';

/** Reported when an ad's picture outlives the ad. */
const PICTURE_NOT_DELETED = 'publication_image_delete_fail';

/** What an opening found: the resident, the ad and its owner; nothing when the ad cannot be shown. */
interface Opened {
  information: ProprietorInformation;
  publication: Publication;
  owner: ProprietorInformation | undefined;
}

/** One classified ad with its owner's contact; its owner may delete it. Read once per opening. */
@Component({
  selector: 'qor-publication-detail',
  imports: [
    CopPricePipe,
    UpperCasePipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    MatIconButton,
    MatButton,
    QorButtonDirective,
  ],
  templateUrl: './publication-detail.component.html',
  styleUrl: './publication-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class PublicationDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly proprietorService = inject(ProprietorService);
  private readonly publicationsService = inject(PublicationsService);
  private readonly filesService = inject(FilesService);
  private readonly logger = inject(LoggerService);
  private readonly messagesService = inject(MessagesService);
  private readonly feedback = inject(FeedbackPort);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();
  /** Where the screen goes when its ad is gone or cannot be shown. */
  private readonly backToList = injectPageBack('publications');

  readonly IMAGES_PATH = IMAGES_PATH;
  /** The ad's key from the address. */
  readonly id = signal<string | null>(null);
  private readonly loading = new ScreenLoadingToast();
  private loader: FeedbackHandle | undefined;
  readonly response = signal<ProprietorInformation | undefined>(undefined);
  readonly publication = signal<Publication | undefined>(undefined);
  readonly publicationOwnerResponse = signal<ProprietorInformation | undefined>(undefined);

  readonly image = computed(() =>
    safeImageSrc(this.publication()?.image, IMAGES_PATH.defaultUserImage),
  );
  readonly isOwner = computed(() => {
    const ad = this.publication();
    const resident = this.response()?.proprietorStaticData.key;
    return !!ad && !!resident && ad.userKey === resident;
  });

  /** The delete under way; the button waits for it. */
  readonly deleting = signal(false);

  constructor() {
    this.route.paramMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.id.set(params.get('id')));
  }

  ngOnInit(): void {
    this.screen
      .follow(() => {
        this.loader = this.loading.start('Cargando publicación...');
        return from(this.read());
      })
      .subscribe((opened) => {
        if (!opened) {
          this.errorBack();
          return;
        }
        this.response.set(opened.information);
        this.publication.set(opened.publication);
        this.publicationOwnerResponse.set(opened.owner && readProprietorInformation(opened.owner));
        this.loader?.close();
      });
  }

  /** The resident, then the ad the address names, then its owner; nothing when any but the owner is missing. */
  private async read(): Promise<Opened | undefined> {
    try {
      const information = await this.proprietorService.getProprietorInformation();
      const id = (await firstValueFrom(this.route.paramMap)).get('id');
      if (!information || !id) {
        return undefined;
      }
      const publication = await firstValueFrom(this.publicationsService.getPublicationByKey(id));
      if (!publication) {
        return undefined;
      }
      const owner = await this.proprietorService
        .getPropietorInformationByKey(publication.userKey)
        .catch(() => undefined);
      return { information, publication, owner };
    } catch {
      return undefined;
    }
  }

  /** The ad cannot be shown: said once, and the screen leaves. */
  errorBack(): void {
    this.feedback.show({ text: CLASSIFIED_TEXTS.loadFailed, kind: 'error' });
    this.loader?.close();
    void this.backToList();
  }

  async delete(publication: Publication): Promise<void> {
    if (this.deleting()) {
      return;
    }
    const flow = this.screen.begin();
    // Taken before the question: a second tap asks nothing more.
    this.deleting.set(true);
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm(
        '¿Está seguro de eliminar esta publicación?',
        'Eliminar publicación',
      ),
    );
    // The key came from the address: only the owner's own ad is deleted.
    const residentKey = this.response()?.proprietorStaticData.key;
    if (confirmed !== true || !residentKey || publication.userKey !== residentKey) {
      this.deleting.set(false);
      return;
    }
    try {
      // Refused when the ad stopped being the resident's since the screen read it.
      await this.publicationsService.delete(publication.key, residentKey);
    } catch {
      this.deleting.set(false);
      this.feedback.show({ text: CLASSIFIED_TEXTS.deletionFailed, kind: 'error', within: flow });
      return;
    }
    void this.deletePicture(publication.image, residentKey);
    if (!flow.ended) {
      this.feedback.show({ text: CLASSIFIED_TEXTS.deleted, kind: 'success' });
      void this.backToList();
    }
  }

  /** Once the ad is gone its picture goes too; a picture left behind is reported, not shown. */
  private async deletePicture(image: string | null | undefined, ownerKey: string): Promise<void> {
    if (!image) {
      return;
    }
    try {
      // The address is the record's: only a picture among the owner's ad pictures is deleted.
      await this.filesService.deleteFileByUrl(image, `${PUBLICATION_IMAGES_FOLDER}/${ownerKey}`);
    } catch (failure) {
      void this.logger.recordExceptionWithStacktrace(PICTURE_NOT_DELETED, failure);
    }
  }

  back(): void {
    void this.pageBack();
  }
}
