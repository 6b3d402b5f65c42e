/**
 * Each screen sends its requests before it fetches what only draws (the sliders, the gallery,
 * SQLite's worker and wasm), and fetches those alongside the replies rather than before them.
 */
import { expect, test } from '@playwright/test';
import { scriptContentService } from './support/content-service.ts';

// Code only: the sliders' small stylesheets come with the page so their boxes stand in place.
const DRAWING =
  /\/assets\/(swiper|home-slider-code|product-detail-slider-code|nouislider|wishlist-worker|sqlite3)-[^/]*\.(js|wasm)$/;

const SCREENS = [
  {
    name: 'index',
    address: 'index.html',
    drawing: ['swiper', 'home-slider-code'],
  },
  {
    name: 'product-detail',
    address: 'product-detail.html?id=42',
    drawing: ['swiper', 'product-detail-slider-code'],
  },
  {
    name: 'product',
    address: 'product.html?type=nosub&catid=4&name=Rings',
    drawing: ['nouislider', 'wishlist-worker', 'sqlite3'],
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: its requests go out before the drawing code is fetched`, async ({
    page,
  }) => {
    const order: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/mobileapp/')) {
        order.push(`request ${[...url.searchParams.keys()][1] ?? ''}`);
      }
      const drawing = DRAWING.exec(url.pathname);
      if (drawing !== null) order.push(`code ${drawing[1]}`);
    });
    await scriptContentService(page, {
      getmyproducts: {
        records: [{ productid: '1', product: 'Ring', weight: '4', image: 'r.jpg' }],
      },
      getdetailsone: {
        records: [{ product: 'Ring', prdcode: 'KR1', image1: 'r.jpg', image2: 'NO', image3: 'NO' }],
      },
    });
    await page.goto(screen.address);
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect
      .poll(() => screen.drawing.every((name) => order.includes(`code ${name}`)))
      .toBe(true);
    const firstCode = order.findIndex((entry) => entry.startsWith('code '));
    const requests = order.slice(0, firstCode);
    expect(requests).toContain('request getallcathome');
    expect(order.slice(firstCode).filter((entry) => entry.startsWith('request '))).toEqual([]);
  });
}
