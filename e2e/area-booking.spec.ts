/*
 * Runs the resident's booking screens in a browser against a local database filled by dataSet,
 * with the page's date held at 20:00 on 10 March 2027. A test starts with enter, reaches the
 * booking screen through openGym or by its address, and then goes through chooseAndSave and
 * accept. These two are separate because the confirmation dialog stays open between them, and that
 * gap is where some tests change the stored data. Changes from other people are written straight
 * into window.zelvarLocal, beside the screen. Results are checked both on the screen and, where a
 * booking may be stored or removed, in the reservations read back by storedBookings.
 */
import { Page, expect, test } from '@playwright/test';
import { complexDayKey } from '../src/app/core/services/complex-calendar';
import { blockClaimPath } from '../src/app/core/services/reservation-rules';
import {
  TEST_COMPLEX_KEY,
  complexRecord,
  mergeDataSets,
  residentDataSet,
  storedDocs,
} from './support';
import { enterResidentArea } from './support/resident-area';

// Booking a common area's block: one booking per block however close two
// residents come, the one-booking rule wherever the booking is made, and one
// calendar (the complex's, in Bogotá) whatever the phone's zone.

const EMAIL = 'ana@zelvar.com';
type Doc = Record<string, unknown>;

/**
 * The complex record in dataSet holds both pictures, so a screen that took the first image instead
 * of the one tagged with the gym's areaKey would show the logo and fail the picture test.
 */
const GYM_PICTURE = 'assets/lib/logos/zelvar_logo.png';
const LOGO = 'assets/lib/logos/logo_no_text.svg';
/** Wednesday 10 March 2027 at the complex, and 20:00 that evening there. */
const TODAY = complexDayKey(2027, 2, 10);
/**
 * Takes minutes counted from the complex's midnight: at(TODAY, 1200) adds 72,000,000 ms and gives
 * 20:00. Plain addition is enough because Bogotá has no clock changes.
 */
const at = (day: number, minutes: number) => day + minutes * 60_000;
const EVENING = at(TODAY, 20 * 60);
const DAY_MS = 86_400_000;

/**
 * Times are minutes after midnight, so block(1260, 1320) runs from 21:00 to 22:00. The capacity of
 * 6 does not let six bookings in: the tests below expect a second booking of the same block to be
 * refused.
 */
const block = (startAt: number, endAt: number) => ({
  startAt,
  endAt,
  slots: 1,
  capacity: 6,
  disabled: false,
});
/**
 * The same four blocks on all seven days, at 8:00, 19:00, 21:00 and 23:00, so the expected counts
 * do not depend on the weekday. At 20:00 the first two have begun and two are left; a later day
 * offers four. The last one ends at 1440, which is midnight.
 */
const WEEK = Object.fromEntries(
  ['1', '2', '3', '4', '5', '6', '7'].map((day) => [
    day,
    [block(480, 540), block(1140, 1200), block(1260, 1320), block(1380, 1440)],
  ]),
);

/**
 * Defaults to a booking by the signed-in resident for tomorrow, 21:00 to 22:00, with status 1,
 * which the screens treat as upcoming. The overrides are spread last and replace whole values:
 * passing user: { userKey: 'u2' } drops the name and the email instead of merging with them.
 */
function booking(key: string, fields: Doc = {}): Doc {
  return {
    key,
    user: { userKey: 'u1', userName: 'Ana', userEmail: EMAIL },
    emailData: null,
    date: TODAY + DAY_MS,
    startAt: 1260,
    endAt: 1320,
    status: 1,
    areaKey: 'gym',
    propertyKey: TEST_COMPLEX_KEY,
    created_at: 1,
    canceled_by: null,
    ...fields,
  };
}

/**
 * The record keys passed in become the ids under reservations, so a test should use the same word
 * for the id and for the booking's key field; the assertions compare the key fields.
 */
