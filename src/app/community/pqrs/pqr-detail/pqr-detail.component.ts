import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { ActivatedRoute, ParamMap } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import {
  catchError,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  ignoreElements,
  merge,
  Observable,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { COMMON_LABELS, IMAGES_PATH, ProprietorPqrsPath } from '../../../core/constants';
import { Chat, User } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ChatsService } from '../../../core/services/chats.service';
import { MessagesService } from '../../../core/services/messages.service';
import { PropertiesService } from '../../../core/services/properties.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { isNotTheResidents } from '../../../core/services/store-paths';
import { UsersService } from '../../../core/services/users.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { ChatComponent } from '../../../family/chat/chat.component';
import { ChatNewMessageComponent } from '../../../family/chat-new-message/chat-new-message.component';
import { safeImageSrc } from '../../../family/safe-url';
import { injectPageBack } from '../../../shell/frame/page-back';
import { confirmedWithin } from '../../flows/confirmed-within';
import { PQR_STATUS, PQR_TEXTS } from '../shared/pqr-texts';
import { logoPath } from '../shared/pqr-detail-params';
import { administratorOf, isChatMember, isStaffOf } from './pqr-access';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

export type PqrAccess = 'checking' | 'granted' | 'refused';

/** The signed-in resident as the chat's membership is checked against. */
interface Speaker {
  key: string;
  name: string;
  complexKeys: string[];
}

/**
 * One PQR's conversation with the administration. The address says which
 * chat; who is speaking comes from the sign-in alone, and the chat is shown,
 * written to or closed only when that resident is one of its members. Its
 * title, the complex's logo and name and the administrator come from the
 * records, never from the address. Any other address is refused with a
 * message and a way back.
 */
