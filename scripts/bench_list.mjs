// A long list in Chromium at a 4x CPU slowdown: the time from opening the list to its first rows,
// and the time to append a page once 1,000 rows are loaded. Serves the built app in `dist`.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { sealSecureEntries } from '../e2e/secure_storage_seed.mjs';
import { buildResourceTable } from '../e2e/tenant/resource_fixtures.mjs';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { findChromium } from './find_chromium.mjs';

const rowsLoaded = 1000;
const perPage = 20;
// The list asks for its next page this many pixels before the end.
const nearEnd = 240;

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
 * @template T
 * @param {Promise<T>} promise @param {string} what
 * @returns {Promise<T>}
 */
function within(promise, what, ms = 60_000) {
  /** @type {Promise<never>} */
  const late = new Promise((_, reject) => {
    setTimeout(() => reject(new Error(`${what}: nothing within ${ms} ms`)), ms).unref();
  });
  return Promise.race([promise, late]);
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(0)} ms`;

/**
 * Runs in the page: resolves when a list row at `index` is in the document and painted, with the
 * paint time and the time the answer of the newest request for `apiPath` arrived.
 * @param {{ index: number, apiPath: string }} args
 */
function rowPainted({ index, apiPath }) {
  return new Promise((resolve) => {
    const answered = () => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(apiPath));
      return /** @type {PerformanceResourceTiming | undefined} */ (entries.at(-1))?.responseEnd ?? NaN;
    };
    const check = () => {
      if (!document.querySelector(`[role="listitem"][data-index="${index}"] [role="button"]`)) return false;
      requestAnimationFrame(() => resolve({ painted: performance.now(), answered: answered() }));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Runs in the page: resolves once the list has shown its loading entry and then drawn the page
 * that replaced it, with the paint time and the arrival of the newest answer for `apiPath`.
 * @param {{ apiPath: string }} args
 */
function pageAppended({ apiPath }) {
  return new Promise((resolve) => {
    const spinner = () => document.querySelector('[role="list"] [role="progressbar"]');
    let seen = false;
    const observer = new MutationObserver(() => {
      if (!seen) {
        seen = spinner() !== null;
        return;
      }
      if (spinner()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith(apiPath));
        const answered = /** @type {PerformanceResourceTiming | undefined} */ (entries.at(-1))?.responseEnd;
        resolve({ painted: performance.now(), answered: answered ?? NaN });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export async function benchList() {
  const appPort = await freePort();
  const origin = `http://localhost:${appPort}`;
  const tenant = createTenantServer({ allowedOrigins: [origin] });
  const tenantAddress = await tenant.start();
  tenant.store.resources['/mill'] = buildResourceTable('/mill', rowsLoaded + 3 * perPage);
  // Vite itself, not through npx, so that stopping it stops the server.
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const app = spawn(process.execPath, [vite, 'preview', '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await waitForServer(origin);
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.evaluate(sealSecureEntries, {
      tenant_base_url: tenantAddress,
      auth_token: 'tok-bench',
      bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Bench' }, permissions: [], features: [] }),
    });
    // Start on another page of the app, then open the list in-app, as a hub tile does.
    await page.goto(`${origin}/search`);
    await page.getByRole('heading', { name: 'Quick Search' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => performance.setResourceTimingBufferSize(2000));

    const opened = await page.evaluate(() => {
      history.pushState(null, '', '/masters/mills');
      dispatchEvent(new PopStateEvent('popstate'));
      return performance.now();
    });
    const first = /** @type {{ painted: number, answered: number }} */ (
      await within(page.evaluate(rowPainted, { index: 0, apiPath: '/mill' }), 'first rows')
    );

    const list = page.locator('[data-list-scroll]');
    for (let loaded = perPage; loaded < rowsLoaded; loaded += perPage) {
      await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
      await within(page.evaluate(rowPainted, { index: loaded, apiPath: '/mill' }), `row ${loaded}`);
    }
    // Settle just short of the end, then scroll on into it: only the appended page is measured,
    // not the drawing of rows that a jump to the end brings into view.
    await list.evaluate(
      (area, short) => area.scrollTo(0, area.scrollHeight - area.clientHeight - short),
      nearEnd + 60,
    );
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.waitForTimeout(500);
    const appendedRow = page.evaluate(pageAppended, { apiPath: '/mill' });
    await list.evaluate(
      (area, short) => area.scrollTo(0, area.scrollHeight - area.clientHeight - short),
      nearEnd - 40,
    );
    const append = /** @type {{ painted: number, answered: number }} */ (await within(appendedRow, 'append'));
    const rendered = await page.locator('[role="listitem"]').count();

    console.log('List rendering, Chromium at 4x CPU slowdown:');
    console.log(`  open a list to its first rows:          ${fmt(first.painted - opened)}`);
    console.log(`    of which after the answer arrived:     ${fmt(first.painted - first.answered)}`);
    console.log(
      `  append page ${rowsLoaded / perPage + 1} to ${rowsLoaded} rows, after its answer: ${fmt(append.painted - append.answered)}`,
    );
    console.log(`  rows in the document at ${rowsLoaded + perPage} loaded:    ${rendered}`);
  } finally {
    await browser.close();
    app.kill();
    await tenant.stop();
  }
}
