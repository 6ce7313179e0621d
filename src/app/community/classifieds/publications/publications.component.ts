/*
 * Shows classified ads in two segments, the resident's own and those of neighbours in the active
 * complex. On init the resident's information is read once, and its keys open two live queries
 * that are merged into one stream of tagged deliveries. Each delivery lands in the signal of its
 * list, which the OnPush view reads. Opening or creating an ad is left to other screens, reached
 * by navigation.
 */
import { UpperCasePipe } from '@angular/common';
import { CopPricePipe } from '../cop-price.pipe';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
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
import { catchError, EMPTY, from, map, merge, Observable, of, switchMap } from 'rxjs';
import { IMAGES_PATH, RolePath } from '../../../core/constants';
import { Publication, publicationStatusText } from '../../../core/records';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { PublicationsService } from '../../../core/services/publications.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { safeImageSrc } from '../../../family/safe-url';
import { injectPageBack } from '../../../shell/frame/page-back';
import { truncateText } from '../truncate-text';

export type PublicationsSegment = 'mine' | 'theirs';

/** One delivery of one of the two lists. */
type ListDelivery = { mine: Publication[] } | { theirs: Publication[] };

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
  providers: [ScreenLifetime],
})
export class PublicationsComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly publicationsService = inject(PublicationsService);
  private readonly nav = inject(NavController);
  /**
   * Provided by the component itself, so each opened screen has its own instance.
   */
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  readonly selectedSegment = signal<PublicationsSegment>('mine');
  /**
   * Both lists start empty and stay so until a first delivery, which never comes when there is no
   * resident to read for.
   */
  readonly myPublications = signal<Publication[]>([]);
  readonly theirPublications = signal<Publication[]>([]);
  readonly defaultImage = IMAGES_PATH.defaultUserImage;
  /** An ad waits for the administration's validation before it counts as published. */
  protected readonly statusText = publicationStatusText;

  /** Both lists, live, for the resident signed in; each delivery replaces its list. */
  ngOnInit(): void {
    this.screen
      .follow(() => this.lists())
      .subscribe((delivery) => {
        // A delivery carries exactly one of the two keys, so the key alone tells which list it
        // replaces and the other list is left untouched. Replacing the own list also drops any
        // default picture that onError put in.
        if ('mine' in delivery) {
          this.myPublications.set(delivery.mine);
        } else {
          this.theirPublications.set(delivery.theirs);
        }
      });
  }

  /** A list that fails stays as last delivered, and the other one goes on. */
  private lists(): Observable<ListDelivery> {
    // The information is a promise, so it is emitted once: the resident and the active complex
    // stay fixed for as long as this stream is followed. A failed read becomes undefined and ends
    // in the guard below instead of raising an error.
    return from(this.proprietorService.getProprietorInformation()).pipe(
      catchError(() => of(undefined)),
      switchMap((information) => {
        // Own ads need only the resident's key, yet without an active property neither list is
        // read.
        if (!information?.activeProperty || !information.proprietorStaticData) {
          return EMPTY;
        }
        const residentKey = information.proprietorStaticData.key;
        // Each query catches its own error before the merge. A single catch placed after the merge
        // would end both lists as soon as one of them failed.
        return merge(
          this.publicationsService.getByOwner(residentKey).pipe(
            map((mine): ListDelivery => ({ mine })),
            catchError(() => EMPTY),
          ),
          this.publicationsService
            .getFromNeighbors(residentKey, information.activeProperty.propertyKey)
            .pipe(
              map((theirs): ListDelivery => ({ theirs })),
              catchError(() => EMPTY),
            ),
        );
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
    // Builds a new array and a new object for the matching ad instead of changing them in place,
    // because a signal given the same array back would not notify the view. For example, when the
    // second of two ads fails, the first keeps its object and the second becomes a copy that
    // differs only in its image.
    this.myPublications.update((publications) =>
      publications.map((ad) =>
        ad.key === publication.key ? { ...ad, image: this.defaultImage } : ad,
      ),
    );
  }

  /**
   * Accepts any value and narrows it here: something other than the two segment names, such as
   * undefined, is ignored and the current segment stays selected.
   */
  selectSegment(value: unknown): void {
    if (value === 'mine' || value === 'theirs') {
      this.selectedSegment.set(value);
    }
  }

  createPublication(): void {
    void this.nav.navigateForward([RolePath.PROPRIETOR, 'create-publication']);
  }

  /**
   * Only the key travels in the path. The detail screen reads the ad again from that key, so it
   * does not depend on the copy held here, whose image may have been replaced.
   */
  goToPublication(publication: Publication): void {
    void this.nav.navigateForward([RolePath.PROPRIETOR, 'publication-detail', publication.key]);
  }

  back(): void {
    void this.pageBack();
  }
}
