import { Locator, Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, residentDataSet } from './support';
import { holdReads, releaseReads } from './support/held-reads';
import { enterResidentArea, openOptionsTab, panicButton } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
const DAY = 86_400_000;

const dataSet = residentDataSet(
  { uid: 'u1', email: EMAIL },
  {
    folders: {
      'f-reglamentos': {
        folderKey: 'f-reglamentos',
        propertyKey: TEST_COMPLEX_KEY,
        type: 2,
        name: 'Reglamentos',
        files: [],
      },
    },
    areas: { 'area-bbq': { key: 'area-bbq', name: 'Zona BBQ', icon: 'outdoor_grill' } },
    [`properties/${TEST_COMPLEX_KEY}/areas-schedule`]: {
      's-bbq': {
        key: 's-bbq',
        propertyKey: TEST_COMPLEX_KEY,
        areaKey: 'area-bbq',
        schedule: {
          '6': [{ startAt: 600, endAt: 840, slots: 1, capacity: 15, disabled: false }],
        },
      },
    },
    publications: {
      'pub-bici': {
        key: 'pub-bici',
        userKey: 'u1',
        propertyKey: TEST_COMPLEX_KEY,
        title: 'Bicicleta de ruta',
        image: '',
        description: 'Poco uso.',
        category: 'Ventas',
        price: '1200000',
        contactNumber: '3157894512',
        addEmail: true,
        validated: true,
        created_at: Date.now() - DAY,
      },
    },
    visits: {
      'v-martha': {
        key: 'v-martha',
        type: 1,
        date: Date.now() + 3 * DAY,
        visitors: [{ name: 'Martha Cárdenas', nid: '' }],
        propietor: {
          propietorKey: 'u1',
          propietorName: 'Ana María Torres',
          propietorTower: '1',
          propietorHouse: '101',
          formattedAddress: 'Torre 1 - Apartamento 101',
        },
        propertyKey: TEST_COMPLEX_KEY,
        observations: '',
        checkout: Date.now() + 3 * DAY,
        created_at: Date.now(),
        isActive: true,
        arrived: false,
      },
    },
  },
);

/** The spinner toasts standing now (a closed one plays its leaving animation first). */
function loadingToasts(page: Page): Locator {
  return page.locator(
    'hot-toast-container .hot-toast-bar-base:has(hot-toast-loader):not([style*="hotToastExitAnimation"])',
  );
}

function shownPage(page: Page): Locator {
  return page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
}

function shortcut(page: Page, path: string): Locator {
  return page.locator(`qor-more-options [data-action="${path}"]`);
}

/** A home shortcut, from the options tab that always lists them (reached from home). */
async function openShortcut(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(/\/proprietor\/home$/);
  await openOptionsTab(page);
  await shortcut(page, path).click();
}

/** Ionic's page transition has ended: it runs as web animations on the outlets' pages. */
async function settledPage(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return !target?.closest('ion-router-outlet');
    }),
  );
}

async function back(page: Page): Promise<void> {
  await shownPage(page).locator('ion-header ion-buttons[slot="start"] button').click();
}

function tab(page: Page, path: string): Locator {
  return page.locator(`qor-bottom-tabs [data-tab="${path}"]`);
}

