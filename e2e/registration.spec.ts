/*
 * Drives the self-registration wizard in a browser against the local store at window.zelvarLocal,
 * from complex and dwelling to personal data and bill. Each test seeds a data set and walks the
 * wizard as far as it needs; those that submit also compare the stored records, files, function
 * calls or session with what the screen said. Overrides of store methods go in after the page has
 * loaded, because they live only in that document, while the toast recorder has to go in before
 * it.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  TEST_COMPLEX_KEY,
  TEST_PASSWORD,
  complexRecord,
  currentUser,
  functionCalls,
  mergeDataSets,
  openApp,
  readDoc,
  resetData,
  residentDataSet,
  residentRecord,
} from './support';
import type { LocalDataSet } from './support';
import { AUTH_ERROR_MESSAGES } from '../src/app/core/constants/error-messages';
import { SIGN_IN_MESSAGES } from '../src/app/shell/sign-in/sign-in-texts';
import { holdReads, releaseReads } from './support/held-reads';

const NEW_EMAIL = 'lucia.gomez@correo.com';
const NEW_PASSWORD = 'Clave-nueva-8';
const WRONG_PASSWORD = 'Equivocada-9';
const RESIDENT_EMAIL = 'ana@zelvar.com';
const OTHER_COMPLEX = 'cx-otro';

/** A small but real PDF, made here: the bill of the tests. */
const BILL = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

const CREATED =
  '✅ Cuenta creada, podrás iniciar sesión cuando tu administración verifique y acepte la información';
const ADDED =
  '✅ Propiedad agregada, podrás acceder a ella cuando tu administración verifique y acepte la información';

/**
 * Two complexes; Ana, a verified resident, lives in tower 2 - 301 of the
 * other one and holds tower 2 - 302 of the test complex (not yet verified).
 */
function dataSet(extra: LocalDataSet = {}): LocalDataSet {
  const ana = residentRecord({
    uid: 'ana',
    email: RESIDENT_EMAIL,
    complexKey: OTHER_COMPLEX,
    tower: 2,
    propertyNumber: 301,
  });
  // A shallow copy of Ana's only dwelling entry, number 301. It is stored as the first entry and
  // spread again for the second, which overrides the complex, the number (302), the active flag
  // and the verification; whatever is not overridden is the same in both.
  const held = { ...(ana['properties'] as Record<string, unknown>[])[0] };
  return mergeDataSets(
    residentDataSet({ uid: 'ana', email: RESIDENT_EMAIL, complexKey: OTHER_COMPLEX }),
    {
      collections: {
        properties: {
          [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, { name: 'conjunto de prueba' }),
          [OTHER_COMPLEX]: complexRecord(OTHER_COMPLEX, { name: 'Reserva del Parque' }),
        },
        users: {
          ana: {
            ...ana,
            properties: [
              held,
              {
                ...held,
                propertyKey: TEST_COMPLEX_KEY,
                propertyNumber: 302,
                isActive: false,
                verified: { verifiedBy: null, status: false, verifiedAt: 0 },
              },
            ],
            propertyKeys: [OTHER_COMPLEX, TEST_COMPLEX_KEY],
          },
        },
      },
    },
    extra,
  );
}

