import { Locator, Page, expect, test } from '@playwright/test';
import { MESSAGES } from '../src/app/core/constants/messages';
import { functionCalls, openApp, readDoc, signOut, storedDocs } from './support';

// The demo complex a fresh browser starts with (see the README's demo accounts).
const CAROLINA = {
  email: 'carolina.mendez@example.com',
  password: 'Zelvar2027!',
  uid: 'res-carolina',
};
const PIN = '1234';
const COUNTDOWN_MS = 10_000;
const PIN_SHEET_LIMIT_MS = 20_000;

/** Every toast, snack bar, countdown and sheet the app puts on screen from now on, by its text. */
async function recordFeedback(page: Page): Promise<void> {
  await page.evaluate(() => {
    const selector =
      'hot-toast, mat-snack-bar-container, qor-loading, qor-bypassed-confirmation, qor-activate-security';
    const seen: Element[] = [];
    (window as unknown as { feedbackSeen: Element[] }).feedbackSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          if (node.matches(selector)) seen.push(node);
          seen.push(...Array.from(node.querySelectorAll(selector)));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** What was put on screen since `recordFeedback`, each entry's tag and text. */
function feedbackSeen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { feedbackSeen: Element[] }).feedbackSeen.map(
      (element) => `${element.tagName.toLowerCase()}: ${(element.textContent ?? '').trim()}`,
    ),
  );
}

/** What the flows could write: the resident record and the partitions. */
async function securityRecords(page: Page): Promise<unknown> {
  return {
    resident: await readDoc(page, `users/${CAROLINA.uid}`),
    partitions: await storedDocs(page, 'hikvision-partition'),
  };
}

async function signInAsCarolina(page: Page): Promise<void> {
  await openApp(page);
  await page.getByLabel('Correo electrónico').fill(CAROLINA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(CAROLINA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/, { timeout: 15_000 });
  await expect(page.locator('qor-property-card .card__name')).toBeVisible();
}

function pinSheet(page: Page): Locator {
  return page.locator('qor-activate-security');
}

function countdown(page: Page): Locator {
  return page.locator('qor-loading');
}

async function typePin(page: Page): Promise<void> {
  const sheet = pinSheet(page);
  await expect(sheet).toBeVisible();
  const fields = ['first', 'second', 'third', 'fourth'];
  for (let i = 0; i < fields.length; i++) {
    await sheet.locator(`[data-field="${fields[i]}"]`).fill(PIN[i]);
  }
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet).toBeHidden();
}

async function waitForCountdown(page: Page): Promise<void> {
  await expect(countdown(page)).toContainText(MESSAGES.VALIDATE_SENSORS_IN_BYPASS);
  // Two seconds in, as a resident changing their mind would be.
  await page.clock.runFor(2_000);
}

/** Home, with a tab visited before it, so that Back has somewhere to go inside the app. */
async function homeWithHistory(page: Page): Promise<void> {
  await page.locator('qor-bottom-tabs [data-tab="admin-messages"]').click();
  await expect(page).toHaveURL(/\/proprietor\/admin-messages$/);
  await page.locator('qor-bottom-tabs [data-tab="home"]').click();
  await expect(page).toHaveURL(/\/proprietor\/home$/);
  await expect(page.locator('qor-property-card .card__switch')).toBeVisible();
}

/** "Mi sistema" from the card's " Administrar ", the way a resident reaches it. */
async function openMySystem(page: Page): Promise<void> {
  await page.locator('qor-property-card .card__manage').click();
  await expect(page).toHaveURL(/\/proprietor\/personal-security;onlyShowCameras=0$/);
  await expect(page.locator('qor-hik-zones-view .zone-card__header')).toHaveText(
    ['Alcobas', 'Zona social'],
    {
      useInnerText: true,
    },
  );
}

type Place = 'home' | 'my-system';

interface Flow {
  readonly name: string;
  readonly place: Place;
  /** Brings the flow to the step that is left pending; answers the locator of that step. */
  start(page: Page): Promise<Locator>;
  /** How long its own time would have taken it further. */
  readonly runOut: number;
}

const FLOWS: readonly Flow[] = [
  {
    name: 'the card switch countdown',
    place: 'home',
    runOut: COUNTDOWN_MS + 5_000,
    start: async (page) => {
      await homeWithHistory(page);
      await page.locator('qor-property-card .card__switch').click();
      await typePin(page);
      await waitForCountdown(page);
      return countdown(page);
    },
  },
  {
    name: 'the "Mi sistema" tile countdown',
    place: 'my-system',
    runOut: COUNTDOWN_MS + 5_000,
    start: async (page) => {
      await openMySystem(page);
      await page.locator('qor-hik-integration .mode-tile', { hasText: 'Activación total' }).click();
      await typePin(page);
      await waitForCountdown(page);
      return countdown(page);
    },
  },
  {
    name: 'the lock countdown of "Alcobas"',
    place: 'my-system',
    runOut: COUNTDOWN_MS + 5_000,
    start: async (page) => {
      await openMySystem(page);
      await page
        .locator('qor-hik-zones-view .zone-card', { hasText: 'Alcobas' })
        .locator('.lock')
        .click();
      await typePin(page);
      await waitForCountdown(page);
      return countdown(page);
    },
  },
  {
    name: 'the card PIN sheet',
    place: 'home',
    runOut: PIN_SHEET_LIMIT_MS + 5_000,
    start: async (page) => {
      await homeWithHistory(page);
      await page.locator('qor-property-card .card__switch').click();
      await expect(pinSheet(page)).toContainText(
        '¿Estas seguro que deseas activar el sistema de seguridad?',
      );
      return pinSheet(page);
    },
  },
];

