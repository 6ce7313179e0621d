/*
 * Checks signing in through the form, and the guard that decides who may open a resident page. The
 * form tests begin with startSignedOut, type credentials, and read the outcome from the screen,
 * from currentUser and from the local analytics and crash logs. Most guard tests sign in directly
 * through window.zelvarLocal and then ask for an address, so the form's own refusals play no part
 * in them. Several form tests also search the logs to make sure the typed password was not
 * reported.
 */
import { Page, expect, test } from '@playwright/test';
import { TEST_PASSWORD, currentUser, openApp, resetData, residentDataSet } from './support';

const EMAIL = 'ana@zelvar.com';
const WRONG_PASSWORD = 'Equivocada-9';

function emailField(page: Page) {
  return page.getByLabel('Correo electrónico');
}

function passwordField(page: Page) {
  // Label searches match parts of a label unless told otherwise; exact keeps other controls whose
  // label merely contains this word from matching too.
  return page.getByLabel('Contraseña', { exact: true });
}

function signInButton(page: Page) {
  return page.getByRole('button', { name: 'Ingresar' });
}

async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
}

/** Everything analytics and crash reporting received, as one text. */
async function reported(page: Page): Promise<string> {
  // Turned into text inside the page, so a single toContain covers both logs at any depth of
  // nesting. JSON escapes quotes and backslashes, so a searched value containing one would not be
  // found as typed.
  return page.evaluate(() =>
    JSON.stringify([window.zelvarLocal!.analytics.log, window.zelvarLocal!.crash.log]),
  );
}

/**
 * Keeps only the logEvent calls and splits their arguments into name and parameters. The cast on
 * params is for the compiler alone: an event logged without parameters has undefined there at run
 * time.
 */
async function loggedEvents(
  page: Page,
): Promise<{ name: unknown; params: Record<string, unknown> }[]> {
  return page.evaluate(() =>
    window
      .zelvarLocal!.analytics.log.filter((entry) => entry.op === 'logEvent')
      .map((entry) => ({ name: entry.args[0], params: entry.args[1] as Record<string, unknown> })),
  );
}

/**
 * Puts the data in place before the app is loaded, and returns only when the sign-in button can be
 * seen. The parameter type is taken from resetData, so it follows any change there.
 */
async function startSignedOut(page: Page, dataSet: Parameters<typeof resetData>[1]): Promise<void> {
  await resetData(page, dataSet);
  await page.goto('/');
  await openApp(page);
  await expect(signInButton(page)).toBeVisible();
}