function dataSet(reservations: Record<string, Doc> = {}) {
  return mergeDataSets(residentDataSet({ uid: 'u1', email: EMAIL }), {
    collections: {
      properties: {
        [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, {
          images: [
            { path: LOGO, isLogoImage: true },
            { path: GYM_PICTURE, isLogoImage: false, area: { areaKey: 'gym' } },
          ],
          areaTyC: 'Uso responsable',
        }),
      },
      areas: { gym: { key: 'gym', name: 'Gimnasio', icon: 'fitness_center' } },
      [`properties/${TEST_COMPLEX_KEY}/areas-schedule`]: {
        s1: { key: 's1', propertyKey: TEST_COMPLEX_KEY, areaKey: 'gym', schedule: WEEK },
      },
      reservations,
    },
  });
}

async function enter(
  page: Page,
  reservations: Record<string, Doc> = {},
  now = EVENING,
): Promise<void> {
  // Set before the app loads, so that its first look at the date already gives the chosen evening.
  // A fixed time stops the date but lets timers run, so toasts and delayed work still happen.
  await page.clock.setFixedTime(now);
  await enterResidentArea(page, dataSet(reservations), EMAIL);
}

/**
 * Matches the whole text, so a toast that merely contains the expected sentence does not pass.
 */
function toast(page: Page, text: string) {
  return page.locator('hot-toast-container').getByText(text, { exact: true });
}

const areasList = (page: Page) => page.locator('qor-areas');
const detail = (page: Page) => page.locator('qor-area-detail');
const blocks = (page: Page) => detail(page).locator('[data-test="block"]');

async function openAreas(page: Page): Promise<void> {
  await page.goto('/proprietor/areas');
  // Waits for the one area of the data set, so callers can tap it without racing the load.
  await expect(areasList(page).locator('[data-test="area"]')).toHaveCount(1);
}

/** From the list: the gym's booking screen, once today's blocks are shown. */
async function openGym(page: Page): Promise<void> {
  await openAreas(page);
  // The area must not be tapped before the list knows the resident's bookings, because an upcoming
  // one closes the gate. This also makes the helper usable only where no booking is upcoming; it
  // fails here otherwise.
  await expect(areasList(page).locator('[data-test="no-reserve"]')).toBeVisible();
  await areasList(page).locator('[data-test="area"]').click();
  await expect(page).toHaveURL(/\/proprietor\/area-detail\?/);
  await expect(blocks(page).first()).toBeVisible();
}

/** Chooses the block starting at `hour` (e.g. "9:00 p"), ticks the terms and taps " Guardar ". */
async function chooseAndSave(page: Page, hour: string): Promise<void> {
  // The pattern is anchored at the start of the text, so an hour matches the beginning of a block
  // and not its end: "9:00 p" finds 21:00 to 22:00 and would pass over a block that ends at 21:00.
  await blocks(page)
    .filter({ hasText: new RegExp(`^\\s*${hour}`) })
    .click();
  await detail(page).locator('[data-test="terms-box"] input').check();
  await detail(page).locator('[data-test="save"]').click();
  // Returns with the dialog still open and nothing confirmed. The caller has to call accept, or
  // change something first.
  await expect(page.getByRole('dialog')).toContainText('¿Está seguro de reservar este bloque?');
}

