/*
 * Follows a resident's requests to the administration through list, category sheet and chat. The
 * builders chat, said and dataSet compose the seeded records, and openPqrList walks from the side
 * menu to the list where most tests begin. Results are checked on screen and in the stored chats,
 * because the list, the message thread and the read marks live in separate fields or collections.
 * A second resident of the same complex is present in every data set, so that access to a chat can
 * be told apart from living in the same place.
 */
import { Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, expectDoc, mergeDataSets, readDoc, residentDataSet } from './support';
import { enterResidentArea, openSideMenu, sideMenuRow } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
const OTHER_EMAIL = 'luis@zelvar.com';
/**
 * Months count from 0 in Date.UTC, so this is 1 December 2026 at 15:00 UTC. One fixed instant
 * serves every seeded timestamp.
 */
const T = Date.UTC(2026, 11, 1, 15, 0, 0);

type Data = Record<string, unknown>;

/**
 * The extra fields are spread last and therefore win over the defaults: passing a status of
 * "Cerrado" turns the open chat into a closed one, and said adds the last message the same way.
 */
function chat(key: string, members: Record<string, boolean>, fields: Data = {}): Data {
  return {
    key,
    title: 'Ana María Torres',
    subtitle: 'Torre 1 - Apartamento 101',
    propertyKey: TEST_COMPLEX_KEY,
    subject: '',
    category: 'Mantenimiento',
    status: 'Abierto',
    type: 1,
    members,
    created_at: T,
    updated_at: T,
    ...fields,
  };
}

/**
 * Only the sender is marked as having read the message. Said by "adm-test" it is unread for u1,
 * while said by u1 it is already read for that resident.
 */
function said(userKey: string, text: string): Data {
  return {
    lastMessage: { key: `m-${userKey}`, text, sent_at: T, userKey, userName: userKey },
    lastMessageReadBy: { [userKey]: true },
  };
}

/** Ana (u1) and Luis (u2) in the same complex, with their chats and the complex's categories. */
function dataSet(
  chats: Record<string, Data> = {},
  more: Record<string, Record<string, Data>> = {},
) {
  // In the first resident's collections, chats and pqr-categories come after the spread of more,
  // so an entry of the same name in more would be replaced. Use more for other collections, such
  // as the messages of a chat.
  return mergeDataSets(
    residentDataSet(
      { uid: 'u1', email: EMAIL },
      {
        ...more,
        chats,
        'pqr-categories': {
          [TEST_COMPLEX_KEY]: {
            key: TEST_COMPLEX_KEY,
            categories: ['Mantenimiento', 'Seguridad'],
            created_at: T,
          },
        },
      },
    ),
    residentDataSet({ uid: 'u2', email: OTHER_EMAIL, name: 'Luis Gómez', propertyNumber: 202 }),
  );
}

function pqrList(page: Page) {
  return page.locator('qor-pqr-list');
}

function pqrRows(page: Page) {
  // Limited to the body of the active tab, so rows of the other tab still in the DOM are not
  // counted.
  return pqrList(page).locator('.mat-mdc-tab-body-active .pqr-list__row');
}

async function openPqrList(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenuRow(page, 'Preguntas, quejas y reclamos').click();
  await expect(page).toHaveURL(/\/proprietor\/pqrs$/);
  await page
    .locator('qor-pqrs')
    .getByRole('button', { name: 'Contacta con tu administrador' })
    .click();
  await expect(page).toHaveURL(/\/proprietor\/pqrs-list$/);
  await expect(pqrList(page).locator('ion-title')).toHaveText("Mis PQR's");
}

/**
 * Returns only once the tab reports itself selected, because pqrRows depends on which tab is
 * active.
 */
