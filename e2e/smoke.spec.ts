/*
 * Opens the app's screens against a scripted content service and checks the frame around them. One
 * test loads the home screen and watches its requests and errors; the others are generated from a
 * table, one a screen, each comparing header and footer with its row. Every test scripts the
 * service before opening the page, because the routes must stand before the first request.
 */
import { expect, test } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';

test('the home screen opens with its frame and no console error', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners go on before `goto`, or errors raised during loading would be missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const service = await scriptContentService(page, { gethomebaner: { records: [{ id: '1' }] } });
  await page.goto('index.html');
  await expect(page.getByRole('heading', { name: 'Kestrow Jewellers' })).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
  // Waiting for the network to settle lets a late repeat request or error show up before the two
  // checks below.
  await page.waitForLoadState('networkidle');
  expect(service.of('getallcathome')).toHaveLength(1);
  expect(errors).toEqual([]);
});

/** Every screen: its header title, back arrow and footer bar. */
const SCREENS = [
  ['index', 'Kestrow Jewellers', false, 'home'],
  ['category', 'CATEGORIES', true, 'standard'],
  ['product-category', 'CATEGORY', true, 'standard'],
  ['product', 'PRODUCT', true, 'standard'],
  ['product-detail', 'DETAILS', true, 'none'],
  ['cart', 'MY CART', true, 'none'],
  ['checkout', 'CHECKOUT', true, 'none'],
  ['paycash', 'THAKYOU', true, 'standard'],
  ['favourites', 'FAVOURITES', true, 'standard'],
  ['login', 'LOGIN', true, 'standard'],
  ['register', 'REGISTER', true, 'standard'],
  ['forgot', 'FORGOT PASSWORD', true, 'standard'],
  ['change-password', 'CHANGE PASSWORD', true, 'standard'],
  ['edit-profile', 'EDIT PROFILE', true, 'standard'],
  ['my-acount', 'MY ACOUNT', true, 'standard'],
  ['about', 'ABOUT US', true, 'standard'],
  ['contact', 'CONTACT', true, 'standard'],
  ['location', 'LOCATION', true, 'standard'],
] as const;

/**
 * Keyed by the last column of `SCREENS`; the order counts, since labels are compared by position.
 */
const FOOTERS = {
  home: ['My Account', 'Wishlist', 'Call', 'WhatsApp', 'Cart'],
  standard: ['My Account', 'Wishlist', 'Home', 'Share', 'Cart'],
  none: [],
} as const;

for (const [name, title, back, footer] of SCREENS) {
  test(`${name} wears the frame: "${title}", ${back ? 'a' : 'no'} back arrow, ${footer} footer`, async ({
    page,
  }) => {
    await scriptContentService(page);
    // Logged in, so that the account screens and checkout stay rather than send to login.
    await page.addInitScript(() => localStorage.setItem('loginid', '42'));
    await page.goto(`${name}.html`);
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(page.getByRole('banner').getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('banner').getByRole('button', { name: 'Back' })).toHaveCount(
      back ? 1 : 0,
    );
    const cells = page.getByTestId('footer-cell');
    // The loop below would overlook surplus cells, and for `none` it runs zero times, so this
    // count alone proves that `cart` has no footer.
    await expect(cells).toHaveCount(FOOTERS[footer].length);
    for (const [index, label] of FOOTERS[footer].entries()) {
      await expect(cells.nth(index)).toHaveAccessibleName(label);
    }
  });
}
