// A picker of 5,000 mills on the bill form in Chromium at a 4x CPU slowdown: the time from a tap
// on the field to the frame that shows the sheet's rows, and from a tap on a row to the frame that
// shows the pick in the field (the sheet then slides away), and to the sheet gone from the page.
// Serves the built app in `dist`.
import { cpuSlowdown, median, openInApp, openSignedIn, withBenchApp, within } from './bench_support.mjs';

const millCount = Number(process.env.BENCH_PICKER_ROWS ?? 5000);
const opens = 9;

/**
 * Runs in the page before a tap: arms `window.benchSettled`, which settles at the start of the
 * first frame in which `done()` holds, with the time since the tap.
 * @param {{ what: string, label?: string }} args
 */
function armTap({ what, label }) {
  const done = () => {
    const sheet = document.querySelector('[role="listbox"]');
    if (what === 'open') return sheet?.querySelector('[role="option"]') != null;
    const field = document.querySelector('[aria-haspopup="listbox"]');
    return field?.textContent?.includes(label ?? '') ?? false;
  };
  const settled = new Promise((resolve) => {
    addEventListener(
      'click',
      (event) => {
        const down = event.timeStamp;
        const frame = () => {
          if (done()) resolve(performance.now() - down);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
  Object.assign(window, { benchSettled: settled });
}

/** @returns {Promise<number>} */
const settledMs = () =>
  /** @type {Promise<number>} */ (
    /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchSettled
  );

/** @param {string} dist */
export async function benchPicker(dist) {
  await withBenchApp(dist, async ({ origin, browser, session }) => {
    const { context, page } = await openSignedIn(browser, origin, session, '/home');
    const mills = Array.from({ length: millCount }, (_, i) => ({ id: i + 1, name: `Mill ${i + 1}` }));
    await page.route(/\/tenant-api\/v1\/rice\/create$/, async (route) => {
      const answer = /** @type {{ data: Record<string, unknown> }} */ (await (await route.fetch()).json());
      await route.fulfill({ json: { ...answer, data: { ...answer.data, mills } } });
    });
    await page.waitForLoadState('networkidle');
    await openInApp(page, '/sales/rice/new');
    const field = page.locator('[aria-haspopup="listbox"]').first();
    await field.waitFor();
    await page.getByRole('textbox', { name: 'Weight (quintals)' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    /** @type {number[]} */
    const openTimes = [];
    /** @type {number[]} */
    const pickTimes = [];
    /** @type {number[]} */
    const goneTimes = [];
    for (let run = 0; run < opens; run += 1) {
      await page.evaluate(armTap, { what: 'open' });
      await field.click();
      openTimes.push(await within(page.evaluate(settledMs), `open ${run + 1}`, 30_000));
      const label = `Mill ${run + 2}`;
      const row = page.getByRole('option', { name: label, exact: true });
      await row.waitFor();
      // Let the sheet finish sliding in, as a user's tap comes after it.
      await page.waitForTimeout(600);
      await page.evaluate(armTap, { what: 'pick', label });
      const gone = page.evaluate(
        () =>
          new Promise((resolve) => {
            addEventListener(
              'click',
              (event) => {
                const frame = () => {
                  if (document.querySelector('.MuiDrawer-root') === null) {
                    resolve(performance.now() - event.timeStamp);
                  } else requestAnimationFrame(frame);
                };
                requestAnimationFrame(frame);
              },
              { once: true, capture: true },
            );
          }),
      );
      await row.click();
      pickTimes.push(await within(page.evaluate(settledMs), `pick ${run + 1}`, 30_000));
      goneTimes.push(/** @type {number} */ (await within(gone, `sheet gone ${run + 1}`, 30_000)));
    }
    const fmt = (/** @type {number[]} */ times) =>
      `${median(times).toFixed(0)} ms (max ${Math.max(...times).toFixed(0)} ms)`;
    console.log(`Picker of ${millCount} mills on the bill form, Chromium at ${cpuSlowdown}x CPU slowdown:`);
    console.log(`  tap on the field to its rows shown (median of ${opens}):        ${fmt(openTimes)}`);
    console.log(`  tap on a row to the pick shown in the field (median of ${opens}): ${fmt(pickTimes)}`);
    console.log(`  tap on a row to the sheet gone, slide-out included:            ${fmt(goneTimes)}`);
    await context.close();
  });
}
