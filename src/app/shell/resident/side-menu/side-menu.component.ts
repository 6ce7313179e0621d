import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIcon } from '@angular/material/icon';
import { Router } from '@angular/router';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonMenu,
  IonToolbar,
  MenuController,
  NavController,
} from '@ionic/angular/standalone';
import {
  captureOpeners,
  focusIsLost,
  focusOpenOverlay,
  registerSurface,
  returnFocus,
} from '../../../core/a11y/focus-return';
import { SideMenuItem } from '../../../core/constants';
import { LABELS } from '../../../core/labels';
import {
  Property,
  PropertyImage,
  Proprietor,
  ProprietorProperty,
  readProprietor,
  readProprietorProperty,
} from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { safeImageSrc } from '../../../family/safe-url';
import { AdminInfoComponent } from '../admin-info/admin-info.component';
import { AdminInfoData } from '../admin-info/admin-info-data';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

export const SIDE_MENU_ID = 'first-menu';
export const SIDE_MENU_FALLBACK_PICTURE = '/assets/lib/logos/logo_no_text.svg';
export const SOON_TEXT = 'Pronto';

/** The names a screen reader gives the menu and its opening control. */
const A11Y_TEXTS = { openMenu: 'Abrir menú', menu: 'Menú' } as const;

const LOGOUT_PATH = 'logout';
const ADMIN_INFO_PATH = 'show-admin-info';

/** The first image of the complex marked as its logo. */
function logoOf(property: Property): PropertyImage | undefined {
  return Array.isArray(property.images)
    ? property.images.find((image) => image?.isLogoImage === true)
    : undefined;
}

/**
 * The resident area's sliding menu: who is signed in and where, the entries,
 * and what a tapped entry does. Opened by a swipe from the start edge, or by
 * its opening control for keyboards and screen readers; focus goes back to
 * that control (or the screen's heading) when it closes.
 */
