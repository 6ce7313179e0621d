import { inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const APP_TITLE = 'Zelvar';

/** The document's title for a screen titled `screen`: the screen first, then the app. */
export function documentTitle(screen: string | undefined): string {
  return screen ? `${screen} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * Every screen names the document after itself (the `title` of its route,
 * the deepest one that has one), so that tabs, history and screen readers
 * tell the screens apart.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(documentTitle(this.buildTitle(snapshot)));
  }
}
