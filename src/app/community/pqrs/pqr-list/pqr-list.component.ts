/*
 * Turns one live query into the two lists of the screen and runs the creation of a PQR up to
 * opening its chat. On init, residentPqrs reads the resident and the complex once, stores them in
 * signals, and then follows the chats while the categories are read beside them. newPQR depends on
 * those signals: it does nothing before the categories are there, then asks for one and hands over
 * to createChatPQR, which writes the chat and ends in goToPQR. A creation runs in a flow begun
 * from the screen's lifetime, and the flow is checked after waiting so that an ended one neither
 * announces nor navigates.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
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
import {
  catchError,
  EMPTY,
  firstValueFrom,
  from,
  ignoreElements,
  merge,
  Observable,
  switchMap,
  tap,
} from 'rxjs';
import { ProprietorPqrsPath, RolePath } from '../../../core/constants';
import { Chat, Property, Proprietor, ProprietorProperty } from '../../../core/records';
import { ProprietorInformation } from '../../../core/services/proprietor-information';
import { ChatsService } from '../../../core/services/chats.service';
import { PqrCategoriesService } from '../../../core/services/pqr-categories.service';
import { PropertiesService } from '../../../core/services/properties.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { FeedbackHandle } from '../../../core/feedback/feedback';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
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
import { injectPageBack } from '../../../shell/frame/page-back';
import { pqrDetailParams } from '../shared/pqr-detail-params';
import { NO_CATEGORY, PQR_STATUS, PQR_TEXTS } from '../shared/pqr-texts';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

/** What the list needs of the signed-in resident. */
interface ResidentAtComplex {
  /**
   * The complex that `information.activeProperty` points to. readResident gives both fields or
   * nothing at all.
   */
  property: Property;
  information: ProprietorInformation;
}

/** Chip colour of the category. */
const CATEGORY_CHIP_COLOR = 2;

