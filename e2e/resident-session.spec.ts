/*
 * Checks how a resident's session behaves when something changes underneath it: a detector opens,
 * the dwellings are removed, the session ends or the page is left. Every test enters as the same
 * armed resident and then acts on the store or the browser's history directly. Where a flow must
 * leave no trace, a footprint of alarms and function calls is taken beforehand and compared
 * afterwards.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  currentUser,
  functionCalls,
  readDoc,
  residentDataSet,
  signOut,
  storedDocs,
  writeDoc,
} from './support';
import {
  enterResidentArea,
  openSideMenu,
  panicButton,
  residentShell,
  sideMenuRow,
  storedPanicAlarms,
} from './support/resident-area';

const EMAIL = 'andres.gutierrez@example.com';
/**
 * Links the fixture together: the user's record, the group's userKeyAssigned and the users/ path
 * that the tests rewrite all use this id.
 */
const UID = 'res-andres';
const DOOR = 'Puerta balcón';

/** Andrés, an AJAX resident armed in full; the balcony door's detector is closed for now. */
const ANDRES = residentDataSet(
  {
    uid: UID,
    email: EMAIL,
    name: 'Andrés Felipe Gutiérrez Salazar',
    integrationType: 2,
    programmingMode: 2,
    tower: 2,
    propertyNumber: 504,
  },
  {
    'ajax-groups': {
      'ajax-group-dia': {
        key: 'ajax-group-dia',
        groupName: 'Zona día',
        state: 'ARM',
        userKeyAssigned: UID,
      },
    },
    'ajax-peripheral': {
      'ajax-per-balcon': {
        key: 'ajax-per-balcon',
        deviceName: DOOR,
        groupKey: 'ajax-group-dia',
        status: true,
        bypassed: false,
        createdAt: 1,
      },
    },
  },
);

/** The full-screen pages beside the shell: none of them shows it. */
const FULL_SCREEN_PAGES = [
  { name: 'Biblioteca', path: '/proprietor/library', screen: 'qor-library' },
  { name: 'Áreas', path: '/proprietor/areas', screen: 'qor-areas' },
  { name: 'Clasificados', path: '/proprietor/publications', screen: 'qor-publications' },
  { name: 'PQRs', path: '/proprietor/pqrs', screen: 'qor-pqrs' },
  { name: 'Mi sistema', path: '/proprietor/personal-security', screen: 'qor-personal-security' },
];

function pinSheet(page: Page): Locator {
  return page.locator('qor-activate-security');
}

function confirmDialog(page: Page): Locator {
  return page.locator('mat-dialog-container');
}

/**
 * The sign-in page is recognised by its submit button.
 */
function signInPage(page: Page): Locator {
  return page.getByRole('button', { name: 'Ingresar' });
}

/** The page stands alone: a page it replaced has finished leaving. */
async function showsPage(page: Page, screen: string): Promise<void> {
  // Ionic can keep the leaving and the entering page in the DOM together during a transition,
  // hence the count. The class check is needed because Ionic hides an entering page through
  // opacity, which Playwright still counts as visible.
  await expect(page.locator(screen)).toHaveCount(1);
  await expect(page.locator(screen)).toBeVisible();
  await expect(page.locator(screen)).not.toHaveClass(/ion-page-invisible/);
}

/** The balcony door opens, as the hub would report it. */
async function openBalconyDoor(page: Page): Promise<void> {
  // The detector is seeded with status true, closed, in a group whose state is 'ARM'; switching it
  // to false is the event that has to bring up the prompt.
  await page.evaluate(() =>
    window.zelvarLocal!.db.update('ajax-peripheral/ajax-per-balcon', { status: false }),
  );
}

async function expectAlarmPrompt(page: Page): Promise<void> {
  // Exactly one sheet: a prompt opened twice for the same event fails here.
  await expect(pinSheet(page)).toHaveCount(1);
  await expect(pinSheet(page)).toContainText('Evento en curso');
  await expect(pinSheet(page)).toContainText(DOOR);
}

/** What a resident's flow could leave behind: the alarms and sensor alarms it writes, the functions it calls. */
async function footprint(page: Page): Promise<unknown> {
  // Returned as unknown because callers only compare two footprints as wholes.
  return {
    alarms: await storedPanicAlarms(page),
    sensorAlarms: await storedDocs(page, 'sensor-alarms'),
    calls: await functionCalls(page),
  };
}

test.describe('the alarm prompt on a full-screen page', () => {
  for (const { name, path, screen } of FULL_SCREEN_PAGES) {
    test(`shows after a reload on ${name}`, async ({ page }) => {
      await enterResidentArea(page, ANDRES, EMAIL);
      // goto loads the app afresh at this path, so the page opens without the resident shell ever
      // having been shown in this document; the zero count below confirms it.
      await page.goto(path);
      await showsPage(page, screen);
      await expect(residentShell(page)).toHaveCount(0);

      await openBalconyDoor(page);
      await expectAlarmPrompt(page);
    });
  }

  test('shows after a reload on Biblioteca, then Back and Forward', async ({ page }) => {
    await enterResidentArea(page, ANDRES, EMAIL);
    await page.goto('/proprietor/library');
    await showsPage(page, 'qor-library');
    // Back brings up the shell that the reload skipped, and Forward leaves it again. The prompt
    // has to appear, and only once, after that round trip too.
    await page.goBack();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await expect(residentShell(page)).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/proprietor\/library$/);
    await showsPage(page, 'qor-library');

    await openBalconyDoor(page);
    await expectAlarmPrompt(page);
  });

  test('shows after Back then Forward within the app', async ({ page }) => {
    await enterResidentArea(page, ANDRES, EMAIL);
    await openSideMenu(page);
    // No reload in this test: the shell is there first and the page is reached from its menu.
    await sideMenuRow(page, 'Biblioteca').click();
    await showsPage(page, 'qor-library');
    await page.goBack();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await page.goForward();
    await showsPage(page, 'qor-library');

    await openBalconyDoor(page);
    await expectAlarmPrompt(page);
  });
});

