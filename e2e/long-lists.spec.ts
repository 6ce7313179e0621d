/*
 * Checks that a home's arming history and a detector's alarms open with a small part of their
 * 5,000 entries and add more on scrolling. The history is opened twice in one run, with 50 entries
 * and then with 5,000, so the short list gives the yardstick for the long one on the same machine.
 * Timing takes two steps around the click: armShowClock leaves a promise in the page, and
 * shownAfterClick collects it. Entries are built from one fixed time, so the expected order can be
 * computed again later.
 */
import { Page, expect, test } from '@playwright/test';
import {
  LocalDataSet,
  TEST_COMPLEX_KEY,
  TEST_PASSWORD,
  residentDataSet,
  resetData,
  writeDoc,
} from './support';
import { enterResidentArea, openSideMenuByControl, sideMenuRow } from './support/resident-area';

// Lists that grow with every event of a home: the arming history and a
// detector's alarms. However long they get, a screen shows its newest entries
// as fast as a short list and adds older ones as the resident scrolls.
const EMAIL = 'ana@zelvar.com';
/**
 * Read once, so that entries generated again later in the test carry the same times as the stored
 * ones.
 */
const NOW = Date.now();
/**
 * Twenty minutes between entries: entry 3 is one hour older than entry 0, and 5,000 entries reach
 * back about 69 days.
 */
const STEP = 20 * 60_000;

/**
 * Entry 0 is the newest, and a higher index means an older entry. The result depends only on the
 * count, so a shorter run equals the start of a longer one. Even indexes are armed, odd ones
 * disarmed.
 */
function historyEntries(count: number): Record<string, Record<string, unknown>> {
  const entries: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) {
    const key = `h-${String(i).padStart(5, '0')}`;
    entries[key] = {
      key,
      createdAt: NOW - i * STEP,
      userData: {
        userKey: 'u1',
        userName: 'Ana',
        userPropertyKey: TEST_COMPLEX_KEY,
        userAlarmsActivated: i % 2 === 0,
      },
    };
  }
  return entries;
}

function withHistory(count: number): LocalDataSet {
  return residentDataSet(
    { email: EMAIL, integrationType: 1 },
    { 'system-alarms-status-historic': historyEntries(count) },
  );
}

/**
 * Milliseconds from the next click to the first frame that shows `selector`,
 * and the count of elements under `screen` then.
 */
async function armShowClock(page: Page, selector: string, screen: string): Promise<void> {
  // The promise is stored on `window` and not returned, because `evaluate` would wait for a
  // returned promise and the click that settles it could never follow.
  await page.evaluate(
    ([sel, host]) => {
      const w = window as unknown as { shown?: Promise<{ ms: number; elements: number }> };
      w.shown = new Promise((resolve) => {
        document.addEventListener(
          'click',
          () => {
            // The listener sits on the document in the capture phase, so the time starts before
            // handlers further down the page do their work. It runs for one click only.
            const start = performance.now();
            // Looks once per frame until `sel` matches, then counts the elements and resolves one
            // frame later. The first look happens during the click itself, so `sel` must not be on
            // the page yet or the time would be close to zero.
            const check = (): void => {
              if (document.querySelector(sel)) {
                const elements = document.querySelector(host)!.querySelectorAll('*').length;
                requestAnimationFrame(() => resolve({ ms: performance.now() - start, elements }));
              } else {
                requestAnimationFrame(check);
              }
            };
            check();
          },
          { capture: true, once: true },
        );
      });
    },
    [selector, screen] as const,
  );
}

function shownAfterClick(page: Page): Promise<{ ms: number; elements: number }> {
  // `evaluate` waits for the stored promise, so this returns once the list has shown. armShowClock
  // must have run in the same document before.
  return page.evaluate(
    () => (window as unknown as { shown: Promise<{ ms: number; elements: number }> }).shown,
  );
}

/** Walks to the arming history as a resident does and times its last step. */
async function openHistory(page: Page): Promise<{ ms: number; elements: number }> {
  await openSideMenuByControl(page);
  await sideMenuRow(page, 'Mi sistema').click();
  await page.locator('qor-personal-security ion-button.options').click();
  // Armed only now, after the clicks that lead here: it listens for the next click, whichever that
  // is, and an earlier start would time a menu tap.
  await armShowClock(page, 'qor-system-historic .line', 'qor-system-historic');
  await page.getByRole('button', { name: 'Historial del sistema' }).click();
  const shown = await shownAfterClick(page);
  await expect(page.locator('qor-system-historic .line').first()).toBeVisible();
  return shown;
}

async function signInAgain(page: Page, dataSet: LocalDataSet): Promise<void> {
  // The data is replaced first and the app loaded afterwards, so the sign-in works on the new set.
  // The form is expected at the root, which means no session may be left over.
  await resetData(page, dataSet);
  await page.goto('/');
  await page.getByLabel('Correo electrónico').fill(EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/);
}