/** Records every text each toast showed, per toast, from the first page load on. */
async function watchToasts(page: Page): Promise<void> {
  // Has to be registered before the first navigation, since an init script does not touch a
  // document that is already loaded.
  await page.addInitScript(() => {
    // Ids follow the DOM element, not the text, so two toasts with equal wording stay apart while
    // one toast that changes its wording keeps its id.
    const seen = new WeakMap<Element, number>();
    const log: { id: number; text: string }[] = [];
    (window as unknown as { toastTexts: typeof log }).toastTexts = log;
    let next = 0;
    // The callback runs after a batch of DOM changes, so a text replaced within the same task is
    // never seen. That is why the test that reads this log also slows the registration steps down.
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('hot-toast-component'))) {
        if (!seen.has(toast)) seen.set(toast, next++);
        const id = seen.get(toast)!;
        const text = toast.querySelector('.hot-toast-message')?.textContent?.trim() ?? '';
        // Any change in the document triggers a rescan of all toasts, so a text is logged only
        // when it differs from the latest one of the same toast: A, A, B is logged as A, B,
        // whereas A, B, A stays three entries.
        const last = [...log].reverse().find((entry) => entry.id === id);
        if (text !== '' && last?.text !== text) log.push({ id, text });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Gives each registration step a moment, as a network would, so that every
 * loading text is drawn before the next replaces it: the e-mail look-up, the
 * account call and the bill upload each wait 400 ms.
 */
async function slowDownRegistration(page: Page): Promise<void> {
  // Changes only the document now loaded; a reload would bring the original methods back. It is
  // called once the wizard is filled in, so the walk itself runs at full speed.
  await page.evaluate(() => {
    const z = window.zelvarLocal!;
    // The work itself starts after the wait, not only its answer: run() is called when the 400 ms
    // are over.
    const later = <T>(run: () => T): Promise<T> =>
      new Promise((resolve) => setTimeout(() => resolve(run()), 400));
    // Keeps the original, bound to its object, before the method is replaced; without the binding
    // it would lose its `this`, and without the copy the replacement would call itself.
    const watchQuery = z.db.watchQuery.bind(z.db);
    z.db.watchQuery = ((...args: Parameters<typeof watchQuery>) => {
      const source = watchQuery(...args);
      // Only queries on users are delayed; watches on other collections keep their timing.
      if (args[0] !== 'users') return source;
      const subscribe = source.subscribe.bind(source);
      // watchQuery has to hand back its source at once, so the wait goes into subscribe, the point
      // where the reading is asked for.
      (source as { subscribe: unknown }).subscribe = (
        observer: Parameters<typeof subscribe>[0],
      ) => {
        let inner: { unsubscribe(): void } | undefined;
        const timer = setTimeout(() => (inner = subscribe(observer)), 400);
        // Covers both sides of the wait. Unsubscribing at 100 ms cancels the timer and the real
        // subscription never starts; at 500 ms the timer is spent and the inner subscription is
        // closed instead.
        return { unsubscribe: () => (clearTimeout(timer), inner?.unsubscribe()) };
      };
      return source;
    }) as typeof watchQuery;
    const call = z.functions.call.bind(z.functions);
    // `later` resolves with the promise that call returns, and promises flatten, so the caller
    // still gets the plain result or the rejection, just 400 ms later. The upload below works the
    // same way.
    z.functions.call = ((name: string, data: unknown) =>
      later(() => call(name, data)).then((p) => p)) as typeof call;
    const upload = z.files.upload.bind(z.files);
    z.files.upload = (path, data, type) => later(() => upload(path, data, type)).then((p) => p);
  });
}

/** The texts of the one toast that first showed `first`, in order. */
async function textsOfToast(page: Page, first: string): Promise<string[]> {
  // Finds the id of the first entry whose text equals `first`, then takes all entries with that
  // id. If no toast showed that text the id is undefined, nothing matches and the result is an
  // empty list. Needs watchToasts to have run before the page loaded, or there is no log to read.
  return page.evaluate((start) => {
    const log = (window as unknown as { toastTexts: { id: number; text: string }[] }).toastTexts;
    const id = log.find((entry) => entry.text === start)?.id;
    return log.filter((entry) => entry.id === id).map((entry) => entry.text);
  }, first);
}

/**
 * Resets the data before opening the app at its root, then follows the sign-in page's link and
 * returns the wizard as the scope for later look-ups. Ends on the first step, with nothing chosen
 * yet.
 */
async function openRegistration(page: Page, set: LocalDataSet): Promise<Locator> {
  await resetData(page, set);
  await page.goto('/');
  await openApp(page);
  await page.getByText('registrate aquí').click();
  const wizard = page.locator('qor-self-register');
  await expect(wizard.getByText('Registro de cuenta')).toBeVisible();
  return wizard;
}

/**
 * Looks only inside the stepper's action bar, so a button of the same name elsewhere is not hit.
 * The locator is resolved anew at each use and therefore follows the wizard from step to step.
 */
function footerButton(wizard: Locator, name: 'Siguiente' | 'Crear'): Locator {
  return wizard.locator('qor-stepper-actions').getByRole('button', { name });
}

/**
 * `typed` is just the search text, while `option` has to equal the offered label exactly, letter
 * case included: the complex stored as 'conjunto de prueba' is offered as 'Conjunto De Prueba'.
 * Also presses "Siguiente", so the wizard is on the dwelling step afterwards.
 */
async function chooseComplex(
  page: Page,
  wizard: Locator,
  typed: string,
  option: string,
): Promise<void> {
  const field = wizard.getByLabel('Selecciona copropiedad');
  await field.fill(typed);
  await page.getByRole('option', { name: option, exact: true }).click();
  await footerButton(wizard, 'Siguiente').click();
}

/** Opens a select the way a finger does (on its field) and picks the option. */
async function pick(page: Page, wizard: Locator, label: string, option: string): Promise<void> {
  await wizard.locator('mat-form-field').filter({ hasText: label }).locator('mat-label').click();
  // Material draws the option panel in an overlay outside the wizard's element, so it is looked up
  // on the page and told apart by its label.
  const panel = page.getByRole('listbox', { name: label });
  await panel.getByRole('option', { name: option, exact: true }).click();
  // Waits for the panel to go, because an overlay that is still closing can take the next click
  // meant for the form.
  await expect(panel).toBeHidden();
}

async function chooseTower(page: Page, wizard: Locator, tower: number): Promise<void> {
  await pick(page, wizard, 'Selecciona torre', String(tower));
}

/**
 * Fills everything the last step needs apart from pressing "Crear". Name, phone and user type are
 * fixed; 'Soy arrendatario' is what the stored record later shows as ownerLessee 1.
 */
async function fillPersonalData(
  page: Page,
  wizard: Locator,
  email: string,
  password: string,
): Promise<void> {
  await wizard.getByLabel('Nombre completo').fill('Lucía Gómez');
  await pick(page, wizard, 'Seleccionar tipo de usuario', 'Soy arrendatario');
  await wizard.getByLabel('Correo electrónico').fill(email);
  // The exact match keeps out controls whose label merely contains the word.
  await wizard.getByLabel('Contraseña', { exact: true }).fill(password);
  await wizard.getByLabel('Teléfono').fill('3209998877');
  // Sets the file on the input element itself, from memory, so neither a file dialog nor a file on
  // disk is involved.
  await wizard.locator('qor-file-picker-card input[type="file"]').setInputFiles({
    name: 'factura.pdf',
    mimeType: 'application/pdf',
    buffer: BILL,
  });
}

/** Complex, tower 2 - "0301", and the personal data with the bill: ready for "Crear". */
async function walkToCreate(
  page: Page,
  set: LocalDataSet,
  email: string,
  password: string,
): Promise<Locator> {
  const wizard = await openRegistration(page, set);
  await chooseComplex(page, wizard, 'PRUEBA', 'Conjunto De Prueba');
  await chooseTower(page, wizard, 2);
  // Typed with a leading zero on purpose: the address text keeps "0301" while the stored
  // propertyNumber is 301.
  await wizard.getByLabel('Número de Apartamento').fill('0301');
  await footerButton(wizard, 'Siguiente').click();
  await expect(wizard.getByText('Torre 2 - Apartamento 0301')).toBeVisible();
  await fillPersonalData(page, wizard, email, password);
  // An enabled "Crear" shows that the form has accepted all fields and the bill, so a caller may
  // click it straight away.
  await expect(footerButton(wizard, 'Crear')).toBeEnabled();
  return wizard;
}

async function usersWithEmail(page: Page, email: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (e) => window.zelvarLocal!.db.getQuery('users', window.zelvarLocal!.where('email', '==', e)),
    email,
  ) as Promise<Record<string, unknown>[]>;
}

/** The bytes stored at `path` in the file store. */
async function storedBytes(page: Page, path: string): Promise<Buffer> {
  const url = await page.evaluate((p) => window.zelvarLocal!.files.downloadUrl(p), path);
  expect(url).toMatch(/^data:application\/pdf;base64,/);
  // The base64 alphabet has no comma, so the part after the first comma of the data URL is the
  // whole payload.
  return Buffer.from(url.split(',')[1], 'base64');
}

async function expectBackOnSignIn(page: Page): Promise<void> {
  // Anchored at the end: any port will do, but the path has to be the bare root.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // the wizard is gone, with whatever it held
  await expect(page.locator('qor-self-register')).toHaveCount(0);
  // Registering must not leave a session behind, whichever account it created or checked on the
  // way.
  expect(await currentUser(page)).toBeNull();
}

test.describe('self-registration', () => {
  test('a new account: the record of users/<uid>, the stored bill, one loading toast, back on sign-in', async ({
    page,
  }) => {
    // Comes before walkToCreate, which loads the page.
    await watchToasts(page);
    const wizard = await walkToCreate(page, dataSet(), NEW_EMAIL, NEW_PASSWORD);
    // Placed between the walk and the click, so only the steps started by "Crear" are slowed.
    await slowDownRegistration(page);
    await footerButton(wizard, 'Crear').click();
    // one registration at a time
    await expect(footerButton(wizard, 'Crear')).toBeDisabled();

    await expect(page.getByText(CREATED)).toBeVisible();
    await expectBackOnSignIn(page);

    const [record] = await usersWithEmail(page, NEW_EMAIL);
    const uid = String(record['key']);
    // Ties the record to its place: its own `key` has to be the id of the document it is stored
    // under.
    expect(await readDoc(page, `users/${uid}`)).toEqual(record);
    // Compares the full set of field names, so an extra field fails as surely as a missing one.
    // Both sides are sorted because the order carries no meaning.
    expect(Object.keys(record).sort()).toEqual(
      [
        'key',
        'email',
        'role',
        'name',
        'createdAt',
        'updatedAt',
        'integrationType',
        'dob',
        'cellphone',
        'properties',
        'propertyKeys',
        'ownerLessee',
        'dataUpdatedAt',
        'areaAgreement',
        'favoriteAllies',
        'programmingMode',
      ].sort(),
    );
    // The key and the three timestamps differ from run to run; they are left out here, and their
    // presence is covered by the list of names above.
    expect(record).toMatchObject({
      email: NEW_EMAIL,
      role: 3,
      name: 'Lucía Gómez',
      integrationType: -1,
      dob: -1,
      cellphone: '3209998877',
      propertyKeys: [TEST_COMPLEX_KEY],
      ownerLessee: 1,
      areaAgreement: false,
      favoriteAllies: [],
      programmingMode: 0,
    });
    const [entry] = record['properties'] as Record<string, unknown>[];
    // Compared as a whole, unlike the record. "0301" appears here in both forms, as the number 301
    // and unchanged in the address. The folder path has to contain the new account's own uid,
    // followed by thirteen digits.
    expect(entry).toEqual({
      propertyKey: TEST_COMPLEX_KEY,
      tower: 2,
      propertyNumber: 301,
      formatedAddres: 'Torre 2 - Apartamento 0301',
      paymentStatus: 1,
      adminFee: 0,
      ownerLessee: 1,
      isActive: true,
      invoice: {
        uploadedFolderPath: expect.stringMatching(new RegExp(`^invoice/${uid}/\\d{13}$`)),
        fileName: 'factura.pdf',
        url: expect.stringMatching(/^data:application\/pdf;base64,/),
        fileType: 'application/pdf',
      },
      verified: { verifiedBy: null, status: false, verifiedAt: 0 },
    });
    const invoice = entry['invoice'] as { uploadedFolderPath: string };
    // Reads the file back through the path kept in the record, which proves both that the path is
    // right and that the bytes arrived unchanged.
    expect((await storedBytes(page, invoice.uploadedFolderPath)).equals(BILL)).toBe(true);

    // The three texts have to belong to one toast. If a step opened a toast of its own, that text
    // would carry another id and be absent from this list.
    expect(await textsOfToast(page, 'Registrando, esto puedo tardar unos minutos...')).toEqual([
      'Registrando, esto puedo tardar unos minutos...',
      'Registrando nueva cuenta',
      'Subiendo factura a la nube...',
    ]);
    // Exactly one call, and the password appears in the log only in its redacted form.
    expect(await functionCalls(page)).toEqual([
      { name: 'createUserOnFireAuth', data: { email: NEW_EMAIL, password: '[redacted]' } },
    ]);

    // Not verified yet: sign-in turns the new resident away.
    const signIn = page.locator('qor-login-monitor');
    // Uses the password just registered, so the refusal comes from the pending verification and
    // not from wrong credentials.
    await signIn.getByLabel('Correo electrónico').fill(NEW_EMAIL);
    await signIn.getByLabel('Contraseña', { exact: true }).fill(NEW_PASSWORD);
    await signIn.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByText(SIGN_IN_MESSAGES.pendingVerification)).toBeVisible();
    await expect(page).not.toHaveURL(/proprietor/);
  });

  test('the dwelling check: taken in tower 2, free in tower 1, "0301" equals 301, digits only', async ({
    page,
  }) => {
    // Not verified on purpose: a resident still waiting for approval already occupies the
    // dwelling.
    const taken = residentRecord({
      uid: 'vecino',
      email: 'vecino@zelvar.com',
      tower: 2,
      propertyNumber: 301,
      verified: false,
    });
    const wizard = await openRegistration(
      page,
      dataSet({ collections: { users: { vecino: taken } } }),
    );
    // No complex has been chosen yet, so the first step cannot be left.
    await expect(footerButton(wizard, 'Siguiente')).toBeDisabled();
    await chooseComplex(page, wizard, 'prueba', 'Conjunto De Prueba');

    const number = wizard.getByLabel('Número de Apartamento');
    // The number stays locked until a tower is chosen, since the check needs both.
    await expect(number).toBeDisabled();
    await chooseTower(page, wizard, 2);
    // The neighbour is stored with the number 301, so the refusal shows that the typed text is
    // compared by its numeric value.
    await number.fill('0301');
    await expect(
      wizard.getByText('Ya existe un usuario registrado en esta propiedad'),
    ).toBeVisible();
    await expect(footerButton(wizard, 'Siguiente')).toBeDisabled();

    // The number is left as typed; changing the tower alone has to repeat the check, and 301 is
    // free in tower 1.
    await chooseTower(page, wizard, 1);
    await expect(
      wizard.getByText('Ya existe un usuario registrado en esta propiedad'),
    ).toBeHidden();
    await expect(footerButton(wizard, 'Siguiente')).toBeEnabled();

    await number.fill('');
    // Sends one key at a time, as a keyboard does, so the letter is dropped between the digits: 3,
    // o, 1 leaves "31". fill() would set the whole text in one go.
    await number.pressSequentially('3o1');
    await expect(number).toHaveValue('31');

    await footerButton(wizard, 'Siguiente').click();
    await expect(wizard.getByText('Torre 1 - Apartamento 31')).toBeVisible();
  });

  test('while the residents are still being read, no dwelling passes; the typed one is checked when they arrive', async ({
    page,
  }) => {
    const taken = residentRecord({
      uid: 'vecino',
      email: 'vecino@zelvar.com',
      tower: 2,
      propertyNumber: 301,
    });
    const wizard = await openRegistration(
      page,
      dataSet({ collections: { users: { vecino: taken } } }),
    );
    await chooseComplex(page, wizard, 'prueba', 'Conjunto De Prueba');
    const number = wizard.getByLabel('Número de Apartamento');
    const refusal = wizard.getByText('Ya existe un usuario registrado en esta propiedad');

    // Held before the tower is chosen, so the residents the check depends on are still outstanding
    // when the number is typed.
    await holdReads(page, ['users']);
    await chooseTower(page, wizard, 2);
    await number.fill('301');
    await expect(footerButton(wizard, 'Siguiente')).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; a normal click would hang on the
    // disabled one until the timeout.
    await footerButton(wizard, 'Siguiente').click({ force: true });
    // The number field is still there, so the forced click did not move the wizard on.
    await expect(number).toBeVisible();
    await releaseReads(page);
    // Nothing is typed again after the release: the arriving residents alone have to trigger the
    // check of the number already entered.
    await expect(refusal).toBeVisible();
    await expect(footerButton(wizard, 'Siguiente')).toBeDisabled();

    // Tower 1 holds no 301: free once its residents have been read.
    await holdReads(page, ['users']);
    await chooseTower(page, wizard, 1);
    // The refusal from tower 2 goes away at once, yet "Siguiente" stays disabled until the read
    // ends: no refusal is not the same as a free dwelling.
    await expect(refusal).toBeHidden();
    await expect(footerButton(wizard, 'Siguiente')).toBeDisabled();
    await releaseReads(page);
    await expect(footerButton(wizard, 'Siguiente')).toBeEnabled();
    await footerButton(wizard, 'Siguiente').click();
    await expect(wizard.getByText('Torre 1 - Apartamento 301')).toBeVisible();
  });

  test('a complex without towers: a free number typed while the residents load passes once they arrive', async ({
    page,
  }) => {
    const houses = complexRecord('cx-casas', {
      name: 'Casas del Lago',
      type: 3,
      towersQuantity: 0,
      innerPropertyType: 'Casa',
    });
    const wizard = await openRegistration(
      page,
      dataSet({ collections: { properties: { 'cx-casas': houses } } }),
    );
    // There is no tower to choose in this complex, so the hold has to be in place before the
    // complex itself is picked.
    await holdReads(page, ['users']);
    await chooseComplex(page, wizard, 'lago', 'Casas Del Lago');
    // The field's label takes its last word from the complex's innerPropertyType, here 'Casa'.
    await wizard.getByLabel('Número de Casa').fill('12');
    await expect(footerButton(wizard, 'Siguiente')).toBeDisabled();
    await releaseReads(page);
    await expect(footerButton(wizard, 'Siguiente')).toBeEnabled();
  });

  test('a stored e-mail in other letter cases: the right password adds the dwelling to that account', async ({
    page,
  }) => {
    // Record and account both hold the mixed-case spelling, while the wizard below is given the
    // address in lower case.
    const eva = residentRecord({
      uid: 'eva',
      email: 'Eva.Rios@Zelvar.com',
      complexKey: OTHER_COMPLEX,
    });
    const wizard = await walkToCreate(
      page,
      dataSet({
        collections: { users: { eva } },
        accounts: [{ uid: 'eva', email: 'Eva.Rios@Zelvar.com', password: TEST_PASSWORD }],
      }),
      'eva.rios@zelvar.com',
      TEST_PASSWORD,
    );
    await footerButton(wizard, 'Crear').click();
    await expect(page.getByText('La cuenta ya existe')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText(ADDED)).toBeVisible();
    await expectBackOnSignIn(page);
    const record = (await readDoc(page, 'users/eva'))!;
    const entries = record['properties'] as Record<string, unknown>[];
    // The old dwelling stays first and the new one is appended. Number 101 is what residentRecord
    // gives when the test names none.
    expect(entries.map((e) => [e['propertyKey'], e['propertyNumber']])).toEqual([
      [OTHER_COMPLEX, 101],
      [TEST_COMPLEX_KEY, 301],
    ]);
    // The stored spelling is kept; the typed one does not replace it.
    expect(record['email']).toBe('Eva.Rios@Zelvar.com');
    // One function call is recorded here, against none for Ana below, whose typed e-mail equals
    // the stored one letter for letter.
    expect(await functionCalls(page)).toHaveLength(1);
  });

  test('a new account whose record is refused leaves no uploaded bill', async ({ page }) => {
    const wizard = await walkToCreate(page, dataSet(), NEW_EMAIL, NEW_PASSWORD);
    // Makes only writes under users/ fail, once the wizard is filled in; other paths still reach
    // the original method. The error's message, "refused", is what the toast has to show.
    await page.evaluate(() => {
      const db = window.zelvarLocal!.db;
      const set = db.set.bind(db);
      db.set = (path, record) =>
        path.startsWith('users/')
          ? Promise.reject(Object.assign(new Error('refused'), { code: 'permission-denied' }))
          : set(path, record);
    });
    await footerButton(wizard, 'Crear').click();
    await expect(page.getByText('❌ refused')).toBeVisible();
    await expect(footerButton(wizard, 'Crear')).toBeEnabled();
    // No file may remain once the record has failed. The cast is there because list() is not part
    // of the declared type of the file store.
    expect(
      await page.evaluate(() =>
        (window.zelvarLocal!.files as unknown as { list(): Promise<string[]> }).list(),
      ),
    ).toEqual([]);
  });

  test('an existing resident adds a dwelling with the right password; the record is re-read, not overwritten', async ({
    page,
  }) => {
    const wizard = await walkToCreate(page, dataSet(), RESIDENT_EMAIL, TEST_PASSWORD);
    await footerButton(wizard, 'Crear').click();
    await expect(page.getByText('La cuenta ya existe')).toBeVisible();
    await expect(page.getByText('¿Desea agregar otra propiedad a esta cuenta?')).toBeVisible();
    // The administration verifies the pending dwelling while the question is open.
    await page.evaluate(async () => {
      const db = window.zelvarLocal!.db;
      const record = (await db.getDoc('users/ana')) as { properties: Record<string, unknown>[] };
      // Index 1 is the pending dwelling, number 302. The wizard has already found the account by
      // now, so saving from an earlier copy would set this verification back to false.
      record.properties[1]['verified'] = { verifiedBy: 'adm-test', status: true, verifiedAt: 1 };
      await db.update('users/ana', { properties: record.properties });
    });
    await page.getByRole('button', { name: 'Aceptar' }).click();

    await expect(page.getByText(ADDED)).toBeVisible();
    await expectBackOnSignIn(page);
    const record = (await readDoc(page, 'users/ana'))!;
    const entries = record['properties'] as Record<string, unknown>[];
    // The middle row carries the proof: 302 is still verified, so the change made during the
    // question survived. The added 301 is not active, unlike the first dwelling of a new account,
    // because Ana already has an active one.
    expect(
      entries.map((e) => [
        e['propertyNumber'],
        e['isActive'],
        (e['verified'] as { status: boolean }).status,
      ]),
    ).toEqual([
      [301, true, true],
      [302, false, true],
      [301, false, false],
    ]);
    expect(entries[2]).toMatchObject({
      propertyKey: TEST_COMPLEX_KEY,
      tower: 2,
      formatedAddres: 'Torre 2 - Apartamento 0301',
    });
    // Ana now holds two dwellings in the test complex, but its key is listed once.
    expect(record['propertyKeys']).toEqual([OTHER_COMPLEX, TEST_COMPLEX_KEY]);
    const invoice = entries[2]['invoice'] as { uploadedFolderPath: string };
    expect(invoice.uploadedFolderPath).toMatch(/^invoice\/ana\/\d{13}$/);
    expect((await storedBytes(page, invoice.uploadedFolderPath)).equals(BILL)).toBe(true);
    // The account exists already, so none is created.
    expect(await functionCalls(page)).toEqual([]);
  });

  test('an existing resident with a wrong password is refused; nothing is written and "Crear" works again', async ({
    page,
  }) => {
    const wizard = await walkToCreate(page, dataSet(), RESIDENT_EMAIL, WRONG_PASSWORD);
    // Taken before "Crear", so the comparison below covers everything the refused attempt might
    // have changed.
    const before = await readDoc(page, 'users/ana');
    await footerButton(wizard, 'Crear').click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText(AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD)).toBeVisible();
    await expect(footerButton(wizard, 'Crear')).toBeEnabled();
    expect(await readDoc(page, 'users/ana')).toEqual(before);
    expect(
      await page.evaluate(() =>
        (window.zelvarLocal!.files as unknown as { list(): Promise<string[]> }).list(),
      ),
    ).toEqual([]);
    expect(await currentUser(page)).toBeNull();
    // The form keeps what was typed, so a second attempt needs only the right password.
    await expect(wizard.getByLabel('Nombre completo')).toHaveValue('Lucía Gómez');
  });

  test('an account left without a record by an earlier attempt is finished with its password', async ({
    page,
  }) => {
    // The set holds an account for this e-mail but no document under users/, the state in which a
    // registration stops halfway.
    const wizard = await walkToCreate(
      page,
      dataSet({ accounts: [{ uid: 'medio', email: NEW_EMAIL, password: NEW_PASSWORD }] }),
      NEW_EMAIL,
      NEW_PASSWORD,
    );
    await footerButton(wizard, 'Crear').click();
    await expect(page.getByText(CREATED)).toBeVisible();
    await expectBackOnSignIn(page);
    // The record goes under the uid of the existing account, 'medio', not under a new one, and so
    // does the bill's folder.
    const record = (await readDoc(page, 'users/medio'))!;
    expect(record).toMatchObject({
      key: 'medio',
      email: NEW_EMAIL,
      role: 3,
      propertyKeys: [TEST_COMPLEX_KEY],
    });
    const [entry] = record['properties'] as { invoice: { uploadedFolderPath: string } }[];
    expect(entry.invoice.uploadedFolderPath).toMatch(/^invoice\/medio\/\d{13}$/);
  });

  test('the same half-made account with another password stays refused as taken', async ({
    page,
  }) => {
    // Same data as in the previous test; only the typed password differs, so the outcome depends
    // on that alone.
    const wizard = await walkToCreate(
      page,
      dataSet({ accounts: [{ uid: 'medio', email: NEW_EMAIL, password: NEW_PASSWORD }] }),
      NEW_EMAIL,
      WRONG_PASSWORD,
    );
    await footerButton(wizard, 'Crear').click();
    await expect(page.getByText('❌ Email already taken')).toBeVisible();
    // The refused attempt must not give the half-made account a record either.
    expect(await readDoc(page, 'users/medio')).toBeUndefined();
    await expect(footerButton(wizard, 'Crear')).toBeEnabled();
    expect(await currentUser(page)).toBeNull();
  });
});
