import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
  NavController,
} from '@ionic/angular/standalone';
import { IonRouterOutlet } from '../../../shell/frame/ion-router-outlet';
import { firstValueFrom } from 'rxjs';
import { COMMON_LABELS, IMAGES_PATH, ProprietorPqrsPath } from '../../../core/constants';
import { Chat, User } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ChatsService } from '../../../core/services/chats.service';
import { MessagesService } from '../../../core/services/messages.service';
import { PropertiesService } from '../../../core/services/properties.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ToastService } from '../../../core/services/toast.service';
import { FlowLifetime } from '../../../home-security/integrations/flow-lifetime';
import { UsersService } from '../../../core/services/users.service';
import { ChatComponent } from '../../../family/chat/chat.component';
import { ChatNewMessageComponent } from '../../../family/chat-new-message/chat-new-message.component';
import { safeImageSrc } from '../../../family/safe-url';
import { pageBack } from '../../../shell/frame/page-back';
import { PQR_STATUS, PQR_TEXTS } from '../shared/pqr-texts';
import { logoPath } from '../shared/pqr-detail-params';
import { administratorOf, isChatMember, isStaffOf } from './pqr-access';

export type PqrAccess = 'checking' | 'granted' | 'refused';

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
  providers: [FlowLifetime],
})
export class PqrDetailComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly usersService = inject(UsersService);
  private readonly propertiesService = inject(PropertiesService);
  private readonly chatsService = inject(ChatsService);
  private readonly messages = inject(MessagesService);
  private readonly toast = inject(ToastService);
  private readonly flows = inject(FlowLifetime);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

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

  // Each delivery of the address starts over; answers meant for an earlier one are dropped.
  private opening = 0;
  private refusedOnce = false;

  constructor() {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => void this.open(params));
  }

  back(): Promise<unknown> {
    return pageBack(this.nav, this.outlet, ProprietorPqrsPath.PQRS_LIST);
  }

  async closePQR(chatKey: string): Promise<void> {
    if (this.access() !== 'granted' || this.closing()) {
      return;
    }
    // Taken before the question: a second tap asks nothing more.
    this.closing.set(true);
    const confirmed = await firstValueFrom(this.messages.showConfirm(PQR_TEXTS.closeConfirm)).catch(
      () => false,
    );
    if (!confirmed) {
      this.closing.set(false);
      // Closed by a sign-out: nothing is told.
      if (!this.flows.ended) {
        this.toast.zelvarToast(COMMON_LABELS.OPERATION_CANCELED);
      }
      return;
    }
    const loadingToast = this.toast.loading(PQR_TEXTS.closing);
    try {
      // Membership may have changed since the screen opened: ask again just before the write.
      if (!(await this.isMember(chatKey, this.proprietorKey()))) {
        loadingToast.close();
        this.closing.set(false);
        this.refuse();
        return;
      }
      await this.chatsService.updateChatStatus(chatKey, PQR_STATUS.CLOSED);
    } catch {
      loadingToast.close();
      this.closing.set(false);
      this.toast.zelvarToastError(PQR_TEXTS.closeFailed);
      return;
    }
    loadingToast.close();
    this.closing.set(false);
    this.toast.zelvarToast(PQR_TEXTS.closed);
    await this.back();
  }

  private async open(params: ParamMap): Promise<void> {
    const opening = ++this.opening;
    const chatKey = params.get('chatKey') ?? '';
    this.chatKey.set(chatKey);
    // What the screen shows comes from the records: the address only names the chat.
    this.cat.set('');
    this.propertyImage.set(IMAGES_PATH.defaultUserImage);
    this.propertyName.set('');
    this.admin.set(undefined);
    this.access.set('checking');

    const resident = await this.signedInResident().catch(() => undefined);
    // An address naming another resident is forged: whose chat it is comes from the sign-in only.
    const claimed = params.get('proprietorKey');
    const chat =
      resident && (claimed === null || claimed === resident.key)
        ? await this.readChat(chatKey).catch(() => undefined)
        : undefined;
    if (opening !== this.opening) {
      return;
    }
    if (!resident || !isChatMember(chat, resident.key)) {
      this.refuse();
      return;
    }
    this.proprietorKey.set(resident.key);
    this.proprietorName.set(resident.name);
    this.cat.set(typeof chat?.category === 'string' ? chat.category : '');
    this.access.set('granted');
    if (chat && resident.complexKeys.includes(chat.propertyKey)) {
      void this.readBand(chat, opening);
    }
  }

  /**
   * The complex's logo and name, and its administrator: one the complex lists
   * (a member of the chat first), shown only when that user is staff. Each
   * part is decoration: what cannot be read is left out.
   */
  private async readBand(chat: Chat, opening: number): Promise<void> {
    const property = await firstValueFrom(
      this.propertiesService.getPropertyByKey(chat.propertyKey),
    ).catch(() => undefined);
    if (!property || opening !== this.opening) {
      return;
    }
    this.propertyImage.set(logoPath(property));
    this.propertyName.set(typeof property.name === 'string' ? property.name : '');
    const adminKey = administratorOf(property, chat);
    if (!adminKey) {
      return;
    }
    const admin = await firstValueFrom(this.usersService.getUserByUid(adminKey)).catch(
      () => undefined,
    );
    if (opening === this.opening && isStaffOf(admin, adminKey, property)) {
      this.admin.set(admin);
    }
  }

  private async signedInResident(): Promise<
    { key: string; name: string; complexKeys: string[] } | undefined
  > {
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

  private async isMember(chatKey: string, residentKey: string): Promise<boolean> {
    if (!chatKey || !residentKey) {
      return false;
    }
    const chat = await firstValueFrom(this.chatsService.getChatByKey(chatKey));
    return isChatMember(chat, residentKey);
  }

  private refuse(): void {
    this.access.set('refused');
    if (this.refusedOnce) {
      return;
    }
    this.refusedOnce = true;
    this.toast.zelvarToastError(PQR_TEXTS.notYours);
    void this.back();
  }
}
