import { Injectable } from '@angular/core';

const SIDEBAR_KEY = 'isExpanded';

/** Whether the side menu is expanded, kept on the device as JSON text; expanded at first. */
@Injectable({ providedIn: 'root' })
export class SidebarService {
  getSidebarStatus(): boolean {
    const stored = this.read();
    if (stored === null) {
      this.write(true);
      return true;
    }
    return stored;
  }

  toggleSideMenu(): boolean {
    const next = !this.getSidebarStatus();
    this.write(next);
    return next;
  }

  private read(): boolean | null {
    try {
      const text = localStorage.getItem(SIDEBAR_KEY);
      const value: unknown = text === null ? null : JSON.parse(text);
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  private write(value: boolean): void {
    try {
      localStorage.setItem(SIDEBAR_KEY, JSON.stringify(value));
    } catch {
      // storage refused (private mode): the menu simply starts expanded again
    }
  }
}
