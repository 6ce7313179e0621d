/*
 * Checks on the rendered page that icons, pictures, toolbars and fonts are drawn as meant, by
 * measuring boxes, pixels and requests. The helpers work partly from the test process through
 * locators and partly inside the page through `evaluate`, where nothing of this module is in reach
 * except the argument passed in. The tests that need a resident seed data first, open a screen,
 * wait for it to settle, and then measure; a measurement taken earlier would see a page still
 * loading. The last test asks the browser over a DevTools session which fonts drew the text, so it
 * needs Chromium.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, openApp, resetData, residentDataSet } from './support';
import { enterResidentArea, openOptionsTab, openSideMenu } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';

/**
 * Each named icon under `scope` that is shown: an SVG of the registry, no text,
 * in a square box.
 */
async function expectIconsDrawn(scope: Locator, names: string[]): Promise<void> {
  // One match for each name is enough, because `first()` is taken. The visibility check has to
  // precede the box: `boundingBox()` gives null for a hidden element, and the `!` would let that
  // null through to `box.width`.
  for (const name of names) {
    const icon = scope.locator(`mat-icon[data-mat-icon-name="${name}"]`).first();
    await expect(icon).toBeVisible();
    await expect(icon.locator(':scope > svg')).toHaveCount(1);
    // An icon drawn by a font carries its name as text, so `close` left in the element fails here
    // even if an SVG stands beside it.
    await expect(icon).toHaveText('');
    const box = (await icon.boundingBox())!;
    // Precision 0 accepts a difference below half a pixel: 24 by 24.4 passes, 24 by 25 does not.
    expect(box.width, `${name}: a square box`).toBeCloseTo(box.height, 0);
  }
}

/**
 * The shown icons under `selector` that are not drawn as an SVG of the
 * registry, or hold text, or stand in no square box: none, once drawn.
 */