async function showTab(page: Page, name: 'Abiertos' | 'Cerrados'): Promise<void> {
  await pqrList(page).getByRole('tab', { name }).click();
  await expect(pqrList(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

function detail(page: Page) {
  return page.locator('qor-pqr-detail');
}

test.describe('PQRs', () => {
  test('creating a PQR writes the chat record and opens its chat with the resident as sender', async ({
    page,
  }) => {
    await enterResidentArea(page, dataSet(), EMAIL);
    await openPqrList(page);
    await expect(pqrList(page).getByText('Tu buzón de contacto está vacío')).toBeVisible();

    await pqrList(page).getByRole('button', { name: 'Crear PQR' }).click();
    const sheet = page.locator('qor-pqr-category-selector');
    await expect(sheet.getByText('Seleccione categoría')).toBeVisible();
    const send = sheet.getByRole('button', { name: 'Crear PQR' });
    await expect(send).toBeDisabled();
    // Typing narrows the list but chooses nothing: "segu" matches "Seguridad", yet the button
    // stays disabled until the option itself is picked.
    await sheet.getByLabel('Selecciona categoría').fill('segu');
    await expect(send).toBeDisabled();
    // Picked once the list stands beside the field, as a resident taps what they see.
    const option = page.getByRole('option', { name: 'Seguridad' });
    await expect(option).toBeInViewport();
    await option.click();
    await expect(send).toBeEnabled();
    await send.click();

    await expect(page.getByText('✅ PQR creado')).toBeVisible();
    await expect(page).toHaveURL(/\/proprietor\/pqr-detail\?/);
    const url = new URL(page.url());
    // The key is created by the app, so the test takes it from the address and uses it to find the
    // stored chat and its messages.
    const chatKey = url.searchParams.get('chatKey')!;
    // The whole query is compared, so a parameter too many fails as well as a missing or wrong
    // one.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      chatKey,
      cat: 'Seguridad',
      admin: 'adm-test',
      propertyName: 'Conjunto de Prueba',
      propertyImage: 'assets/lib/logos/icon.png',
      proprietorKey: 'u1',
      proprietorName: 'Ana María Torres',
    });
    // created_at can be any number, but updated_at must equal it: a new chat has not been changed
    // since its creation. The only member at this point is the resident.
    const stored = await readDoc(page, `chats/${chatKey}`);
    expect(stored).toEqual({
      key: chatKey,
      title: 'Ana María Torres',
      subtitle: 'Torre 1 - Apartamento 101',
      propertyKey: TEST_COMPLEX_KEY,
      subject: '',
      category: 'Seguridad',
      status: 'Abierto',
      type: 1,
      members: { u1: true },
      created_at: expect.any(Number),
      updated_at: stored?.['created_at'],
    });

    await expect(detail(page).locator('ion-title')).toHaveText('Seguridad');
    await detail(page)
      .locator('qor-chat-new-message textarea')
      .fill('Hay una puerta dañada en el parqueadero');
    await detail(page).locator('qor-chat-new-message').getByRole('button').click();
    await expect(detail(page).getByText('Hay una puerta dañada en el parqueadero')).toBeVisible();
    const messages = await page.evaluate(
      (key) => window.zelvarLocal!.db.getQuery(`chats/${key}/messages`),
      chatKey,
    );
    // Exactly one message is expected, carrying the resident's key and name as its sender.
    expect(messages).toEqual([
      expect.objectContaining({ userKey: 'u1', userName: 'Ana María Torres' }),
    ]);
  });

  test('the category list opened while the sheet still slides in moves with the field', async ({
    page,
  }) => {
    await enterResidentArea(page, dataSet(), EMAIL);
    await openPqrList(page);
    const create = pqrList(page).getByRole('button', { name: 'Crear PQR' });
    // The page's own slide-in is over before the animations are slowed down.
    await create.click({ trial: true });
    // A slow phone: the sheet's slide-in takes seconds, and the resident types meanwhile.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a tenth of the speed, an animation of 300 ms takes 3 seconds, which leaves time to type
    // while the sheet is moving. These commands belong to the Chromium DevTools protocol.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    await create.click();
    const field = page
      .locator('qor-pqr-category-selector')
      .getByRole('combobox', { name: 'Selecciona categoría' });
    await field.fill('segu');
    const option = page.getByRole('option', { name: 'Seguridad' });
    await expect(option).toBeVisible();
    // Measured while the sheet is still rising. The field's y shrinks as it goes up, so the
    // difference from the later position is the distance travelled.
    const typedAt = (await field.boundingBox())!.y;

    await expect(option).toBeInViewport();
    const fieldBox = (await field.boundingBox())!;
    const optionBox = (await option.boundingBox())!;
    // The sheet did move after the list opened, and the list stands right under the field.
    expect(typedAt - fieldBox.y).toBeGreaterThan(50);
    // With a field at y 300 and 56 high, the option has to start between 356 and 416. A list left
    // at the place where it was opened would fall outside that range.
    expect(optionBox.y).toBeGreaterThan(fieldBox.y + fieldBox.height);
    expect(optionBox.y).toBeLessThan(fieldBox.y + fieldBox.height + 60);
    await option.click();
    await expect(field).toHaveValue('Seguridad');
  });

  test("the tabs list only the resident's own PQRs, open and closed apart", async ({ page }) => {
    // One chat for each outcome: open with an unread answer, closed with the resident's own last
    // message, and one belonging only to the other resident.
    await enterResidentArea(
      page,
      dataSet({
        open1: chat('open1', { u1: true }, said('adm-test', 'Vamos a revisar')),
        closed1: chat(
          'closed1',
          { u1: true },
          { status: 'Cerrado', ...said('u1', 'Gracias, resuelto') },
        ),
        luis: chat('luis', { u2: true }, said('u2', 'Ruido en el 202')),
      }),
      EMAIL,
    );
    await openPqrList(page);

    await expect(pqrRows(page)).toHaveCount(1);
    await expect(pqrRows(page).first()).toContainText('Vamos a revisar');
    await expect(pqrRows(page).first().locator('.pqr-list__status')).toHaveText(
      'Nuevo mensaje sin leer',
    );
    await expect(pqrRows(page).first().locator('.pqr-list__status')).toHaveCSS(
      'font-weight',
      '600',
    );
    await showTab(page, 'Cerrados');
    await expect(pqrRows(page)).toHaveCount(1);
    await expect(pqrRows(page).first()).toContainText('Gracias, resuelto');
    // Searches the whole list instead of just the active rows, so the other resident's chat must
    // be absent from both tabs' rendered content.
    await expect(pqrList(page).getByText('Ruido en el 202')).toHaveCount(0);
  });

  test('closing a PQR asks first, writes "Cerrado" and moves it to the closed tab', async ({
    page,
  }) => {
    // The text is seeded twice: lastMessage feeds the row in the list, and the messages collection
    // feeds the opened chat.
    await enterResidentArea(
      page,
      dataSet(
        { open1: chat('open1', { u1: true }, said('adm-test', 'Vamos a revisar')) },
        {
          'chats/open1/messages': {
            m1: {
              key: 'm1',
              sent_at: T,
              text: 'Vamos a revisar',
              userKey: 'adm-test',
              userName: 'Administración',
            },
          },
        },
      ),
      EMAIL,
    );
    await openPqrList(page);
    await pqrRows(page).first().click();
    await expect(page).toHaveURL(/\/proprietor\/pqr-detail\?.*chatKey=open1/);
    await expect(detail(page).getByText('Vamos a revisar')).toBeVisible();

    await detail(page).getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Cerrar PQR' }).click();
    // A locator is looked up anew at each use, so this one also serves the second dialog opened
    // further down.
    const dialog = page.locator('mat-dialog-container');
    await expect(dialog).toContainText('¿Está seguro de cerrar el PQR?');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Operación cancelada')).toBeVisible();
    // Read after the cancellation notice, when the choice has been handled, to show that the chat
    // was left open.
    expect((await readDoc(page, 'chats/open1'))?.['status']).toBe('Abierto');

    await detail(page).getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Cerrar PQR' }).click();
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('PQR cerrado', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/proprietor\/pqrs-list$/);
    await expectDoc(page, 'chats/open1', (doc) => {
      expect(doc?.['status']).toBe('Cerrado');
      expect(doc?.['updated_at']).toBeGreaterThan(T);
    });
    // The list comes back on its open tab, which is now empty because its only chat has been
    // closed.
    await expect(pqrList(page).getByText('Tu buzón de contacto está vacío')).toBeVisible();
    await showTab(page, 'Cerrados');
    await expect(pqrRows(page)).toHaveCount(1);
    await expect(pqrRows(page).first()).toContainText('Vamos a revisar');
  });

  // Each query gets one thing wrong. The first names a chat the resident belongs to but another
  // resident's key; the second has the right key but a chat whose only member is u2. Either
  // mismatch must be enough for a refusal.
  for (const [name, query] of [
    [
      "another resident's key",
      'chatKey=mine&cat=X&proprietorKey=u2&proprietorName=Luis%20G%C3%B3mez',
    ],
    ['a chat the resident is not in', 'chatKey=luis&cat=X&proprietorKey=u1&proprietorName=Ana'],
  ] as const) {
    test(`a forged address with ${name} is refused and nothing is read or written`, async ({
      page,
    }) => {
      await enterResidentArea(
        page,
        dataSet({
          mine: chat('mine', { u1: true }),
          luis: chat('luis', { u2: true }, said('u2', 'Privado de Luis')),
        }),
        EMAIL,
      );
      await page.goto(`/proprietor/pqr-detail?${query}`);

      await expect(page.getByText('❌ No se pudo abrir el PQR')).toBeVisible();
      await expect(page).toHaveURL(/\/proprietor\/pqrs-list$/);
      await expect(page.getByText('Privado de Luis')).toHaveCount(0);
      // Neither chat was seeded with messages, so an empty result for both shows that the refused
      // visit wrote none.
      expect(
        await page.evaluate(() => window.zelvarLocal!.db.getQuery('chats/luis/messages')),
      ).toEqual([]);
      expect(
        await page.evaluate(() => window.zelvarLocal!.db.getQuery('chats/mine/messages')),
      ).toEqual([]);
      // Opening a chat as its reader could add a mark for u1. The unchanged marks show that this
      // chat was not recorded as read.
      expect((await readDoc(page, 'chats/luis'))?.['lastMessageReadBy']).toEqual({ u2: true });
    });
  }
});
