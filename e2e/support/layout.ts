import type { Page } from '@playwright/test';

/**
 * The browser's own text size, as a user sets it in the system or browser
 * settings: the root font size everything in rem follows (16 px by default).
 */
export async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * Pairs of things drawn over each other on the screen as it stands: lines of
 * text (icons included, they are text of the icon font) and the boxes text is
 * typed into, each cut to what its scrolling or clipping boxes let show. A
 * field's own label over its own box and things under a sheet or dialog's
 * backdrop do not count; `ignore` names elements left out (a control that
 * floats over scrolling content by design).
 */
export function overlaps(page: Page, ignore = ''): Promise<string[]> {
  return page.evaluate((ignored) => {
    interface Box {
      rect: DOMRect;
      owner: Element;
      text: string;
      node: Node;
    }
    const TOLERANCE = 2;
    const FIELD = 'mat-form-field, ion-input, qor-outline-field, .composer, qor-pin-boxes';

    /** The element's parent in the drawn tree: through slots and shadow roots. */
    function parentOf(element: Element): Element | null {
      if (element.assignedSlot) return element.assignedSlot;
      if (element.parentElement) return element.parentElement;
      const root = element.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    }

    /** What of `rect` its clipping and scrolling boxes, and the viewport, let show. */
    function visiblePart(rect: DOMRect, from: Element): DOMRect | null {
      let left = Math.max(rect.left, 0);
      let top = Math.max(rect.top, 0);
      let right = Math.min(rect.right, innerWidth);
      let bottom = Math.min(rect.bottom, innerHeight);
      for (let el: Element | null = from; el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.opacity === '0') return null;
        if (
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          style.clipPath.startsWith('inset')
        ) {
          const clip = el.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return right - left > TOLERANCE && bottom - top > TOLERANCE
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    }

    function describe(box: Box): string {
      const cls = box.owner.getAttribute('class')?.split(/\s+/)[0];
      return `${box.owner.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${box.text.slice(0, 30)}"`;
    }

    const inert = (el: Element) => (!!ignored && !!el.closest(ignored)) || !!el.closest('[inert]');
    const boxes: Box[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          if (
            node.matches('input:not([type=hidden]):not([type=file]), textarea, select') &&
            !inert(node)
          ) {
            const part = visiblePart(node.getBoundingClientRect(), node);
            if (part)
              boxes.push({
                rect: part,
                owner: node,
                text: `[${node.tagName.toLowerCase()}]`,
                node,
              });
          }
          continue;
        }
        const text = node.textContent?.trim() ?? '';
        const owner = node.parentElement;
        if (!text || !owner || inert(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const part = visiblePart(line, owner);
          if (part) boxes.push({ rect: part, owner, text, node });
        }
      }
    };
    walk(document.body);

    // What stands under an open sheet or dialog is not in view.
    const overlay = document.querySelector('.cdk-overlay-backdrop-showing');
    const layer = (box: Box) => (box.owner.closest('.cdk-overlay-container') ? 1 : 0);

    const found = new Set<string>();
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.node === b.node || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (overlay && layer(a) !== layer(b)) continue;
        const fa = a.owner.closest(FIELD);
        if (fa && fa === b.owner.closest(FIELD)) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > TOLERANCE && height > TOLERANCE) found.add(`${describe(a)} × ${describe(b)}`);
      }
    }
    return [...found];
  }, ignore);
}

/**
 * Texts and controls that stand partly outside the screen's width, where
 * nothing scrolls them into view. Texts that end in an ellipsis by design,
 * and texts drawn for screen readers only, are not looked at.
 */
export function outsideWidth(page: Page, ignore = ''): Promise<string[]> {
  return page.evaluate((ignored) => {
    const parentOf = (element: Element): Element | null => {
      if (element.assignedSlot) return element.assignedSlot;
      if (element.parentElement) return element.parentElement;
      const root = element.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    /** Cut on purpose (an ellipsis), hidden on purpose, or in a strip that scrolls sideways. */
    const exempt = (from: Element): boolean => {
      if (ignored && from.closest(ignored)) return true;
      for (let el: Element | null = from; el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.textOverflow === 'ellipsis' || style.clipPath.startsWith('inset')) return true;
        if (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          el.scrollWidth > el.clientWidth
        )
          return true;
        // Material's tab strip pages sideways with its own arrows once its labels do not fit.
        if (el.matches('.mat-mdc-tab-header-pagination-controls-enabled')) return true;
      }
      return false;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const found = new Set<string>();
    const check = (rect: DOMRect, owner: Element, what: string, start: Element = owner) => {
      if (rect.width < 2 || rect.height < 2) return;
      if ((rect.right > innerWidth + 1 || rect.left < -1) && !exempt(start)) {
        found.add(`${owner.tagName.toLowerCase()} "${what.slice(0, 30)}"`);
      }
    };
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          if (node.matches('button, input, textarea, select, a') && shown(node)) {
            check(
              node.getBoundingClientRect(),
              node,
              node.getAttribute('aria-label') ?? node.textContent?.trim() ?? '',
            );
          }
          continue;
        }
        const text = node.textContent?.trim();
        const owner = node.parentElement;
        if (!text || !owner || !shown(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A text slotted into a shadow box is cut (or not) by that box.
        const start = (node as Text).assignedSlot ?? owner;
        for (const line of range.getClientRects()) check(line, owner, text, start);
      }
    };
    walk(document.body);
    return [...found];
  }, ignore);
}

/** Texts within `selector` cut short: wider than their box, which hides the rest (an ellipsis or a clip). */
export function truncatedTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((el) => {
        const style = getComputedStyle(el);
        return style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => el.textContent?.trim() ?? ''),
  );
}

/** Scrolls every scrolling box of the page to its end, so that its last part can be looked at. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const contents = [...document.querySelectorAll('ion-content')] as (HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    })[];
    for (const content of contents) {
      const scroller = await content.getScrollElement?.();
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
