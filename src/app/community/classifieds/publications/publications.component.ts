import { UpperCasePipe } from '@angular/common';
import { CopPricePipe } from '../cop-price.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { MatButtonToggle, MatButtonToggleGroup } from '@angular/material/button-toggle';
import { MatButton, MatFabButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { IMAGES_PATH, RolePath } from '../../../core/constants';
import { Proprietor, ProprietorProperty, Publication } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { PublicationsService } from '../../../core/services/publications.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { safeImageSrc } from '../../../family/safe-url';
import { truncateText } from '../truncate-text';

export type PublicationsSegment = 'mine' | 'theirs';

/** Classified ads: the resident's own, of every complex, and the neighbours' of the active one. */
@Component({
  selector: 'qor-publications',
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
    MatFabButton,
    MatButtonToggleGroup,
    MatButtonToggle,
    QorButtonDirective,
    DynamicEmptyStateComponent,
  ],
  templateUrl: './publications.component.html',
  styleUrl: './publications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublicationsComponent implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly publicationsService = inject(PublicationsService);
  private readonly nav = inject(NavController);

  readonly selectedSegment = signal<PublicationsSegment>('mine');
  readonly myPublications = signal<Publication[]>([]);
  readonly theirPublications = signal<Publication[]>([]);
  readonly defaultImage = IMAGES_PATH.defaultUserImage;

  private readonly subscriptions = new Subscription();
  private readonly logoutSubscription = this.authService.didLogout.subscribe(() =>
    this.subscriptions.unsubscribe(),
  );
  private destroyed = false;

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.logoutSubscription.unsubscribe();
  }

  private async load(): Promise<void> {
    let information;
    try {
      information = await this.proprietorService.getProprietorInformation();
    } catch {
      information = undefined;
    }
    if (!information?.activeProperty || !information.proprietorStaticData || this.destroyed) {
      return;
    }
    this.getMyPublications(information.proprietorStaticData);
    this.getTheirPublications(information.proprietorStaticData, information.activeProperty);
  }

  getMyPublications(proprietor: Proprietor): void {
    this.subscriptions.add(
      this.publicationsService.getByOwner(proprietor.key).subscribe({
        next: (publications) => this.myPublications.set(publications),
        error: () => undefined,
      }),
    );
  }

  getTheirPublications(proprietor: Proprietor, activeProperty: ProprietorProperty): void {
    this.subscriptions.add(
      this.publicationsService
        .getFromNeighbors(proprietor.key, activeProperty.propertyKey)
        .subscribe({
          next: (publications) => this.theirPublications.set(publications),
          error: () => undefined,
        }),
    );
  }

  truncate(text: string | null | undefined, length: number): string {
    return truncateText(text, length);
  }

  /** The picture a card shows: the ad's own when it is a web address, else the default. */
  imageOf(publication: Publication): string {
    return safeImageSrc(publication.image, this.defaultImage);
  }

  /** Only the screen's copy changes: the stored ad keeps its address. */
  onError(publication: Publication): void {
    this.myPublications.update((publications) =>
      publications.map((ad) =>
        ad.key === publication.key ? { ...ad, image: this.defaultImage } : ad,
      ),
    );
  }

  selectSegment(value: unknown): void {
    if (value === 'mine' || value === 'theirs') {
      this.selectedSegment.set(value);
    }
  }

  createPublication(): void {
    void this.nav.navigateForward([RolePath.PROPRIETOR, 'create-publication']);
  }

  goToPublication(publication: Publication): void {
    void this.nav.navigateForward([RolePath.PROPRIETOR, 'publication-detail', publication.key]);
  }

  back(): void {
    this.nav.back();
  }
}