test.describe('the resident record on a full-screen page', () => {
  test('a resident whose dwellings are removed there is told, signed out and sent to sign-in', async ({
    page,
  }) => {
    await enterResidentArea(page, ANDRES, EMAIL);
    await page.goto('/proprietor/personal-security');
    await showsPage(page, 'qor-personal-security');
    const record = (await readDoc(page, `users/${UID}`))!;
    // Writes the whole record back with both lists emptied, so dwellings and keys agree.
    await writeDoc(page, `users/${UID}`, { ...record, properties: [], propertyKeys: [] });

    await expect(page.getByText('Error al cargar propiedad activa')).toBeVisible();
    await expect(signInPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await currentUser(page)).toBeNull();
  });
});

test.describe('a session ended outside the app', () => {
  test('through zelvarLocal.auth.signOut() leaves the resident area for sign-in, and the alarm prompt with it', async ({
    page,
  }) => {
    await enterResidentArea(page, ANDRES, EMAIL);
    await page.goto('/proprietor/library');
    await showsPage(page, 'qor-library');
    await openBalconyDoor(page);
    await expectAlarmPrompt(page);
    // Taken with the prompt already open, so whatever the alarm itself wrote is part of the
    // baseline and only the effects of signing out would show.
    const before = await footprint(page);
    const resident = await readDoc(page, `users/${UID}`);

    await signOut(page);

    await expect(signInPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('qor-library')).toHaveCount(0);
    await expect(pinSheet(page)).toHaveCount(0);
    expect(await footprint(page)).toEqual(before);
    expect(await readDoc(page, `users/${UID}`)).toEqual(resident);
    // Signing out must close the prompt without counting as a cancellation by the resident, so the
    // message for that may not appear.
    await expect(page.getByText('Operación cancelada')).toHaveCount(0);
  });
});

test.describe('the panic alarm confirmation', () => {
  /** On the home tab, with the visits tab one step back in the app's history; the confirmation open. */
  async function confirmationOpen(page: Page): Promise<unknown> {
    await enterResidentArea(page, ANDRES, EMAIL);
    await page.locator('qor-bottom-tabs a[data-tab="visits"]').click();
    await expect(page).toHaveURL(/\/proprietor\/visits$/);
    await page.locator('qor-bottom-tabs a[data-tab="home"]').click();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await openSideMenu(page);
    // Going to this page and back leaves a Forward entry in the history. Together with the visits
    // tab behind, the order is visits, home (current), library, which is what the Back and Forward
    // endings rely on.
    await sideMenuRow(page, 'Biblioteca').click();
    await showsPage(page, 'qor-library');
    await page.goBack();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    // Taken before the panic button is pressed, so anything written merely by opening the
    // confirmation would also show up as a difference.
    const before = await footprint(page);
    await panicButton(page).click();
    await expect(confirmDialog(page)).toContainText('¿Esta seguro/a de enviar la alarma?');
    return before;
  }

  // `end` starts the interruption and `after` waits until its result is on screen. The wait
  // matters because the checks that follow look for things that are absent, and those would pass
  // at once if made too early.
  const ENDINGS: { name: string; end: (page: Page) => Promise<void>; after: (page: Page) => Promise<void> }[] = [
    {
      name: 'the app signs the resident out (their dwellings were removed)',
      end: async (page) => {
        const record = (await readDoc(page, `users/${UID}`))!;
        await writeDoc(page, `users/${UID}`, { ...record, properties: [], propertyKeys: [] });
      },
      after: async (page) => {
        await expect(page.getByText('Error al cargar propiedad activa')).toBeVisible();
        await expect(signInPage(page)).toBeVisible();
      },
    },
    {
      name: 'the session ends through zelvarLocal.auth.signOut()',
      end: (page) => signOut(page),
      after: async (page) => {
        await expect(signInPage(page)).toBeVisible();
        await expect(page).toHaveURL(/\/$/);
      },
    },
    {
      name: 'Back',
      // goBack resolves with a response or null; the value is dropped to fit Promise<void>.
      end: (page) => page.goBack().then(() => undefined),
      after: async (page) => {
        await expect(page).toHaveURL(/\/proprietor\/visits$/);
        await expect(panicButton(page)).toBeVisible();
      },
    },
    {
      name: 'the shell is left (Forward to a full-screen page)',
      // Forward leads to the library page that confirmationOpen left ahead in the history.
      end: (page) => page.goForward().then(() => undefined),
      after: async (page) => {
        await showsPage(page, 'qor-library');
      },
    },
  ];

  for (const { name, end, after } of ENDINGS) {
    test(`ended as ${name} writes nothing, calls nothing and tells nothing`, async ({ page }) => {
      const before = await confirmationOpen(page);
      await end(page);
      await after(page);
      // This assertion retries until the dialog has gone, so the single footprint reading further
      // down happens after it has closed.
      await expect(confirmDialog(page)).toHaveCount(0);
      await expect(page.getByText('Enviando alarma de pánico 🚨')).toHaveCount(0);
      // No alarm, sensor alarm or function call may have been added: a confirmation that closes
      // unanswered must not count as a yes.
      expect(await footprint(page)).toEqual(before);
      await expect(
        page.getByText('🚔 Alarma de pánico enviada exitosamente, ayuda va en camino'),
      ).toHaveCount(0);
    });
  }
});
