/**
 * The name of the icon a `<mat-icon>` draws: the registry's name for it once
 * its SVG stands inside, else null (no icon, or one the registry had not).
 */
export function drawnIcon(icon: Element | null | undefined): string | null {
  return icon?.querySelector(':scope > svg') ? icon.getAttribute('data-mat-icon-name') : null;
}

/** The icons drawn under `root`, in document order. */
export function drawnIcons(root: ParentNode): (string | null)[] {
  return [...root.querySelectorAll('mat-icon')].map(drawnIcon);
}
