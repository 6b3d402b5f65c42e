/**
 * The product detail screen: the gzip size of the JavaScript, CSS and fonts it loads (goal ≤ 90
 * KB, icons included), the gallery's code fetched on the first tap on a picture, and the time from
 * navigation to the first picture shown against scripted replies.
 */
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './support/browser.ts';
import { buildApp, DIST } from './support/build.ts';
import { gzipSize, kb, measurePageWeight, printPageWeight } from './support/page-weight.ts';
import { serveDist } from './support/serve.ts';
import { printTiming, timeToCondition } from './support/timing.ts';

const GOAL_KB = 90;
const PAGE = 'product-detail.html?id=42';
const PICTURE_PATH = ['appadmin-0317', 'images', 'app-images', 'product'];

const scripts = {
  getdetailsone: {
    records: [
      {
        product: 'Lotus Bridal Necklace',
        prdcode: 'KJ-N-1042',
        description: '<p>Hand-finished <b>22K</b> gold with a lotus motif.</p>',
        image1: 'lotus-1.svg',
        image2: 'lotus-2.svg',
        image3: 'NO',
        image4: 'NO',
        image1w: '900',
        image1h: '900',
        image2w: '900',
        image2h: '900',
      },
    ],
  },
  getwaithfordets: { records: [{ weight: '12.5' }, { weight: '14' }] },
};

buildApp();
// The shop's pictures sit beside the app, as on the shop's own server, so the page's policy holds.
const site = mkdtempSync(join(tmpdir(), 'kj-bench-'));
cpSync(DIST, site, { recursive: true });
mkdirSync(join(site, ...PICTURE_PATH), { recursive: true });
for (const name of ['lotus-1.svg', 'lotus-2.svg']) {
  writeFileSync(
    join(site, ...PICTURE_PATH, name),
    '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="900" viewBox="0 0 100 100">' +
      '<rect width="100" height="100" fill="#fbf7f0"/><circle cx="50" cy="52" r="30" fill="none" ' +
      'stroke="#c9a227" stroke-width="7"/></svg>',
  );
}
const served = await serveDist(site);
const browser = await launchBrowser();
try {
  const weight = await measurePageWeight(browser, served.url, PAGE, scripts);
  printPageWeight('product-detail', weight, GOAL_KB);

  // The gallery's chunks are not part of the opening; they come with the first tap on a picture.
  const assets = join(DIST, 'assets');
  const gallery = readdirSync(assets)
    .filter((name) => /^product-detail-gallery-.*\.(js|css)$/.test(name))
    .map((name) => ({ name, gzip: gzipSize(readFileSync(join(assets, name))) }));
  const galleryBytes = gallery.reduce((sum, file) => sum + file.gzip, 0);
  for (const file of gallery) console.log(`  on tap ${file.name.padEnd(44)} ${kb(file.gzip)} gzip`);
  const withGallery = weight.codeGzipBytes + galleryBytes;
  console.log(
    `  with the gallery opened: ${kb(withGallery)} (goal ≤ ${GOAL_KB} KB: ${withGallery <= GOAL_KB * 1024 ? 'met' : 'NOT met'})`,
  );

  const timing = await timeToCondition(
    browser,
    served.url,
    PAGE,
    () => document.querySelector('[data-testid="detail-slide"][data-loaded]') !== null,
    { scripts },
  );
  printTiming('product-detail: navigation to the first picture shown', timing);
} finally {
  await browser.close();
  await served.close();
  rmSync(site, { recursive: true, force: true });
}
