// A keystroke in a form with derived figures (the bill form, the purchase order form) in Chromium
// at a 4x CPU slowdown: the time from the key to the frame that shows every derived figure
// updated, and how many frames that took. Serves the built app in `dist`.
import { aim, median, openSignedIn, withBenchApp, within } from './bench_support.mjs';

const keystrokes = 30;

/**
 * @typedef {{ name: string, path: string, figures: Record<string, string>, typedLabel: string, derivedLabels: string[] }} FormBench
 */

/** @type {FormBench} */
const billForm = {
  name: 'Bill form',
  path: '/sales/rice/new',
  figures: {
    Bags: '100',
    'Weight (quintals)': '50',
    'Lorry Freight Rate': '2',
    'Advance Lorry Freight': '1000',
    'Delivery Rate': '1.5',
    'Market fees': '200',
    'Miscellaneous Exp.': '50',
  },
  typedLabel: 'Weight (quintals)',
  derivedLabels: ['Lorry Freight Amount', 'Ex Rate', 'Grand Total'],
};

/** @type {FormBench} */
const purchaseOrderForm = {
  name: 'Purchase order form',
  path: '/purchase/orders/new',
  figures: {
    Bags: '100',
    'Weight (quintals)': '50',
    'Bill Rate': '30',
    'Quality dispute charge': '50',
    'Market fees': '100',
  },
  typedLabel: 'Weight (quintals)',
  derivedLabels: ['Bill Amount', 'Mist amount', 'Grand Total'],
};

/**
 * Runs in the page before a key is pressed: arms `window.benchKeystroke`, which settles once every
 * derived field shows a new text, at the start of the frame that paints it, with the time since
 * the key went down, the part of it the app spent on the key, and the number of frames begun since.
 * @param {string[]} labels
 */
function armKeystroke(labels) {
  const inputOf = (/** @type {string} */ label) => {
    const element = [...document.querySelectorAll('label')].find((l) => l.textContent === label);
    const input = element ? document.getElementById(element.htmlFor) : null;
    if (!(input instanceof HTMLInputElement)) throw new Error(`no field ${label}`);
    return input;
  };
  const inputs = labels.map(inputOf);
  const before = inputs.map((input) => input.value);
  const settled = new Promise((resolve) => {
    addEventListener(
      'keydown',
      (event) => {
        const down = event.timeStamp;
        let handled = NaN;
        // After the app's own listener at its root: React has drawn the change by then.
        addEventListener('input', () => (handled = performance.now() - down), { once: true });
        let frames = 0;
        const frame = () => {
          frames += 1;
          if (inputs.every((input, i) => input.value !== before[i])) {
            resolve({ ms: performance.now() - down, handled, frames });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
  Object.assign(window, { benchKeystroke: settled });
}

/** @typedef {{ ms: number, handled: number, frames: number }} Keystroke */

/** @returns {Promise<Keystroke>} */
const keystrokeSettled = () =>
  /** @type {Promise<Keystroke>} */ (
    /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchKeystroke
  );

/** @param {string} dist @param {FormBench} form */
async function benchFormKeystroke(dist, form) {
  const { figures, derivedLabels } = form;
  await withBenchApp(dist, async ({ origin, browser, session }) => {
    const { context, page } = await openSignedIn(browser, origin, session, form.path);
    for (const [label, text] of Object.entries(figures)) {
      await page.getByRole('textbox', { name: label, exact: true }).fill(text);
    }
    const typed = page.getByRole('textbox', { name: form.typedLabel, exact: true });
    await typed.focus();
    await page.keyboard.press('End');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times = [];
    const handled = [];
    const frames = [];
    // A digit typed, then taken back: every key changes every derived figure.
    for (let i = 0; i < keystrokes; i += 1) {
      // Armed first: a key sent alongside the script could reach the page before it.
      await page.evaluate(armKeystroke, derivedLabels);
      await page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace');
      const result = await within(page.evaluate(keystrokeSettled), `keystroke ${i + 1}`, 10_000);
      times.push(result.ms);
      handled.push(result.handled);
      frames.push(result.frames);
    }
    console.log(`${form.name} keystroke, Chromium at 4x CPU slowdown (median of ${keystrokes}):`);
    console.log(
      `  key to every derived figure shown:       ${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms) ${aim(median(times), 16)} ${aim(Math.max(...times), 25).replace('aim', 'max aim')}`,
    );
    console.log(`    of which the app's work on the key:     ${median(handled).toFixed(1)} ms`);
    console.log(`  frames begun until then (median, max):   ${median(frames)}, ${Math.max(...frames)}`);
    await context.close();
  });
}

/** @param {string} dist */
export const benchBillForm = (dist) => benchFormKeystroke(dist, billForm);
/** @param {string} dist */
export const benchPurchaseOrderForm = (dist) => benchFormKeystroke(dist, purchaseOrderForm);
