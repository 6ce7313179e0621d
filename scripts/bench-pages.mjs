// First-screen benchmark: builds the local build (unless --no-build), serves it
// brotli-compressed, opens the sign-in page in Chromium (Debian's, or
// CHROMIUM_PATH) on a phone viewport at a throttled CPU and prints what the
// page fetched until the network was idle (raw, gzip and brotli bytes of its
// JS and CSS), the rounds of dependent requests before the first paint, the
// first contentful paint, the moment the sign-in form (both fields and
// " Ingresar ") was painted, the long tasks before them and, with --home, the
// time from the sign-in tap to the filled property card.
//
//   npm run bench:pages -- [--cloud] [--no-build] [--runs 9] [--cpu 4] [--home] [--returning]
//                          [--latency 150] [--no-rounds] [--session] [--dir <built folder>] [--ready <css selector>]
//                          [--files] [--starter <built folder> [--starter-ready <css selector>]]
//                          [--compare <built folder> --compare-ready <css selector>]
//
// --session (cloud builds) adds a start with a stored session: the time from
// the navigation to the app's first request to the database, which home needs.
// --cloud measures the cloud build as it ships (production configuration),
// built with placeholder project settings: every call to the project fails,
// as offline. --dir and --ready measure another build the same way.
// --starter (or --compare) measures a second build side by side, e.g. the
// bare Ionic + Angular tabs starter: the runs of both alternate, so that the
// machine's load weighs on both alike, and the ratios are printed.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = parseArgs(process.argv.slice(2));
const runs = Number(args.runs ?? 9);
const cpu = Number(args.cpu ?? 4);
const CLOUD_DIR = 'dist/cloud-placeholder/browser';
// The tabs starter's first tab: its title and text.
const STARTER_READY = 'app-explore-container strong';
const target = {
  dir: resolve(root, args.dir ?? (args.cloud ? CLOUD_DIR : 'dist/zelvar-resident/browser')),
  ready: args.ready ?? 'qor-login-monitor-form input[type=email]',
};
const otherDir = args.starter ?? args.compare;
const other = otherDir
  ? {
      dir: resolve(root, otherDir),
      ready: args['starter-ready'] ?? args['compare-ready'] ?? (args.starter ? STARTER_READY : target.ready),
    }
  : undefined;
const DEMO = { email: 'carolina.mendez@example.com', password: 'Zelvar2027!' };

function parseArgs(list) {
  const out = {};
  for (let i = 0; i < list.length; i++) {
    const key = list[i].replace(/^--/, '');
    const next = list[i + 1];
    if (next === undefined || next.startsWith('--')) out[key] = true;
    else out[key] = list[++i];
  }
  return out;
}

// ---------- serving ----------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};
// A page of the bench's own on the build's origin, where a stored session is laid down before a run.
const SEED_PAGE = '/__bench-seed.html';
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico', '.ttf']);
const sizes = new Map();

/** Raw, gzip (level 9) and brotli (quality 11) sizes of a built file, computed once. */
function sizesOf(file) {
  let entry = sizes.get(file);
  if (!entry) {
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    entry = { raw, br, rawSize: raw.length, gzip: gzipSync(raw, { level: 9 }).length, brotli: br.length };
    sizes.set(file, entry);
  }
  return entry;
}

function fileFor(dir, urlPath) {
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const file = join(dir, clean);
  if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) return file;
  return join(dir, 'index.html'); // the app's own routes
}

/** Every built file compressed before the first request, so serving costs no time in a run. */
function precompress(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) precompress(path);
    else sizesOf(path);
  }
}

