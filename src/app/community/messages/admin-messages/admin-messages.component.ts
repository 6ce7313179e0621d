import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { catchError, map, merge, Observable, of, scan, switchMap, take } from 'rxjs';
import { Advertisement } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AdvertisementService } from '../../../core/services/advertisement.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ResidentSession } from '../../../core/session/resident-session';
import { injectPageBack } from '../../../shell/frame/page-back';
import { AnnouncesComponent } from '../announces/announces.component';
import { DirectMessagesComponent } from '../direct-messages/direct-messages.component';

export type AdminMessagesSegment = 'chat' | 'campaign';

/** Both lists as delivered so far; a list is loaded from its first delivery (or failure) on. */
interface MessageLists {
  announcements: Advertisement[];
  directMessages: Advertisement[];
  announcementsLoaded: boolean;
  directMessagesLoaded: boolean;
}

const LOADING: MessageLists = {
  announcements: [],
  directMessages: [],
  announcementsLoaded: false,
  directMessagesLoaded: false,
};

/** No query will ever deliver: the empty lists rather than endless placeholders. */
const NOTHING_TO_LOAD: MessageLists = {
  ...LOADING,
  announcementsLoaded: true,
  directMessagesLoaded: true,
};

/** The two lists, each shown by an icon only; the selected icon is red. */
const SEGMENTS: readonly { value: AdminMessagesSegment; icon: string; label: string }[] = [
  { value: 'chat', icon: 'chat', label: 'Mensajes directos' },
  { value: 'campaign', icon: 'campaign', label: 'Anuncios' },
];

/**
 * The administration's direct messages to the resident and its announcements
 * for the active complex. Both live queries open once per signed-in resident
 * and fill their lists whichever segment is shown; they close on destroy and
 * at the end of the resident's session.
 */
@Component({
  selector: 'qor-admin-messages',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    MatIcon,
    DirectMessagesComponent,
    AnnouncesComponent,
  ],
  templateUrl: './admin-messages.component.html',
  styleUrl: './admin-messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminMessagesComponent {
  private readonly session = inject(ResidentSession);
  private readonly proprietorService = inject(ProprietorService);
  private readonly advertisementService = inject(AdvertisementService);
  private readonly pageBack = injectPageBack();

  protected readonly segments = SEGMENTS;
  readonly selectedSegment = signal<AdminMessagesSegment>('chat');

  private readonly lists = toSignal(
    this.session.follow((uid) => this.messageLists(uid), of(NOTHING_TO_LOAD)),
    { initialValue: LOADING },
  );
  readonly directMessages = computed(() => this.lists().directMessages);
  readonly announcements = computed(() => this.lists().announcements);
  readonly directMessagesFinishLoading = computed(() => this.lists().directMessagesLoaded);
  readonly announcementsFinishLoading = computed(() => this.lists().announcementsLoaded);

  segmentChanged(value: unknown): void {
    if (value === 'chat' || value === 'campaign') {
      this.selectedSegment.set(value);
    }
  }

  back(): Promise<unknown> {
    return this.pageBack();
  }

  /** Each delivery replaces its list whole; a failed query ends its placeholders with what it has. */
  private messageLists(uid: string): Observable<MessageLists> {
    return this.proprietorService.getByUid(uid).pipe(
      take(1),
      map((record) => (record ? findActiveProperty(record)?.propertyKey : undefined)),
      catchError(() => of(undefined)),
      switchMap((propertyKey) => {
        if (!propertyKey) {
          return of(NOTHING_TO_LOAD);
        }
        const announcements = this.advertisementService
          .getAdvertisementsByPropertyKey(propertyKey)
          .pipe(
            map((list): Partial<MessageLists> => ({
              announcements: list,
              announcementsLoaded: true,
            })),
            catchError(() => of<Partial<MessageLists>>({ announcementsLoaded: true })),
          );
        const directMessages = this.advertisementService
          .getDirectMessagesByPropertyAndPropietor(propertyKey, uid)
          .pipe(
            map((list): Partial<MessageLists> => ({
              directMessages: list,
              directMessagesLoaded: true,
            })),
            catchError(() => of<Partial<MessageLists>>({ directMessagesLoaded: true })),
          );
        return merge(announcements, directMessages).pipe(
          scan((lists, delivery) => ({ ...lists, ...delivery }), LOADING),
        );
      }),
    );
  }
}
