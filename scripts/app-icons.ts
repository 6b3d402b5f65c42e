/**
 * Draws the home-screen icons of the installed app from the menu logo, in the PNG sizes phones
 * ask for: `npm run icons` after the logo changes (the results are committed under app/public).
 * The maskable icon fills its square with the logo's maroon and keeps the logo inside the round
 * safe zone that phones cut masks from.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'app', 'public', 'images');
const logo = readFileSync(resolve(ROOT, 'app', 'images', 'menu-logo.svg'), 'utf8');

const ICONS = [
  { file: 'app-icon-192.png', size: 192, maskable: false },
  { file: 'app-icon-512.png', size: 512, maskable: false },
  { file: 'app-icon-maskable-512.png', size: 512, maskable: true },
];

const executablePath = findChromium();
if (executablePath === null) throw new Error('No Chromium found: set CHROMIUM_PATH.');
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    // The safe zone of a maskable icon is the centred circle of 80 % of its width.
    const logoSize = icon.maskable ? Math.round(icon.size * 0.78) : icon.size;
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;height:100vh;background:${icon.maskable ? '#3f0f1f' : 'transparent'}">` +
        `<div style="width:${logoSize}px;height:${logoSize}px">${logo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></body>`,
    );
    await page.screenshot({ path: resolve(OUT, icon.file), omitBackground: !icon.maskable });
    await page.close();
  }
} finally {
  await browser.close();
}
