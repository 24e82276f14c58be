// A keystroke in the bill form in Chromium at a 4x CPU slowdown: the time from the key to the
// frame that shows every derived figure updated, and how many frames that took. Serves the built
// app in `dist`.
import { sealSecureEntries } from '../e2e/secure_storage_seed.mjs';
import { median, withBenchApp, within } from './bench_support.mjs';

const keystrokes = 30;
const derivedLabels = ['Lorry Freight Amount', 'Ex Rate', 'Grand Total'];
const figures = {
  Bags: '100',
  'Weight (quintals)': '50',
  'Lorry Freight Rate': '2',
  'Advance Lorry Freight': '1000',
  'Delivery Rate': '1.5',
  'Market fees': '200',
  'Miscellaneous Exp.': '50',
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

/** @param {string} dist */
export async function benchBillForm(dist) {
  await withBenchApp(dist, async ({ origin, browser, session }) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.evaluate(sealSecureEntries, session);
    await page.goto(`${origin}/sales/rice/new`);
    for (const [label, text] of Object.entries(figures)) {
      await page.getByRole('textbox', { name: label, exact: true }).fill(text);
    }
    const weight = page.getByRole('textbox', { name: 'Weight (quintals)', exact: true });
    await weight.focus();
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
    console.log(`Bill form keystroke, Chromium at 4x CPU slowdown (median of ${keystrokes}):`);
    console.log(
      `  key to every derived figure shown:       ${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms)`,
    );
    console.log(`    of which the app's work on the key:     ${median(handled).toFixed(1)} ms`);
    console.log(`  frames begun until then (median, max):   ${median(frames)}, ${Math.max(...frames)}`);
    await context.close();
  });
}