async function undrawnIcons(page: Page, selector: string): Promise<string[]> {
  // The callback takes one snapshot and returns plain strings, since elements cannot cross back to
  // the test. It does not wait for anything, so the caller has to poll it.
  return page.evaluate((scope) => {
    // With these two options an icon hidden by `visibility` or by zero opacity is left out too,
    // not just one without a layout box.
    const icons = [...document.querySelectorAll(`${scope} mat-icon`)].filter((icon) =>
      icon.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    return icons
      .filter((icon) => {
        const svg = icon.querySelector(':scope > svg');
        const box = icon.getBoundingClientRect();
        // An SVG may be present and still have no width, so its own box is measured apart from the
        // box of the `mat-icon` around it.
        const drawn = svg?.getBoundingClientRect();
        return (
          !svg ||
          (icon.textContent ?? '').trim() !== '' ||
          Math.abs(box.width - box.height) > 0.5 ||
          !drawn ||
          drawn.width === 0
        );
      })
      .map((icon) => `${icon.getAttribute('data-mat-icon-name')} "${icon.textContent}"`);
  }, selector);
}

/** Every visible icon under `selector` drawn, as counted at least `atLeast`. */
async function expectEveryIconDrawn(page: Page, selector: string, atLeast: number): Promise<void> {
  const shown = page.locator(`${selector} mat-icon:visible`);
  // The count is awaited first because a page without icons yields an empty list of undrawn ones
  // and would pass the next check at once. Both polls carry the selector as their message, which
  // tells which screen failed.
  await expect.poll(() => shown.count(), selector).toBeGreaterThanOrEqual(atLeast);
  await expect.poll(() => undrawnIcons(page, selector), selector).toEqual([]);
}

/** The contrast ratio of the drawn strokes of a picture against `background` (WCAG formula). */
async function pictureContrast(picture: Locator, background: string): Promise<number> {
  return picture.evaluate(async (img: HTMLImageElement, back) => {
    // Until the picture is decoded its natural size may be 0 and drawing it may leave the canvas
    // blank. A picture that cannot be loaded rejects here, which fails the test.
    await img.decode();
    const canvas = document.createElement('canvas');
    // A picture without a size of its own reports 0; the canvas then takes 48, as reading pixels
    // from a canvas of no width throws.
    canvas.width = img.naturalWidth || 48;
    canvas.height = img.naturalHeight || 48;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const luminance = (r: number, g: number, b: number) => {
      const lin = (c: number) => {
        // Channels run from 0 to 255 and are brought to linear light before weighting: 0 stays 0,
        // 255 becomes 1, and the three weights add up to 1, so white has luminance 1.
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // the most opaque pixel is the stroke itself
    let best = 3;
    // Pixels take four bytes, red, green, blue and alpha, so `best` is the index of an alpha byte.
    // For the third pixel that is 11, with its colour at 8, 9 and 10. The strict comparison keeps
    // the first among equally opaque pixels.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > data[best]) best = i + 3;
    const stroke = luminance(data[best - 3], data[best - 2], data[best - 1]);
    // Expects a computed colour such as `rgb(255, 255, 255)` and takes its first three numbers; an
    // alpha value after them is ignored.
    const [r, g, b] = back.match(/\d+/g)!.map(Number);
    const ground = luminance(r, g, b);
    // The lighter colour goes on top, so the order of the two does not matter. White on black
    // gives 1.05 / 0.05 = 21, and equal colours give 1.
    return (Math.max(stroke, ground) + 0.05) / (Math.min(stroke, ground) + 0.05);
  }, background);
}

/** Elements reaching past the viewport's sides, other than those inside a horizontal scroller. */
async function widerThanScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // The walk starts at the parent, so a scroller that itself sticks out is still reported. An
    // ancestor excuses its content when it really has something to scroll, not merely because its
    // overflow is `auto`.
    const scrolls = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    // Ionic keeps earlier pages in the outlet and marks them hidden, so they are left out of the
    // measurement.
    return [...document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden) *')]
      .filter((el) => {
        // Half a pixel is allowed for rounding: on a width of 360 a right edge at 360.4 passes and
        // one at 361 is reported. Boxes without area are skipped, as they show nothing.
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          (box.right > width + 0.5 || box.left < -0.5) &&
          !scrolls(el)
        );
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 40)}"`,
      );
  });
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from y 0 with height
 * 20 and another starting at y 20 give false.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('every icon is drawn', () => {
  test('walking the resident area fetches no icon font, draws every icon as an SVG and a record names none but its own', async ({
    page,
  }) => {
    const fonts: string[] = [];
    const pictures: string[] = [];
    // The listener is attached before the first navigation, since requests made earlier would be
    // missing from both lists.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.resourceType() === 'font') fonts.push(path);
      // Paths ending in `/x` are recorded too, so the icon name `../x` would show up if it were
      // requested without an extension. With one, `/assets/icons/../x.svg` resolves to
      // `/assets/x.svg`, which the first half catches.
      if (/\.svg$|\/x$/.test(path)) pictures.push(path);
    });
    const week = Object.fromEntries(
      [0, 1, 2, 3, 4, 5, 6, 7].map((day) => [
        String(day),
        [{ startAt: 480, endAt: 1200, slots: 12, capacity: 10, disabled: false }],
      ]),
    );
    // Here the icon name is the key and the area's name the value. Areas and schedules are both
    // numbered by the order of these keys, so `a1` is Terraza and `s1` is its schedule; the two
    // mappings must keep using the same object.
    const areas = { pool: 'Piscina', '../x': 'Terraza', no_such_icon: 'Bodega' };
    await enterResidentArea(
      page,
      residentDataSet(
        { uid: 'u1', email: EMAIL },
        {
          areas: Object.fromEntries(
            Object.entries(areas).map(([icon, name], i) => [`a${i}`, { key: `a${i}`, name, icon }]),
          ),
          [`properties/${TEST_COMPLEX_KEY}/areas-schedule`]: Object.fromEntries(
            Object.keys(areas).map((_, i) => [
              `s${i}`,
              { key: `s${i}`, propertyKey: TEST_COMPLEX_KEY, areaKey: `a${i}`, schedule: week },
            ]),
          ),
        },
      ),
      EMAIL,
    );

    // home, with its tabs and the panic button
    await expectEveryIconDrawn(page, 'qor-proprietor', 4);
    // the side menu: one icon and one arrow a row
    await openSideMenu(page);
    await expectEveryIconDrawn(page, 'ion-menu', 18);
    // a full-screen page with its back chevron
    await page.goto('/proprietor/pqrs');
    await expectEveryIconDrawn(page, 'qor-pqrs', 4);
    // a list of tiles, each with the icon its record names
    await page.goto('/proprietor/areas');
    const tiles = page.locator('qor-areas [data-test="area"]');
    await expect(tiles).toHaveCount(3);
    await expectEveryIconDrawn(page, 'qor-areas', 5);
    // Reads the attribute from the tile's single `mat-icon`; a second icon in the tile would make
    // the locator ambiguous and fail. The comparisons below read it once without retrying, so they
    // rely on the wait for drawn icons above.
    const tileIcon = (name: string) =>
      tiles.filter({ hasText: name }).locator('mat-icon').getAttribute('data-mat-icon-name');
    expect(await tileIcon('Piscina')).toBe('pool');
    // a name that is a path, or names no icon, draws the fallback
    expect(await tileIcon('Terraza')).toBe('category');
    expect(await tileIcon('Bodega')).toBe('category');
    await expectIconsDrawn(tiles.filter({ hasText: 'Piscina' }), ['pool']);

    await page.evaluate(() => document.fonts.ready);
    // Without a recorded font the filter on the next line would have nothing to reject and would
    // prove nothing.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((path) => !/\/roboto-[a-z-]+-\d00-normal\.woff2$/.test(path))).toEqual([]);
    // the record's names reach nothing but assets/icons, each asked once
    const icons = pictures.filter((path) => !path.startsWith('/assets/lib/'));
    // Sorted because the order of requests is not fixed. The exact list also rules out repeats: a
    // second request for `pool.svg` would make three entries. Terraza's name must leave no entry
    // at all.
    expect(icons.sort()).toEqual(['/assets/icons/no_such_icon.svg', '/assets/icons/pool.svg']);
  });

  test("the sign-in page's password sheet draws its close icon, though the page itself took no icons", async ({
    page,
  }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await page.goto('/');
    await openApp(page);
    await page.getByText('Olvidé la contraseña').click();
    const sheet = page.locator('qor-forgot-password');
    await expect(sheet.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expectIconsDrawn(sheet, ['close']);
  });

  test("the registration footer's back chevron", async ({ page }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await page.goto('/');
    await openApp(page);
    await page.getByText('registrate aquí').click();
    const footer = page.locator('qor-self-register qor-stepper-actions');
    await expect(footer.getByRole('button', { name: 'Atrás' })).toBeVisible();
    // Footer and header are checked in separate scopes, because in a common one `first()` would
    // settle for whichever chevron comes first.
    await expectIconsDrawn(footer, ['chevron_left']);
    await expectIconsDrawn(page.locator('qor-self-register ion-header'), ['chevron_left']);
  });

  test('the parcels and library icons, the home shortcuts and the options icon', async ({
    page,
  }) => {
    await enterResidentArea(
      page,
      residentDataSet(
        { uid: 'u1', email: EMAIL },
        {
          folders: {
            'f-actas': {
              folderKey: 'f-actas',
              propertyKey: TEST_COMPLEX_KEY,
              type: 2,
              name: 'Actas',
              files: [],
            },
          },
        },
      ),
      EMAIL,
    );
    // the options icon on the home's dark band, as clear as the greeting beside it
    const greeting = page.locator('qor-greeting');
    // Climbs from the greeting to the nearest ancestor with a background colour, as an element
    // without one reports full transparency rather than the colour seen behind it. White stands in
    // when no ancestor has one.
    const band = await greeting.evaluate((el) => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const colour = getComputedStyle(p).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'rgb(255, 255, 255)';
    });
    // 3 to 1 is the WCAG minimum for graphics that carry meaning.
    expect(
      await pictureContrast(greeting.locator('.greeting__more img'), band),
    ).toBeGreaterThanOrEqual(3);

    const tiles = page.locator('qor-calls-to-action .actions__tile');
    // `all()` does not wait for elements, so the full count has to be there first; otherwise the
    // loop could run over fewer tiles or none.
    await expect(tiles).toHaveCount(8);
    for (const tile of await tiles.all()) {
      const picture = tile.locator('.actions__picture');
      const ground = await picture.evaluate((el) => getComputedStyle(el).backgroundColor);
      // The tile's text is the message of the check, so a failure names the shortcut whose picture
      // is too faint.
      expect(
        await pictureContrast(picture.locator('img'), ground),
        await tile.innerText(),
      ).toBeGreaterThanOrEqual(3);
    }

    await page.locator('qor-calls-to-action [data-action="correspondence"]').click();
    await expectIconsDrawn(page.locator('qor-packages'), ['chevron_left', 'inventory']);
    // Goes back to the home, where the next shortcut is clicked.
    await page.locator('qor-packages ion-header button').click();

    await page.locator('qor-calls-to-action [data-action="library"]').click();
    await page.locator('qor-library').getByText('Actas').click();
    const sheet = page.locator('qor-folder-detail');
    await expect(sheet).toBeVisible();
    // The seeded folder has an empty `files` list, so the download icon is expected even with
    // nothing in it.
    await expectIconsDrawn(sheet, ['chevron_left', 'cloud_download']);
  });
});

