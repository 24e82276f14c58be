// The stock inward form with an order of 100 lines in Chromium at a 4x CPU slowdown: the time from
// a tap on "Fill all remaining qty" to the frame showing every line filled, and from a key in one
// line to the frame showing it. Serves the built app in `dist`.
import { BENCH_ORDER_ID, BENCH_ORDER_LINES } from '../e2e/tenant/routes_inventory.mjs';
import {
  aim,
  armKeystroke,
  choose,
  cpuSlowdown,
  median,
  openSignedIn,
  settledMs,
  withBenchApp,
  within,
} from './bench_support.mjs';

const fills = 5;
const keystrokes = 30;
const lineSelector = '[data-line]';
const fieldSelector = '[data-line] input';

/**
 * Runs in the page before the tap: arms `window.benchSettled`, which settles at the start of the
 * frame that shows every line field built (those in and near the view) filled, with the time
 * since the tap.
 * @param {{ selector: string }} args
 */
function armFill({ selector }) {
  const settled = new Promise((resolve) => {
    addEventListener(
      'click',
      (event) => {
        const down = event.timeStamp;
        const frame = () => {
          const inputs = [...document.querySelectorAll(selector)].filter(
            (i) => i instanceof HTMLInputElement,
          );
          if (inputs.length > 0 && inputs.every((input) => input.value !== '')) {
            resolve(performance.now() - down);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
  Object.assign(window, { benchSettled: settled });
}

/** @param {string} dist */
export async function benchStockForm(dist) {
  await withBenchApp(dist, async ({ origin, browser, session }) => {
    const { context, page } = await openSignedIn(browser, origin, session, '/inventory/inward/new');
    await choose(page, 'Vendor', 'Lakshmi Traders 1');
    await choose(page, 'Warehouse', 'Mysuru Godown 1');
    const cdp = await context.newCDPSession(page);
    const order = `PO-${String(BENCH_ORDER_ID).padStart(4, '0')}`;
    const lines = page.locator(lineSelector);

    const fillTimes = [];
    for (let run = 0; run < fills; run += 1) {
      // Choosing the order again reads its lines afresh, every quantity empty.
      await choose(page, 'Purchase Order', order);
      await lines.nth(BENCH_ORDER_LINES - 1).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.evaluate(armFill, { selector: fieldSelector });
      await page.getByRole('button', { name: 'Fill all remaining qty' }).click();
      fillTimes.push(await within(page.evaluate(settledMs), `fill ${run + 1}`, 10_000));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }

    await page.locator(fieldSelector).first().focus();
    await page.keyboard.press('End');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const keyTimes = [];
    for (let i = 0; i < keystrokes; i += 1) {
      await page.evaluate(armKeystroke);
      await page.keyboard.press(i % 2 === 0 ? '3' : 'Backspace');
      keyTimes.push(await within(page.evaluate(settledMs), `keystroke ${i + 1}`, 10_000));
    }
    const fmt = (/** @type {number[]} */ times) =>
      `${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms)`;
    console.log(
      `Stock inward form with ${BENCH_ORDER_LINES} order lines, Chromium at ${cpuSlowdown}x CPU slowdown:`,
    );
    console.log(
      `  "Fill all remaining qty" to every line shown (median of ${fills}): ${fmt(fillTimes)} ${aim(median(fillTimes), 50)}`,
    );
    console.log(
      `  a key in one line to its text shown (median of ${keystrokes}):     ${fmt(keyTimes)} ${aim(median(keyTimes), 16)}`,
    );
    await context.close();
  });
}
