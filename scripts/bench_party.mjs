// A mill's page in Chromium at a 4x CPU slowdown, its ledger answering 300 ms late: the time from
// opening the page to the mill's name and phone shown, and to its balance shown. The name and
// phone must come first. Serves the built app in `dist`.
import { fmt, onSlowDashboard, openInApp, runs, withBenchApp, within } from './bench_support.mjs';

const ledgerDelayMs = 300;

/**
 * Runs in the page: resolves with when the party's name and its call link were first both on the
 * page, and when its balance was (a rupee amount in the row after "Balance").
 * @returns {Promise<{ contact: number, balance: number }>}
 */
function partyShown() {
  return new Promise((resolve) => {
    let contact = NaN;
    const check = () => {
      const named = document.querySelector('h2')?.textContent?.endsWith('Rice Mill 7');
      if (Number.isNaN(contact) && named && document.querySelector('a[href^="tel:"]')) {
        contact = performance.now();
      }
      const label = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Balance');
      if ((label?.nextElementSibling?.textContent ?? '').startsWith('₹')) {
        observer.disconnect();
        resolve({ contact, balance: performance.now() });
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check();
  });
}

/** @param {string} dist */
export async function benchParty(dist) {
  await withBenchApp(dist, async ({ origin, browser, session }) => {
    // The balance shows to those who may read the ledger.
    const record = JSON.parse(session.bootstrap_json ?? '{}');
    const withLedger = {
      ...session,
      bootstrap_json: JSON.stringify({ ...record, permissions: [...record.permissions, 'report-sale-view'] }),
    };
    const results = [];
    for (let run = 0; run < runs; run += 1) {
      const { context, page } = await onSlowDashboard(browser, origin, withLedger);
      try {
        await fetch(`${session.tenant_base_url}/__control/fail`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            mode: 'slow',
            path: '/report/party-ledger',
            delayMs: ledgerDelayMs,
            times: 1,
          }),
        });
        const watching = page.evaluate(partyShown);
        const opened = await openInApp(page, '/masters/mills/7');
        const shown = await within(watching, 'party page');
        results.push({ contact: shown.contact - opened, balance: shown.balance - opened });
      } finally {
        await context.close();
      }
    }
    console.log(
      `Mill page, Chromium at 4x CPU slowdown, ledger ${ledgerDelayMs} ms late (median of ${runs}):`,
    );
    console.log(`  open to name and phone shown: ${fmt(results.map((r) => r.contact))}`);
    console.log(`  open to balance shown:        ${fmt(results.map((r) => r.balance))}`);
    const first = results.every((r) => r.contact < r.balance);
    console.log(`  name and phone before the balance: ${first ? 'yes, every run' : 'NO'}`);
  });
}