test.describe('at 360 px nothing is wider than the screen and no text covers another', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the booking screen with a long time slot', async ({ page }) => {
    const everyDay = Object.fromEntries(
      [0, 1, 2, 3, 4, 5, 6, 7].map((day) => [
        String(day),
        [{ startAt: 960, endAt: 1320, slots: 12, capacity: 120, disabled: false }],
      ]),
    );
    await enterResidentArea(
      page,
      residentDataSet(
        { uid: 'u1', email: EMAIL },
        {
          areas: { 'area-salon': { key: 'area-salon', name: 'Salón social', icon: 'celebration' } },
          [`properties/${TEST_COMPLEX_KEY}/areas-schedule`]: {
            's-salon': {
              key: 's-salon',
              propertyKey: TEST_COMPLEX_KEY,
              areaKey: 'area-salon',
              schedule: everyDay,
            },
          },
        },
      ),
      EMAIL,
    );
    await openOptionsTab(page);
    await page.locator('qor-more-options [data-action="areas"]').click();
    await page.locator('qor-areas').getByText('Salón social').first().click();
    const block = page.locator('qor-area-detail [data-test="block"]').first();
    await expect(block).toBeVisible();
    const box = (await block.boundingBox())!;
    // Checked apart from the general width test, which excuses content inside a horizontal
    // scroller; the block has to fit even there.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await expect(block).toContainText('Capacidad: 120');
    expect(await widerThanScreen(page)).toEqual([]);
  });

  test('the classified form, with its description hint under the field and a category chosen', async ({
    page,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    await openOptionsTab(page);
    await page.locator('qor-more-options [data-action="publications"]').click();
    await page
      .locator('qor-publications')
      .getByRole('button', { name: 'Crear publicación' })
      .first()
      .click();
    const form = page.locator('qor-create-or-edit-publication');
    await expect(form).toBeVisible();
    // The locator is resolved again at each use, so this text must still stand in the field after
    // an option is chosen, when the label is measured below.
    const category = form.locator('mat-form-field').filter({ hasText: 'Seleccione una categoría' });
    await category.locator('mat-label').click();
    await page.getByRole('option').first().click();
    await form.locator('[data-test="description"]').click();

    const hint = (await form.getByText('Hasta 300 caracteres').boundingBox())!;
    const label = (await category.locator('mat-label').boundingBox())!;
    expect(overlap(hint, label)).toBe(false);
    expect(await widerThanScreen(page)).toEqual([]);
  });
});

