/// <reference types="node" />
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIcon, MatIconRegistry } from '@angular/material/icon';
import { firstValueFrom } from 'rxjs';
import { EMPTY_STATE_ICONS } from '../../core/constants/empty-states';
import { LABELS } from '../../core/labels';
import { drawnIcon } from '../../testing/drawn-icon';
import { FILE_TYPE_ICONS } from '../pipes/file-type-icon.pipe';
import { APP_ICONS, FALLBACK_ICON } from './app-icons';
import { RecordIconDirective } from './record-icon.directive';

// Node's own modules, asked of Node at run time: the test build bundles for the browser.
const { readdirSync, readFileSync, statSync } = process.getBuiltinModule('node:fs');
const { join } = process.getBuiltinModule('node:path');

/**
 * Relative to the working directory of the process, so the scan works only when the tests run from
 * the project root.
 */
const APP_ROOT = 'src/app';

/** The app's own source files: screens, sheets, widgets and their constants, no tests or fixtures. */
function appSources(dir = APP_ROOT): string[] {
  // Walks the tree depth first. A directory named `testing` is skipped at any depth, as are spec
  // files and files whose name starts with `testing-`; an icon named only there counts as unused.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : appSources(path);
    return /\.(html|ts)$/.test(name) && !/\.spec\.ts$|^testing-/.test(name) ? [path] : [];
  });
}

/** The icon names written in a template or a source file, in the forms the app writes them. */
function namesIn(path: string, text: string): string[] {
  // The first pattern misses the bound form, because a bracket stands before the equals sign
  // there; the second takes every quoted literal inside the binding. A name that reaches a binding
  // from a variable is not seen here and has to turn up in a source file or a constant.
  if (path.endsWith('.html')) {
    return [
      ...[...text.matchAll(/\bsvgIcon="([^"]*)"/g)].map((m) => m[1]),
      // the literals of a bound name: [svgIcon]="hidden() ? 'visibility' : 'visibility_off'"
      ...[...text.matchAll(/\[svgIcon\]="([^"]*)"/g)].flatMap((m) =>
        [...m[1].matchAll(/'([^']*)'/g)].map((q) => q[1]),
      ),
      // a widget's icon input: <qor-dynamic-empty-state icon="router">
      ...[...text.matchAll(/<qor-[a-z-]+\b[^>]*\sicon="([^"]*)"/g)].map((m) => m[1]),
    ];
  }
  // constants: { icon: 'home' }, closeIcon: 'close', matCloseIconLabel: 'close'
  return [...text.matchAll(/\b\w*[iI]con\w*\s*:\s*'([a-z0-9_]+)'/g)].map((m) => m[1]);
}

/** Every string under a key naming an icon in the label dictionaries. */
function labelIcons(node: unknown, key = ''): string[] {
  // A string counts by its nearest key alone: `{ closeIcon: 'close', title: 'Cerrar' }` gives
  // `['close']`. Array items get their index as key, so strings listed in an array under an icon
  // key are not collected.
  if (typeof node === 'string') return /icon/i.test(key) ? [node] : [];
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([k, v]) => labelIcons(v, k));
}

/**
 * Maps each icon name to the first place that names it, which the failure message shows. Sources
 * are read before the constants, so a file path wins over a general label.
 */
function namedByTheApp(): Map<string, string> {
  const named = new Map<string, string>();
  for (const path of appSources()) {
    for (const name of namesIn(path, readFileSync(path, 'utf8'))) {
      if (!named.has(name)) named.set(name, path);
    }
  }
  // Taken as values, not by pattern, so these names are found however their source is written.
  const constants = [
    ['label dictionaries', labelIcons(LABELS)],
    ['empty states', Object.values(EMPTY_STATE_ICONS)],
    ['file types', FILE_TYPE_ICONS],
  ] as const;
  for (const [where, names] of constants) {
    for (const name of names) if (!named.has(name)) named.set(name, where);
  }
  return named;
}

describe('the app’s own icons', () => {
  // Runs while the tests are being collected, so an error in the scan stops this group before its
  // first test.
  const named = namedByTheApp();

  // Compares both directions. A scan that found nothing would leave `missing` empty and pass,
  // which is why a minimum count and some known names are checked first.
  it('are every one registered, and every registered one is named somewhere', () => {
    // a sound scan finds the tabs, the side menu and the toolbars' chevrons
    expect(named.size).toBeGreaterThan(60);
    for (const name of ['chevron_left', 'home', 'campaign', 'logout', 'east', 'schedule']) {
      expect(named.has(name), name).toBe(true);
    }
    const missing = [...named].filter(([name]) => !(name in APP_ICONS));
    expect(missing.map(([name, where]) => `${name} (${where})`)).toEqual([]);
    // The fallback is exempt: it is drawn when a record's icon cannot be, so no template has to
    // name it.
    const unused = Object.keys(APP_ICONS).filter(
      (name) => name !== FALLBACK_ICON && !named.has(name),
    );
    expect(unused).toEqual([]);
  });

  it('are each one 24-unit SVG, coloured by the text around it', () => {
    for (const [name, svg] of Object.entries(APP_ICONS)) {
      expect(svg, name).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*>.*<\/svg>\s*$/s);
      // `fill="none"` passes, while `fill="#000"` fails, since a fixed colour would not follow the
      // surrounding text. Script elements and inline event handlers are refused too.
      expect(svg, name).not.toMatch(/fill="(?!none)[^"]+"|<script|\son\w+=/i);
    }
  });
});

