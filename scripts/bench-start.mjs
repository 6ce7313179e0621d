// Start-up figures of the built app on the local platform (npm run bench:start,
// after `ng build --configuration local`): how long until the sign-in page is
// painted on a first start (the demo data is loaded), on a returning start with
// the demo data, and on a returning start with 10,000 more stored documents.
// Phone viewport, 4× CPU throttle, median of the runs.
//
//   node scripts/bench-start.mjs [--dist dist/zelvar-resident/browser] [--runs 9] [--port 4320]
import { spawn, execSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Takes the entry after `--name` as a string: `--runs 5` gives '5', which callers turn into a
 * number. Entries 0 and 1 of argv are the Node binary and the script, so a flag sits at 2 or
 * later; a missing one gives -1 and the fallback.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}
/**
 * A relative --dist counts from the repository root, whatever the working directory; an absolute
 * one is kept as it is.
 */
const dist = resolve(root, option('dist', 'dist/zelvar-resident/browser'));
const runs = Number(option('runs', 9));
/**
 * The flag wins over E2E_PORT, and an unset or empty E2E_PORT gives 4320.
 */
const port = Number(option('port', process.env.E2E_PORT || 4320));
const base = `http://127.0.0.1:${port}`;
const STORED_DOCUMENTS = 10_000;
const CPU_SLOWDOWN = 4;

