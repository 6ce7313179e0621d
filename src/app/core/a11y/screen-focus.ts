import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { PoliteAnnouncer } from './announcer';
import { canTakeFocusBack, focusIsLost, pageTitle } from './focus-return';

// Ionic's event on a page once it has come in (its transition over); it does not bubble.
const PAGE_ENTERED = 'ionViewDidEnter';
// Where focus belongs to something standing over the screens.
const OVER_SCREENS = '.cdk-overlay-container, dialog[open]';
const OPEN_MENU = 'ion-menu.show-menu';
// How long a screen may take to draw its title after it has come in.
const TITLE_WAIT_MS = 5_000;

/**
 * After each navigation the screen that came in takes focus on its title
 * (unless focus is already inside it, or on a sheet, dialog or menu over
 * it), and the document's new title is said. The first screen of a launch
 * is not announced: the browser reads the new document's title itself.
 */
export function provideScreenFocus(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const doc = inject(DOCUMENT);
      const announcer = inject(PoliteAnnouncer);
      let arrived = false;
      let launched = false;
      const navigations = inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationEnd) {
          arrived = true;
        }
      });
      // The frame's page and the resident shell's tab page both come in on one navigation: the first handles it.
      const entered = (event: Event) => {
        const page = event.target;
        if (!arrived || !(page instanceof HTMLElement)) {
          return;
        }
        arrived = false;
        focusTitle(page, doc);
        if (launched) {
          void announcer.announce(doc.title);
        }
        launched = true;
      };
      doc.addEventListener(PAGE_ENTERED, entered, true);
      inject(DestroyRef).onDestroy(() => {
        navigations.unsubscribe();
        doc.removeEventListener(PAGE_ENTERED, entered, true);
      });
    }),
  ]);
}

/**
 * Moves focus to the title of the screen in `page`, unless focus is inside
 * that screen or on something standing over it. An open menu is waited for
 * (it gives focus back as it closes, to a control the navigation leaves
 * behind), and so is a screen that draws its title a little later; given up
 * once focus has been put on another shown control.
 */
export function focusTitle(page: HTMLElement, doc: Document = document): void {
  const from = doc.activeElement;
  // Told at once (a cheap look): the menu may have closed by the first frame.
  let fromMenu = doc.querySelector(OPEN_MENU) !== null;
  const settled = (): boolean => {
    const now = doc.activeElement;
    if (now && now !== doc.body && (page.contains(now) || now.closest(OVER_SCREENS))) {
      return true;
    }
    // An open menu keeps focus inside itself.
    if (doc.querySelector(OPEN_MENU)) {
      fromMenu = true;
      return false;
    }
    const leftBehind =
      fromMenu ||
      now === from ||
      focusIsLost(doc) ||
      !(now instanceof HTMLElement) ||
      !canTakeFocusBack(now);
    if (!leftBehind) {
      return true;
    }
    const title = pageTitle(page);
    title?.focus();
    return !!title;
  };
  // Looked at before the next frame is drawn, and again before each frame in which something
  // changed: the look reads what is shown, which the browser then works out for that frame
  // anyway, rather than once more at once and for each step of a screen still being built.
  // Focus leaving an element (for the body, or an element being hidden) has moved by then.
  let stopped = false;
  let pending = false;
  const check = () => {
    if (pending) return;
    pending = true;
    const look = () => {
      pending = false;
      if (!stopped && (!page.isConnected || settled())) stop();
    };
    // No frame is drawn while the app is hidden (a push's address opened in the background).
    if (doc.hidden) setTimeout(look);
    else requestAnimationFrame(look);
  };
  const observer = new MutationObserver(check);
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    stopped = true;
    observer.disconnect();
    clearTimeout(timer);
    doc.removeEventListener('focusin', check, true);
    doc.removeEventListener('focusout', check, true);
  };
  observer.observe(page, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'hidden', 'role', 'aria-level'],
  });
  doc.addEventListener('focusin', check, true);
  doc.addEventListener('focusout', check, true);
  check();
}
