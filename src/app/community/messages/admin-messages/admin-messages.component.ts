import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  signal,
  WritableSignal,
} from '@angular/core';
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
import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { Advertisement } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AdvertisementService } from '../../../core/services/advertisement.service';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { pageBack } from '../../../shell/frame/page-back';
import { AnnouncesComponent } from '../announces/announces.component';
import { DirectMessagesComponent } from '../direct-messages/direct-messages.component';

export type AdminMessagesSegment = 'chat' | 'campaign';

/** The two lists, each shown by an icon only; the selected icon is red. */
const SEGMENTS: readonly { value: AdminMessagesSegment; icon: string; label: string }[] = [
  { value: 'chat', icon: 'chat', label: 'Mensajes directos' },
  { value: 'campaign', icon: 'campaign', label: 'Anuncios' },
];

/**
 * The administration's direct messages to the resident and its announcements
 * for the active complex. Both live queries open once and fill their lists
 * whichever segment is shown; they close on destroy and on sign-out.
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
export class AdminMessagesComponent implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly advertisementService = inject(AdvertisementService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly segments = SEGMENTS;
  readonly selectedSegment = signal<AdminMessagesSegment>('chat');
  readonly directMessages = signal<Advertisement[]>([]);
  readonly announcements = signal<Advertisement[]>([]);
  readonly directMessagesFinishLoading = signal(false);
  readonly announcementsFinishLoading = signal(false);

  private readonly queries: Subscription[] = [];
  private ended = false;
  private readonly logoutSubscription = this.authService.didLogout.subscribe(() =>
    this.closeQueries(),
  );

  ngOnInit(): void {
    void this.initData();
  }

  ngOnDestroy(): void {
    this.closeQueries();
    this.logoutSubscription.unsubscribe();
  }

  segmentChanged(value: unknown): void {
    if (value === 'chat' || value === 'campaign') {
      this.selectedSegment.set(value);
    }
  }

  back(): Promise<unknown> {
    return pageBack(this.nav, this.outlet, 'home');
  }

  async initData(): Promise<void> {
    const found = await this.findResidentAndComplex().catch(() => undefined);
    if (!found) {
      // No query will ever deliver: show the empty lists rather than endless placeholders.
      this.directMessagesFinishLoading.set(true);
      this.announcementsFinishLoading.set(true);
      return;
    }
    this.getAllMessages(found.propertyKey, found.residentKey);
  }

  private getAllMessages(propertyKey: string, residentKey: string): void {
    if (this.ended) {
      return;
    }
    this.follow(
      this.advertisementService.getAdvertisementsByPropertyKey(propertyKey),
      this.announcements,
      this.announcementsFinishLoading,
    );
    this.follow(
      this.advertisementService.getDirectMessagesByPropertyAndPropietor(propertyKey, residentKey),
      this.directMessages,
      this.directMessagesFinishLoading,
    );
  }

  /** Each delivery replaces the list whole; a failed query ends the placeholders with what it has. */
  private follow(
    source: Observable<Advertisement[]>,
    list: WritableSignal<Advertisement[]>,
    loaded: WritableSignal<boolean>,
  ): void {
    this.queries.push(
      source.subscribe({
        next: (delivered) => {
          list.set(delivered);
          loaded.set(true);
        },
        error: () => loaded.set(true),
      }),
    );
  }

  private async findResidentAndComplex(): Promise<
    { residentKey: string; propertyKey: string } | undefined
  > {
    const user = await this.authService.firstAuthState();
    if (!user || this.ended) {
      return undefined;
    }
    const record = await firstValueFrom(this.proprietorService.getByUid(user.uid));
    const active = findActiveProperty(record);
    if (!record || !active?.propertyKey) {
      return undefined;
    }
    return { residentKey: user.uid, propertyKey: active.propertyKey };
  }

  private closeQueries(): void {
    this.ended = true;
    for (const query of this.queries.splice(0)) {
      query.unsubscribe();
    }
  }
}
