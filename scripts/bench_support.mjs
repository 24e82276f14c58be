// What the bench scripts share: a static host for the built app, the test tenant signed in, and
// the median of a few runs.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createTenantServer } from '../e2e/tenant/tenant_server.mjs';
import { sealSecureEntries } from '../e2e/secure_storage_seed.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/tenant/tenant_store.mjs';
import { findChromium } from './find_chromium.mjs';

/** Every figure is the median of this many runs. */
export const runs = 3;
/** The phone the bench stands for: its CPU this many times slower than this machine's. */
export const cpuSlowdown = 4;

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves the built app on localhost as a static host would: text gzipped, hashed assets kept for
 * a year, every other path answered with index.html.
 * @param {string} dist
 * @returns {Promise<{ origin: string, stop: () => Promise<void> }>}
 */
export function serveApp(dist) {
  const root = resolve(dist);
  /** @type {Map<string, { body: Buffer, gzipped: Buffer | null }>} */
  const files = new Map();
  /** @param {string} path */
  const load = (path) => {
    let entry = files.get(path);
    if (!entry) {
      const body = readFileSync(path);
      entry = { body, gzipped: compressible.has(extname(path)) ? gzipSync(body) : null };
      files.set(path, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let path = normalize(join(root, pathname));
    if (!path.startsWith(root) || !existsSync(path) || statSync(path).isDirectory()) {
      path = join(root, 'index.html');
    }
    const entry = load(path);
    const gzip = entry.gzipped !== null && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    res.setHeader('Content-Type', contentTypes[extname(path)] ?? 'application/octet-stream');
    res.setHeader(
      'Cache-Control',
      path.includes(`${root}/assets/`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    res.setHeader('Vary', 'Accept-Encoding');
    if (gzip) res.setHeader('Content-Encoding', 'gzip');
    res.end(gzip ? entry.gzipped : entry.body);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolveStart({
        origin: `http://localhost:${port}`,
        stop: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * A session of the demo user on the test tenant, as secure storage holds it after a sign-in.
 * @param {string} address
 */
export async function signIn(address) {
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

/** @param {number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** @param {number[]} values @param {string} [unit] */
export const fmt = (values, unit = 'ms') =>
  `${median(values).toFixed(0)} ${unit} (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The aim a figure is held to, printed beside it: "[aim ≤ 16 ms: met]".
 * @param {number} value @param {number} limit @param {string} [unit]
 */
export const aim = (value, limit, unit = 'ms') =>
  `[aim ≤ ${limit}${unit === '' ? '' : ` ${unit}`}: ${value <= limit ? 'met' : 'MISSED'}]`;

/**
 * The built app in `dist` served beside a fresh test tenant, and Chromium: `run` gets them with a
 * session of the demo user, and everything stops afterwards.
 * @template T
 * @param {string} dist
 * @param {(bench: { origin: string, tenant: ReturnType<typeof createTenantServer>, browser: import('@playwright/test').Browser, session: Record<string, string> }) => Promise<T>} run
 * @returns {Promise<T>}
 */
export async function withBenchApp(dist, run) {
  const app = await serveApp(dist);
  const tenant = createTenantServer({ allowedOrigins: [app.origin] });
  const tenantAddress = await tenant.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const session = await signIn(tenantAddress);
    return await run({ origin: app.origin, tenant, browser, session });
  } finally {
    await browser.close();
    await tenant.stop();
    await app.stop();
  }
}

/**
 * A fresh browser context signed in on the dashboard, its CPU then slowed down; `initScript`
 * runs in the page before the app.
 * @param {import('@playwright/test').Browser} browser @param {string} origin
 * @param {Record<string, string>} session
 * @param {{ height?: number, initScript?: () => void }} [options]
 */
export async function onSlowDashboard(browser, origin, session, { height = 860, initScript } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height }, serviceWorkers: 'block' });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(`${origin}/`);
  await page.evaluate(sealSecureEntries, session);
  await page.goto(`${origin}/home`);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/**
 * Opens `location` in-app, as a hub tile does; gives the page's clock at that moment.
 * @param {import('@playwright/test').Page} page @param {string} location
 */
export function openInApp(page, location) {
  return page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
    return performance.now();
  }, location);
}

/**
 * A phone-sized page of the app at `path`, signed in with `session`, its service worker kept out.
 * @param {import('@playwright/test').Browser} browser @param {string} origin
 * @param {Record<string, string>} session @param {string} path
 */
export async function openSignedIn(browser, origin, session, path) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.evaluate(sealSecureEntries, session);
  await page.goto(`${origin}${path}`);
  return { context, page };
}

/** Runs in the page before a key: settles at the frame that shows the focused field's new text. */
export function armKeystroke() {
  const input = document.activeElement;
  if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) {
    throw new Error('no field focused');
  }
  const before = input.value;
  const settled = new Promise((resolve) => {
    addEventListener(
      'keydown',
      (event) => {
        const down = event.timeStamp;
        const frame = () => {
          if (input.value !== before) resolve(performance.now() - down);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
  Object.assign(window, { benchSettled: settled });
}

/** Runs in the page: what the armed `window.benchSettled` settles with. @returns {Promise<number>} */
export const settledMs = () =>
  /** @type {Promise<number>} */ (
    /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchSettled
  );

/** @param {import('@playwright/test').Page} page @param {string} label @param {string} option: picks `option` in the picker labelled `label`. */
export async function choose(page, label, option) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}