function serve(dir) {
  precompress(dir);
  const server = createServer((req, res) => {
    if (req.url === SEED_PAGE) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('<!doctype html><title>seed</title>');
      return;
    }
    const file = fileFor(dir, new URL(req.url, 'http://x').pathname);
    const ext = extname(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    const { raw, br } = sizesOf(file);
    const useBr = COMPRESSIBLE.has(ext) && /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
    if (useBr) headers['Content-Encoding'] = 'br';
    const body = useBr ? br : raw;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// ---------- measuring ----------

// Runs in the page before any of its scripts: paints, long tasks, the moment
// the page's first control is in the document and the moment the sign-in
// form is painted, as they come.
const OBSERVE = (selector) => {
  const seen = { longTasks: [], lcp: 0, readyAt: NaN, formPainted: NaN };
  window.__bench = seen;
  // The form is painted in the first frame in which both fields and the
  // button " Ingresar " are in the document and visible: checked before each
  // frame, timed by a task queued from that check, which runs once the frame
  // has been drawn.
  const shown = (el) => el !== null && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // A field is its box (a floating label's empty input is itself transparent).
  const field = (input) => input?.closest('ion-input, mat-form-field, label') ?? input;
  const formShown = () => {
    const form = document.querySelector('qor-login-monitor-form');
    if (!form) return false;
    const button = [...form.querySelectorAll('button, ion-button')].find((b) => b.textContent.includes('Ingresar'));
    return shown(field(form.querySelector('input[type=email]'))) && shown(field(form.querySelector('input[type=password]'))) &&
      shown(button ?? null);
  };
  const probe = () => {
    if (formShown()) setTimeout(() => (seen.formPainted = performance.now()));
    else requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
  const watch = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      seen.readyAt = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
}

async function measure(browser, site, { home = false, returning = false, latency = 0, hold } = {}) {
  const { origin, ready } = site;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CO' });
  const page = await context.newPage();
  // Nothing leaves the machine: a cloud build's calls to its project fail at once, as offline.
  await context.route((url) => !url.href.startsWith(origin), (route) => route.abort('internetdisconnected'));
  if (hold) await page.route(hold, (route) => setTimeout(() => route.continue().catch(() => undefined), HOLD_MS));
  await page.addInitScript(OBSERVE, ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (latency > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (requests.has(e.requestId)) return; // a redirect of the same request
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      wallTime: e.wallTime * 1000,
      sent: e.timestamp,
      arrived: Infinity,
      finished: Infinity,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) {
      r.finished = e.timestamp;
      r.arrived = r.wallTime + (e.timestamp - r.sent) * 1000;
    }
  });

  const load = async () => {
    requests.clear();
    await page.goto(origin + '/');
    // The network first: a wait through the page (a selector, an evaluation)
    // has the driver add a script of its own to it, some 30 ms of work at
    // this CPU that would then run inside the start being measured.
    await page.waitForLoadState('networkidle');
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
    const perf = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__bench.lcp,
      readyAt: window.__bench.readyAt,
      formPainted: window.__bench.formPainted,
      longTasks: window.__bench.longTasks,
    }));
    return { perf, list: [...requests.values()] };
  };

  const first = await load();
  const result = { ...summarise(first.list, first.perf, site), raw: first };
  if (returning) {
    const again = await load(); // the demo data now stored, nobody signed in
    result.returningFcp = again.perf.fcp;
  }
  if (home) result.home = await signInToHome(page);
  await context.close();
  return result;
}

const CODE = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR']);
const HOLD_MS = 3000;

/**
 * The rounds of requests the first paint waited for. A request that arrived
 * before the form was painted may still have held nothing back (Ionic's
 * helpers, the device plugin, a first start's demo data): each one is held
 * back in a run of its own, and counts only when the form then waited for it.
 */