/** Only the chats with that status that name the resident as a member, in delivered order. */
export function pqrsWithStatus(
  chats: readonly Chat[],
  status: string,
  residentKey: string,
): Chat[] {
  // Membership must be exactly true: { u1: false }, a map without u1 and a chat without members
  // are all left out, and an empty entry is skipped.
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
  providers: [ScreenLifetime],
})
export class PqrListComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly propertiesService = inject(PropertiesService);
  private readonly pqrCategoriesService = inject(PqrCategoriesService);
  private readonly chatsService = inject(ChatsService);
  private readonly feedback = inject(FeedbackPort);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);
  /**
   * Provided by this component, so each instance of the screen has its own lifetime for the
   * followed list and the creation flows.
   */
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack(ProprietorPqrsPath.PQRS);

  readonly property = signal<Property | undefined>(undefined);
  readonly proprietorData = signal<Proprietor | undefined>(undefined);
  readonly activeProperty = signal<ProprietorProperty | undefined>(undefined);
  /**
   * Undefined means not read yet, which blocks newPQR. Once read it is never empty, because
   * NO_CATEGORY is always added.
   */
  readonly categories = signal<string[] | undefined>(undefined);
  readonly activePQRs = signal<Chat[]>([]);
  readonly closedPQRs = signal<Chat[]>([]);
  /**
   * Starts true for the first read and is raised again while a PQR is being written.
   */
  readonly loading = signal(true);
  /** The signed-in resident's key: the member the list is about. */
  readonly residentKey = signal<string>('');

  protected readonly chipColor = CATEGORY_CHIP_COLOR;
  protected readonly unreadStatus = CHAT_STATUS_UNREAD;

  ngOnInit(): void {
    this.screen
      .follow((uid) => this.residentPqrs(uid))
      .subscribe((chats) => {
        // residentPqrs sets this key before it subscribes to the chats, so it is already right for
        // the first delivery. A chat whose status is neither of the two goes into neither list.
        const residentKey = this.residentKey();
        this.activePQRs.set(pqrsWithStatus(chats, PQR_STATUS.OPEN, residentKey));
        this.closedPQRs.set(pqrsWithStatus(chats, PQR_STATUS.CLOSED, residentKey));
      });
  }

  back(): Promise<unknown> {
    return this.pageBack();
  }

  /**
   * The resident's PQRs at the active complex, live; the categories are read
   * beside them, and the spinner stays until they are.
   */
  private residentPqrs(residentKey: string): Observable<Chat[]> {
    return from(this.readResident()).pipe(
      switchMap((found) => {
        // Without a resident or complex there is nothing to follow. The spinner is lowered here
        // because the categories, which normally lower it, are not read.
        if (!found) {
          this.loading.set(false);
          return EMPTY;
        }
        const { property, information } = found;
        this.residentKey.set(residentKey);
        this.property.set(property);
        this.proprietorData.set(information.proprietorStaticData);
        this.activeProperty.set(information.activeProperty);
        // The error is caught on this inner stream, so a failed list does not cancel the
        // categories and the spinner still goes away.
        const chats = this.chatsService
          .getProprietorPQRsByPropertyKey(residentKey, property.key)
          // A failed list leaves what was shown; the resident can reopen the screen.
          .pipe(catchError(() => EMPTY));
        // Works only through its side effects. ignoreElements keeps the category names out of the
        // merged stream, whose values the subscriber takes for chats.
        const categories = from(this.readCategories(property.key)).pipe(
          tap((categories) => {
            this.categories.set(categories);
            this.loading.set(false);
          }),
          ignoreElements(),
        );
        return merge(chats, categories);
      }),
    );
  }

  /**
   * Never rejects: a missing resident, a missing complex and a failed read all come out as
   * undefined, so residentPqrs has a single case to handle.
   */
  private async readResident(): Promise<ResidentAtComplex | undefined> {
    try {
      const information = await this.proprietorService.getProprietorInformation();
      if (!information) {
        return undefined;
      }
      // Takes the first value and unsubscribes, so later changes to the complex are not seen until
      // the screen is opened again.
      const property = await firstValueFrom(
        this.propertiesService.getPropertyByKey(information.activeProperty.propertyKey),
      );
      return property ? { property, information } : undefined;
    } catch {
      return undefined;
    }
  }

  /** A categories document that is missing, or cannot be read, leaves "Sin categoría" alone. */
  private async readCategories(propertyKey: string): Promise<string[]> {
    // The catch also covers a stream that completes without a value, for which firstValueFrom
    // rejects.
    const stored = await firstValueFrom(
      this.pqrCategoriesService.getByPropertyKey(propertyKey),
    ).catch(() => undefined);
    const own = Array.isArray(stored?.categories) ? stored.categories : [];
    // ['Mantenimiento', 'Seguridad'] becomes ['Mantenimiento', 'Seguridad', 'Sin categoría']; the
    // stored array itself is not changed.
    return [...own, NO_CATEGORY];
  }

  async newPQR(): Promise<void> {
    const categories = this.categories();
    if (!categories) {
      return;
    }
    // Begun before the sheet opens, so that the time the resident spends choosing belongs to the
    // flow.
    const flow = this.screen.begin();
    const ref = this.bottomSheet.open<
      PqrCategorySelectorComponent,
      PqrCategorySelectorData,
      string
    >(PqrCategorySelectorComponent, { data: { categories } });
    // Nothing once the flow has ended: the sheet is closed by a sign-out, Back or leaving.
    const category = await flow.answer(ref);
    const proprietor = this.proprietorData();
    const active = this.activeProperty();
    if (!category || !proprietor || !active) {
      return;
    }
    // createChatPQR lowers this again whether the write succeeds, fails or is skipped because the
    // flow has ended.
    this.loading.set(true);
    await this.createChatPQR(
      proprietor,
      active,
      category,
      this.feedback.show({ text: PQR_TEXTS.creating, kind: 'loading', within: flow }),
      flow,
    );
  }

  /**
   * Writes the chat, then announces and opens it. It takes over the loading notice and closes it;
   * a caller without a flow gets a new one.
   */
  async createChatPQR(
    proprietor: Proprietor,
    active: ProprietorProperty,
    category: string,
    loadingToast: FeedbackHandle,
    flow: Lifetime = this.screen.begin(),
  ): Promise<void> {
    // Removes the notice at once if the resident leaves during the write. The notice may then be
    // closed a second time when the write returns.
    flow.onEnd(() => loadingToast.close());
    if (flow.ended) {
      this.loading.set(false);
      return;
    }
    // For the test resident this is stored with the name as title, the address as subtitle and {
    // u1: true } as members.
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
      this.feedback.show({
        text: PQR_TEXTS.createFailed + errorMessage(error),
        kind: 'info',
        within: flow,
      });
      return;
    }
    loadingToast.close();
    this.loading.set(false);
    // The flow may have ended during the write. The chat is stored by then and stays so, but
    // nothing is announced or opened.
    if (flow.ended) {
      return;
    }
    // Not bound to the flow, unlike the loading and error notices, as the next step leaves this
    // screen.
    this.feedback.show({ text: PQR_TEXTS.created, kind: 'info' });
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
}

/**
 * Anything other than an Error or a string gives '', so the toast then shows only its fixed text.
 * new Error('sin conexión') gives "❌ Error creando PQR: sin conexión".
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : '';
}
