import { DOCUMENT, inject, Injectable } from '@angular/core';

/** A box on the screen, in CSS pixels from the viewport's top left corner. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a feedback's boxes may take: the screen less its edges. */
export interface Room {
  readonly top: number;
  readonly bottom: number;
}

/** Closer than this, a feedback box counts as covering a control. */
const GAP = 4;
/** Lifts are tried this many pixels apart. */
const STEP = 4;
/** How often the screen is looked at while feedback stands. */
const INTERVAL_MS = 120;
/** How long a watch waits for the feedback it was asked for to be drawn. */
const FIRST_DRAW_MS = 1500;
/** Kept clear of the screen's top and bottom edges (beyond the safe areas). */
const EDGE = 8;

/**
 * What the resident can tap, and what a screen marks with `data-keep-clear`
 * (a text a feedback must not hide). The tab bar counts as a whole.
 */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="combobox"]',
  'ion-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-select',
  'mat-select',
  'qor-bottom-tabs',
  '[data-keep-clear]',
].join(', ');

/** The feedback's own layers (the snack bar's overlay pane too): never obstacles, looked through when hit-testing. */
const FEEDBACK =
  'hot-toast-container, .mat-mdc-snack-bar-container, .cdk-overlay-pane:has(> .mat-mdc-snack-bar-container)';

const TOAST_BARS = 'hot-toast-container .hot-toast-bar-base';
const SNACK_BARS = '.mat-mdc-snack-bar-container';

/** The variables the toasts' and the snack bar's bottom margins add (styles.scss, toast-kit.ts). */
export const TOAST_LIFT = '--zelvar-toast-lift';
export const SNACK_LIFT = '--zelvar-snack-lift';

/**
 * A bar on its way out: its exit animation has begun (a toast that closes by
 * itself carries that animation from the start, held back by a delay).
 */
function leaving(bar: Element): boolean {
  return bar
    .getAnimations()
    .some(
      (animation) =>
        'animationName' in animation &&
        String(animation.animationName).startsWith('hotToastExit') &&
        animation.effect?.getComputedTiming().progress != null,
    );
}

function shifted(box: Box, up: number): Box {
  return { ...box, top: box.top - up, bottom: box.bottom - up };
}

function touches(a: Box, b: Box): boolean {
  return (
    a.left < b.right + GAP &&
    b.left < a.right + GAP &&
    a.top < b.bottom + GAP &&
    b.top < a.bottom + GAP
  );
}

/**
 * How far to lift `boxes` (as they stand lifted by `current`) so that none
 * touches an obstacle and all stay inside `room`: `current` while that is
 * clear, else the clear lift nearest to none; `current` when no lift is clear
 * (a screen full of controls), so that a toast does not wander.
 */
export function clearLift(
  boxes: readonly Box[],
  current: number,
  obstacles: readonly Box[],
  room: Room,
): number {
  if (boxes.length === 0) return current;
  // as they would stand without any lift
  const base = boxes.map((box) => shifted(box, -current));
  const top = Math.min(...base.map((box) => box.top));
  const bottom = Math.max(...base.map((box) => box.bottom));
  const lowest = bottom - room.bottom;
  const highest = top - room.top;
  const clear = (lift: number) =>
    lift >= lowest &&
    lift <= highest &&
    base.every((box) => {
      const placed = shifted(box, lift);
      return obstacles.every((obstacle) => !touches(placed, obstacle));
    });
  if (clear(current)) return current;
  for (let distance = 0; distance <= Math.max(highest, -lowest); distance += STEP) {
    for (const lift of [distance, -distance]) {
      if (clear(lift)) return lift;
    }
  }
  return current;
}

function visiblePart(rect: DOMRect, view: Window): Box | undefined {
  const box = {
    left: Math.max(rect.left, 0),
    top: Math.max(rect.top, 0),
    right: Math.min(rect.right, view.innerWidth),
    bottom: Math.min(rect.bottom, view.innerHeight),
  };
  return box.right > box.left && box.bottom > box.top ? box : undefined;
}

function disabled(element: Element): boolean {
  return (
    element.matches(':disabled, [aria-disabled="true"], .button-disabled') ||
    element.closest('[inert]') !== null
  );
}