async function waterfall(browser, site, latency) {
  const base = await measure(browser, site, { latency });
  const { list, perf } = base.raw;
  // The form painted: in the document, and the page's first paint made.
  const arrivedBeforeForm = (run, url) => {
    const r = run.list.find((x) => x.url === url);
    return r !== undefined && r.arrived < run.perf.timeOrigin + Math.max(run.perf.readyAt, run.perf.fcp);
  };
  const candidates = list.filter(
    (r) => r.type !== 'Document' && CODE.has(r.type) && r.url.startsWith(site.origin) && arrivedBeforeForm(base.raw, r.url),
  );
  const notNeeded = new Set();
  for (const r of candidates) {
    if (process.env.BENCH_DEBUG) console.error("hold", r.url);
    const held = await measure(browser, site, { latency, hold: r.url });
    if (!arrivedBeforeForm(held.raw, r.url)) notNeeded.add(r.url);
  }
  const needed = list.filter((r) => !notNeeded.has(r.url));
  return {
    ...summarise(needed, perf, site),
    notNeeded: [...notNeeded].map((url) => new URL(url).pathname.replace(/^\//, '')),
  };
}

/**
 * Round of each request: index.html is round 1; a request waited for the
 * last document, script, style sheet or data response that had arrived before
 * it was sent (the code that asks for it ran once that arrived), so it is one
 * round after that one. Requests sent together before anything new arrived
 * share a round. Read from a run with added latency, so that no response
 * arrives while the requests of its own round are still being sent. The
 * initiator Chrome names is not enough: a lazy route's import() sits in
 * main.js but runs only after the platform's chunk has come.
 */
function rounds(list) {
  for (const r of list) {
    let parent;
    for (const p of list) {
      if (p !== r && CODE.has(p.type) && p.finished <= r.sent && (!parent || p.finished > parent.finished)) {
        parent = p;
      }
    }
    r.from = r.type === 'Document' || !parent ? null : parent.url;
    r.round = r.from == null ? 1 : parent.round + 1;
  }
  return list;
}

function summarise(list, perf, { origin, dir }) {
  rounds(list);
  const renderedWall = perf.timeOrigin + Math.max(perf.readyAt, perf.fcp);
  const own = list.filter((r) => r.url.startsWith(origin));
  // What the first paint can have waited for: code and data that had arrived
  // when the page's form went into the document; one still on its way then
  // held nothing back (nor do images and fonts).
  const beforePaint = own.filter((r) => CODE.has(r.type) && r.arrived < renderedWall);
  const code = own.filter((r) => r.type === 'Script' || r.type === 'Stylesheet');
  const files = code.map((r) => {
    const path = new URL(r.url).pathname;
    return { path, type: r.type, round: r.round, ...pickSizes(sizesOf(fileFor(dir, path))) };
  });
  const rest = own
    .filter((r) => !(r.type === 'Script' || r.type === 'Stylesheet') && r.type !== 'Document')
    .map((r) => {
      const path = new URL(r.url).pathname;
      return { path, type: r.type, round: r.round, ...pickSizes(sizesOf(fileFor(dir, path))) };
    });
  const paintTasks = perf.longTasks.filter((t) => t.start < perf.fcp);
  const formTasks = perf.longTasks.filter((t) => t.start < perf.formPainted);
  return {
    files,
    other: rest,
    roundsBeforePaint: Math.max(0, ...beforePaint.map((r) => r.round)),
    chain: chainTo(beforePaint),
    fcp: perf.fcp,
    lcp: perf.lcp,
    longestTaskBeforePaint: Math.max(0, ...paintTasks.map((t) => t.duration)),
    longTasksBeforePaint: paintTasks.length,
    formPainted: perf.formPainted,
    longestTaskBeforeForm: Number.isFinite(perf.formPainted) ? Math.max(0, ...formTasks.map((t) => t.duration)) : NaN,
  };
}

/** The deepest road of requests before the paint, as file names. */
function chainTo(list) {
  let deepest = list[0];
  for (const r of list) if (r.round > (deepest?.round ?? 0)) deepest = r;
  const road = [];
  for (let r = deepest; r; r = r.from ? list.find((x) => x.url === r.from) : undefined) {
    road.unshift(new URL(r.url).pathname.replace(/^\//, '') || 'index.html');
    if (road.length > 20) break;
  }
  return road;
}

function pickSizes(s) {
  return { raw: s.rawSize, gzip: s.gzip, brotli: s.brotli };
}

/** Milliseconds from the tap on the sign-in button to the property card with the dwelling's name. */
async function signInToHome(page) {
  await page.getByLabel('Correo electrónico').fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  const button = page.getByRole('button', { name: 'Ingresar' });
  await button.waitFor({ state: 'visible' });
  const done = page.evaluate(
    () =>
      new Promise((resolveTime) => {
        let tapped = NaN;
        document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const check = () => {
          const name = document.querySelector('qor-property-card .card__name');
          if (name && name.textContent.trim() !== '' && !Number.isNaN(tapped)) {
            resolveTime(performance.now() - tapped);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await button.click();
  return done;
}

/**
 * A signed-in user as Firebase Authentication stores one between runs, for
 * the placeholder project: the cloud build then starts as for a resident who
 * stayed signed in (its token still valid, so restoring it needs no network).
 */
async function seedStoredSession(page, origin) {
  await page.goto(origin + SEED_PAGE);
  await page.evaluate((apiKey) => new Promise((resolve, reject) => {
    const open = indexedDB.open('firebaseLocalStorageDb', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
      const now = Date.now();
      tx.objectStore('firebaseLocalStorage').put({
        fbase_key: `firebase:authUser:${apiKey}:[DEFAULT]`,
        value: {
          uid: 'res-carolina', email: 'carolina.mendez@example.com', emailVerified: true, isAnonymous: false,
          providerData: [], stsTokenManager: { refreshToken: 'bench', accessToken: 'bench', expirationTime: now + 3_600_000 },
          createdAt: String(now), lastLoginAt: String(now), apiKey, appName: '[DEFAULT]',
        },
      });
      tx.oncomplete = () => { open.result.close(); resolve(); };
      tx.onerror = () => reject(tx.error);
    };
  }), PLACEHOLDER_API_KEY);
}

// The placeholder project's key (src/app/core/config/environment.placeholder.ts).
const PLACEHOLDER_API_KEY = 'AIzaSyA0000000000000000000000000000000';

/** Milliseconds from the start of a start with a stored session to the app's first request to the database. */
async function storedSessionStart(browser, site) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CO' });
  const page = await context.newPage();
  let databaseAsked = NaN;
  await context.route((url) => !url.href.startsWith(site.origin), (route) => {
    if (Number.isNaN(databaseAsked) && route.request().url().includes('firestore.googleapis.com')) databaseAsked = Date.now();
    return route.abort('internetdisconnected');
  });
  await seedStoredSession(page, site.origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const started = Date.now();
  await page.goto(site.origin + '/');
  const deadline = Date.now() + 20_000;
  while (Number.isNaN(databaseAsked) && Date.now() < deadline) await page.waitForTimeout(20);
  await context.close();
  return databaseAsked - started;
}

// ---------- report ----------

const kB = (n) => (n / 1000).toFixed(1).padStart(7) + ' kB';
const ms = (n) => (Number.isFinite(n) ? Math.round(n) + ' ms' : 'n/a');
const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function total(files) {
  return files.reduce(
    (t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip, brotli: t.brotli + f.brotli }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

function report({ dir }, results, waterfalls, latency) {
  const first = results[0];
  const js = first.files.filter((f) => f.type === 'Script');
  const css = first.files.filter((f) => f.type === 'Stylesheet');
  const line = (label, files) => {
    const t = total(files);
    return `${label.padEnd(22)} ${String(files.length).padStart(3)} files ${kB(t.raw)} raw ${kB(t.gzip)} gzip ${kB(t.brotli)} brotli`;
  };
  console.log(`\nSign-in page, ${dir.replace(root + '/', '')}, CPU ${cpu}x, ${results.length} run(s)`);
  if (args.files) {
    for (const f of [...first.files].sort((a, b) => b.brotli - a.brotli)) {
      console.log(`  r${f.round} ${f.path.padEnd(34)} ${kB(f.raw)} ${kB(f.gzip)} ${kB(f.brotli)}`);
    }
    for (const f of first.other) {
      console.log(`  r${f.round} ${f.path.padEnd(34)} ${kB(f.raw)} ${kB(f.gzip)} ${kB(f.brotli)}  (${f.type})`);
    }
  }
  console.log(line('JS', js));
  console.log(line('CSS', css));
  console.log(`${line('JS + CSS until idle', first.files)} (${total(first.files).brotli} bytes)`);
  const fonts = first.other.filter((f) => f.type === 'Font');
  if (fonts.length) console.log(line('fonts (not in the sum)', fonts));
  if (waterfalls.length > 0) {
    const roundsSeen = [...new Set(waterfalls.map((r) => r.roundsBeforePaint))].join(', ');
    console.log(`rounds of code and data requests before first paint (${latency} ms added latency): ${roundsSeen}`);
    console.log(`  ${waterfalls[0].chain.join(' → ')}`);
    const early = [...new Set(waterfalls.flatMap((w) => w.notNeeded))];
    if (early.length) console.log(`  arrived before it but held nothing back: ${early.join(', ')}`);
  }
  console.log(`first contentful paint, median: ${ms(median(results.map((r) => r.fcp)))}` +
    `  (runs: ${results.map((r) => Math.round(r.fcp)).join(', ')})`);
  console.log(`largest contentful paint, median: ${ms(median(results.map((r) => r.lcp)))}`);
  if (results.some((r) => Number.isFinite(r.formPainted))) {
    console.log(`sign-in form painted (both fields and " Ingresar "), median: ${ms(median(results.map((r) => r.formPainted)))}` +
      `  (runs: ${results.map((r) => Math.round(r.formPainted)).join(', ')})`);
    console.log(`longest task before the form painted, median: ${ms(median(results.map((r) => r.longestTaskBeforeForm)))}` +
      `  (max ${ms(Math.max(...results.map((r) => r.longestTaskBeforeForm)))})`);
  }
  console.log(`longest task before first paint, median: ${ms(median(results.map((r) => r.longestTaskBeforePaint)))}` +
    `  (max ${ms(Math.max(...results.map((r) => r.longestTaskBeforePaint)))})`);
  if (results[0].returningFcp !== undefined) {
    console.log(`returning start, first contentful paint, median: ${ms(median(results.map((r) => r.returningFcp)))}`);
  }
  if (results[0].session !== undefined) {
    console.log(`stored session: start to the first request to the database, median: ${ms(median(results.map((r) => r.session)))}` +
      `  (runs: ${results.map((r) => Math.round(r.session)).join(', ')})`);
  }
  if (results[0].home !== undefined) {
    console.log(`tap on " Ingresar " to the property card, median: ${ms(median(results.map((r) => r.home)))}` +
      `  (runs: ${results.map((r) => Math.round(r.home)).join(', ')})`);
  }
}

/** The first build's figures over the second's: medians of both, and the median of the runs taken in turn. */
function compare(mine, theirs) {
  const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : 'n/a');
  const paired = (pick) => median(mine.map((r, i) => pick(r) / pick(theirs[i])));
  const bytes = (r) => total(r.files).brotli;
  console.log(`\n${target.dir.replace(root + '/', '')} against ${other.dir.replace(root + '/', '')}`);
  console.log(`JS + CSS until idle, brotli: ${ratio(bytes(mine[0]), bytes(theirs[0]))}`);
  const fcp = (r) => r.fcp;
  console.log(`first contentful paint: ${ratio(median(mine.map(fcp)), median(theirs.map(fcp)))} of the medians,` +
    ` ${paired(fcp).toFixed(2)}× the median of run-by-run ratios`);
  if (mine.some((r) => Number.isFinite(r.formPainted))) {
    const form = median(mine.map((r) => r.formPainted));
    const pairedForm = median(mine.map((r, i) => r.formPainted / theirs[i].fcp));
    console.log(`sign-in form painted over the other's first paint: ${ratio(form, median(theirs.map(fcp)))} of the medians,` +
      ` ${pairedForm.toFixed(2)}× the median of run-by-run ratios`);
    if (theirs.some((r) => Number.isFinite(r.formPainted))) {
      const bothForms = median(mine.map((r, i) => r.formPainted / theirs[i].formPainted));
      console.log(`sign-in form painted over the other's: ${ratio(form, median(theirs.map((r) => r.formPainted)))} of the medians,` +
        ` ${bothForms.toFixed(2)}× the median of run-by-run ratios`);
    }
  }
  if (mine[0].returningFcp !== undefined) {
    const back = (r) => r.returningFcp;
    console.log(`returning start: ${ratio(median(mine.map(back)), median(theirs.map(back)))} of the medians,` +
      ` ${paired(back).toFixed(2)}× the median of run-by-run ratios`);
  }
  if (mine[0].session !== undefined && theirs[0].session !== undefined) {
    const start = (r) => r.session;
    console.log(`stored session, start to the first database request: ${ratio(median(mine.map(start)), median(theirs.map(start)))} of the medians,` +
      ` ${paired(start).toFixed(2)}× the median of run-by-run ratios`);
  }
  if (mine[0].home !== undefined) {
    console.log(`tap to the property card over the other's first paint: ${ratio(median(mine.map((r) => r.home)), median(theirs.map(fcp)))}`);
  }
}

// ---------- main ----------

if (!args['no-build'] && !args.dir) {
  const configuration = args.cloud ? 'production,cloud-placeholder' : 'local';
  execFileSync('npx', ['ng', 'build', '--configuration', configuration], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' }, // as the shipped build (README)
  });
}
const sites = [target, ...(other ? [other] : [])];
for (const { dir } of sites) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}`);
    process.exit(1);
  }
}
const servers = [];
for (const site of sites) {
  const server = await serve(site.dir);
  servers.push(server);
  site.origin = `http://127.0.0.1:${server.address().port}`;
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'],
});
try {
  const results = sites.map(() => []);
  // One run of each build in turn, so that a change in the machine's load weighs on both.
  for (let i = 0; i < runs; i++) {
    for (const [n, site] of sites.entries()) {
      const result = await measure(browser, site, { home: !!args.home && n === 0, returning: !!args.returning });
      if (args.session) result.session = await storedSessionStart(browser, site);
      results[n].push(result);
    }
  }
  const latency = Number(args.latency ?? 150);
  const waterfalls = sites.map(() => []);
  for (let i = 0; i < (args['no-rounds'] ? 0 : Math.min(runs, 3)); i++) {
    for (const [n, site] of sites.entries()) waterfalls[n].push(await waterfall(browser, site, latency));
  }
  for (const [n, site] of sites.entries()) report(site, results[n], waterfalls[n], latency);
  if (other) compare(results[0], results[1]);
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