// Marks the first frame painted with the sign-in button in it.
function markSignInPaint() {
  const mark = () => {
    for (const button of document.querySelectorAll('button, ion-button')) {
      if (button.textContent?.includes('Ingresar')) {
        // The frame callback runs just before drawing and the task it queues runs after, so the
        // time includes the paint. `??=` keeps the first time if this is reached again.
        requestAnimationFrame(() => setTimeout(() => (window.__signInPaint ??= performance.now())));
        return true;
      }
    }
    return false;
  };
  let platform;
  // An accessor in place of a plain property catches the moment the app assigns its platform,
  // while reads still return the assigned value. It has to be defined before the app's scripts
  // run, hence the init script.
  Object.defineProperty(window, 'zelvarLocal', {
    configurable: true,
    get: () => platform,
    set: (value) => {
      window.__platformReady ??= performance.now();
      platform = value;
    },
  });
  // Watches the document itself, because an init script runs before the page's elements exist. It
  // stops at the first mutation after which mark() finds the button.
  new MutationObserver((_, observer) => mark() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

/** Adds documents straight into the engine's store, as a long-used device holds them. */
function storeDocuments(count) {
  // Each row holds a collection, its share of the count and a maker of one document. Everything
  // sits inside the function because page.evaluate sends only its source, so module constants are
  // out of reach in the page.
  const shapes = [
    ['system-alarms-status-historic', 0.4, (i) => ({ key: `h${i}`, userKey: 'res-carolina', propertyKey: 'cx-balcones-salitre', status: i % 3, createdAt: 1_767_225_600_000 + i * 60_000, source: 'app', partitionName: 'Sala y comedor' })],
    ['visits', 0.3, (i) => ({ key: `v${i}`, userKey: 'res-andres', propertyKey: 'cx-balcones-salitre', observations: 'Visita de mantenimiento del calentador, llega en la tarde', visitors: [{ name: 'Persona ' + i, nid: String(10_000_000 + i) }], createdAt: 1_767_225_600_000 + i * 3_600_000, status: 1 })],
    ['chats/chat-carolina-ascensor/messages', 0.2, (i) => ({ key: `m${i}`, text: 'Mensaje número ' + i + ' sobre el ascensor de la torre 1', sent_at: 1_767_225_600_000 + i * 90_000, sender: i % 2 ? 'res-carolina' : 'adm-marcela' })],
    ['correspondence', 0.1, (i) => ({ key: `c${i}`, userKey: 'res-jorge', propertyKey: 'cx-balcones-salitre', description: 'Paquete de tienda en línea', received_at: 1_767_225_600_000 + i * 7_200_000, delivered: i % 4 !== 0 })],
  ];
  return new Promise((resolveStore, reject) => {
    // Opened without a version, so the database keeps the one it has. The app must have created
    // the 'documents' store by then, since nothing here creates it.
    const open = indexedDB.open('zelvar-local-documents');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('documents', 'readwrite');
      const store = tx.objectStore('documents');
      let i = 0;
      for (const [collection, share, make] of shapes) {
        // `i` runs on across collections: for 10,000 the alarms take h0 to h3999 and the visits
        // start at v4000. The rounded shares must add up to count, or returningStarts throws: 15
        // would give 6 + 5 + 3 + 2 = 16.
        for (let n = 0; n < Math.round(count * share); n++, i++) {
          const d = make(i);
          // The key is passed separately as [collection, key]; putting the same pair twice would
          // overwrite a document rather than add one.
          store.put({ c: collection, i: d.key, d }, [collection, d.key]);
        }
      }
      // Resolves on the transaction's completion, not on the single puts, so the returned number
      // stands for committed documents.
      tx.oncomplete = () => {
        open.result.close();
        resolveStore(i);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** How many documents the engine's store holds. */
function countStored() {
  return new Promise((resolveCount, reject) => {
    const open = indexedDB.open('zelvar-local-documents');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const counting = open.result.transaction('documents').objectStore('documents').count();
      counting.onsuccess = () => {
        open.result.close();
        resolveCount(counting.result);
      };
      counting.onerror = () => reject(counting.error);
    };
  });
}

/**
 * The slowdown is set while the page is still blank, so the first navigation already runs
 * throttled.
 */
async function measuredPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * `load` is a goto or a reload. Either one gives the page a new window, so the marks start
 * undefined and the times count from that navigation.
 */
async function signInPaint(page, load) {
  await load();
  await page.waitForFunction(
    () =>
      window.__signInPaint !== undefined &&
      performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
    undefined,
    { timeout: 60_000 },
  );
  const figures = await page.evaluate(() => ({
    signIn: window.__signInPaint,
    fcp: performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN,
  }));
  // The page paints before a first start's data set is stored: a reload before
  // then would start from scratch again, and a write to the store would be
  // replaced by the data set. So each start is let finish.
  await page.waitForFunction(() => window.__platformReady !== undefined, undefined, { timeout: 60_000 });
  return { ...figures, platform: await page.evaluate(() => window.__platformReady) };
}

/**
 * Sorts a copy, numerically. With an even number of values it takes the upper middle one: the
 * third of four.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function firstStarts(browser) {
  const figures = [];
  for (let run = 0; run < runs; run++) {
    // A new context has empty storage, which makes every run a first start.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CO' });
    await context.addInitScript(markSignInPaint);
    const page = await measuredPage(context);
    figures.push(await signInPaint(page, () => page.goto(base + '/')));
    await context.close();
  }
  return figures;
}

async function returningStarts(browser, extraDocuments) {
  // One context serves all the runs, so what the first load stores is still there after each
  // reload.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CO' });
  await context.addInitScript(markSignInPaint);
  const page = await measuredPage(context);
  await signInPaint(page, () => page.goto(base + '/'));
  if (extraDocuments > 0) {
    const stored = await page.evaluate(storeDocuments, extraDocuments);
    if (stored !== extraDocuments) throw new Error(`stored ${stored} documents`);
  }
  // One returning start to settle caches, then the measured ones.
  await signInPaint(page, () => page.reload());
  const figures = [];
  for (let run = 0; run < runs; run++) figures.push(await signInPaint(page, () => page.reload()));
  // Checked after the measured runs, to prove that they really started with the extra documents.
  // The count includes the demo data, so it is only a lower bound.
  const kept = await page.evaluate(countStored);
  if (kept < extraDocuments) throw new Error(`only ${kept} documents stayed stored`);
  await context.close();
  return figures;
}

function report(label, figures) {
  // Kept as a property on the array itself, because the last line of the output subtracts one
  // set's platform median from another's.
  figures.platform = median(figures.map((f) => f.platform));
  const signIn = median(figures.map((f) => f.signIn));
  const fcp = median(figures.map((f) => f.fcp));
  const platform = median(figures.map((f) => f.platform));
  console.log(
    `${label.padEnd(46)} sign-in painted ${signIn.toFixed(0).padStart(5)} ms   first paint ${fcp.toFixed(0).padStart(5)} ms   platform ready ${platform.toFixed(0).padStart(5)} ms`,
  );
  return signIn;
}

/**
 * The proxy option sends a path that matches no file back to the server's own root, so the app's
 * routes get index.html; `-c-1` turns caching off.
 */
const server = spawn(
  process.execPath,
  [join(root, 'node_modules/http-server/bin/http-server'), dist, '-p', String(port), '-a', '127.0.0.1', '-s', '-c-1', '--proxy', `${base}?`],
  { stdio: 'ignore' },
);
try {
  // A refused connection makes fetch throw until the server listens. Each failure waits 100 ms,
  // and the one at i = 101 gives up, after about ten seconds.
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base + '/')).ok) break;
    } catch {
      if (i > 100) throw new Error('the server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`${dist}: median of ${runs}, ${CPU_SLOWDOWN}× CPU`);
    const first = report('first start (demo data loaded)', await firstStarts(browser));
    const demo = await returningStarts(browser, 0);
    const plain = report('returning start, demo data', demo);
    const many = await returningStarts(browser, STORED_DOCUMENTS);
    const stored = report(`returning start, ${STORED_DOCUMENTS.toLocaleString('en')} more stored documents`, many);
    const count = STORED_DOCUMENTS.toLocaleString('en');
    // Below 1 means faster than a first start: 900 ms against 1200 ms prints 0.75×.
    console.log(`${count} stored documents: sign-in painted at ${(stored / first).toFixed(2)}× a first start's time`);
    console.log(`${count} stored documents: sign-in painted at ${(stored / plain).toFixed(2)}× a returning start's with the demo data`);
    console.log(`${count} stored documents add ${(many.platform - demo.platform).toFixed(0)} ms to the platform's start`);
  } finally {
    await browser.close();
  }
} finally {
  // Runs on failure too; a child left running would hold the port and keep this process from
  // ending.
  server.kill();
}