/** Whether a tap at the middle of `box` reaches `element` (not a backdrop or a menu over it). */
function reachable(element: Element, box: Box, doc: Document): boolean {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  const hit = doc.elementsFromPoint(x, y).find((found) => !found.closest(FEEDBACK));
  return hit !== undefined && (hit === element || element.contains(hit));
}

/** Every control the resident could tap now, where it stands. */
export function obstaclesOnScreen(doc: Document, view: Window): Box[] {
  const found: Box[] = [];
  for (const element of doc.querySelectorAll(CONTROLS)) {
    if (element.closest(FEEDBACK) || disabled(element)) continue;
    const box = visiblePart(element.getBoundingClientRect(), view);
    if (box && reachable(element, box, doc)) found.push(box);
  }
  return found;
}

/**
 * Where a bar stands by its layout: its enter animation moves and scales it
 * for a moment, which must not move the lift.
 */
function settledBox(element: HTMLElement, view: Window): Box {
  const rect = element.getBoundingClientRect();
  const transform = view.getComputedStyle(element).transform;
  const moved = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m42 : 0;
  const x = rect.left + rect.width / 2;
  const y = rect.top + rect.height / 2 - moved;
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  return { left: x - width / 2, right: x + width / 2, top: y - height / 2, bottom: y + height / 2 };
}

/**
 * Keeps toasts and snack bars clear of every control the screen offers (its
 * buttons, the tab bar, the panic button): while any of them stands, the
 * screen is looked at a few times a second and the toasts, then the snack
 * bar, are lifted (or lowered) to the nearest place where they cover none.
 * The lifts are CSS variables on the root that their bottom margins add, so
 * a whole stack of toasts moves as one.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackPlacement {
  private readonly document = inject(DOCUMENT);
  private watching = false;
  private waitUntil = 0;

  /** Follows the feedback on screen from now until none is left. */
  watch(): void {
    const view = this.document.defaultView;
    // a page that cannot say what lies where (a test DOM) keeps the bars where they are
    if (
      !view ||
      typeof this.document.elementsFromPoint !== 'function' ||
      typeof Element.prototype.getAnimations !== 'function'
    ) {
      return;
    }
    this.waitUntil = view.performance.now() + FIRST_DRAW_MS;
    if (this.watching) {
      return;
    }
    this.watching = true;
    let last = -Infinity;
    const frame = (now: number) => {
      if (now - last >= INTERVAL_MS) {
        last = now;
        if (!this.place(view) && now > this.waitUntil) {
          this.watching = false;
          this.setLift(TOAST_LIFT, 0);
          this.setLift(SNACK_LIFT, 0);
          return;
        }
      }
      view.requestAnimationFrame(frame);
    };
    view.requestAnimationFrame(frame);
  }

  /** Places what stands now; false when nothing does. */
  private place(view: Window): boolean {
    const toasts = [...this.document.querySelectorAll<HTMLElement>(TOAST_BARS)].filter(
      (bar) => !leaving(bar),
    );
    const snacks = [...this.document.querySelectorAll<HTMLElement>(SNACK_BARS)];
    if (toasts.length === 0 && snacks.length === 0) {
      return false;
    }
    const obstacles = obstaclesOnScreen(this.document, view);
    const room: Room = { top: EDGE, bottom: view.innerHeight - EDGE };
    const toastBoxes = toasts.map((bar) => settledBox(bar, view));
    const toastLift = this.lift(TOAST_LIFT);
    const toastsAt = clearLift(toastBoxes, toastLift, obstacles, room);
    this.setLift(TOAST_LIFT, toastsAt);
    // the snack bar keeps clear of the toasts too, where they now stand
    const placedToasts = toastBoxes.map((box) => shifted(box, toastsAt - toastLift));
    const snackBoxes = snacks.map((bar) => settledBox(bar, view));
    const snackLift = this.lift(SNACK_LIFT);
    this.setLift(
      SNACK_LIFT,
      clearLift(snackBoxes, snackLift, [...obstacles, ...placedToasts], room),
    );
    return true;
  }

  private lift(name: string): number {
    return Number.parseFloat(this.document.documentElement.style.getPropertyValue(name)) || 0;
  }

  private setLift(name: string, value: number): void {
    this.document.documentElement.style.setProperty(name, `${value}px`);
  }
}