const lines = (page: Page) => page.locator('qor-system-historic .line');

/**
 * Gives times such as 09:05 in the time zone of the test process; comparing them with the screen
 * needs the page to use the same zone.
 */
function hourMinute(time: number): string {
  const at = new Date(time);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** Scrolls the list's screen down, as a finger would, until more than `shown` of `selector` stand. */
async function scrollUntilMore(page: Page, selector: string, shown: number): Promise<void> {
  // Wheel events go to the element under the pointer, so the pointer must be over the list first.
  await page.mouse.move(195, 500);
  // The scroll is inside the retried block: each attempt moves further down and counts again,
  // until more entries stand or 7 seconds pass.
  await expect(async () => {
    await page.mouse.wheel(0, 2_000);
    expect(await page.locator(selector).count()).toBeGreaterThan(shown);
  }).toPass({ timeout: 7_000 });
}

test('the arming history of 5,000 entries shows as fast as one of 50, and pages on when scrolled', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await enterResidentArea(page, withHistory(50), EMAIL);
  const short = await openHistory(page);

  await signInAgain(page, withHistory(5_000));
  const long = await openHistory(page);
  console.log(
    `arming history: 50 entries ${short.ms.toFixed(0)} ms, ${short.elements} elements; ` +
      `5,000 entries ${long.ms.toFixed(0)} ms, ${long.elements} elements; ratio ${(long.ms / short.ms).toFixed(2)}`,
  );
  // With 5,000 entries, fewer than 1,000 elements is possible only if most entries are not in the
  // page.
  expect(long.elements).toBeLessThan(1_000);
  // The larger of two allowances applies, and they meet at 75 ms. A short list of 40 ms allows 190
  // ms, where three times would give only 120; one of 100 ms allows 300 ms.
  expect(long.ms).toBeLessThanOrEqual(Math.max(3 * short.ms, short.ms + 150));

  // Newest first, and older entries come on as the resident scrolls down.
  const times = () => page.locator('qor-system-historic .line__time').allTextContents();
  const first = (await times()).length;
  expect(first).toBeLessThan(100);
  await scrollUntilMore(page, 'qor-system-historic .line', first);
  const after = await times();
  expect(after.length).toBeGreaterThan(first);
  // Generated again for as many rows as are shown, which yields the newest entries in order. A
  // missing, repeated or misplaced row breaks the comparison.
  const expected = Object.values(historyEntries(after.length)).map((e) =>
    hourMinute(Number(e['createdAt'])),
  );
  // The text of the time cell can hold the word "schedule" beside the time, so it is taken out
  // before comparing.
  expect(after.map((t) => t.replace('schedule', '').trim())).toEqual(expected);

  // A new entry comes in at the top while the list stands paged.
  await writeDoc(page, 'system-alarms-status-historic/new', {
    key: 'new',
    createdAt: NOW + 60_000,
    userData: {
      userKey: 'u1',
      userName: 'Ana',
      userPropertyKey: TEST_COMPLEX_KEY,
      userAlarmsActivated: false,
    },
  });
  // Entry 0, on top until now, is an armed one, so the disarmed text in the first row shows that
  // the new entry took its place.
  await expect(lines(page).first()).toContainText('Sistema desarmado');
  await expect(lines(page).first()).toContainText(hourMinute(NOW + 60_000));
});

test('a detector with 5,000 alarms shows its newest ones and pages on', async ({ page }) => {
  const alarms: Record<string, Record<string, unknown>> = {};
  // Every alarm carries the `sensorMac` of the one sensor below, and index 0 is again the newest.
  for (let i = 0; i < 5_000; i++) {
    const key = `a-${String(i).padStart(5, '0')}`;
    alarms[key] = {
      key,
      sensorMac: 'mac-1',
      createdAt: NOW - i * STEP,
      user: { userKey: 'u1', userName: 'Ana', userInnerPropertyNumber: '101' },
    };
  }
  await enterResidentArea(
    page,
    residentDataSet(
      { email: EMAIL, integrationType: 1 },
      {
        sensors: {
          s1: {
            key: 's1',
            sensorMac: 'mac-1',
            userKey: 'u1',
            nickName: 'Puerta',
            type: 1,
            propertyKey: TEST_COMPLEX_KEY,
            sensorBattery: 80,
          },
        },
        'sensor-alarms': alarms,
      },
    ),
    EMAIL,
  );
  await page.goto('/proprietor/device-detail/s1/1');
  const cards = page.locator('qor-device-detail .alarm-card');
  await expect(cards.first()).toBeVisible();
  const first = await cards.count();
  // This first count is both the limit on the opening page and the number that scrolling has to
  // exceed.
  expect(first).toBeLessThan(100);
  expect(
    await page.locator('qor-device-detail').evaluate((el) => el.querySelectorAll('*').length),
  ).toBeLessThan(1_000);
  await scrollUntilMore(page, 'qor-device-detail .alarm-card', first);
});