test('every toolbar draws its back control at one size and place', async ({ page }) => {
  await enterResidentArea(
    page,
    residentDataSet({ uid: 'u1', email: EMAIL, integrationType: 1 }),
    EMAIL,
  );
  // Holds each toolbar's measures as JSON text, because a set compares objects by identity and
  // would count equal ones apart.
  const seen = new Set<string>();
  // Material icon buttons, Ionic buttons, chevrons and arrows alike
  for (const path of [
    'library',
    'pqrs',
    'admin-messages',
    'system-historic',
    'personal-security',
    'payments',
  ]) {
    await page.goto(`/proprietor/${path}`);
    // `last()` takes the innermost or latest of the pages not hidden, and `first()` the leading
    // control in its start slot, whether a plain or an Ionic button.
    const back = page
      .locator(
        'ion-router-outlet .ion-page:not(.ion-page-hidden) ion-header ion-buttons[slot="start"]',
      )
      .last()
      .locator('button, ion-button')
      .first();
    await expect(back).toBeVisible();
    const icon = back.locator('mat-icon');
    const [button, glyph] = [(await back.boundingBox())!, (await icon.boundingBox())!];
    const size = await icon.evaluate((el) => getComputedStyle(el).fontSize);
    // Rounding lets 47.8 and 48.1 count as the same. The button is compared by place and size, the
    // glyph by size alone.
    seen.add(
      JSON.stringify({
        button: [button.x, button.y, button.width, button.height].map(Math.round),
        glyph: [glyph.width, glyph.height].map(Math.round),
        size,
      }),
    );
  }
  // Six equal toolbars collapse into one entry; a single one that differs adds a second and fails.
  expect([...seen]).toHaveLength(1);
});

test('Roboto draws the texts in every weight: Spanish letters, names in other Latin alphabets and the notices’ marks', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  // `Ł` and `ř` lie outside Latin-1, so the names need glyphs beyond those of the Spanish sample.
  const samples = { letters: 'Ñandú, acción', names: 'Łukasz Dvořák', marks: '❌ ✅ 🚔' };
  // Adds nine spans, one for each sample and weight, with ids such as `names-500` by which they
  // are looked up later.
  await page.evaluate((texts) => {
    for (const weight of [400, 500, 700]) {
      for (const [name, text] of Object.entries(texts)) {
        const span = document.createElement('span');
        span.id = `${name}-${weight}`;
        span.style.fontWeight = String(weight);
        span.textContent = text;
        document.body.append(span);
      }
    }
  }, samples);
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Fetched after the spans are added, as the lookups below start from this root node.
  const { root } = await cdp.send('DOM.getDocument');
  for (const weight of [400, 500, 700]) {
    for (const name of Object.keys(samples)) {
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `#${name}-${weight}`,
      });
      // the fonts come on first use: ask until they are in
      await expect
        .poll(async () => {
          // Reports the fonts that really drew the glyphs, not the family asked for in CSS. One
          // text can be split over several fonts, hence `every`; `isCustomFont` rules out a Roboto
          // installed on the machine.
          const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
          return fonts.every((font) => font.isCustomFont && font.familyName.startsWith('Roboto'));
        }, `${name} at ${weight}`)
        .toBe(true);
    }
  }
});
