/*
 * Renders the side menu inside a test shell and checks its rows, its header and what a tap on each
 * kind of entry does. renderMenu() replaces the closing of the menu, the navigations and the
 * opening of sheets with spies that only record, so the tests compare lists of calls and no page
 * changes. Most tests call navigate() on the component directly and then read those lists. The
 * ones about a refused close put their own answers in place of the recorded close, since the
 * menu's next step depends on that answer.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Router } from '@angular/router';
import { MenuController, NavController } from '@ionic/angular/standalone';
import { SIDE_MENU, SideMenuItem } from '../../../core/constants';
import { Property, Proprietor, ProprietorProperty } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import {
  complexRecord,
  dwellingEntry,
  residentDataSet,
  residentRecord,
} from '../../../platform/local/testing';
import { AdminInfoComponent } from '../admin-info/admin-info.component';
import { settle, shellTestBed, ShellTestBed } from '../testing/shell-test-bed';
import { SIDE_MENU_FALLBACK_PICTURE, SideMenuComponent, SOON_TEXT } from './side-menu.component';
import { drawnIcon } from '../../../testing/drawn-icon';

const EMAIL = 'u1@zelvar.test';

/**
 * The lists fill up while a test runs and are never emptied, so an expectation covers every call
 * since the menu was rendered.
 */
interface Menu extends ShellTestBed {
  menu: SideMenuComponent;
  root: HTMLElement;
  set(name: string, value: unknown): void;
  closes: unknown[];
  routerCalls: unknown[][];
  forwardCalls: unknown[];
  sheets: { component: unknown; data: unknown }[];
}

async function renderMenu(inputs: Record<string, unknown> = {}): Promise<Menu> {
  const bed = await shellTestBed(residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
  const closes: unknown[] = [];
  const routerCalls: unknown[][] = [];
  const forwardCalls: unknown[] = [];
  const sheets: { component: unknown; data: unknown }[] = [];
  // Answers true, meaning the close was accepted. With false the menu would go on to look at its
  // state and try again.
  vi.spyOn(TestBed.inject(MenuController), 'close').mockImplementation(async (id) => {
    closes.push(id);
    return true;
  });
  // The commands are copied, so a later change to the caller's array cannot alter what was
  // recorded.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands) => {
    routerCalls.push([...commands]);
    return true;
  });
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
    forwardCalls.push(url);
    return true;
  });
  // The sheet reference handed back is an empty object: code that called a method on it would fail
  // in these tests.
  vi.spyOn(TestBed.inject(MatBottomSheet), 'open').mockImplementation((component, config) => {
    sheets.push({ component, data: config?.data });
    return {} as ReturnType<MatBottomSheet['open']>;
  });
  // the content the menu slides over, as the shell gives it
  const content = document.body.appendChild(document.createElement('div'));
  content.id = 'main';
  // The element hangs on document.body, outside the fixture, so it has to be removed by hand or
  // the next test would find two with the id "main".
  onTestFinished(() => content.remove());
  const fixture = TestBed.createComponent(SideMenuComponent);
  const set = (name: string, value: unknown) => {
    // Input and rendering go together, so a test can read the page right after set() without
    // waiting.
    fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set('sideMenuItems', SIDE_MENU);
  set('rootNavigation', 'proprietor');
  // Applied last, so an input given by a test replaces the default of the same name.
  for (const [name, value] of Object.entries(inputs)) set(name, value);
  return {
    ...bed,
    menu: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    set,
    closes,
    routerCalls,
    forwardCalls,
    sheets,
  };
}

/**
 * The "!" only quiets the type check: a path missing from SIDE_MENU would hand undefined to
 * navigate().
 */
const item = (path: string): SideMenuItem => SIDE_MENU.find((entry) => entry.path === path)!;
const complex = (fields: Record<string, unknown> = {}) =>
  complexRecord('cx-test', fields) as unknown as Property;

