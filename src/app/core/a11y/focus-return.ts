/**
 * Where keyboard focus goes when something that took it (a sheet, a dialog,
 * the side menu) goes away: back to the control that opened it while that is
 * still shown and usable, else to the heading of the screen in front.
 */

/** The focused element, looking inside shadow roots (Ionic's controls keep their native element there). */
export function focusedElement(doc: Document = document): HTMLElement | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active instanceof HTMLElement ? active : null;
}

// Per surface that takes focus (a sheet's pane, the side menu): where focus goes back to, nearest first.
const surfaces = new WeakMap<Element, readonly HTMLElement[]>();

/** Records where focus goes back to when `surface` closes. */
export function registerSurface(surface: Element, openers: readonly HTMLElement[]): void {
  surfaces.set(surface, openers);
}

/**
 * Where focus should go back to for something opened now: the focused
 * control, then, when that sits on a sheet or menu itself, what opened that
 * one (the control may be gone by the time this closes).
 */
export function captureOpeners(doc: Document = document): HTMLElement[] {
  const from = focusedElement(doc);
  if (!from || from === doc.body) {
    return [];
  }
  for (let node: Node | null = from; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
    const outer = node instanceof Element ? surfaces.get(node) : undefined;
    if (outer) {
      return [from, ...outer];
    }
  }
  return [from];
}

/** Whether focus has been dropped: on the body, or on an element no longer in the page. */
export function focusIsLost(doc: Document = document): boolean {
  const active = focusedElement(doc);
  return !active || active === doc.body || !active.isConnected;
}

const OVERLAY_CONTAINER = '.cdk-overlay-container .cdk-dialog-container';

/**
 * Gives focus to the sheet or dialog on top, unless focus is inside one
 * already. False when none is open.
 */
export function focusOpenOverlay(doc: Document = document): boolean {
  const open = [...doc.querySelectorAll<HTMLElement>(OVERLAY_CONTAINER)].filter(canTakeFocusBack);
  const top = open.at(-1);
  if (!top) {
    return false;
  }
  if (!open.some((container) => container.contains(doc.activeElement))) {
    top.focus();
  }
  return true;
}

/** In the page, laid out and visible, and not a disabled control. */
export function canTakeFocusBack(element: HTMLElement): boolean {
  if (!element.isConnected || element.matches(':disabled')) {
    return false;
  }
  // Older engines (and jsdom) lack checkVisibility: being in the page is all they can tell.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const SCREEN_HEADINGS = `ion-title, ${HEADINGS}`;
/** A screen's own heading: its title, the one heading of level 1 it has. */
export const SCREEN_TITLE = 'h1, [role="heading"][aria-level="1"]';
// How long an opener disabled while its work runs may take to come back.
const BUSY_OPENER_WAIT_MS = 10_000;

/** The first heading shown in `scope`, made focusable without joining the tab order. */
function firstHeading(scope: ParentNode, selector: string): HTMLElement | null {
  const heading = [...scope.querySelectorAll<HTMLElement>(selector)].find(canTakeFocusBack) ?? null;
  if (heading && !heading.hasAttribute('tabindex')) {
    heading.setAttribute('tabindex', '-1');
  }
  return heading;
}

/** Moves focus to the first heading of `scope` (a part of a screen that has just changed). */
export function focusHeading(scope: HTMLElement): void {
  firstHeading(scope, HEADINGS)?.focus();
}

/** The Ionic pages shown within `scope` (itself included) that hold no other shown page. */
function innermostPages(scope: ParentNode): HTMLElement[] {
  const all = [...scope.querySelectorAll<HTMLElement>('.ion-page')];
  if (scope instanceof HTMLElement && scope.matches('.ion-page')) {
    all.unshift(scope);
  }
  const pages = all.filter((page) => !page.matches('.ion-page-hidden') && canTakeFocusBack(page));
  return pages.filter((page) => !pages.some((other) => other !== page && page.contains(other)));
}

/** The title heading of `scope` (a screen), else its first heading, made focusable without joining the tab order. */
function titleOf(scope: ParentNode): HTMLElement | null {
  return firstHeading(scope, SCREEN_TITLE) ?? firstHeading(scope, SCREEN_HEADINGS);
}

/** The heading of the screen in front: the innermost Ionic page shown (its title first), or the document's. */
export function screenHeading(doc: Document = document): HTMLElement | null {
  // During a page transition the page coming in is the last one.
  return titleOf(innermostPages(doc).at(-1) ?? doc);
}

/** The title of the screen shown in `page` (a page that has just come in, or its shown page within). */
export function pageTitle(page: HTMLElement): HTMLElement | null {
  const innermost = innermostPages(page);
  for (const scope of innermost) {
    const title = firstHeading(scope, SCREEN_TITLE);
    if (title) {
      return title;
    }
  }
  return null;
}

/**
 * Focuses the first candidate that can take focus back, else the screen's
 * heading. An opener that is only disabled while its work runs (a switch
 * waiting for its write) gets focus once it is enabled again, unless focus
 * has moved on meanwhile.
 */
export function returnFocus(candidates: readonly (HTMLElement | null)[], doc: Document = document): void {
  const target = candidates.find((c): c is HTMLElement => !!c && canTakeFocusBack(c)) ?? screenHeading(doc);
  target?.focus();
  const opener = candidates[0];
  if (opener && opener !== target && opener.isConnected && opener.matches(':disabled')) {
    whenEnabled(opener, () => {
      if (focusIsLost(doc) || focusedElement(doc) === target) {
        opener.focus();
      }
    });
  }
}

function whenEnabled(element: HTMLElement, then: () => void): void {
  const observer = new MutationObserver(() => {
    if (!element.matches(':disabled')) {
      stop();
      if (canTakeFocusBack(element)) {
        then();
      }
    }
  });
  const timer = setTimeout(() => stop(), BUSY_OPENER_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(element, { attributes: true, attributeFilter: ['disabled'] });
}
