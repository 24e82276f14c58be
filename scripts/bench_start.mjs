// Start-up in Chromium at a 4x CPU slowdown, the built app served gzipped:
// - a new user's first screen (the tenant set-up page) over a weak mobile link: the JavaScript
//   fetched before it is shown, and its largest contentful paint;
// - the warm start of the installed app (shell from the service worker, session stored), from
//   opening it to the dashboard's figures, and its largest contentful paint.
import { chromium } from '@playwright/test';
import { sealSecureEntries } from '../e2e/secure_storage_seed.mjs';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { aim, cpuSlowdown, fmt, kb, median, runs, serveApp, signIn, within } from './bench_support.mjs';
import { findChromium } from './find_chromium.mjs';

// 1.6 Mbit/s down, a quarter of that up, 150 ms round trips.
const weakLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const viewport = { width: 412, height: 860 };
// The largest contentful paint is final once the page has been still for this long.
const settleMs = 1500;

/**
 * Runs in the page before the app: the page's largest contentful paint so far, and when the
 * first screen and the dashboard's figures were first drawn (ms from the navigation).
 */
function noteStartUp() {
  const marks = { lcp: NaN, cls: 0, firstScreen: NaN, takenOver: NaN, figures: NaN };
  Object.assign(window, { benchMarks: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = /** @type {{ value?: number, hadRecentInput?: boolean }} */ (
        /** @type {unknown} */ (entry)
      );
      if (!shift.hadRecentInput) marks.cls += shift.value ?? 0;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const painted = (/** @type {'firstScreen' | 'takenOver' | 'figures'} */ name) => {
    if (!Number.isNaN(marks[name])) return;
    marks[name] = -1;
    requestAnimationFrame(() => {
      marks[name] = performance.now();
    });
  };
  const check = () => {
    // Shown, whether drawn from index.html's own markup or by the app.
    const heading = document.querySelector('h1');
    if (
      heading?.checkVisibility({ visibilityProperty: true }) &&
      document.querySelector('input:not([disabled])')
    ) {
      painted('firstScreen');
      // The app's own page, in place of index.html's copy.
      if (!document.getElementById('first-screen') && document.querySelector('#root h1'))
        painted('takenOver');
    }
    const figures = document.evaluate(
      "//*[text()='Business Overview']",
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
    ).singleNodeValue;
    if (figures) painted('figures');
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/** @typedef {{ lcp: number, cls: number, firstScreen: number, takenOver: number, figures: number }} Marks */

/** @param {import('@playwright/test').Page} page @param {'firstScreen' | 'takenOver' | 'figures'} name */
async function waitForMark(page, name) {
  const handle = await within(
    page.waitForFunction(
      (key) => {
        const marks = /** @type {Record<string, number>} */ (
          /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchMarks
        );
        return (marks[key] ?? -1) > 0;
      },
      name,
      { polling: 50, timeout: 60_000 },
    ),
    name,
  );
  await handle.dispose();
  await page.waitForTimeout(settleMs);
  return /** @type {Marks} */ (await page.evaluate(() => Reflect.get(window, 'benchMarks')));
}

/** @param {import('@playwright/test').Browser} browser @param {string} origin */
async function firstScreenOnce(browser, origin) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(noteStartUp);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', weakLink);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const marks = await waitForMark(page, 'takenOver');
    // What was asked for before the first screen was drawn, as it crossed the wire.
    const scripts = await page.evaluate(
      (takenOverAt) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < takenOverAt)
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
      marks.takenOver,
    );
    return { marks, scripts, url: page.url() };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser @param {string} origin
 * @param {Record<string, string>} session
 */
async function warmStartOnce(browser, origin, session) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(noteStartUp);
    // Installs the app: a first visit signed in, until its service worker holds the build.
    const install = await context.newPage();
    await install.goto(`${origin}/`);
    await install.evaluate(sealSecureEntries, session);
    await install.goto(`${origin}/home`);
    await waitForMark(install, 'figures');
    await install.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    await install.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const marks = await waitForMark(page, 'figures');
    return { marks, url: page.url() };
  } finally {
    await context.close();
  }
}

/** @param {string} dist */
export async function benchStart(dist) {
  const app = await serveApp(dist);
  const tenant = createTenantServer({ allowedOrigins: [app.origin] });
  const tenantAddress = await tenant.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const first = [];
    for (let run = 0; run < runs; run += 1) first.push(await firstScreenOnce(browser, app.origin));
    const session = await signIn(tenantAddress);
    const warm = [];
    for (let run = 0; run < runs; run += 1) warm.push(await warmStartOnce(browser, app.origin, session));

    console.log(
      `Start-up, Chromium at ${cpuSlowdown}x CPU slowdown, served gzipped (median of ${runs}; from the navigation):`,
    );
    const scriptBytes = first.map((r) => r.scripts.reduce((sum, s) => sum + s.bytes, 0));
    console.log(`  first screen (${new URL(first[0]?.url ?? app.origin).pathname}) over 1.6 Mbit/s, 150 ms:`);
    console.log(`    JavaScript fetched before the app took it over (gzip): ${kb(scriptBytes[0] ?? 0)}`);
    for (const script of first[0]?.scripts ?? []) {
      console.log(`      ${script.path.padEnd(58)} ${kb(script.bytes)}`);
    }
    const lcp = first.map((r) => r.marks.lcp);
    const cls = first.map((r) => r.marks.cls);
    console.log(`    shown:                     ${fmt(first.map((r) => r.marks.firstScreen))}`);
    console.log(`    largest contentful paint:  ${fmt(lcp)} ${aim(median(lcp), 1500)}`);
    console.log(`    taken over by the app:     ${fmt(first.map((r) => r.marks.takenOver))}`);
    const clsRuns = cls.map((v) => v.toFixed(3)).join(', ');
    console.log(
      `    cumulative layout shift:   ${median(cls).toFixed(3)} (runs: ${clsRuns}) ${aim(median(cls), 0.05, '')}`,
    );
    const figures = warm.map((r) => r.marks.figures);
    console.log(`  warm start (${new URL(warm[0]?.url ?? app.origin).pathname}), no network throttling:`);
    console.log(`    to the dashboard figures:  ${fmt(figures)} ${aim(median(figures), 1000)}`);
    console.log(`    largest contentful paint:  ${fmt(warm.map((r) => r.marks.lcp))}`);
  } finally {
    await browser.close();
    await tenant.stop();
    await app.stop();
  }
}