async function accept(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * Call it after the screen has shown its outcome, since the assertions on its result do not retry.
 */
const storedBookings = (page: Page) => storedDocs(page, 'reservations');

/** Another resident's booking of a block, stored as this app stores one: with the block's claim. */
async function bookAsNeighbour(page: Page, fields: Doc): Promise<void> {
  const other = booking('neighbour', {
    user: { userKey: 'u2', userName: 'Luis', userEmail: 'luis@zelvar.com' },
    ...fields,
  });
  // The claim and the booking go into one transaction, so the app cannot see one without the
  // other. The claim's path is worked out here with the app's own blockClaimPath and passed in as
  // an argument, because code run inside the page cannot reach this file's imports.
  await page.evaluate(
    ([record, claimPath]) =>
      window.zelvarLocal!.db.runTransaction(async (tx) => {
        tx.set(claimPath, { ...record, reservationKey: record['key'] });
        tx.set(`reservations/${record['key']}`, record);
      }),
    [other, blockClaimPath(other as never)] as const,
  );
}

test.describe('one booking per block', () => {
  // The neighbour's booking takes 21:00 after this resident has chosen it. After the refusal 23:00
  // is the one block left of today's two, and save is disabled because the chosen block is gone.
  test('a block booked by a neighbour while the confirmation is open: one booking, and the resident is told', async ({
    page,
  }) => {
    await enter(page);
    await openGym(page);
    await chooseAndSave(page, '9:00 p');
    await bookAsNeighbour(page, { date: TODAY, startAt: 1260, endAt: 1320 });
    await accept(page);
    await expect(toast(page, '❌ Ese bloque ya fue reservado, elige otro')).toBeVisible();
    expect((await storedBookings(page)).map((b) => b['key'])).toEqual(['neighbour']);
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page)).toContainText('11:00 p');
    await expect(detail(page).locator('[data-test="save"]')).toBeDisabled();
  });

  test("a neighbour's booking that lands between the screen's read and its write: one booking, and the resident is told", async ({
    page,
  }) => {
    await enter(page);
    await openGym(page);
    const other = booking('neighbour', { date: TODAY, user: { userKey: 'u2' } });
    // The neighbour's phone stores its booking just before this phone's transaction runs.
    await page.evaluate(
      ([record, claimPath]) => {
        // The patch lives in the loaded page, so it is installed after openGym; a later page load
        // would discard it. Binding the original first gives the neighbour's write a way round the
        // replacement, which would otherwise be called again from within itself.
        const db = window.zelvarLocal!.db;
        const run = db.runTransaction.bind(db);
        let raced = false;
        db.runTransaction = async (work) => {
          // The flag is raised before the await, so the neighbour's booking is written once, even
          // if the app starts another transaction meanwhile. The resident's own work then runs
          // with the claim already stored.
          if (!raced) {
            raced = true;
            await run(async (tx) => {
              tx.set(claimPath, { ...record, reservationKey: record['key'] });
              tx.set(`reservations/${record['key']}`, record);
            });
          }
          return run(work);
        };
      },
      [other, blockClaimPath(other as never)] as const,
    );
    await chooseAndSave(page, '9:00 p');
    await accept(page);
    await expect(toast(page, '❌ Ese bloque ya fue reservado, elige otro')).toBeVisible();
    expect((await storedBookings(page)).map((b) => b['key'])).toEqual(['neighbour']);
    await expect(page).toHaveURL(/\/proprietor\/area-detail\?/);
  });
});

// Uses taps instead of page.goto for the whole way, since a fresh load of the areas page would
// leave no home screen behind to notice the change of role.
test('a forced sign-out while the confirmation is open: it closes, nothing is stored, nothing is told', async ({
  page,
}) => {
  await enter(page);
  // Walked to from the home, which stays behind and watches the record.
  await page.locator('qor-greeting .greeting__more').click();
  await page.locator('qor-more-options [data-action="areas"]').click();
  await expect(areasList(page).locator('[data-test="no-reserve"]')).toBeVisible();
  await areasList(page).locator('[data-test="area"]').click();
  await expect(blocks(page).first()).toBeVisible();
  await chooseAndSave(page, '9:00 p');
  // The home signs out an account that is no longer a resident's.
  await page.evaluate(() => window.zelvarLocal!.db.update('users/u1', { role: 2 }));
  // The sign-out follows the record change asynchronously, so the current user is polled until it
  // is null; a single read could come too early.
  await expect.poll(() => page.evaluate(() => window.zelvarLocal!.auth.currentUser())).toBeNull();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // Whatever the closed confirmation could still set off has run by the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(await storedBookings(page)).toEqual([]);
  await expect(page.locator('hot-toast-container')).not.toContainText('Reserva');
});