@Component({
  selector: 'qor-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, IonFooter, MatIcon],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly authService = inject(AuthService);
  private readonly feedback = inject(FeedbackPort);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly bottomSheet = inject(MatBottomSheet);

  readonly sideMenuItems = input<readonly SideMenuItem[] | null | undefined>([]);
  readonly rootNavigation = input('');
  readonly user = input(undefined, {
    transform: (user: Proprietor | null | undefined) => user && readProprietor(user),
  });
  readonly activeProperty = input<Property | null | undefined>(undefined);
  readonly userActivePropertyInfo = input(undefined, {
    transform: (entry: ProprietorProperty | null | undefined) =>
      entry && readProprietorProperty(entry),
  });

  protected readonly labels = LABELS.libs.ui.sideMenuComponent;
  protected readonly a11y = A11Y_TEXTS;
  protected readonly menuId = SIDE_MENU_ID;

  /** Follows the complex; while no complex is known it keeps the picture it had. */
  readonly propertyImage = linkedSignal<Property | null | undefined, PropertyImage | undefined>({
    source: this.activeProperty,
    computation: (property, previous) => (property ? logoOf(property) : previous?.value),
  });
  protected readonly picture = computed(() =>
    safeImageSrc(this.propertyImage()?.path, SIDE_MENU_FALLBACK_PICTURE),
  );
  protected readonly swipeEnabled = signal(true);
  /** Where focus goes back to when the menu closes; none after a swipe. */
  private openers: readonly HTMLElement[] = [];

  /** Opening moves focus away (Ionic blurs it), so the opener is taken first. */
  protected async openMenu(): Promise<void> {
    this.openers = captureOpeners();
    await this.menu.open(this.menuId);
  }

  protected menuWillOpen(event: Event): void {
    registerSurface(event.target as Element, this.openers);
  }

  /**
   * Closing blurs what had focus, and a menu closed as its page leaves keeps
   * it unseen: a sheet opened from the menu takes it, else the opener does,
   * unless the shell is leaving (the menu is switched off then), when the
   * screen coming in takes it. Run once Ionic has stopped keeping focus
   * inside the menu, right after this event.
   */
  protected menuDidClose(event: Event): void {
    const menu = event.target as HTMLIonMenuElement;
    const openers = this.openers;
    this.openers = [];
    if (menu.disabled) {
      return;
    }
    queueMicrotask(() => {
      if (focusOpenOverlay()) {
        return;
      }
      if (focusIsLost() || menu.contains(document.activeElement)) {
        returnFocus(openers);
      }
    });
  }

  /** Acts on a tapped entry; the menu closes once the action has ended, except for "Pronto" and failures. */
  async navigate(item: SideMenuItem): Promise<void> {
    const root = this.rootNavigation();
    try {
      if (item.path === LOGOUT_PATH) {
        this.swipeEnabled.set(false);
        await this.logout();
      } else if (item.path === '') {
        this.feedback.show({ text: SOON_TEXT, kind: 'notice' });
        return;
      } else if (item.path === ADMIN_INFO_PATH) {
        this.showAdminInfo();
      } else if (item.data) {
        await this.router.navigate([root, item.path, item.data]);
      } else {
        await this.nav.navigateForward([root, item.path]);
      }
    } catch {
      // Not reported: the resident stays where they are, with the menu open.
      if (item.path === LOGOUT_PATH) {
        this.swipeEnabled.set(true);
      }
      return;
    }
    if (!(await this.closeMenu())) {
      await this.closeIfLeftOpen();
    }
  }

  /**
   * No close was taken (Ionic drops one while something else moves, as a
   * page sliding in beside the menu): once no menu moves any more, one still
   * open is closed rather than left over the new screen.
   */
  private async closeIfLeftOpen(): Promise<void> {
    const menu = await this.menu.get(this.menuId);
    for (let frame = 0; menu && frame < 120; frame++) {
      if (!(await this.menu.isAnimating())) {
        if (await menu.isOpen()) {
          await this.menu.close(this.menuId);
        }
        return;
      }
      await new Promise<void>((next) => requestAnimationFrame(() => next()));
    }
  }

  /**
   * Ionic drops a close asked for while the menu is still sliding in (a quick
   * tap on an entry): then it closes once the slide has ended. On a slow phone
   * the slide may end while this looks, and is then closed at once.
   */
  private async closeMenu(): Promise<boolean> {
    if (await this.menu.close(this.menuId)) {
      return true;
    }
    const menu = await this.menu.get(this.menuId);
    if (!menu) {
      return false;
    }
    // Listening before looking, so that a slide ending in between is not missed.
    let stopListening = (): void => undefined;
    const slideEnded = new Promise<void>((ended) => {
      const done = () => {
        stopListening();
        ended();
      };
      menu.addEventListener('ionDidOpen', done);
      menu.addEventListener('ionDidClose', done);
      stopListening = () => {
        menu.removeEventListener('ionDidOpen', done);
        menu.removeEventListener('ionDidClose', done);
      };
    });
    const [sliding, open] = await Promise.all([this.menu.isAnimating(), menu.isOpen()]);
    if (sliding && !open) {
      await slideEnded; // sliding in
    } else {
      stopListening();
      if (sliding || !open) {
        return false; // sliding out, or closed
      }
    }
    return this.menu.close(this.menuId);
  }

  showAdminInfo(): void {
    const property = this.activeProperty();
    if (!property) {
      return;
    }
    const data: AdminInfoData = {
      adminName: property.adminName,
      adminPhone: property.phone,
      adminEmail: property.adminEmail,
    };
    this.bottomSheet.open<AdminInfoComponent, AdminInfoData, void>(AdminInfoComponent, { data });
  }

  /** Every live query ends with the session as the sign-out starts; sign-in then starts a fresh stack. */
  async logout(): Promise<void> {
    await this.authService.logout();
    await this.nav.navigateRoot('');
  }
}