test.describe('sign-in', () => {
  test('a verified resident signs in, lands on the resident home and stays signed in after a reload', async ({
    page,
  }) => {
    await startSignedOut(
      page,
      residentDataSet({ uid: 'u1', email: EMAIL, name: 'Ana María Torres' }),
    );
    await expect(page.getByText('Bienvenido a ZELVAR', { exact: true })).toBeVisible();
    // Both fields are still empty here, and an empty form must not be submittable.
    await expect(signInButton(page)).toBeDisabled();

    await typeCredentials(page, EMAIL, TEST_PASSWORD);
    await signInButton(page).click();

    await expect(page.getByText('👋 Bienvenido Ana María Torres.')).toBeVisible();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    expect(await currentUser(page)).toEqual({ uid: 'u1', email: EMAIL });
    const events = await loggedEvents(page);
    // The parameters are matched in part, because the time differs on each run and can only be
    // checked for being a number.
    expect(events).toContainEqual({
      name: 'login_successful',
      params: expect.objectContaining({ method: 'auth-with-email', time: expect.any(Number) }),
    });

    // A reload discards the page's memory, so the resident can still be signed in afterwards only
    // if the session was kept elsewhere.
    await page.reload();
    await openApp(page);
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await expect(page.locator('qor-login-monitor')).toHaveCount(0);
    expect(await reported(page)).not.toContain(TEST_PASSWORD);
  });

  test('a resident named with markup sees the markup as text in the welcome toast', async ({
    page,
  }) => {
    await startSignedOut(page, residentDataSet({ uid: 'u1', email: EMAIL, name: '<b>Jorge</b>' }));
    await typeCredentials(page, EMAIL, TEST_PASSWORD);
    await signInButton(page).click();
    const toast = page.locator('hot-toast-component').filter({ hasText: 'Bienvenido' });
    // Compares the visible text, brackets included. Had the name been parsed as HTML, the message
    // would read "👋 Bienvenido Jorge." and a b element would exist, which the next check rules
    // out.
    await expect(toast.locator('.hot-toast-message')).toHaveText('👋 Bienvenido <b>Jorge</b>.');
    await expect(toast.locator('b')).toHaveCount(0);
    await expect(page).toHaveURL(/\/proprietor\/home$/);
  });

  test('a wrong password is refused with the credentials text and the form keeps what was typed', async ({
    page,
  }) => {
    await startSignedOut(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await typeCredentials(page, EMAIL, WRONG_PASSWORD);
    await signInButton(page).click();

    await expect(page.getByText('Contraseña y/o usuario incorrecto(s).')).toBeVisible();
    await expect(signInButton(page)).toBeEnabled();
    await expect(emailField(page)).toHaveValue(EMAIL);
    await expect(passwordField(page)).toHaveValue(WRONG_PASSWORD);
    await expect(page).toHaveURL(/\/$/);
    expect(await currentUser(page)).toBeNull();

    // The event may be logged after the message is shown. Until then find gives undefined, the
    // match fails and the poll tries again.
    await expect
      .poll(async () => (await loggedEvents(page)).find((e) => e.name === 'login_fails')?.params)
      .toMatchObject({ method: 'auth-with-email', error: 'auth/wrong-password' });
    // Read after the poll above, so the failure has already been logged; searching earlier could
    // miss the password only because nothing had been written yet.
    const sent = await reported(page);
    expect(sent).not.toContain(WRONG_PASSWORD);
    expect(sent).toContain(`${EMAIL} login_fails`);
  });

  // Accounts with a correct password that are still turned away, so the refusal comes from the
  // resident's record and not from the credentials. The last case has an account but no user
  // record at all, and gets the message about the active dwelling.
  const refusals = [
    {
      who: 'an administrator',
      dataSet: residentDataSet({ uid: 'adm1', email: 'admin@zelvar.com', role: 2 }),
      email: 'admin@zelvar.com',
      text: '❌ User has no permissions.',
    },
    {
      who: 'a resident whose dwelling is pending verification',
      dataSet: residentDataSet({ uid: 'u2', email: 'pendiente@zelvar.com', verified: false }),
      email: 'pendiente@zelvar.com',
      text: '❌ Tu cuenta está pendiente de verificación, podrás ingresar cuando administración valide tu cuenta.',
    },
    {
      who: 'an account without a record',
      dataSet: {
        accounts: [{ uid: 'u3', email: 'sin.registro@zelvar.com', password: TEST_PASSWORD }],
      },
      email: 'sin.registro@zelvar.com',
      text: 'Error al cargar propiedad activa',
    },
  ];

  for (const { who, dataSet, email, text } of refusals) {
    test(`${who} is told why, signed out, and keeps the typed values`, async ({ page }) => {
      await startSignedOut(page, dataSet);
      await typeCredentials(page, email, TEST_PASSWORD);
      await signInButton(page).click();

      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // Polled because signing in succeeds first and is then undone; the user may still be present
      // for a moment when the message appears.
      await expect.poll(() => currentUser(page)).toBeNull();
      await expect(page).toHaveURL(/\/$/);
      await expect(signInButton(page)).toBeEnabled();
      await expect(emailField(page)).toHaveValue(email);
      await expect(passwordField(page)).toHaveValue(TEST_PASSWORD);
      expect(await reported(page)).not.toContain(TEST_PASSWORD);
    });
  }

  test('the eye button shows and hides the password', async ({ page }) => {
    await startSignedOut(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await passwordField(page).fill('secreto');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    // Found by its class, since the button's accessible name switches between "Mostrar" and
    // "Ocultar" with each press.
    const eye = page.locator('qor-login-monitor-form .qor-login-form__eye');
    // Drawn as a picture, never written as a word.
    await expect(eye).toHaveText('');
    // The icon shows the action on offer, not the present state: visibility while the password is
    // hidden, visibility_off once it can be read.
    await expect(eye.locator('svg')).toHaveAttribute('data-icon', 'visibility');
    await page.getByRole('button', { name: 'Mostrar', exact: true }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await expect(eye.locator('svg')).toHaveAttribute('data-icon', 'visibility_off');
    await page.getByRole('button', { name: 'Ocultar', exact: true }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  test('an address that the anchored pattern refuses keeps the button disabled', async ({
    page,
  }) => {
    await startSignedOut(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    // The same address ending in .com signs in elsewhere in this file, so the ending alone is what
    // gets refused here.
    await typeCredentials(page, 'ana@zelvar.info', TEST_PASSWORD);
    // Focus in the password field means the email field has been left by the time its format
    // message is expected.
    await passwordField(page).focus();
    await expect(page.getByText('Formato de correo incorrecto')).toBeVisible();
    await expect(signInButton(page)).toBeDisabled();
  });
});

test.describe('the resident-area guard', () => {
  // Residents the guard must turn away. The last one has two dwellings: the active one with status
  // false, and an inactive one with status true. A guard content with any verified dwelling would
  // let this resident in; the verification has to belong to the active one.
  const failing = [
    {
      who: 'an administrator',
      dataSet: residentDataSet({ uid: 'adm1', email: 'admin@zelvar.com', role: 2 }),
      email: 'admin@zelvar.com',
    },
    {
      who: 'a pending resident',
      dataSet: residentDataSet({ uid: 'u2', email: 'p@zelvar.com', verified: false }),
      email: 'p@zelvar.com',
    },
    {
      who: 'a resident whose only verified dwelling is not the active one',
      dataSet: residentDataSet({
        uid: 'u4',
        email: 'dos@zelvar.com',
        fields: {
          properties: [
            { ...pendingEntry(), isActive: true },
            {
              ...pendingEntry(),
              isActive: false,
              verified: { verifiedBy: 'adm', status: true, verifiedAt: 1 },
            },
          ],
        },
      }),
      email: 'dos@zelvar.com',
    },
  ];

  for (const { who, dataSet, email } of failing) {
    test(`signs out ${who} asking for a resident page, without a message`, async ({ page }) => {
      await resetData(page, dataSet);
      // Signs in without the form, which would itself refuse these accounts, so that the guard
      // meets a session that already exists. The values are passed as arguments because the
      // callback runs in the browser.
      await page.evaluate(([e, p]) => window.zelvarLocal!.auth.signIn(e, p), [
        email,
        TEST_PASSWORD,
      ] as const);
      await page.goto('/proprietor/more-options');
      await openApp(page, '/proprietor/more-options');

      await expect(signInButton(page)).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      expect(await currentUser(page)).toBeNull();
      await expect(page.locator('qor-proprietor')).toHaveCount(0);
      // The guard turns people away silently, whereas the form explains its refusals; a snack bar
      // here would mean a message had slipped through.
      await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
    });
  }

  test('nobody signed in asking for a resident page gets the sign-in page', async ({ page }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await openApp(page, '/proprietor/home');
    await expect(signInButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('registration and sign-in send a signed-in resident on to the resident home', async ({
    page,
  }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await page.evaluate(([e, p]) => window.zelvarLocal!.auth.signIn(e, p), [
      EMAIL,
      TEST_PASSWORD,
    ] as const);
    // One session serves both addresses: being sent on from the registration page must leave the
    // resident signed in for the second round.
    for (const path of ['/register', '/']) {
      await openApp(page, path);
      await expect(page).toHaveURL(/\/proprietor\/home$/);
    }
    await expect(page.locator('qor-login-monitor')).toHaveCount(0);
  });

  test('an unknown address sends a signed-in resident on to the resident home', async ({
    page,
  }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await page.evaluate(([e, p]) => window.zelvarLocal!.auth.signIn(e, p), [
      EMAIL,
      TEST_PASSWORD,
    ] as const);
    await openApp(page, '/no-existe');
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    // The redirect must keep the session: a wrong address is no reason to sign the resident out.
    expect(await currentUser(page)).toEqual({ uid: 'u1', email: EMAIL });
  });
});

/**
 * An unverified dwelling without isActive, which each caller sets through a spread. It has to stay
 * a function declaration: the table in the guard block calls it while that block is being set up,
 * before execution gets down here, and a const would not be initialised yet. Each call builds a
 * new object, so overriding fields for one dwelling leaves the other untouched.
 */
function pendingEntry(): Record<string, unknown> {
  return {
    propertyKey: 'cx-test',
    tower: 1,
    propertyNumber: 101,
    formatedAddres: 'Torre 1 - Apartamento 101',
    paymentStatus: 1,
    adminFee: 0,
    ownerLessee: 3,
    invoice: null,
    verified: { verifiedBy: null, status: false, verifiedAt: 0 },
  };
}