type Box = { x: number; y: number; width: number; height: number };
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('loading toasts live and die with their screen', () => {
  // `reopen` starts where Back from the screen lands (`from`): each step waits
  // for that page, so no tap goes to a page still sliding away.
  const screens: {
    name: string;
    held: string;
    text: string;
    from: RegExp;
    open: (page: Page) => Promise<void>;
    reopen: (page: Page) => Promise<void>;
    loaded: (page: Page) => Locator;
  }[] = [
    {
      name: 'Biblioteca',
      held: 'folders',
      text: 'Buscando carpetas...',
      from: /\/proprietor\/more-options$/,
      open: (page) => openShortcut(page, 'library'),
      reopen: (page) => shortcut(page, 'library').click(),
      loaded: (page) => page.locator('qor-library [data-test="folder"]'),
    },
    {
      name: 'Áreas',
      held: 'areas',
      text: 'Buscando áreas en tu propiedad...',
      from: /\/proprietor\/more-options$/,
      open: (page) => openShortcut(page, 'areas'),
      reopen: (page) => shortcut(page, 'areas').click(),
      loaded: (page) => page.locator('qor-areas').getByText('Zona BBQ'),
    },
    {
      name: 'an ad',
      held: 'publications/pub-bici',
      text: 'Cargando publicación...',
      from: /\/proprietor\/publications$/,
      open: async (page) => {
        await openShortcut(page, 'publications');
        await page.locator('qor-publications [data-test="ad"]').click();
      },
      reopen: (page) => page.locator('qor-publications [data-test="ad"]').click(),
      loaded: (page) => page.locator('qor-publication-detail').getByText('Poco uso.'),
    },
  ];

  for (const screen of screens) {
    test(`leaving ${screen.name} before its data arrives and coming back leaves no spinner`, async ({
      page,
    }) => {
      await enterResidentArea(page, dataSet, EMAIL);
      await holdReads(page, [screen.held]);
      const backToList = async () => {
        await back(page);
        await expect(page).toHaveURL(screen.from);
        await settledPage(page);
      };

      await screen.open(page);
      await expect(loadingToasts(page).filter({ hasText: screen.text })).toHaveCount(1);
      await backToList();
      await expect(loadingToasts(page)).toHaveCount(0);

      await screen.reopen(page);
      await expect(loadingToasts(page).filter({ hasText: screen.text })).toHaveCount(1);
      await backToList();
      await screen.reopen(page);
      // one spinner for the screen, however often it was entered
      await expect(loadingToasts(page)).toHaveCount(1);

      await releaseReads(page);
      await expect(screen.loaded(page)).toBeVisible();
      await expect(loadingToasts(page)).toHaveCount(0);
      // and nothing brings one back later, when other toasts redraw theirs
      await backToList();
      if (screen.name === 'an ad') {
        await back(page);
      }
      await expect(page).toHaveURL(/\/proprietor\/more-options$/);
      await settledPage(page);
      await tab(page, 'visits').click();
      await expect(shownPage(page).getByText('Martha Cárdenas')).toBeVisible();
      await expect(loadingToasts(page)).toHaveCount(0);
    });
  }

  test('the visits tab entered right after sign-in closes its spinner when the visits arrive', async ({
    page,
  }) => {
    await enterResidentArea(page, dataSet, EMAIL);
    await holdReads(page, ['visits']);
    await openShortcut(page, 'visits');
    await expect(page).toHaveURL(/\/proprietor\/visits$/);
    await expect(loadingToasts(page).filter({ hasText: 'Cargando visitas...' })).toHaveCount(1);
    // the tab page stays alive behind another tab
    await tab(page, 'home').click();
    await expect(page).toHaveURL(/\/proprietor\/home$/);

    await releaseReads(page);
    await expect(loadingToasts(page)).toHaveCount(0);
    await tab(page, 'visits').click();
    await expect(shownPage(page).getByText('Martha Cárdenas')).toBeVisible();
    await expect(loadingToasts(page)).toHaveCount(0);
  });
});

test('a toast standing over the resident frame covers neither the tabs nor the panic button, and every tab takes its tap', async ({
  page,
}) => {
  await enterResidentArea(page, dataSet, EMAIL);
  // a spinner that stays while the visits are held
  await holdReads(page, ['visits']);
  await tab(page, 'visits').click();
  const bar = loadingToasts(page).filter({ hasText: 'Cargando visitas...' });
  await expect(bar).toHaveCount(1);
  // measured once the toasts stand still: the entering one slides in, the others make room
  // (the spinners turn for ever and are not waited for)
  await bar.evaluate((el) =>
    Promise.all(
      el
        .closest('hot-toast-container')!
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

  const barBox = (await bar.boundingBox())!;
  const tabs = (await page.locator('qor-bottom-tabs').boundingBox())!;
  const panic = (await panicButton(page).boundingBox())!;
  expect(overlaps(barBox, tabs)).toBe(false);
  expect(overlaps(barBox, panic)).toBe(false);
  // the margin around the bar lets taps through: only the bar takes them (what lies
  // there may be the page or an older toast standing behind, never this toast)
  for (const [x, y] of [
    [barBox.x - 8, barBox.y + barBox.height / 2],
    [barBox.x + barBox.width / 2, barBox.y + barBox.height + 20],
  ]) {
    const taken = await bar.evaluate(
      (el, [px, py]) =>
        el.closest('hot-toast-component')!.contains(document.elementFromPoint(px, py)),
      [x, y],
    );
    expect(taken).toBe(false);
  }

  // the visits page stays alive under the messages page; home, last, ends it
  for (const [path, url] of [
    ['admin-messages', /\/proprietor\/admin-messages$/],
    ['visits', /\/proprietor\/visits$/],
    ['home', /\/proprietor\/home$/],
  ] as const) {
    await expect(bar.first()).toBeVisible();
    // a finger's tap at the tab's centre, wherever the toast's own boxes reach
    const box = (await tab(page, path).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(url);
  }
  await releaseReads(page);
  await expect(loadingToasts(page)).toHaveCount(0);
});
