// The outbox in Chromium at a 4x CPU slowdown: a stock inward with a 1 MB file saved offline, from
// the tap on Save to "Saved on this phone" shown (the entry sealed and stored by then); the outbox
// page with 200 entries, from the tap that opens it to the rows in view shown; and a key in an
// open form while 50 entries are sent. Serves the built app in `dist`.
import { sealSecureEntries } from '../e2e/secure_storage_seed.mjs';
import {
  armKeystroke,
  choose,
  cpuSlowdown,
  median,
  openInApp,
  openSignedIn,
  settledMs,
  withBenchApp,
  within,
} from './bench_support.mjs';

const savedText = 'Saved on this phone. It will be sent when you are online.';

/**
 * Runs in the page: `count` waiting entries sealed into the outbox as the app seals them (a row as
 * sealed text, its payload as sealed bytes), under
 * the app's own key, for `tenant` and `userId`; the app is told they are there.
 * @param {{ tenant: string, userId: number, count: number }} args
 */
async function seedOutbox({ tenant, userId, count }) {
  /** @template T @param {IDBRequest<T>} r @returns {Promise<T>} */
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('request failed'));
    });
  /** @param {string} name @param {string[]} stores */
  const openDb = (name, stores) =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        for (const store of stores) open.result.createObjectStore(store);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
  const b64url = (/** @type {Uint8Array} */ bytes) => {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  };
  const secure = /** @type {IDBDatabase} */ (await openDb('velkorina_secure', ['keys', 'values']));
  const key = /** @type {CryptoKey} */ (
    await request(secure.transaction('keys').objectStore('keys').get('master'))
  );
  const box = /** @type {IDBDatabase} */ (await openDb('velkorina_box_outbox_v1', ['entries']));
  const enc = new TextEncoder();
  const start = Date.parse('2026-12-01T08:00:00Z');
  for (let i = 0; i < count; i += 1) {
    const id = `bench-${i}`;
    const note = `Bench load ${i}`;
    const body = {
      invoiceNumber: `RB-B${i}`,
      date: '2026-12-01',
      mill_id: 1,
      bags: 100,
      weight: 50,
      lorry_number: `KA25 BN ${1000 + i}`,
      note,
      grand_total: 1550,
    };
    const row = {
      id,
      formPath: '/sales/rice/new',
      method: 'post',
      path: '/rice',
      createdAt: new Date(start + i * 1000).toISOString(),
      summary: `Rice bill · Lakshmi Rice Mill 1 · ₹1,550.00 · ${i}`,
      state: 'waiting',
      message: null,
      invalidates: [['resource', '/rice']],
    };
    /** @param {string} slot @param {Uint8Array<ArrayBuffer>} plain */
    const seal = async (slot, plain) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const additionalData = enc.encode(`outbox|${tenant}|${userId}|${slot}`);
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, plain);
      return { iv, data: new Uint8Array(data) };
    };
    // The payload: its JSON's length in 4 bytes, then the JSON; sealed as bytes, nonce first.
    const json = enc.encode(
      JSON.stringify({ body: { kind: 'json', text: JSON.stringify(body) }, fields: { note } }),
    );
    const packed = new Uint8Array(4 + json.byteLength);
    new DataView(packed.buffer).setUint32(0, json.byteLength);
    packed.set(json, 4);
    const payload = await seal(`${id}#payload`, packed);
    const payloadBytes = new Uint8Array(12 + payload.data.byteLength);
    payloadBytes.set(payload.iv);
    payloadBytes.set(payload.data, 12);
    const sealedRow = await seal(id, enc.encode(JSON.stringify(row)));
    const store = box.transaction('entries', 'readwrite').objectStore('entries');
    store.put(payloadBytes.buffer, `${id}#payload`);
    await request(store.put(`sealed1.${b64url(sealedRow.iv)}.${b64url(sealedRow.data)}`, id));
  }
  secure.close();
  box.close();
  new BroadcastChannel('velkorina-outbox').postMessage('changed');
}

