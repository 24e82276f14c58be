// A long list in Chromium at a 4x CPU slowdown: the time from opening the list to its first rows,
// and the time to append a page once 1,000 rows are loaded. Serves the built app in `dist`.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { sealSecureEntries } from '../e2e/secure_storage_seed.mjs';
import { buildResourceTable } from '../e2e/tenant/resource_fixtures.mjs';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/tenant/tenant_store.mjs';
import { findChromium } from './find_chromium.mjs';

const rowsLoaded = 1000;
const perPage = 20;
// The list asks for its next page this many pixels before the end.
const nearEnd = 240;
const runs = 3;
/** The lists timed: a plain module list and the sale-invoice list under its filter chips. */
const lists = [
  { route: '/masters/mills', apiPath: '/mill' },
  { route: '/sales/invoices', apiPath: '/sale-invoices' },
];

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** @param {string} url */
async function waitForServer(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

/**
 * A session of the demo user on the test tenant, as secure storage holds it after a sign-in.
 * @param {string} address
 */
async function signIn(address) {
  const api = `${address}/tenant-api/v1`;
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = /** @type {{ data: { token: string } }} */ (await login.json());
  const bootstrap = await fetch(`${api}/bootstrap`, {
    headers: { ...headers, Authorization: `Bearer ${data.token}` },
  });
  const record = /** @type {{ data: unknown }} */ (await bootstrap.json());
  return { tenant_base_url: address, auth_token: data.token, bootstrap_json: JSON.stringify(record.data) };
}

/**
 * @template T
 * @param {Promise<T>} promise @param {string} what
 * @returns {Promise<T>}
 */
export function within(promise, what, ms = 60_000) {
  /** @type {Promise<never>} */
  const late = new Promise((_, reject) => {
    setTimeout(() => reject(new Error(`${what}: nothing within ${ms} ms`)), ms).unref();
  });
  return Promise.race([promise, late]);
}

/** @typedef {{ painted: number, answered: number }} Moments */

// Runs in the page before the app: notes when each answer reaches the page's script, which at a
// slowed-down CPU can be well after the network delivered it.
function noteAnswers() {
  const seen = /** @type {{ path: string, at: number }[]} */ ([]);
  Object.assign(window, { benchAnswers: seen });
  const open = XMLHttpRequest.prototype.open;
  /** @this {XMLHttpRequest} @param {[string, string | URL, ...unknown[]]} args */
  function noting(...args) {
    const path = new URL(String(args[1]), location.href).pathname;
    this.addEventListener('loadend', () => seen.push({ path, at: performance.now() }));
    return Reflect.apply(open, this, args);
  }
  XMLHttpRequest.prototype.open = /** @type {typeof open} */ (/** @type {unknown} */ (noting));
}

/**
 * Runs in the page: resolves with the moments of a change to the list, once `done` holds and the
 * frame after it has begun: when it was painted, and when the newest answer for `apiPath` arrived.
 * `mode` "row" waits for the row at `index`, "append" for the loading entry to come and go.
 * @param {{ mode: string, index: number, apiPath: string }} args
 * @returns {Promise<Moments>}
 */
function listChanged({ mode, index, apiPath }) {
  return new Promise((resolve) => {
    const answers = /** @type {{ path: string, at: number }[]} */ (
      /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchAnswers
    );
    const spinner = () => document.querySelector('[role="list"] [role="progressbar"]');
    let loading = false;
    const done = () => {
      if (mode === 'row')
        return document.querySelector(`[role="listitem"][data-index="${index}"] [role="button"]`);
      if (!loading) loading = spinner() !== null;
      return loading && !spinner();
    };
    const finish = () => {
      const answered = answers.filter((answer) => answer.path.endsWith(apiPath)).at(-1)?.at ?? NaN;
      requestAnimationFrame(() => resolve({ painted: performance.now(), answered }));
    };
    if (done()) return finish();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * One measurement in a fresh browser context.
 * @param {import('@playwright/test').Browser} browser @param {string} origin @param {Record<string, string>} session
 * @param {{ route: string, apiPath: string }} list
 */
async function measureOnce(browser, origin, session, { route, apiPath }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(noteAnswers);
    await page.goto(`${origin}/`);
    await page.evaluate(sealSecureEntries, session);
    // Start on the dashboard, then open the list in-app, as a hub tile does.
    await page.goto(`${origin}/home`);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const opened = await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
      return performance.now();
    }, route);
    const first = await within(page.evaluate(listChanged, { mode: 'row', index: 0, apiPath }), 'first rows');

    const list = page.locator('[data-list-scroll]');
    for (let loaded = perPage; loaded < rowsLoaded; loaded += perPage) {
      await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
      await within(page.evaluate(listChanged, { mode: 'row', index: loaded, apiPath }), `row ${loaded}`);
    }
    // Settle just short of the end, then scroll on into it: only the appended page is measured,
    // not the drawing of rows that a jump to the end brings into view.
    const scrollShort = (/** @type {number} */ short) =>
      list.evaluate((area, by) => area.scrollTo(0, area.scrollHeight - area.clientHeight - by), short);
    await scrollShort(nearEnd + 60);
    await page.waitForTimeout(500);
    const appended = page.evaluate(listChanged, { mode: 'append', index: rowsLoaded, apiPath });
    await scrollShort(nearEnd - 40);
    const append = await within(appended, 'append');
    return {
      open: first.painted - opened,
      firstAfterAnswer: first.painted - first.answered,
      appendAfterAnswer: append.painted - append.answered,
      rendered: await page.locator('[role="listitem"]').count(),
    };
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/** @param {number[]} values */
const fmt = (values) =>
  `${median(values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;

/**
 * The built app served on a free port beside a fresh test tenant, and Chromium: `run` gets them
 * with a session of the demo user, and everything stops afterwards.
 * @template T
 * @param {(bench: { origin: string, tenant: ReturnType<typeof createTenantServer>, browser: import('@playwright/test').Browser, session: Record<string, string> }) => Promise<T>} run
 * @returns {Promise<T>}
 */
export async function withBenchApp(run) {
  const appPort = await freePort();
  const origin = `http://localhost:${appPort}`;
  const tenant = createTenantServer({ allowedOrigins: [origin] });
  const tenantAddress = await tenant.start();
  // Vite itself, not through npx, so that stopping it stops the server.
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const app = spawn(process.execPath, [vite, 'preview', '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await waitForServer(origin);
    const session = await signIn(tenantAddress);
    return await run({ origin, tenant, browser, session });
  } finally {
    await browser.close();
    app.kill();
    await tenant.stop();
  }
}

export async function benchList() {
  await withBenchApp(async ({ origin, tenant, browser, session }) => {
    for (const list of lists) {
      tenant.store.resources[list.apiPath] = buildResourceTable(list.apiPath, rowsLoaded + 3 * perPage);
      const results = [];
      for (let run = 0; run < runs; run += 1) results.push(await measureOnce(browser, origin, session, list));
      console.log(
        `List rendering of ${list.route}, Chromium at 4x CPU slowdown (median of ${runs}; from the answer reaching the page):`,
      );
      console.log(`  open a list to its first rows:           ${fmt(results.map((r) => r.open))}`);
      console.log(
        `    of which after the answer:             ${fmt(results.map((r) => r.firstAfterAnswer))}`,
      );
      console.log(
        `  append page ${rowsLoaded / perPage + 1} to ${rowsLoaded} rows, after the answer: ${fmt(results.map((r) => r.appendAfterAnswer))}`,
      );
      console.log(
        `  rows in the document with ${rowsLoaded + perPage} loaded: ${results[0]?.rendered ?? '?'}`,
      );
    }
  });
}
