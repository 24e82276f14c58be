// A record holding one unbroken value of 1 MB, in Chromium at a 4x CPU slowdown: the time from
// opening its page to the page answering again (its content drawn and the next task run). Target:
// under 1 second. Serves the built app in `dist`.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { sealSecureEntries } from '../e2e/secure_storage_seed.mjs';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { findChromium } from './find_chromium.mjs';
import { freePort, signIn, waitForServer, within } from './bench_list.mjs';

const targetMs = 1000;
const runs = 3;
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
    what: 'a card of a record without sections (mill)',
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
    const shown = () => [...document.querySelectorAll('div')].some((el) => el.textContent === text);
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
 * @param {import('@playwright/test').Browser} browser @param {string} origin
 * @param {Record<string, string>} session @param {string} location @param {string} shows
 */
async function measureOnce(browser, origin, session, location, shows) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.evaluate(sealSecureEntries, session);
    await page.goto(`${origin}/home`);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opened = await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
      return performance.now();
    }, location);
    const answering = await within(page.evaluate(answeringWith, shows), `record at ${location}`, 120_000);
    return answering - opened;
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export async function benchRecord() {
  const appPort = await freePort();
  const origin = `http://localhost:${appPort}`;
  const tenant = createTenantServer({ allowedOrigins: [origin] });
  const tenantAddress = await tenant.start();
  for (const { apiPath, row } of records) {
    const table = tenant.store.resources[apiPath];
    if (table) table.rows[0] = row;
  }
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const app = spawn(process.execPath, [vite, 'preview', '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await waitForServer(origin);
    const session = await signIn(tenantAddress);
    console.log(
      `Record with a 1 MB unbroken value, Chromium at 4x CPU slowdown, open to answering (median of ${runs}; target < ${targetMs} ms):`,
    );
    for (const { what, location, shows } of records) {
      const times = [];
      for (let run = 0; run < runs; run += 1) {
        times.push(await measureOnce(browser, origin, session, location, shows));
      }
      const verdict = median(times) < targetMs ? 'within target' : 'OVER TARGET';
      console.log(
        `  ${what.padEnd(44)} ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}) ${verdict}`,
      );
    }
  } finally {
    await browser.close();
    app.kill();
    await tenant.stop();
  }
}
