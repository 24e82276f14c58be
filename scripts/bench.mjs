// `npm run bench`: gzip size of the JavaScript the first screen loads, and of each lazy chunk;
// then the time a long list takes to show its first rows and to append a page.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = new Set(
  [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]).filter((p) => p !== undefined),
);
/** @param {string} file */
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const chunks = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);
const first = chunks.filter((c) => firstScreen.has(c));
const lazy = chunks.filter((c) => !firstScreen.has(c)).sort();

const firstTotal = first.reduce((sum, c) => sum + gz(c), 0);
console.log(`First screen JS (gzip): ${kb(firstTotal)}`);
for (const c of first) console.log(`  ${c.padEnd(60)} ${kb(gz(c))}`);
console.log(`Lazy chunks (gzip): ${lazy.length}`);
for (const c of lazy) console.log(`  ${c.padEnd(60)} ${kb(gz(c))}`);

// The service worker runs beside the page, not in it: the browser fetches it after load.
const worker = readdirSync(dist).filter((name) => name === 'sw.js' || /^workbox-[\w-]+\.js$/.test(name));
const workerTotal = worker.reduce((sum, f) => sum + gz(f), 0);
console.log(`Service worker, not part of the first screen (gzip): ${kb(workerTotal)}`);
for (const f of worker) console.log(`  ${f.padEnd(60)} ${kb(gz(f))}`);

// Rendering speed of a long list, in a browser slowed down like a phone.
const { benchList } = await import('./bench_list.mjs');
await benchList();

// A keystroke in a bill figure, in the same slowed-down browser.
const { benchBillForm } = await import('./bench_bill_form.mjs');
await benchBillForm();
