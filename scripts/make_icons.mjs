// `node scripts/make_icons.mjs`: renders the app icons in public/icons/ from their SVG sources
// with the system's Chromium. The PNGs are committed; run this again after changing an SVG.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

const dir = join('public', 'icons');
const outputs = [
  { source: 'icon.svg', size: 192, file: 'icon_192.png' },
  { source: 'icon.svg', size: 512, file: 'icon_512.png' },
  { source: 'maskable.svg', size: 192, file: 'maskable_192.png' },
  { source: 'maskable.svg', size: 512, file: 'maskable_512.png' },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, size, file } of outputs) {
    const svg = readFileSync(join(dir, source)).toString('base64');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0"><img alt="" width="${size}" height="${size}" src="data:image/svg+xml;base64,${svg}"></body>`,
    );
    await page.locator('img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode());
    writeFileSync(join(dir, file), await page.screenshot({ omitBackground: true, type: 'png' }));
    console.log(`${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