interface Ending {
  readonly name: string;
  end(page: Page, place: Place): Promise<unknown>;
}

/**
 * A countdown or a PIN sheet covers the screen, so the rows, tabs and buttons
 * below it are out of a finger's reach: where an ending goes through one of
 * them, the test clicks it through the page (its own handler runs, as for a
 * tap), which is what a phone's back key or a notification tap would reach.
 */
const ENDINGS: readonly Ending[] = [
  {
    // "Mi sistema" stands in front of the shell, whose side menu is then behind it.
    name: 'sign-out from the side menu',
    end: (page) => page.locator('.side-menu__row[data-path="logout"]').dispatchEvent('click'),
  },
  {
    name: 'the session ended outside the app',
    end: (page) => signOut(page),
  },
  {
    name: 'browser Back',
    end: (page) => page.goBack(),
  },
  {
    // The home tab is never destroyed while signed in: leaving it for another tab is the nearest road.
    name: 'the screen left',
    end: (page, place) =>
      place === 'home'
        ? page.locator('qor-bottom-tabs [data-tab="admin-messages"]').dispatchEvent('click')
        : page.locator('qor-personal-security ion-button.back').dispatchEvent('click'),
  },
];

test.describe('a security flow ended before it ran out', () => {
  for (const flow of FLOWS) {
    for (const ending of ENDINGS) {
      test(`${flow.name}, ended by ${ending.name}: nothing is written, called or shown afterwards`, async ({
        page,
      }) => {
        await page.clock.install();
        await signInAsCarolina(page);
        const pending = await flow.start(page);
        const records = await securityRecords(page);
        const calls = await functionCalls(page);
        await recordFeedback(page);

        await ending.end(page, flow.place);
        await expect(pending).toHaveCount(0);
        await page.clock.runFor(flow.runOut);

        expect(await securityRecords(page)).toEqual(records);
        expect(await functionCalls(page)).toEqual(calls);
        expect(await feedbackSeen(page)).toEqual([]);
        if (ending.name === 'sign-out from the side menu') {
          await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
        }
        if (ending.name === 'browser Back' || ending.name === 'the screen left') {
          await expect(page).toHaveURL(/\/proprietor\//);
        }
      });
    }
  }

  test('the lock countdown of "Alcobas" run to its end arms the zone', async ({ page }) => {
    await page.clock.install();
    await signInAsCarolina(page);
    await FLOWS[2].start(page);
    await page.clock.runFor(COUNTDOWN_MS);
    await expect(countdown(page)).toHaveCount(0);
    await expect
      .poll(() => readDoc(page, 'hikvision-partition/hik-part-302-alcobas'))
      .toMatchObject({ status: true, programmingMode: 2 });
    expect(await functionCalls(page)).toEqual([
      { name: 'syncPeripheralsWithServers', data: { userKey: CAROLINA.uid } },
    ]);
  });
});

test.describe('the back of a security page opened by its address', () => {
  /** The signed-in resident opens `path` in a new tab: the page is the first of its history. */
  async function openByAddress(page: Page, path: string): Promise<Page> {
    await signInAsCarolina(page);
    const opened = await page.context().newPage();
    await opened.goto(path);
    return opened;
  }

  const PAGES = [
    { name: 'the cameras', path: '/proprietor/cameras', screen: 'qor-cameras' },
    {
      name: 'the arming history',
      path: '/proprietor/system-historic',
      screen: 'qor-system-historic',
    },
    {
      name: '"Mi sistema"',
      path: '/proprietor/personal-security;onlyShowCameras=0',
      screen: 'qor-personal-security',
    },
  ];

  for (const { name, path, screen } of PAGES) {
    test(`${name}: back lands on home`, async ({ page }) => {
      const opened = await openByAddress(page, path);
      await expect(opened.locator(`${screen} ion-button.back`)).toBeVisible();
      await opened.locator(`${screen} ion-button.back`).click();
      await expect(opened).toHaveURL(/\/proprietor\/home$/);
      await expect(opened.locator('qor-property-card .card__name')).toBeVisible();
    });
  }

  test('a device detail whose record is missing says so and lands on home', async ({ page }) => {
    const opened = await openByAddress(page, '/proprietor/device-detail/no-such-sensor/1');
    await expect(
      opened.locator('hot-toast-container').getByText('Error al cargar el sensor', { exact: true }),
    ).toBeVisible();
    await expect(opened).toHaveURL(/\/proprietor\/home$/);
    await expect(opened.locator('qor-property-card .card__name')).toBeVisible();
  });
});