describe('the icon registry', () => {
  // The testing provider comes after the real one because it replaces the backend; requests are
  // then held until a test answers them.
  function setUp(): { registry: MatIconRegistry; http: HttpTestingController } {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    return {
      registry: TestBed.inject(MatIconRegistry),
      http: TestBed.inject(HttpTestingController),
    };
  }

  // Fails a test that leaves a request unclaimed. This is what checks "without a request" in the
  // first case below.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws an icon of the app at once, without a request', async () => {
    const { registry } = setUp();
    const svg = await firstValueFrom(registry.getNamedSvgIcon('chevron_left'));
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.querySelector('path')).not.toBeNull();
  });

  it("fetches a record's icon from assets/icons once, however often it is drawn", async () => {
    const { registry, http } = setUp();
    // Both calls are made before any answer, and `expectOne` throws on a second request, so they
    // must share one. The call after the answer must be served from what the registry kept, or
    // `verify` would find a new request.
    const first = firstValueFrom(registry.getNamedSvgIcon('pool'));
    const second = firstValueFrom(registry.getNamedSvgIcon('pool'));
    http
      .expectOne('assets/icons/pool.svg')
      .flush('<svg viewBox="0 0 24 24"><path d="M0 0"/></svg>');
    const [a, b] = await Promise.all([first, second]);
    expect([a.tagName.toLowerCase(), b.tagName.toLowerCase()]).toEqual(['svg', 'svg']);
    await firstValueFrom(registry.getNamedSvgIcon('pool'));
  });

  // A name is refused as it stands, not cleaned up: ' pool' is rejected although 'pool' would be
  // fetched.
  it.each([
    ['a parent path', '../x'],
    ['a path', 'a/b'],
    ['an escaped path', '%2e%2e%2fx'],
    ['an address', 'https://evil.test/x'],
    ['a file name', 'pool.svg'],
    ['capitals', 'POOL'],
    ['blanks', ' pool'],
    ['nothing', ''],
  ])("never lets a record's name that is %s choose an address", async (_what, name) => {
    const { registry, http } = setUp();
    await expect(firstValueFrom(registry.getNamedSvgIcon(name))).rejects.toThrow();
    // The predicate matches any request, so this shows the rejection came without one being sent.
    http.expectNone(() => true);
  });

  it('takes no icon set of another name space from a record', async () => {
    const { registry, http } = setUp();
    // The same name without a name space is fetched, as shown above, so the rejection comes from
    // 'other' alone.
    await expect(firstValueFrom(registry.getNamedSvgIcon('pool', 'other'))).rejects.toThrow();
    http.expectNone(() => true);
  });
});

@Component({
  imports: [MatIcon, RecordIconDirective],
  template: `<mat-icon aria-hidden="true" [qorRecordIcon]="name()" />`,
})
class RecordIconHost {
  /**
   * Typed unknown because a record's field may hold anything; the cases below bind a number, an
   * object and null.
   */
  readonly name = signal<unknown>(undefined);
}

describe('RecordIconDirective', () => {
  // Sets the name before the first render, so each case starts with it. Errors go into an array
  // instead of the usual handler, letting a case assert that a fallback was drawn without a
  // report. `drawn` waits for the fixture again on each call, so it can be used both before and
  // after a request is answered.
  async function draw(name: unknown) {
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    const fixture = TestBed.createComponent(RecordIconHost);
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    const http = TestBed.inject(HttpTestingController);
    const icon = (fixture.nativeElement as HTMLElement).querySelector('mat-icon')!;
    const drawn = async () => {
      await fixture.whenStable();
      return drawnIcon(icon);
    };
    return { fixture, http, icon, errors, drawn };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws an icon of the app by its name, as the record holds it', async () => {
    const { drawn, icon } = await draw('chevron_left');
    expect(await drawn()).toBe('chevron_left');
    // The name must not appear as text, which is how an icon font would draw it.
    expect(icon.textContent).toBe('');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws any other icon name once assets/icons has given it', async () => {
    const { drawn, http, errors } = await draw('pool');
    // Nothing is drawn while the request is open; the fallback is kept for a failure.
    expect(await drawn()).toBeNull();
    http
      .expectOne('assets/icons/pool.svg')
      .flush('<svg viewBox="0 0 24 24"><path d="M0 0"/></svg>');
    expect(await drawn()).toBe('pool');
    expect(errors).toEqual([]);
  });

  it('draws the fallback, quietly, for a name of no icon', async () => {
    const { drawn, http, errors } = await draw('no_such_icon');
    http
      .expectOne('assets/icons/no_such_icon.svg')
      .flush('', { status: 404, statusText: 'Not Found' });
    expect(await drawn()).toBe(FALLBACK_ICON);
    // The failed request must end in the fallback without reaching the error handler.
    expect(errors).toEqual([]);
  });

  // `MatIcon` reads a colon in an icon name as a name space separator and throws on more than two
  // parts, so 'a:b:c' would surface in `errors` if it were passed on unhandled.
  it.each([
    ['a path', '../x'],
    ['a name space', 'a:b:c'],
    ['a number', 7],
    ['an object', { name: 'pool' }],
    ['nothing', null],
    ['an empty text', ''],
  ])('draws the fallback for %s, asking nothing', async (_what, name) => {
    const { drawn, http, errors } = await draw(name);
    expect(await drawn()).toBe(FALLBACK_ICON);
    http.expectNone(() => true);
    expect(errors).toEqual([]);
  });

  it('follows a record whose icon changes, dropping the answer for the old name', async () => {
    const { fixture, drawn, http } = await draw('pool');
    // Claimed but left unanswered, so the name changes while the first request is still open.
    const pending = http.expectOne('assets/icons/pool.svg');
    fixture.componentInstance.name.set('event');
    expect(await drawn()).toBe('event');
    // Cancelling the request means a late answer for 'pool' cannot replace the icon now drawn.
    expect(pending.cancelled).toBe(true);
  });
});