describe('SideMenuComponent', () => {
  it('shows the rows in order, each ending in "east", and the footer', async () => {
    const { root } = await renderMenu();
    const rows = [...root.querySelectorAll('.side-menu__row')];
    expect(rows.map((row) => row.querySelector('.side-menu__label')?.textContent)).toEqual(
      SIDE_MENU.map((entry) => entry.label),
    );
    expect(rows.map((row) => drawnIcon(row.querySelector('.side-menu__icon')))).toEqual(
      SIDE_MENU.map((entry) => entry.icon),
    );
    // Equal icons collapse into one set entry, so this holds only if every row ends in the same
    // icon.
    expect(
      new Set(rows.map((row) => drawnIcon(row.querySelector('.side-menu__chevron')))),
    ).toEqual(new Set(['east']));
    expect(root.querySelector('.side-menu__footer')?.textContent).toContain('Desarrollado por');
    expect(root.querySelector('.side-menu__brand')?.getAttribute('src')).toBe(
      '/assets/lib/logos/zelvar_logo.png',
    );
    // The id may sit on the element as an attribute or as a property, depending on how it was
    // bound, so both are tried. It is the same id that the recorded closes carry.
    expect(
      root.querySelector('ion-menu')?.getAttribute('menu-id') ??
        (root.querySelector('ion-menu') as HTMLIonMenuElement).menuId,
    ).toBe('first-menu');
  });

  it('fills the header as the resident, the dwelling and the complex arrive; keeps the logo without a complex', async () => {
    const { root, set } = await renderMenu();
    const avatar = () => root.querySelector('.side-menu__avatar')?.getAttribute('src');
    expect(avatar()).toBe(SIDE_MENU_FALLBACK_PICTURE);
    expect(root.querySelector('.side-menu__name')?.textContent).toBe('');
    // Without a dwelling the address element is absent, whereas the name element is there and
    // empty.
    expect(root.querySelector('.side-menu__address')).toBeNull();

    set('user', residentRecord({ name: 'Ana María Torres' }) as unknown as Proprietor);
    set('userActivePropertyInfo', dwellingEntry() as unknown as ProprietorProperty);
    const logo = 'https://files.example/logo.png';
    // The logo stands second, so taking simply the first image would fail here.
    set(
      'activeProperty',
      complex({
        images: [
          { path: 'https://files.example/a.png', isLogoImage: false },
          { path: logo, isLogoImage: true },
        ],
      }),
    );
    expect(root.querySelector('.side-menu__name')?.textContent).toBe('Ana María Torres');
    expect(root.querySelector('.side-menu__address')?.textContent).toBe(
      'Torre 1 - Apartamento 101',
    );
    expect(root.querySelector('.side-menu__complex')?.textContent).toBe('Conjunto de Prueba');
    expect(avatar()).toBe(logo);

    // Undefined means that no complex is known at the moment, so the last logo stays. A complex
    // that is known but has no images brings the fallback picture.
    set('activeProperty', undefined);
    expect(avatar()).toBe(logo);
    set('activeProperty', complex({ images: [] }));
    expect(avatar()).toBe(SIDE_MENU_FALLBACK_PICTURE);
    // Being marked as the logo is not enough: a path with this scheme is not used as the picture.
    set(
      'activeProperty',
      complex({ images: [{ path: 'javascript:alert(1)', isLogoImage: true }] }),
    );
    expect(avatar()).toBe(SIDE_MENU_FALLBACK_PICTURE);
  });

  it('leads forward to proprietor/<path> and closes the menu', async () => {
    const bed = await renderMenu();
    for (const path of ['visits', 'pqrs', 'admin-messages', 'legal', 'correspondence', 'library']) {
      await bed.menu.navigate(item(path));
    }
    // Each call gets an array of commands, root first and then the entry's path, and not one
    // joined address.
    expect(bed.forwardCalls).toEqual(
      ['visits', 'pqrs', 'admin-messages', 'legal', 'correspondence', 'library'].map((p) => [
        'proprietor',
        p,
      ]),
    );
    expect(bed.closes).toEqual(Array(6).fill('first-menu'));
  });

  it('an entry tapped while the menu still slides in closes it once the slide has ended', async () => {
    const bed = await renderMenu();
    const controller = TestBed.inject(MenuController);
    // Ionic refuses a close during the opening slide; the element is then shown but not yet open
    const answers = [false, true];
    vi.mocked(controller.close).mockImplementation(async (id) => {
      bed.closes.push(id);
      return answers.shift()!;
    });
    vi.spyOn(controller, 'isAnimating').mockResolvedValue(true);
    // Not open yet but carrying the show-menu class: together with isAnimating this is a menu on
    // its way in, for which waiting makes sense.
    const sliding = Object.assign(document.createElement('div'), { isOpen: async () => false });
    sliding.classList.add('show-menu');
    vi.spyOn(controller, 'get').mockResolvedValue(sliding as unknown as HTMLIonMenuElement);

    // Not awaited yet: navigate() waits for the slide to end, and the event that ends it is sent
    // only further down.
    const tapped = bed.menu.navigate(item('visits'));
    // The first attempt has to be on record before the slide ends, otherwise the test would not
    // show a close that was refused and then repeated.
    await vi.waitFor(() => expect(bed.closes).toEqual(['first-menu']));
    sliding.dispatchEvent(new CustomEvent('ionDidOpen'));
    await tapped;
    expect(bed.closes).toEqual(['first-menu', 'first-menu']);
  });

  // After a refused close: what the menu is doing when it is looked at.
  it.each<[string, boolean, boolean, number]>([
    // refused again while it stands still: once more, rather than left over the new screen
    [
      'open, its slide ended meanwhile: closed at once, and again while it stays open',
      false,
      true,
      3,
    ],
    ['sliding out: nothing more', true, true, 1],
    ['closed: nothing more', false, false, 1],
  ])('a refused close of a menu %s', async (_, animating, open, closes) => {
    const bed = await renderMenu();
    const controller = TestBed.inject(MenuController);
    // Refuses every time, so the count shows where the menu gives up. For the open, still menu
    // that is 3: the first attempt, one when it is found open, and one more after that is refused
    // too.
    vi.mocked(controller.close).mockImplementation(async (id) => {
      bed.closes.push(id);
      return false;
    });
    vi.spyOn(controller, 'isAnimating').mockResolvedValue(animating);
    // This element lacks the show-menu class, so animating together with open stands for a menu on
    // its way out.
    const menu = Object.assign(document.createElement('div'), { isOpen: async () => open });
    vi.spyOn(controller, 'get').mockResolvedValue(menu as unknown as HTMLIonMenuElement);
    await bed.menu.navigate(item('visits'));
    expect(bed.closes).toEqual(Array(closes).fill('first-menu'));
  });

  it('opens "Mi sistema" with its matrix parameter', async () => {
    const bed = await renderMenu();
    await bed.menu.navigate(item('personal-security'));
    // An object at the end of the commands becomes matrix parameters of the last segment:
    // personal-security;onlyShowCameras=0. This entry goes through Router.navigate and not through
    // navigateForward.
    expect(bed.routerCalls).toEqual([['proprietor', 'personal-security', { onlyShowCameras: 0 }]]);
    expect(bed.closes).toEqual(['first-menu']);
  });

  it('says "Pronto" for an empty path and stays open', async () => {
    const bed = await renderMenu();
    // Built by hand, so the test does not depend on SIDE_MENU holding an entry with an empty path.
    await bed.menu.navigate({ path: '', icon: 'info', label: 'Nuevo' });
    expect(bed.shown.snackBars).toEqual([SOON_TEXT]);
    expect(bed.closes).toEqual([]);
    expect(bed.forwardCalls).toEqual([]);
  });

  it('opens the administrator sheet with the complex contact, and nothing before the complex is known', async () => {
    const bed = await renderMenu();
    // No complex has been set yet. The tap opens no sheet, but the menu still closes.
    await bed.menu.navigate(item('show-admin-info'));
    expect(bed.sheets).toEqual([]);
    expect(bed.closes).toEqual(['first-menu']);

    bed.set('activeProperty', complex());
    await bed.menu.navigate(item('show-admin-info'));
    expect(bed.sheets).toEqual([
      {
        component: AdminInfoComponent,
        data: {
          adminName: 'Administración de Prueba',
          adminPhone: '6010000000',
          adminEmail: 'admin@zelvar.test',
        },
      },
    ]);
  });

  it('signs out, closing the queries first, then starts sign-in afresh; the swipe stays off', async () => {
    const bed = await renderMenu();
    const watched = TestBed.inject(AuthService).didLogout;
    const order: string[] = [];
    // Notes at the moment of the signal whether the user is still signed in, because queries have
    // to be closed before the sign-out takes their access away.
    watched.subscribe(() =>
      order.push(bed.platform.auth.currentUser() ? 'didLogout while signed in' : 'late'),
    );
    await bed.menu.navigate(item('logout'));
    expect(order).toEqual(['didLogout while signed in']);
    expect(bed.platform.auth.currentUser()).toBeNull();
    expect(bed.shown.rootNavigations).toEqual(['']);
    expect(bed.closes).toEqual(['first-menu']);
    // The value is unchanged; set() is called for the rendering it forces, after which the swipe
    // must still be off.
    bed.set('rootNavigation', 'proprietor');
    expect((bed.root.querySelector('ion-menu') as HTMLIonMenuElement).swipeGesture).toBe(false);
  });

  it('keeps the menu open, silently, when a navigation fails', async () => {
    const bed = await renderMenu();
    // Only the next call fails; later ones would reach the recording spy again.
    vi.mocked(TestBed.inject(NavController).navigateForward).mockRejectedValueOnce(
      new Error('no route'),
    );
    // Awaiting it also proves that navigate() handles the failure itself, since a rejection here
    // would fail the test.
    await bed.menu.navigate(item('pqrs'));
    expect(bed.closes).toEqual([]);
    expect(bed.shown.snackBars).toEqual([]);
    await settle();
  });
});
