// Write figures of the built app on the local platform with its documents
// kept in the browser's IndexedDB (after `ng build --configuration local`):
// one tab's awaited updates, a burst of whole writes made in one turn, the
// time from an update to a live delivery, transactions, and, where the build
// shares its store between tabs, the time from an update in one tab to the
// delivery in another. Phone viewport, 4× CPU throttle, medians.
//
//   node scripts/bench-writes.mjs [--dist dist/zelvar-resident/browser] [--compare <built folder>] [--port 4330]
import { execSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const builds = [resolve(root, option('dist', 'dist/zelvar-resident/browser'))];
if (option('compare')) builds.push(resolve(root, option('compare')));
const port = Number(option('port', process.env.E2E_PORT || 4330));
const CPU_SLOWDOWN = 4;
const DOC = 'users/res-jorge';

/** Runs in the page: the one-tab figures, in ms. */
async function oneTab(doc) {
  const db = window.zelvarLocal.db;
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  await db.getDoc(doc);
  const awaited = [];
  for (let i = 0; i < 60; i++) {
    const t = performance.now();
    await db.update(doc, { benchCount: i });
    awaited.push(performance.now() - t);
  }
  const bursts = [];
  for (let round = 0; round < 5; round++) {
    const t = performance.now();
    await Promise.all(Array.from({ length: 200 }, (_, i) => db.set(`bench/r${round}d${i}`, { i, round })));
    bursts.push(performance.now() - t);
  }
  const delivered = [];
  let wake = () => undefined;
  let last;
  const sub = db.watchDoc(doc).subscribe((record) => {
    last = record;
    wake();
  });
  for (let i = 0; i < 30; i++) {
    const seen = new Promise((resolveSeen) => (wake = () => last?.benchLive === i && resolveSeen()));
    const t = performance.now();
    void db.update(doc, { benchLive: i });
    await seen;
    delivered.push(performance.now() - t);
  }
  sub.unsubscribe();
  const transactions = [];
  for (let i = 0; i < 30; i++) {
    const t = performance.now();
    await db.runTransaction(async (tx) => {
      const record = await tx.get(doc);
      tx.update(doc, { benchCount: (record?.benchCount ?? 0) + 1 });
    });
    transactions.push(performance.now() - t);
  }
  return { awaited: median(awaited), burst: median(bursts), delivered: median(delivered), transaction: median(transactions) };
}

/** Runs in the page that listens: notes when (on the wall clock) each value arrived; resolves on the first delivery. */
function listenForOtherTab(doc) {
  window.__arrivals = [];
  return new Promise((started) =>
    window.zelvarLocal.db.watchDoc(doc).subscribe((record) => {
      started();
      if (typeof record?.benchTab === 'number') window.__arrivals[record.benchTab] ??= performance.timeOrigin + performance.now();
    }),
  );
}

async function serve(dist) {
  const server = spawn(
    process.execPath,
    [join(root, 'node_modules/http-server/bin/http-server'), dist, '-p', String(port), '-a', '127.0.0.1', '-s', '-c-1', '--proxy', `http://127.0.0.1:${port}?`],
    { stdio: 'ignore' },
  );
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return server;
    } catch {
      if (i > 100) throw new Error('the server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

async function measure(browser, dist) {
  const server = await serve(dist);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CO', baseURL: `http://127.0.0.1:${port}` });
    const open = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto('/');
      await page.waitForFunction(() => window.zelvarLocal !== undefined, undefined, { timeout: 60_000 });
      return page;
    };
    const writer = await open();
    const figures = await writer.evaluate(oneTab, DOC);
    // Another tab of the same browser follows the document; the writer's clock and its are the same wall clock.
    const reader = await open();
    await reader.evaluate(listenForOtherTab, DOC);
    await writer.bringToFront();
    const lags = [];
    for (let i = 0; i < 20; i++) {
      const sent = await writer.evaluate(
        async ([doc, n]) => {
          const t = performance.timeOrigin + performance.now();
          await window.zelvarLocal.db.update(doc, { benchTab: n });
          return t;
        },
        [DOC, i],
      );
      const arrived = await reader
        .waitForFunction((n) => window.__arrivals[n], i, { polling: 50, timeout: 3_000 })
        .catch(() => null);
      // A build whose tabs keep to themselves never delivers it.
      if (!arrived) break;
      lags.push((await arrived.jsonValue()) - sent);
    }
    const lag = lags.length === 20 ? [...lags].sort((a, b) => a - b)[10] : NaN;
    await context.close();
    return { ...figures, otherTab: lag };
  } finally {
    server.kill();
  }
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const rows = [];
  for (const dist of builds) rows.push([dist, await measure(browser, dist)]);
  const ms = (v) => (Number.isNaN(v) ? 'never' : `${v.toFixed(2)} ms`);
  console.log(`medians, ${CPU_SLOWDOWN}× CPU, documents kept in IndexedDB`);
  console.log(['build'.padEnd(44), 'awaited update', 'burst of 200 sets', 'update→live', 'transaction', 'update→other tab'].join('  '));
  for (const [dist, f] of rows) {
    console.log([dist.slice(-44).padEnd(44), ms(f.awaited).padEnd(14), ms(f.burst).padEnd(17), ms(f.delivered).padEnd(11), ms(f.transaction).padEnd(11), ms(f.otherTab)].join('  '));
  }
  if (rows.length === 2) {
    const [[, a], [, b]] = rows;
    const ratio = (k) => `${(a[k] / b[k]).toFixed(2)}×`;
    console.log(['ratio (first / second)'.padEnd(44), ratio('awaited').padEnd(14), ratio('burst').padEnd(17), ratio('delivered').padEnd(11), ratio('transaction')].join('  '));
  }
} finally {
  await browser.close();
}