test.describe('one upcoming booking per resident', () => {
  // Opening the address skips the list and its gate, so the refusal has to come from the save
  // itself. The held booking is two days away and leaves today's blocks free, so a taken block
  // cannot be the cause. Save stays enabled afterwards, unlike when the block is lost, because the
  // choice still stands.
  test('the booking screen opened by its address refuses to save while a booking is held', async ({
    page,
  }) => {
    await enter(page, { held: booking('held', { date: TODAY + 2 * DAY_MS }) });
    await page.goto(`/proprietor/area-detail?areaKey=gym&propertyKey=${TEST_COMPLEX_KEY}`);
    await expect(blocks(page).first()).toBeVisible();
    await chooseAndSave(page, '9:00 p');
    await accept(page);
    await expect(
      toast(
        page,
        'Ya tienes una reserva activa. Complétala o elimínala para poder reservar nuevamente',
      ),
    ).toBeVisible();
    expect((await storedBookings(page)).map((b) => b['key'])).toEqual(['held']);
    await expect(detail(page).locator('[data-test="save"]')).toBeEnabled();
  });

  // The booking's date is today's midnight, which is already past at 20:00. What makes it upcoming
  // is its start, 1380 minutes after that midnight and three hours ahead. Comparing the date alone
  // would drop it and leave the gate open.
  test('at 20:00 a booking for 23:00 today is the next one and closes the gate', async ({
    page,
  }) => {
    await enter(page, { tonight: booking('tonight', { date: TODAY, startAt: 1380, endAt: 1440 }) });
    await openAreas(page);
    const card = areasList(page).locator('[data-test="reserve-card"]');
    await expect(card).toContainText('Próxima reserva');
    await expect(card.locator('[data-test="reserve-date"]')).toHaveText('Mié 10, Mar 2027');
    await expect(card.locator('[data-test="reserve-time"]')).toContainText('De 11:00 p');
    await areasList(page).locator('[data-test="area"]').click();
    await expect(
      toast(
        page,
        'Ya tienes una reserva activa. Complétala o elimínala para poder reservar nuevamente',
      ),
    ).toBeVisible();
    // Checked after the toast has appeared, so the tap has been handled by then and a wrongly
    // opened booking screen would show in the address.
    await expect(page).toHaveURL(/\/proprietor\/areas$/);
  });

  test('the gate notice goes once its booking is deleted elsewhere, and when the screen is left', async ({
    page,
  }) => {
    await enter(page, { held: booking('held') });
    await openAreas(page);
    await expect(areasList(page).locator('[data-test="reserve-card"]')).toContainText(
      'Próxima reserva',
    );
    // A locator is looked up afresh at each use, so this one serves for both notices: the one
    // ended by the deletion and the one ended by leaving the screen.
    const notice = toast(
      page,
      'Ya tienes una reserva activa. Complétala o elimínala para poder reservar nuevamente',
    );
    await areasList(page).locator('[data-test="area"]').click();
    await expect(notice).toBeVisible();
    // The administration deletes the booking: the notice goes and the gate opens.
    await page.evaluate(() => window.zelvarLocal!.db.delete('reservations/held'));
    await expect(notice).toHaveCount(0);
    await expect(areasList(page).locator('[data-test="no-reserve"]')).toBeVisible();

    // A new upcoming booking closes the gate a second time, this time to see the notice go when
    // the resident walks back to the home.
    await page.evaluate(
      (record) => window.zelvarLocal!.db.set('reservations/again', record),
      booking('again'),
    );
    await expect(areasList(page).locator('[data-test="reserve-card"]')).toContainText(
      'Próxima reserva',
    );
    await areasList(page).locator('[data-test="area"]').click();
    await expect(notice).toBeVisible();
    await areasList(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await expect(notice).toHaveCount(0);
  });

  // The booking is for tomorrow, so status 3 is the one thing that can keep it out. The checks are
  // inside openGym: it needs the "no-reserve" notice to show and the tap to lead to the booking
  // screen.
  test('a rejected booking neither shows nor closes the gate', async ({ page }) => {
    await enter(page, { rejected: booking('rejected', { status: 3 }) });
    await openGym(page);
  });

  test("a double click on the card's delete asks once and deletes only that booking", async ({
    page,
  }) => {
    // The card shows the earlier booking, on the 11th, and moves on to the one on the 13th once
    // that is deleted. A second deletion caused by the double click would empty the list and fail
    // the last check.
    await enter(page, {
      first: booking('first'),
      later: booking('later', { date: TODAY + 3 * DAY_MS }),
    });
    await openAreas(page);
    const card = areasList(page).locator('[data-test="reserve-card"]');
    await expect(card.locator('[data-test="reserve-date"]')).toHaveText('Jue 11, Mar 2027');
    await card.getByRole('button', { name: 'Eliminar reserva' }).dblclick();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('¿Estás seguro de eliminar esta reserva?');
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Eliminar' }).click();
    await expect(toast(page, 'Reserva eliminada')).toBeVisible();
    await expect(card.locator('[data-test="reserve-date"]')).toHaveText('Sáb 13, Mar 2027');
    // A second question might have been waiting behind the first, so the dialogs are counted again
    // after the answer.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await storedBookings(page)).map((b) => b['key'])).toEqual(['later']);
  });
});

// The 19:00 block ends exactly at 20:00 and is no longer offered, which leaves 21:00 and 23:00.
// The 11th has not begun, so all four of its blocks appear.
test('at 20:00 only the blocks still to begin today are offered, and earlier days cannot be chosen', async ({
  page,
}) => {
  await enter(page);
  await openGym(page);
  await expect(blocks(page)).toHaveCount(2);
  await expect(blocks(page).nth(0)).toContainText('9:00 p');
  await expect(blocks(page).nth(1)).toContainText('11:00 p');
  const calendar = detail(page).locator('qor-month-calendar');
  await expect(calendar.locator('button[data-day="9"]')).toBeDisabled();
  await calendar.locator('button[data-day="11"]').click();
  await expect(blocks(page)).toHaveCount(4);
});

// The address names another existing image on purpose. The screen must show the one that the
// complex record ties to the gym, and take its title from the area's record.
test('the picture comes from the complex, never from the address', async ({ page }) => {
  await enter(page);
  await page.goto(
    `/proprietor/area-detail?areaKey=gym&propertyKey=${TEST_COMPLEX_KEY}&areaImage=assets/lib/logos/red_logo_outlined_shield.svg`,
  );
  await expect(detail(page).locator('[data-test="body"] img').first()).toHaveAttribute(
    'src',
    GYM_PICTURE,
  );
  await expect(detail(page).locator('ion-title')).toHaveText('Gimnasio');
});

// At 20:00 in Bogotá it is already the 11th in UTC (01:00) and in Tokyo (10:00). In Los Angeles it
// is 17:00 on the 10th, but the complex's midnight falls at 21:00 on the 9th there. Using the
// phone's zone would therefore give a wrong day in one direction or the other.
for (const zone of ['America/Bogota', 'UTC', 'Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(`a phone set to ${zone}`, () => {
    // The zone is a browser context option, so each one gets its own describe block to apply it
    // to.
    test.use({ timezoneId: zone });

    test("offers, writes and shows the complex's day", async ({ page }) => {
      await enter(page);
      await openGym(page);
      const calendar = detail(page).locator('qor-month-calendar');
      await expect(calendar.locator('button[data-day="10"]')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(blocks(page)).toHaveCount(2);
      await chooseAndSave(page, '9:00 p');
      await accept(page);
      await expect(toast(page, 'Reserva realizada')).toBeVisible();
      const [stored] = await storedBookings(page);
      expect(stored).toMatchObject({ date: TODAY, startAt: 1260, endAt: 1320, status: 1 });
      // Both texts are built by the app and must name the complex's day too; formatted in the
      // phone's zone, the time of registering would read 11-03-2027 in UTC and Tokyo.
      expect(stored['emailData']).toMatchObject({
        dateFormated: '10-03-2027',
        registerTime: '10-03-2027',
      });
      await expect(page).toHaveURL(/\/proprietor\/areas$/);
      const card = areasList(page).locator('[data-test="reserve-card"]');
      await expect(card.locator('[data-test="reserve-date"]')).toHaveText('Mié 10, Mar 2027');
    });
  });
}
