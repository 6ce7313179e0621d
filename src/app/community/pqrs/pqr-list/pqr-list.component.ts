import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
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
import { firstValueFrom, Subscription } from 'rxjs';
import { ProprietorPqrsPath, RolePath } from '../../../core/constants';
import { Chat, Property, Proprietor, ProprietorProperty } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ChatsService } from '../../../core/services/chats.service';
import { PqrCategoriesService } from '../../../core/services/pqr-categories.service';
import { PropertiesService } from '../../../core/services/properties.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import {
  ChatLastMessageStatusPipe,
  CHAT_STATUS_UNREAD,
} from '../../../family/pipes/chat-last-message-status.pipe';
import { ChatLastMessagePipe } from '../../../family/pipes/chat-last-message.pipe';
import { ChatMessageDatePipe } from '../../../family/pipes/chat-message-date.pipe';
import { DynamicChipComponent } from '../../../shell/widgets/dynamic-chip/dynamic-chip.component';
import {
  PqrCategorySelectorComponent,
  PqrCategorySelectorData,
} from '../pqr-category-selector/pqr-category-selector.component';
import { pageBack } from '../../../shell/frame/page-back';
import { pqrDetailParams } from '../shared/pqr-detail-params';
import { NO_CATEGORY, PQR_STATUS, PQR_TEXTS } from '../shared/pqr-texts';

/** Chip colour of the category. */
const CATEGORY_CHIP_COLOR = 2;

/** Only the chats with that status that name the resident as a member, in delivered order. */
export function pqrsWithStatus(
  chats: readonly Chat[],
  status: string,
  residentKey: string,
): Chat[] {
  return chats.filter((chat) => chat?.status === status && chat.members?.[residentKey] === true);
}

/**
 * "Mis PQR's": the resident's open and closed PQRs of the active complex, and
 * the creation of a new one after a category is chosen. The database is asked
 * only for the resident's own conversations.
 */
@Component({
  selector: 'qor-pqr-list',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    MatIcon,
    MatButton,
    MatTabGroup,
    MatTab,
    QorButtonDirective,
    DynamicChipComponent,
    ChatLastMessagePipe,
    ChatLastMessageStatusPipe,
    ChatMessageDatePipe,
  ],
  templateUrl: './pqr-list.component.html',
  styleUrl: './pqr-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PqrListComponent implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly propertiesService = inject(PropertiesService);
  private readonly pqrCategoriesService = inject(PqrCategoriesService);
  private readonly chatsService = inject(ChatsService);
  private readonly toast = inject(ToastService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly property = signal<Property | undefined>(undefined);
  readonly proprietorData = signal<Proprietor | undefined>(undefined);
  readonly activeProperty = signal<ProprietorProperty | undefined>(undefined);
  readonly categories = signal<string[] | undefined>(undefined);
  readonly activePQRs = signal<Chat[]>([]);
  readonly closedPQRs = signal<Chat[]>([]);
  readonly loading = signal(true);
  /** The signed-in resident's key: the member the list is about. */
  readonly residentKey = signal<string>('');

  protected readonly chipColor = CATEGORY_CHIP_COLOR;
  protected readonly unreadStatus = CHAT_STATUS_UNREAD;

  private pqrsSubscription: Subscription | null = null;
  private ended = false;
  private readonly logoutSubscription = this.authService.didLogout.subscribe(() => this.stopList());

  ngOnInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    this.stopList();
    this.logoutSubscription.unsubscribe();
  }

  back(): Promise<unknown> {
    return pageBack(this.nav, this.outlet, ProprietorPqrsPath.PQRS);
  }

  getProprietorPQRsByProperty(residentKey: string, propertyKey: string): void {
    if (this.ended) {
      return;
    }
    this.pqrsSubscription?.unsubscribe();
    this.pqrsSubscription = this.chatsService
      .getProprietorPQRsByPropertyKey(residentKey, propertyKey)
      .subscribe({
        next: (chats) => {
          this.activePQRs.set(pqrsWithStatus(chats, PQR_STATUS.OPEN, residentKey));
          this.closedPQRs.set(pqrsWithStatus(chats, PQR_STATUS.CLOSED, residentKey));
        },
        // A failed list leaves what was shown; the resident can reopen the screen.
        error: () => undefined,
      });
  }

  async newPQR(): Promise<void> {
    const categories = this.categories();
    if (!categories) {
      return;
    }
    const ref = this.bottomSheet.open<
      PqrCategorySelectorComponent,
      PqrCategorySelectorData,
      string
    >(PqrCategorySelectorComponent, { data: { categories } });
    const category = await firstValueFrom(ref.afterDismissed());
    const proprietor = this.proprietorData();
    const active = this.activeProperty();
    if (!category || !proprietor || !active) {
      return;
    }
    this.loading.set(true);
    await this.createChatPQR(proprietor, active, category, this.toast.loading(PQR_TEXTS.creating));
  }

  async createChatPQR(
    proprietor: Proprietor,
    active: ProprietorProperty,
    category: string,
    loadingToast: ToastHandle,
  ): Promise<void> {
    const chat = new Chat(
      this.chatsService.generateChatKey(),
      active.propertyKey,
      proprietor.name,
      active.formatedAddres,
      this.residentKey(),
      category,
      PQR_STATUS.OPEN,
    );
    try {
      await this.chatsService.addChat(chat);
    } catch (error: unknown) {
      loadingToast.close();
      this.loading.set(false);
      this.toast.zelvarToast(PQR_TEXTS.createFailed + errorMessage(error));
      return;
    }
    loadingToast.close();
    this.loading.set(false);
    this.toast.zelvarToast(PQR_TEXTS.created);
    await this.goToPQR(chat.key, chat.category);
  }

  /** Does nothing until the complex has been read. */
  async goToPQR(chatKey: string, category: string): Promise<void> {
    const property = this.property();
    const proprietor = this.proprietorData();
    if (!property || !proprietor) {
      return;
    }
    await this.nav.navigateForward([RolePath.PROPRIETOR, ProprietorPqrsPath.PQR_DETAIL], {
      queryParams: pqrDetailParams(chatKey, category, property, {
        key: this.residentKey(),
        name: proprietor.name,
      }),
    });
  }

  private async open(): Promise<void> {
    try {
      await this.load();
    } finally {
      this.loading.set(false);
    }
  }

  private async load(): Promise<void> {
    const information = await this.proprietorService.getProprietorInformation();
    const residentKey = this.authService.userUID();
    if (!information || !residentKey || this.ended) {
      return;
    }
    const propertyKey = information.activeProperty.propertyKey;
    const property = await firstValueFrom(this.propertiesService.getPropertyByKey(propertyKey));
    if (!property || this.ended) {
      return;
    }
    this.residentKey.set(residentKey);
    this.property.set(property);
    this.proprietorData.set(information.proprietorStaticData);
    this.activeProperty.set(information.activeProperty);
    this.getProprietorPQRsByProperty(residentKey, propertyKey);
    // A categories document that is missing, or cannot be read, leaves "Sin categoría" alone.
    const stored = await firstValueFrom(
      this.pqrCategoriesService.getByPropertyKey(propertyKey),
    ).catch(() => undefined);
    const own = Array.isArray(stored?.categories) ? stored.categories : [];
    this.categories.set([...own, NO_CATEGORY]);
  }

  private stopList(): void {
    this.ended = true;
    this.pqrsSubscription?.unsubscribe();
    this.pqrsSubscription = null;
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : '';
}
