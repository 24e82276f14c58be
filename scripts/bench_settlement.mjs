// The payment form in Chromium at a 4x CPU slowdown: the time from the pending documents' answer
// to their lines on screen, and from a keystroke in one line's amount to the typed digit and the
// running total both shown, with the lines that changed meanwhile counted. Serves the built app
// in `dist`.
import { noteAnswers } from './bench_list.mjs';
import { fmt, onSlowDashboard, runs, withBenchApp, within } from './bench_support.mjs';

const documents = 300;
const mill = 7;

/**
 * Runs in the page: resolves once the first line's card is drawn, with when it was painted and
 * when the pending documents' answer reached the page.
 * @returns {Promise<{ painted: number, answered: number }>}
 */
function linesShown() {
  return new Promise((resolve) => {
    const answers = /** @type {{ path: string, at: number }[]} */ (
      /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchAnswers
    );
    const done = () => document.querySelector('[role="listitem"][data-index="0"] input');
    const finish = () => {
      const answered = answers.filter((a) => a.path.endsWith('/pending-documents')).at(-1)?.at ?? NaN;
      requestAnimationFrame(() => resolve({ painted: performance.now(), answered }));
    };
    if (done()) return finish();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Runs in the page: watches line 1's amount field, and leaves on the window a promise that
 * resolves once `text` shows in it and the running total reads `total`, with the time from the
 * key going down to the frame after and the number of other lines whose content changed.
 * @param {{ text: string, total: string }} expected
 */
function watchKeystroke({ text, total }) {
  const shown = new Promise((resolve) => {
    const item = /** @type {HTMLElement} */ (document.querySelector('[role="listitem"][data-index="1"]'));
    const input = /** @type {HTMLInputElement} */ (item.querySelector('input'));
    const changed = new Set();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const line = /** @type {Element | null} */ (
          record.target instanceof Element ? record.target : record.target.parentElement
        )?.closest('[role="listitem"]');
        if (line && line !== item) changed.add(line);
      }
    });
    observer.observe(item.parentElement ?? document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    const status = /** @type {HTMLElement} */ (
      [...document.querySelectorAll('[role="status"]')].find((e) => e.textContent?.startsWith('Applied'))
    );
    let down = NaN;
    let typed = false;
    let settled = false;
    const check = () => {
      if (settled || !typed || !(status.textContent ?? '').includes(total)) return;
      settled = true;
      requestAnimationFrame(() => {
        observer.disconnect();
        totalObserver.disconnect();
        resolve({ shown: performance.now() - down, otherLinesChanged: changed.size });
      });
    };
    const totalObserver = new MutationObserver(check);
    totalObserver.observe(status, { childList: true, subtree: true, characterData: true });
    input.addEventListener('keydown', () => (down = performance.now()), { once: true });
    input.addEventListener('input', () => {
      typed = input.value === text;
      check();
    });
  });
  Object.assign(window, { benchKeystroke: shown });
}

/** @returns {Promise<{ shown: number, otherLinesChanged: number }>} */
const keystrokeShown = () =>
  /** @type {Promise<{ shown: number, otherLinesChanged: number }>} */ (
    /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchKeystroke
  );

/**
 * @param {import('@playwright/test').Browser} browser @param {string} origin @param {Record<string, string>} session
 */
async function measureOnce(browser, origin, session) {
  const { context, page } = await onSlowDashboard(browser, origin, session, { initScript: noteAnswers });
  try {
    // As the router pushes: an entry with a key of its own, so that the page stack takes it as a
    // new page, query and all.
    await page.evaluate((path) => {
      history.pushState({ usr: null, key: 'bench', idx: 1 }, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/finance/payment-in/new?mill_id=${mill}`);
    const lines = await within(page.evaluate(linesShown), 'lines');

    const field = page.locator('[role="listitem"][data-index="1"] input').first();
    await field.focus();
    await page.evaluate(watchKeystroke, { text: '5', total: 'Applied ₹5.00' });
    await page.keyboard.press('5');
    const keystroke = await within(page.evaluate(keystrokeShown), 'keystroke');
    return {
      linesAfterAnswer: lines.painted - lines.answered,
      keystroke: keystroke.shown,
      otherLinesChanged: keystroke.otherLinesChanged,
      cards: await page.locator('[role="listitem"]').count(),
    };
  } finally {
    await context.close();
  }
}

/** @param {string} dist */
export async function benchSettlement(dist) {
  await withBenchApp(dist, async ({ origin, tenant, browser, session }) => {
    tenant.store.pendingDocuments.set(
      `mill:${mill}`,
      Array.from({ length: documents }, (_, i) => ({
        id: 1000 + i,
        document_type: 'sale_order',
        pending_amount: 1000 + i * 17.25,
      })),
    );
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await measureOnce(browser, origin, session));
    console.log(`Payment form, Chromium at 4x CPU slowdown (median of ${runs}):`);
    console.log(
      `  ${documents} pending documents to lines, after the answer: ${fmt(results.map((r) => r.linesAfterAnswer))}`,
    );
    console.log(
      `  a keystroke in one line's amount to it and the total shown: ${fmt(results.map((r) => r.keystroke))}`,
    );
    console.log(`  other lines changed by it: ${results.map((r) => r.otherLinesChanged).join(', ')}`);
    console.log(`  line cards in the document: ${results[0]?.cards ?? '?'} of ${documents}`);
  });
}