@Component({
  selector: 'qor-pqr-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    MatIcon,
    MatIconButton,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    ChatComponent,
    ChatNewMessageComponent,
  ],
  templateUrl: './pqr-detail.component.html',
  styleUrl: './pqr-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class PqrDetailComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly usersService = inject(UsersService);
  private readonly propertiesService = inject(PropertiesService);
  private readonly chatsService = inject(ChatsService);
  private readonly messages = inject(MessagesService);
  private readonly feedback = inject(FeedbackPort);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack(ProprietorPqrsPath.PQRS_LIST);

  readonly chatKey = signal<string>('');
  readonly cat = signal<string>('');
  readonly propertyImage = signal<string>(IMAGES_PATH.defaultUserImage);
  readonly propertyName = signal<string>('');
  readonly admin = signal<User | undefined>(undefined);
  readonly proprietorKey = signal<string>('');
  readonly proprietorName = signal<string>('');
  readonly access = signal<PqrAccess>('checking');
  readonly closing = signal(false);

  protected readonly bandImage = computed(() =>
    safeImageSrc(this.propertyImage(), IMAGES_PATH.defaultUserImage),
  );

  private refusedOnce = false;

  constructor() {
    // Each delivery of the address starts over; answers meant for an earlier one are dropped.
    this.screen
      .follow(() => this.route.queryParamMap.pipe(switchMap((params) => this.open(params))))
      .subscribe();
  }

  back(): Promise<unknown> {
    return this.pageBack();
  }

  async closePQR(chatKey: string): Promise<void> {
    if (this.access() !== 'granted' || this.closing()) {
      return;
    }
    const flow = this.screen.begin();
    // Taken before the question: a second tap asks nothing more.
    this.closing.set(true);
    const confirmed = await confirmedWithin(flow, () =>
      this.messages.showConfirm(PQR_TEXTS.closeConfirm),
    );
    if (!confirmed) {
      this.closing.set(false);
      // Ended by a sign-out, Back or leaving: nothing is told.
      this.feedback.show({ text: COMMON_LABELS.OPERATION_CANCELED, kind: 'info', within: flow });
      return;
    }
    const loadingToast = this.feedback.show({
      text: PQR_TEXTS.closing,
      kind: 'loading',
      within: flow,
    });
    try {
      if (flow.ended) {
        return;
      }
      // Refused in the write's own transaction when the resident is no member any more.
      await this.chatsService.updateChatStatus(chatKey, PQR_STATUS.CLOSED, this.proprietorKey());
    } catch (failure) {
      if (isNotTheResidents(failure)) {
        loadingToast.close();
        this.closing.set(false);
        if (!flow.ended) {
          this.refuse();
        }
        return;
      }
      loadingToast.close();
      this.closing.set(false);
      this.feedback.show({ text: PQR_TEXTS.closeFailed, kind: 'error', within: flow });
      return;
    }
    loadingToast.close();
    this.closing.set(false);
    if (!flow.ended) {
      this.feedback.show({ text: PQR_TEXTS.closed, kind: 'info' });
      await this.back();
    }
  }

  /** One delivery of the address: who speaks, whether the chat is theirs, then its band. */
  private open(params: ParamMap): Observable<never> {
    const chatKey = params.get('chatKey') ?? '';
    this.chatKey.set(chatKey);
    // What the screen shows comes from the records: the address only names the chat.
    this.cat.set('');
    this.propertyImage.set(IMAGES_PATH.defaultUserImage);
    this.propertyName.set('');
    this.admin.set(undefined);
    this.access.set('checking');
    return from(this.readAccess(params, chatKey)).pipe(
      switchMap(({ resident, chat }) => {
        if (!resident || !chat || !isChatMember(chat, resident.key)) {
          this.refuse();
          return EMPTY;
        }
        this.proprietorKey.set(resident.key);
        this.proprietorName.set(resident.name);
        this.cat.set(typeof chat.category === 'string' ? chat.category : '');
        this.access.set('granted');
        return merge(
          this.followMembership(chatKey, resident.key),
          resident.complexKeys.includes(chat.propertyKey) ? this.band(chat) : EMPTY,
        );
      }),
    );
  }

  /** The resident from the sign-in, and the chat the address names when it names no one else. */
  private async readAccess(
    params: ParamMap,
    chatKey: string,
  ): Promise<{ resident: Speaker | undefined; chat: Chat | undefined }> {
    const resident = await this.signedInResident().catch(() => undefined);
    // An address naming another resident is forged: whose chat it is comes from the sign-in only.
    const claimed = params.get('proprietorKey');
    const chat =
      resident && (claimed === null || claimed === resident.key)
        ? await this.readChat(chatKey).catch(() => undefined)
        : undefined;
    return { resident, chat };
  }

  /**
   * The complex's logo and name, and its administrator: one the complex lists
   * (a member of the chat first), shown only when that user is staff. Each
   * part is decoration: what cannot be read is left out.
   */
  private band(chat: Chat): Observable<never> {
    return from(
      firstValueFrom(this.propertiesService.getPropertyByKey(chat.propertyKey)).catch(
        () => undefined,
      ),
    ).pipe(
      switchMap((property) => {
        if (!property) {
          return EMPTY;
        }
        this.propertyImage.set(logoPath(property));
        this.propertyName.set(typeof property.name === 'string' ? property.name : '');
        const adminKey = administratorOf(property, chat);
        if (!adminKey) {
          return EMPTY;
        }
        return from(
          firstValueFrom(this.usersService.getUserByUid(adminKey)).catch(() => undefined),
        ).pipe(
          tap((admin) => {
            if (isStaffOf(admin, adminKey, property)) {
              this.admin.set(admin);
            }
          }),
        );
      }),
      ignoreElements(),
    );
  }

  private async signedInResident(): Promise<Speaker | undefined> {
    const user = await this.authService.firstAuthState();
    if (!user) {
      return undefined;
    }
    const record = await firstValueFrom(this.proprietorService.getByUid(user.uid));
    const entries: unknown = record?.properties;
    const complexKeys = Array.isArray(entries)
      ? entries
          .map((entry: { propertyKey?: unknown } | null) => entry?.propertyKey)
          .filter((key): key is string => typeof key === 'string' && key !== '')
      : [];
    return { key: user.uid, name: record?.name ?? '', complexKeys };
  }

  private async readChat(chatKey: string): Promise<Chat | undefined> {
    return chatKey ? firstValueFrom(this.chatsService.getChatByKey(chatKey)) : undefined;
  }

  /**
   * The chat stays shown only while the resident is one of its members: one
   * removed from it (or a chat deleted, or no longer readable) leaves it.
   */
  private followMembership(chatKey: string, residentKey: string): Observable<never> {
    return this.chatsService.getChatByKey(chatKey).pipe(
      catchError(() => of(undefined)),
      filter((chat) => !isChatMember(chat, residentKey)),
      take(1),
      tap(() => this.refuse()),
      ignoreElements(),
    );
  }

  private refuse(): void {
    this.access.set('refused');
    if (this.refusedOnce) {
      return;
    }
    this.refusedOnce = true;
    this.feedback.show({ text: PQR_TEXTS.notYours, kind: 'error' });
    void this.back();
  }
}
