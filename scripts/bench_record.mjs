// A record holding one unbroken value of 1 MB, in Chromium at a 4x CPU slowdown: the time from
// opening its page to the page answering again (its content drawn and the next task run). Target:
// under 1 second. Serves the built app in `dist`.
import { runs, fmt, median, onSlowDashboard, openInApp, withBenchApp, within } from './bench_support.mjs';

const targetMs = 1000;
const megabyteWord = 'ab'.repeat(512 * 1024);

/** Where each record is opened, the row the tenant gives it and the text its page then shows. */
const records = [
  {
    what: 'a section row (paddy bill note)',
    apiPath: '/paddy-bills',
    location: '/sales/paddy/1',
    row: { id: 1, invoiceNumber: 'PB-BENCH', note: megabyteWord },
    shows: 'PB-BENCH',
  },
  {
    what: 'a party page (mill address)',
    apiPath: '/mill',
    location: '/masters/mills/1',
    row: { id: 1, name: 'Mill bench', address: megabyteWord },
    shows: 'Mill bench',
  },
];

/**
 * Runs in the page: resolves once `text` is on the page and a task queued after the next frame
 * has run, that is once the page has laid out and drawn the record and can answer a tap.
 * @param {string} text
 * @returns {Promise<number>}
 */
function answeringWith(text) {
  return new Promise((resolve) => {
    const shown = () => [...document.querySelectorAll('div, h2')].some((el) => el.textContent === text);
    const finish = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    if (shown()) return finish();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * @param {{ browser: import('@playwright/test').Browser, origin: string, session: Record<string, string> }} app
 * @param {string} location @param {string} shows
 */
async function measureOnce({ browser, origin, session }, location, shows) {
  const { context, page } = await onSlowDashboard(browser, origin, session);
  try {
    const opened = await openInApp(page, location);
    const answering = await within(page.evaluate(answeringWith, shows), `record at ${location}`, 120_000);
    return answering - opened;
  } finally {
    await context.close();
  }
}

/** @param {string} dist */
export async function benchRecord(dist) {
  await withBenchApp(dist, async (app) => {
    for (const { apiPath, row } of records) {
      const table = app.tenant.store.resources[apiPath];
      if (table) table.rows[0] = row;
    }
    console.log(
      `Record with a 1 MB unbroken value, Chromium at 4x CPU slowdown, open to answering (median of ${runs}; target < ${targetMs} ms):`,
    );
    for (const { what, location, shows } of records) {
      const times = [];
      for (let run = 0; run < runs; run += 1) times.push(await measureOnce(app, location, shows));
      const verdict = median(times) < targetMs ? 'within target' : 'OVER TARGET';
      console.log(`  ${what.padEnd(44)} ${fmt(times)} ${verdict}`);
    }
  });
}
