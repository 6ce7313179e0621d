/*
 * Renders the tab bar with the app's real `TABS` table and a stub route, then checks what its
 * links show and where a tap leads. `setup` passes the inputs and waits for the first render, so
 * each test starts from a finished bar.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TABS } from '../../core/constants';
import { BottomTabsComponent } from './bottom-tabs.component';
import { drawnIcon } from '../../testing/drawn-icon';

@Component({ template: '' })
class BlankPage {}

async function setup() {
  // One parameterised route serves each tab path, so the taps can navigate without the real pages.
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'proprietor/:tab', component: BlankPage }])],
  });
  const fixture = TestBed.createComponent(BottomTabsComponent);
  fixture.componentRef.setInput('rootNavigation', 'proprietor');
  fixture.componentRef.setInput('tabs', TABS);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, root: fixture.nativeElement as HTMLElement, router: TestBed.inject(Router) };
}

describe('BottomTabsComponent', () => {
  it('draws one tab per entry, with its icon and no text, leading to proprietor/<path>, named in Spanish', async () => {
    const { root } = await setup();
    const tabs = [...root.querySelectorAll<HTMLAnchorElement>('a.tabs__tab')];
    expect(tabs.map((tab) => tab.getAttribute('href'))).toEqual(TABS.map((t) => `/proprietor/${t.path}`));
    // Icons and spoken names are written out in table order, so a change to `TABS` must be
    // repeated here.
    expect(tabs.map((tab) => drawnIcon(tab.querySelector('mat-icon')))).toEqual(['home', 'campaign', 'assignment_ind']);
    expect(root.querySelector('.tabs__label')).toBeNull();
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Inicio', 'Mensajes', 'Visitas']);
  });

  it('navigates on a tap and marks the current tab', async () => {
    const { fixture, root, router } = await setup();
    root.querySelector<HTMLAnchorElement>('a[data-tab="visits"]')?.click();
    await fixture.whenStable();
    // Draws the active mark again after the navigation has settled.
    fixture.detectChanges();
    expect(router.url).toBe('/proprietor/visits');
    const current = root.querySelector('a[aria-current="page"]');
    expect(current?.getAttribute('data-tab')).toBe('visits');
    // Exactly one tab may be marked, so the mark must not linger elsewhere.
    expect(root.querySelectorAll('.tabs__tab--active').length).toBe(1);
  });
});
