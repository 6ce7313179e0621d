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
import { User } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ChatsService } from '../../../core/services/chats.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ToastService } from '../../../core/services/toast.service';
import { UsersService } from '../../../core/services/users.service';
import { ChatComponent } from '../../../family/chat/chat.component';
import { ChatNewMessageComponent } from '../../../family/chat-new-message/chat-new-message.component';
import { safeImageSrc } from '../../../family/safe-url';
import { pageBack } from '../shared/page-back';
import { PQR_STATUS, PQR_TEXTS } from '../shared/pqr-texts';
import { isChatMember } from './pqr-access';

export type PqrAccess = 'checking' | 'granted' | 'refused';

/**
 * One PQR's conversation with the administration. The address says which
 * chat and how to title it; who is speaking comes from the sign-in alone, and
 * the chat is shown, written to or closed only when that resident is one of
 * its members. Any other address is refused with a message and a way back.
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
})
export class PqrDetailComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly usersService = inject(UsersService);
  private readonly chatsService = inject(ChatsService);
  private readonly messages = inject(MessagesService);
  private readonly toast = inject(ToastService);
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
    const confirmed = await firstValueFrom(this.messages.showConfirm(PQR_TEXTS.closeConfirm));
    if (!confirmed) {
      this.toast.zelvarToast(COMMON_LABELS.OPERATION_CANCELED);
      return;
    }
    this.closing.set(true);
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
    this.cat.set(params.get('cat') ?? '');
    this.propertyImage.set(params.get('propertyImage') || IMAGES_PATH.defaultUserImage);
    this.propertyName.set(params.get('propertyName') ?? '');
    this.admin.set(undefined);
    this.access.set('checking');

    const resident = await this.signedInResident().catch(() => undefined);
    // An address naming another resident is forged: whose chat it is comes from the sign-in only.
    const claimed = params.get('proprietorKey');
    const allowed =
      !!resident &&
      (claimed === null || claimed === resident.key) &&
      (await this.isMember(chatKey, resident.key).catch(() => false));
    if (opening !== this.opening) {
      return;
    }
    if (!allowed || !resident) {
      this.refuse();
      return;
    }
    this.proprietorKey.set(resident.key);
    this.proprietorName.set(resident.name);
    this.access.set('granted');
    void this.readAdmin(params.get('admin'), opening);
  }

  /** The administrator's name is decoration: a missing or unreadable record shows none. */
  private async readAdmin(adminKey: string | null, opening: number): Promise<void> {
    if (!adminKey) {
      return;
    }
    const admin = await firstValueFrom(this.usersService.getUserByUid(adminKey)).catch(
      () => undefined,
    );
    if (opening === this.opening) {
      this.admin.set(admin ?? undefined);
    }
  }

  private async signedInResident(): Promise<{ key: string; name: string } | undefined> {
    const user = await this.authService.firstAuthState();
    if (!user) {
      return undefined;
    }
    const record = await firstValueFrom(this.proprietorService.getByUid(user.uid));
    return { key: user.uid, name: record?.name ?? '' };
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
