import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { RouterLink, RouterLinkActive } from '@angular/router';

/** One entry of the tab table: the route path under the root, its icon and its (possibly empty) label. */
export interface BottomTab {
  readonly path: string;
  readonly icon: string;
  readonly label?: string;
  /** The tab's spoken name while it shows no label. */
  readonly name?: string;
}

/** The bottom tab bar: one tab per entry, leading to /<rootNavigation>/<path>; the current one is marked. */
@Component({
  selector: 'qor-bottom-tabs',
  imports: [MatIcon, RouterLink, RouterLinkActive],
  templateUrl: './bottom-tabs.component.html',
  styleUrl: './bottom-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomTabsComponent {
  readonly rootNavigation = input('');
  readonly tabs = input<readonly BottomTab[] | null | undefined>([]);

  protected link(tab: BottomTab): string[] {
    const root = this.rootNavigation();
    return root ? ['/', root, tab.path] : ['/', tab.path];
  }
}
