// `npm run bench`: gzip size of the JavaScript index.html loads, and of each lazy chunk; then, in
// Chromium slowed down like a phone, the first screen and the warm start, and a long list.
// `--build` builds afresh; `--dist <dir>` benches another build (an older one, to compare).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { aim, kb } from './bench_support.mjs';

const distAt = process.argv.indexOf('--dist');
const dist = distAt > 0 ? (process.argv[distAt + 1] ?? 'dist') : 'dist';
if (distAt < 0 && (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build'))) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = new Set(
  [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]).filter((p) => p !== undefined),
);
/** @param {string} file */
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

const chunks = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);
const first = chunks.filter((c) => firstScreen.has(c));
const lazy = chunks.filter((c) => !firstScreen.has(c)).sort();

const firstTotal = first.reduce((sum, c) => sum + gz(c), 0);
console.log(`JS that index.html loads (gzip): ${kb(firstTotal)} ${aim(firstTotal / 1024, 150, 'KiB')}`);
for (const c of first) console.log(`  ${c.padEnd(60)} ${kb(gz(c))}`);
console.log(`Lazy chunks (gzip): ${lazy.length}`);
for (const c of lazy) console.log(`  ${c.padEnd(60)} ${kb(gz(c))}`);

// The service worker runs beside the page, not in it: the browser fetches it after load.
const worker = readdirSync(dist).filter((name) => name === 'sw.js' || /^workbox-[\w-]+\.js$/.test(name));
const workerTotal = worker.reduce((sum, f) => sum + gz(f), 0);
console.log(`Service worker, not part of the first screen (gzip): ${kb(workerTotal)}`);
for (const f of worker) console.log(`  ${f.padEnd(60)} ${kb(gz(f))}`);

const { benchStart } = await import('./bench_start.mjs');
await benchStart(dist);
const { benchList } = await import('./bench_list.mjs');
await benchList(dist);
const { benchReport } = await import('./bench_list.mjs');
await benchReport(dist);

// A keystroke in a bill figure, in the same slowed-down browser.
const { benchBillForm, benchPurchaseOrderForm } = await import('./bench_bill_form.mjs');
await benchBillForm(dist);
// And in a watched figure of the purchase order form.
await benchPurchaseOrderForm(dist);

// A record page with a value of 1 MB, in the same slowed-down browser.
const { benchRecord } = await import('./bench_record.mjs');
await benchRecord(dist);

// "Fill all remaining qty" and a keystroke on a stock inward of 100 lines, in the same browser.
const { benchStockForm } = await import('./bench_stock_form.mjs');
await benchStockForm(dist);

// A mill's page: its name and phone before its balance, in the same slowed-down browser.
const { benchParty } = await import('./bench_party.mjs');
await benchParty(dist);

// The payment form with many open documents, in the same slowed-down browser.
const { benchSettlement } = await import('./bench_settlement.mjs');
await benchSettlement(dist);

// Entries kept offline: the save, the outbox page, and keys typed while they are sent.
const { benchOutbox } = await import('./bench_outbox.mjs');
await benchOutbox(dist);

// A picker of 5,000 rows opened and picked from, in the same slowed-down browser.
const { benchPicker } = await import('./bench_picker.mjs');
await benchPicker(dist);

// A 4 MB photo scaled down before a stock inward sends it, in the same slowed-down browser.
const { benchPhotoUpload } = await import('./bench_photo_upload.mjs');
await benchPhotoUpload(dist);
