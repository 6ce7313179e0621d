import { UpperCasePipe } from '@angular/common';
import { CopPricePipe } from '../cop-price.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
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
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { safeImageSrc } from '../../../family/safe-url';
import { PUBLICATION_IMAGES_FOLDER } from '../publication-images';

/** Reported when an ad's picture outlives the ad. */
const PICTURE_NOT_DELETED = 'publication_image_delete_fail';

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
})
export class PublicationDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly proprietorService = inject(ProprietorService);
  private readonly publicationsService = inject(PublicationsService);
  private readonly filesService = inject(FilesService);
  private readonly logger = inject(LoggerService);
  private readonly messagesService = inject(MessagesService);
  private readonly toastService = inject(ToastService);
  private readonly nav = inject(NavController);

  readonly IMAGES_PATH = IMAGES_PATH;
  /** The ad's key from the address. */
  readonly id = signal<string | null>(null);
  private readonly loading = new ScreenLoadingToast();
  private loader: ToastHandle | undefined;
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

  private leaving = false;
  private destroyed = false;

  constructor() {
    this.route.paramMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.id.set(params.get('id')));
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    this.loader = this.loading.start('Cargando publicación...');
    try {
      const information = await this.proprietorService.getProprietorInformation();
      if (!information) {
        this.errorBack();
        return;
      }
      this.response.set(information);
      const params = await firstValueFrom(this.route.paramMap);
      const id = params.get('id');
      if (!id) {
        this.errorBack();
        return;
      }
      await this.getPublication(id);
    } catch {
      this.errorBack();
    }
  }

  async getPublication(key: string): Promise<void> {
    const publication = await firstValueFrom(this.publicationsService.getPublicationByKey(key));
    if (!publication) {
      this.errorBack();
      return;
    }
    let owner: ProprietorInformation | undefined;
    try {
      owner = await this.proprietorService.getPropietorInformationByKey(publication.userKey);
    } catch {
      owner = undefined;
    }
    this.publication.set(publication);
    this.publicationOwnerResponse.set(owner && readProprietorInformation(owner));
    this.loader?.close();
  }

  /** Leaves once, however many roads end here. */
  errorBack(): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    if (this.destroyed) {
      return;
    }
    this.toastService.zelvarToastError('Error al cargar la publicación');
    this.loader?.close();
    this.back();
  }

  async delete(publication: Publication): Promise<void> {
    if (this.deleting()) {
      return;
    }
    // Taken before the question: a second tap asks nothing more.
    this.deleting.set(true);
    const confirmed = await firstValueFrom(
      this.messagesService.showConfirm(
        '¿Está seguro de eliminar esta publicación?',
        'Eliminar publicación',
      ),
    ).catch(() => false);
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
      this.toastService.zelvarToastError('Error al eliminar la publicación');
      return;
    }
    this.toastService.zelvarToastSuccess('Publicación eliminada');
    void this.deletePicture(publication.image, residentKey);
    this.back();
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
    this.nav.back();
  }
}
