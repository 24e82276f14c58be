// A 4 MB camera JPEG attached to a stock inward, in Chromium at a 4x CPU slowdown: the time from
// the tap on Save to the scaled photo handed to the network (the multipart request's send), and
// the bytes that go. Serves the built app in `dist`.
import { cameraJpeg } from '../e2e/photo_fixture.mjs';
import { cpuSlowdown, fmt, kb, openSignedIn, runs, withBenchApp, within } from './bench_support.mjs';

/** Runs in the page before the tap: records when a multipart body is handed to the network. */
function watchUploads() {
  const send = XMLHttpRequest.prototype.send;
  /** @param {Document | XMLHttpRequestBodyInit | null} [body] */
  XMLHttpRequest.prototype.send = function (body) {
    if (body instanceof FormData) {
      const file = body.get('attachment');
      Object.assign(window, {
        benchSent: { at: performance.now(), bytes: file instanceof Blob ? file.size : 0 },
      });
    }
    return send.call(this, body);
  };
  addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.closest('button')?.textContent === 'Save') {
        Object.assign(window, { benchTapped: event.timeStamp });
      }
    },
    { capture: true },
  );
}

/** @param {import('@playwright/test').Page} page @param {string} label @param {string} option */
async function choose(page, label, option) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/** @returns {Promise<{ at: number, bytes: number, tapped: number }>} */
function sent() {
  const w = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
  return new Promise((resolve) => {
    const check = () => {
      const s = /** @type {{ at: number, bytes: number } | undefined} */ (w.benchSent);
      if (s) resolve({ ...s, tapped: /** @type {number} */ (w.benchTapped) });
      else setTimeout(check, 5);
    };
    check();
  });
}

/** @param {string} dist */
export async function benchPhotoUpload(dist) {
  await withBenchApp(dist, async ({ origin, browser, session }) => {
    const times = [];
    let photoBytes = 0;
    let sentBytes = 0;
    for (let run = 0; run < runs; run += 1) {
      const { context, page } = await openSignedIn(browser, origin, session, '/inventory/inward/new');
      await page.evaluate(watchUploads);
      const photo = await cameraJpeg(page, { width: 4000, height: 3000, targetBytes: 4_000_000 });
      photoBytes = photo.length;
      await choose(page, 'Vendor', 'Lakshmi Traders 1');
      await choose(page, 'Purchase Order', 'PO-0001');
      await choose(page, 'Warehouse', 'Mysuru Godown 1');
      await page.getByLabel('Rice grade 1', { exact: true }).fill('5');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose file' }).click();
      await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const result = await within(page.evaluate(sent), `photo upload ${run + 1}`, 30_000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      times.push(result.at - result.tapped);
      sentBytes = result.bytes;
      await context.close();
    }
    console.log(
      `A ${kb(photoBytes)} 4000x3000 JPEG on a stock inward, Chromium at ${cpuSlowdown}x CPU slowdown:`,
    );
    console.log(`  Save to the scaled photo handed to the network: ${fmt(times)}; sent ${kb(sentBytes)}`);
  });
}
