// A long list in Chromium at a 4x CPU slowdown: the time from opening the list to its first rows,
// and the time to append a page once 1,000 rows are loaded. Serves the built app in `dist`.
import { buildReportRows } from '../e2e/tenant/report_fixtures.mjs';
import { buildResourceTable } from '../e2e/tenant/resource_fixtures.mjs';
import {
  aim,
  cpuSlowdown,
  fmt,
  median,
  onSlowDashboard,
  openInApp,
  runs,
  withBenchApp,
  within,
} from './bench_support.mjs';

const rowsLoaded = 1000;
const perPage = 20;
// The list asks for its next page this many pixels before the end.
const nearEnd = 240;
// Phones of three heights, so that no one lucky geometry hides a slow row.
const viewportHeights = [640, 760, 900];
/** The lists timed: a plain module list and the sale-invoice list under its filter chips. */
const lists = [
  { route: '/masters/mills', apiPath: '/mill' },
  { route: '/sales/invoices', apiPath: '/sale-invoices' },
];

/** @typedef {{ painted: number, answered: number }} Moments */

// Runs in the page before the app: notes when each answer reaches the page's script, which at a
// slowed-down CPU can be well after the network delivered it.
export function noteAnswers() {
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
      if (mode === 'item') return document.querySelector(`[role="listitem"][data-index="${index}"]`);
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
 * A fresh browser context signed in on the dashboard, its CPU slowed down and its answers noted;
 * `run` measures from there, and the context is closed after it.
 * @template T
 * @param {import('@playwright/test').Browser} browser @param {string} origin
 * @param {Record<string, string>} session @param {number} height
 * @param {(page: import('@playwright/test').Page) => Promise<T>} run
 * @returns {Promise<T>}
 */
async function onSlowedDashboard(browser, origin, session, height, run) {
  const { context, page } = await onSlowDashboard(browser, origin, session, {
    height,
    initScript: noteAnswers,
  });
  try {
    return await run(page);
  } finally {
    await context.close();
  }
}

/**
 * One measurement in a fresh browser context.
 * @param {import('@playwright/test').Browser} browser @param {string} origin
 * @param {Record<string, string>} session @param {number} height
 * @param {{ route: string, apiPath: string }} list
 */
function measureOnce(browser, origin, session, height, { route, apiPath }) {
  return onSlowedDashboard(browser, origin, session, height, async (page) => {
    const opened = await openInApp(page, route);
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
  });
}

/** @param {string} dist */
export async function benchList(dist) {
  await withBenchApp(dist, async ({ origin, tenant, browser, session }) => {
    for (const list of lists) {
      tenant.store.resources[list.apiPath] = buildResourceTable(list.apiPath, rowsLoaded + 3 * perPage);
      console.log(
        `List rendering of ${list.route}, Chromium at ${cpuSlowdown}x CPU slowdown (median of ${runs}; from the answer reaching the page):`,
      );
      for (const height of viewportHeights) {
        const results = [];
        for (let run = 0; run < runs; run += 1) {
          results.push(await measureOnce(browser, origin, session, height, list));
        }
        console.log(`  viewport 412 x ${height}:`);
        console.log(`    open a list to its first rows:         ${fmt(results.map((r) => r.open))}`);
        console.log(
          `      of which after the answer:           ${fmt(results.map((r) => r.firstAfterAnswer))}`,
        );
        console.log(
          `    append page ${rowsLoaded / perPage + 1} to ${rowsLoaded} rows, after the answer: ${fmt(results.map((r) => r.appendAfterAnswer))} ${aim(median(results.map((r) => r.appendAfterAnswer)), 50)}`,
        );
        console.log(
          `    rows in the document with ${rowsLoaded + perPage} loaded: ${results[0]?.rendered ?? '?'}`,
        );
      }
    }
  });
}

const reportRows = 2000;

/**
 * A report of 2,000 rows: the time from its answer reaching the page to its first rows, and how
 * many rows the page then holds.
 * @param {import('@playwright/test').Browser} browser @param {string} origin @param {Record<string, string>} session
 */
function measureReportOnce(browser, origin, session) {
  return onSlowedDashboard(browser, origin, session, 860, async (page) => {
    await openInApp(page, '/reports/sales');
    const first = await within(
      page.evaluate(listChanged, { mode: 'item', index: 0, apiPath: '/report/sale' }),
      'first report rows',
    );
    return {
      firstAfterAnswer: first.painted - first.answered,
      rendered: await page.locator('[role="listitem"]').count(),
    };
  });
}

/** @param {string} dist */
export async function benchReport(dist) {
  await withBenchApp(dist, async ({ origin, tenant, browser, session }) => {
    tenant.store.reports.rows['/report/sale'] = buildReportRows('/report/sale', reportRows);
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await measureReportOnce(browser, origin, session));
    console.log(
      `Report of ${reportRows} rows, Chromium at ${cpuSlowdown}x CPU slowdown (median of ${runs}):`,
    );
    console.log(`  first rows after the answer:             ${fmt(results.map((r) => r.firstAfterAnswer))}`);
    console.log(`  rows in the document:                    ${results[0]?.rendered ?? '?'} of ${reportRows}`);
  });
}
