import { Dialog, DialogRef } from '@angular/cdk/dialog';
import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { captureOpeners, focusIsLost, registerSurface, returnFocus } from './focus-return';

const TITLE = 'h1, h2, h3, h4, h5, h6, [mat-dialog-title], [matDialogTitle]';
// The element with the dialog role inside a pane (focus-trap anchors stand beside it).
const CONTAINER = '.cdk-dialog-container';
let titleIds = 0;

/**
 * Every bottom sheet and dialog (both open through the CDK dialog service) is
 * modal and named by its title, and gives focus back when it closes: to the
 * control that opened it, or, for one opened from inside another sheet, to
 * what opened that one; to the screen's heading when none of them is left.
 */
export function provideAccessibleOverlays(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const subscription = watchOverlays(inject(Dialog), inject(DOCUMENT));
      inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    }),
  ]);
}

/** The same watch, started once the overlay code has been fetched (see LazyOverlays). */
export function watchAccessibleOverlays(injector: Injector): { unsubscribe(): void } {
  return watchOverlays(injector.get(Dialog), injector.get(DOCUMENT));
}

function watchOverlays(dialog: Dialog, doc: Document) {
  return dialog.afterOpened.subscribe((ref: DialogRef<unknown, unknown>) => {
    // Before the container's first render, so a sheet's aria-modal binding reads it.
    ref.config.ariaModal = true;
    const pane = ref.overlayRef.overlayElement;
    const candidates = captureOpeners(doc);
    registerSurface(pane, candidates);
    const naming = nameByTitle(pane);
    ref.closed.subscribe(() => {
      naming.disconnect();
      if (!focusIsLost(doc)) {
        return;
      }
      // A sheet still open under this one keeps focus inside it.
      const under = dialog.openDialogs.at(-1)?.overlayRef.overlayElement;
      if (under) {
        const inside = candidates.filter((c) => under.contains(c));
        returnFocus(inside.length ? inside : [under.querySelector<HTMLElement>(CONTAINER)], doc);
      } else {
        returnFocus(candidates, doc);
      }
    });
  });
}

/**
 * Keeps the container modal and points its aria-labelledby at its title once
 * the title is drawn (and again if a render drops either, or removes the
 * title it points at, as a change of tab does with a title inside the tab),
 * unless the container is named already. A dialog's container reads its own
 * copy of the options, so aria-modal is set here too.
 */
function nameByTitle(pane: HTMLElement): MutationObserver {
  const name = () => {
    const container = pane.querySelector(CONTAINER);
    if (!container) {
      return;
    }
    if (container.getAttribute('aria-modal') !== 'true') {
      container.setAttribute('aria-modal', 'true');
    }
    if (container.getAttribute('aria-label') || namedBy(container)) {
      return;
    }
    const title = pane.querySelector<HTMLElement>(TITLE);
    if (title) {
      title.id ||= `overlay-title-${++titleIds}`;
      container.setAttribute('aria-labelledby', title.id);
    }
  };
  const observer = new MutationObserver(name);
  observer.observe(pane, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-labelledby', 'aria-modal'],
  });
  name();
  return observer;
}

/** Whether the container's aria-labelledby points at elements still in the page. */
function namedBy(container: Element): boolean {
  const ids = container.getAttribute('aria-labelledby')?.trim();
  const doc = container.ownerDocument;
  return !!ids && ids.split(/\s+/).every((id) => doc.getElementById(id) !== null);
}
