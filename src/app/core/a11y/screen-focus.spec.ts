/*
 * Tests focusTitle, which moves focus to the title of a screen that has just come in unless focus
 * already has a good place. Each test builds the page with frame, puts focus somewhere, calls
 * focusTitle and lets settle pass a frame before looking at document.activeElement. The cases
 * differ in where focus starts, and in whether the title, a menu or the frame itself is late.
 */
import { focusTitle } from './screen-focus';

/** A frame with the page left behind and the page that has just come in. */
function frame(title = '<ion-title role="heading" aria-level="1">Legales</ion-title>') {
  // The four parts are siblings, so focus in the shell, the menu or the sheet is outside the
  // entered page. An empty title leaves the toolbar bare, for tests that draw the heading later.
  document.body.innerHTML = `
    <div class="ion-page" id="shell"><button id="opener">Abrir menú</button><a id="tab" href="#">Visitas</a></div>
    <div class="ion-page" id="entered"><ion-toolbar>${title}</ion-toolbar><button id="inside">Atrás</button></div>
    <ion-menu id="menu" content-id="entered"><button id="row">Legales</button></ion-menu>
    <div class="cdk-overlay-container"><div class="cdk-dialog-container" tabindex="-1"><button id="sheet">Cerrar</button></div></div>`;
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    get,
    page: get('entered'),
    // Looked up on each call and only by aria-level, so it finds the ion-title but not an h1
    // written in later.
    title: () => get('entered').querySelector<HTMLElement>('[aria-level="1"]'),
  };
}

/** Past the next frame, where a screen's changes are looked at. */
async function settle(): Promise<void> {
  // 20 ms is a little more than one frame of about 16 ms at 60 per second.
  await vi.advanceTimersByTimeAsync(20);
}

// Animation frames are on the fake clock too, so advancing the time is what runs them.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  }),
);
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('focus on a screen that has come in', () => {
  it.each([
    ['lost on the body', () => (document.activeElement as HTMLElement | null)?.blur()],
    ['left on the page behind', (get: (id: string) => HTMLElement) => get('tab').focus()],
  ])('goes to its title from focus %s, by the next frame', async (_, place) => {
    const { get, page, title } = frame();
    place(get);
    focusTitle(page);
    await settle();
    expect(document.activeElement).toBe(title());
    expect(title()?.getAttribute('tabindex')).toBe('-1');
  });

  it.each([
    ['inside the screen', 'inside'],
    ['on a sheet over it', 'sheet'],
  ])('stays %s', async (_, where) => {
    const { get, page } = frame();
    get(where).focus();
    focusTitle(page);
    await settle();
    expect(document.activeElement).toBe(get(where));
  });

  it('waits for a title drawn after the screen came in', async () => {
    const { page } = frame('');
    focusTitle(page);
    // There is no heading yet, so focus must not have moved anywhere.
    expect(document.activeElement).toBe(document.body);
    page.querySelector('ion-toolbar')!.innerHTML = '<h1>Correspondencia</h1>';
    await settle();
    expect(document.activeElement).toBe(page.querySelector('h1'));
  });

  it('waits for an open menu, whose closing gives focus back behind the screen', async () => {
    const { get, page, title } = frame();
    get('menu').classList.add('show-menu');
    get('row').focus();
    focusTitle(page);
    // While the menu is open, its row keeps focus even though the page already has a title.
    expect(document.activeElement).toBe(get('row'));

    get('menu').classList.remove('show-menu');
    // Imitates the closing menu handing focus to its opener, which sits on the page behind; the
    // title must still get it afterwards.
    get('opener').focus();
    await settle();
    expect(document.activeElement).toBe(title());
  });

  it('in an app that is hidden (no frame is drawn), goes to its title without waiting for a frame', async () => {
    const { get, page, title } = frame();
    get('tab').focus();
    // Defines the property on the document object itself, hiding the inherited getter. It has to
    // be configurable, or the delete below would fail.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    try {
      focusTitle(page);
      // Less than a frame: only a look that waits for no frame has run.
      await vi.advanceTimersByTimeAsync(1);
      expect(document.activeElement).toBe(title());
    } finally {
      // Removes the override so that the inherited value shows again, even when the expectation
      // fails, and later tests do not run as hidden.
      delete (document as { hidden?: boolean }).hidden;
    }
  });

  it('leaves focus where it has been put meanwhile', async () => {
    const { get, page } = frame('');
    focusTitle(page);
    // Focus is placed before the title exists, so the heading drawn next must not take it away.
    get('inside').focus();
    page.querySelector('ion-toolbar')!.innerHTML = '<h1>Correspondencia</h1>';
    await settle();
    expect(document.activeElement).toBe(get('inside'));
  });
});