/**
 * Runs in the page before the tap: settles at the frame showing `text`, with the time since the tap.
 * @param {{ text: string }} args
 */
function armText({ text }) {
  const settled = new Promise((resolve) => {
    addEventListener(
      'click',
      (event) => {
        const down = event.timeStamp;
        const frame = () => {
          if (document.body.innerText.includes(text)) resolve(performance.now() - down);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
  Object.assign(window, { benchSettled: settled });
}

/** Runs in the page before the app: notes when each outbox row has been written to IndexedDB. */
function watchOutboxWrites() {
  const put = IDBObjectStore.prototype.put;
  /** @type {number[]} */
  const written = [];
  Object.assign(window, { benchOutboxWrites: written });
  /** @this {IDBObjectStore} @param {unknown} value @param {IDBValidKey} [key] */
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    const row = typeof key === 'string' && !key.endsWith('#payload');
    if (row && this.transaction.db.name === 'velkorina_box_outbox_v1') {
      request.addEventListener('success', () => written.push(performance.now()));
    }
    return request;
  };
}

/** Runs in the page before the tap: settles with the time from the tap to the next outbox row written. */
function armKept() {
  const writes = /** @type {number[]} */ (
    /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchOutboxWrites
  );
  const settled = new Promise((resolve) => {
    addEventListener(
      'click',
      (event) => {
        const down = event.timeStamp;
        const seen = writes.length;
        const frame = () => {
          const at = writes[seen];
          if (at !== undefined) resolve(at - down);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
  Object.assign(window, { benchKept: settled });
}

/** @returns {Promise<number>} */
const keptMs = () =>
  /** @type {Promise<number>} */ (
    /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)).benchKept
  );

const fmt = (/** @type {number[]} */ times) =>
  `${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms, runs: ${times.length})`;

/** @param {string} dist */
export async function benchOutbox(dist) {
  await withBenchApp(dist, async ({ origin, browser, session }) => {
    const userId = /** @type {{ user: { id: number } }} */ (JSON.parse(session.bootstrap_json ?? '{}')).user
      .id;
    const tenantAddress = session.tenant_base_url ?? '';
    console.log(`Outbox, Chromium at ${cpuSlowdown}x CPU slowdown:`);

    // A stock inward with a 1 MB file, saved offline.
    {
      // Opened from its list, as a user does: the list is the page the saved form closes to.
      const record = /** @type {{ permissions: string[] }} */ (JSON.parse(session.bootstrap_json ?? '{}'));
      const mayCreate = {
        ...session,
        bootstrap_json: JSON.stringify({ ...record, permissions: [...record.permissions, 'inward-create'] }),
      };
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(watchOutboxWrites);
      await page.goto(`${origin}/`);
      await page.evaluate(sealSecureEntries, mayCreate);
      await page.goto(`${origin}/inventory/inward`);
      await page.getByRole('heading', { name: 'Inward', exact: true }).waitFor();
      const cdp = await context.newCDPSession(page);
      const file = Buffer.alloc(1024 * 1024, 7);
      const times = [];
      const kept = [];
      for (let run = 0; run < 3; run += 1) {
        await context.setOffline(false);
        await page.getByRole('button', { name: 'Create', exact: true }).first().click();
        await choose(page, 'Vendor', 'Lakshmi Traders 1');
        await choose(page, 'Purchase Order', 'PO-0001');
        await choose(page, 'Warehouse', 'Mysuru Godown 1');
        await page.getByLabel('Rice grade 1', { exact: true }).filter({ visible: true }).fill('5');
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Choose file', exact: true }).click();
        await (await chooser).setFiles({ name: 'lorry-bill.pdf', mimeType: 'application/pdf', buffer: file });
        await context.setOffline(true);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.evaluate(armText, { text: savedText });
        await page.evaluate(armKept);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        kept.push(await within(page.evaluate(keptMs), `offline save ${run + 1}`, 20_000));
        times.push(await within(page.evaluate(settledMs), `offline save ${run + 1}`, 20_000));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      console.log(
        `  a stock inward with a 1 MB file saved offline, tap to the entry sealed and stored: ${fmt(kept)}`,
      );
      console.log(`  the same, tap to the form closed and "Saved on this phone" shown:      ${fmt(times)}`);
      await context.close();
    }

    // The outbox page with 200 entries.
    {
      const { context, page } = await openSignedIn(browser, origin, session, '/home');
      await page.getByRole('navigation').waitFor();
      // The page's code once fetched, as a user who has opened it before; then no network.
      await openInApp(page, '/outbox');
      await page.getByRole('heading', { name: 'Unsent entries' }).waitFor();
      await page.goBack();
      await page.getByRole('navigation').waitFor();
      await context.setOffline(true);
      await page.evaluate(seedOutbox, { tenant: tenantAddress, userId, count: 200 });
      await page.getByRole('button', { name: '200 unsent entries' }).waitFor({ timeout: 20_000 });
      const cdp = await context.newCDPSession(page);
      const times = [];
      for (let run = 0; run < 3; run += 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        const from = await openInApp(page, '/outbox');
        const shown = await within(
          page.evaluate(
            () =>
              new Promise((resolve) => {
                // The list draws the rows in view: shown once they fill it, the first entry on top.
                const frame = () => {
                  const list = document.querySelector('[role="list"][aria-label="Unsent entries"]');
                  const view = list?.closest('[data-list-scroll]')?.getBoundingClientRect();
                  const drawn = [...(list?.querySelectorAll('[role="listitem"]') ?? [])];
                  const first = list?.querySelector('[role="listitem"][data-index="0"]');
                  const filled =
                    view !== undefined &&
                    drawn.some((row) => row.getBoundingClientRect().bottom >= view.bottom);
                  if (filled && first?.textContent?.includes('Rice bill')) resolve(performance.now());
                  else requestAnimationFrame(frame);
                };
                frame();
              }),
          ),
          'outbox rows',
          20_000,
        );
        times.push(/** @type {number} */ (shown) - from);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.goBack();
        await page.getByRole('navigation').waitFor();
      }
      console.log(`  the outbox page with 200 entries, open to the rows in view shown: ${fmt(times)}`);
      await context.close();
    }

    // A key in an open form, while 50 entries are sent and while none are.
    {
      const { context, page } = await openSignedIn(browser, origin, session, '/sales/rice/new');
      const note = page.getByRole('textbox', { name: 'Note', exact: true });
      await note.waitFor();
      const cdp = await context.newCDPSession(page);
      const typeKeys = async (/** @type {number} */ count) => {
        await note.focus();
        const times = [];
        for (let i = 0; i < count; i += 1) {
          await page.evaluate(armKeystroke);
          await page.keyboard.press(i % 2 === 0 ? 'a' : 'Backspace');
          times.push(await within(page.evaluate(settledMs), `keystroke ${i + 1}`, 10_000));
        }
        return times;
      };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const quiet = await typeKeys(30);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      await context.setOffline(true);
      await page.evaluate(seedOutbox, { tenant: tenantAddress, userId, count: 50 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await context.setOffline(false);
      const sending = [];
      const startedAt = Date.now();
      // Keys until every entry has gone, or 40 keys.
      for (let round = 0; round < 20; round += 1) {
        sending.push(...(await typeKeys(2)));
        const left = await page.evaluate(async () => {
          const open = indexedDB.open('velkorina_box_outbox_v1', 1);
          const db = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
          const req = /** @type {IDBDatabase} */ (db).transaction('entries').objectStore('entries').count();
          return new Promise((resolve) => (req.onsuccess = () => resolve(req.result)));
        });
        if (left === 0) break;
      }
      const sendMs = Date.now() - startedAt;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(`  a key in the bill form's Note, no entries sending: ${fmt(quiet)}`);
      console.log(
        `  a key in the bill form's Note while 50 entries are sent (${(sendMs / 1000).toFixed(1)} s): ${fmt(sending)}`,
      );
      await context.close();
    }
  });
}
