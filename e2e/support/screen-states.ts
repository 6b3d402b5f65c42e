/**
 * Every screen in its main states (open side menu, sheets, panels, gallery, an alert, the error
 * strip, an empty result), each reached the way a customer reaches it, against the scripted
 * content service. The tests of hit areas, accessibility and long texts walk this one table.
 */
import { expect, type Page } from '@playwright/test';
import { scriptContentService, type Fields, type Script } from './content-service.ts';
import { cartText, seedStores, type Line } from './road-stores.ts';
import { seedWishlist } from './road-wishlist.ts';

/** The server's texts a screen shows: ordinary ones, or 40 characters without a space each. */
export interface ShopTexts {
  /**
   * Apart from variationWeight, these texts reach the pages through the scripted records;
   * variationName, designNumber, variationWeight and remarks also go into the cart lines seeded in
   * the session store.
   */
  readonly name: string;
  readonly code: string;
  readonly weight: string;
  readonly variationName: string;
  readonly designNumber: string;
  readonly variationWeight: string;
  readonly remarks: string;
  readonly email: string;
  readonly phone: string;
  readonly customer: string;
}

/**
 * The main links of the two grid views are found by "Weight: 12.5 Gm", so changing the weight here
 * means changing those patterns as well.
 */
export const PLAIN_TEXTS: ShopTexts = {
  name: 'Lotus Bridal Necklace',
  code: 'KJ-RG-0001',
  weight: '12.5',
  variationName: 'Ring',
  designNumber: 'A12',
  variationWeight: '4.25',
  remarks: 'size 14',
  email: 'orders@kestrow.example',
  phone: '+919876543210',
  customer: 'Asha Rao',
};

/**
 * Repeats the seed often enough to pass 40 characters, then cuts. "Navratnahaar" has 12 letters,
 * so it is repeated ceil(40 / 12) = 4 times to 48 and cut to 40. The seed must not be empty: the
 * count would be infinite and repeat() would throw.
 */
const forty = (seed: string) => seed.repeat(Math.ceil(40 / seed.length)).slice(0, 40);

/**
 * The two weights stay decimal numbers and the phone keeps its +91, with digits filling each up to
 * 40 characters (3 + 37, 2 + 38, 3 + 37). The email has its 40 characters before the @, so that it
 * keeps the form of an address.
 */
export const LONG_TEXTS: ShopTexts = {
  name: forty('Navratnahaar'),
  code: forty('KJ-RG-0001-'),
  weight: `12.${'5'.repeat(37)}`,
  variationName: forty('Kundanchoker'),
  designNumber: forty('DN-77A-'),
  variationWeight: `4.${'2'.repeat(38)}`,
  remarks: forty('sizefourteen'),
  email: `${forty('orders')}@kestrow.example`,
  phone: `+91${'9'.repeat(37)}`,
  customer: forty('Ashaben'),
};

/**
 * One row of the table. A test calls `open` on a new page, then checks what `controls`, `layer`
 * and `main` promise about the screen it finds.
 */
export interface ScreenState {
  /** Screen and state, as the test names say it. */
  readonly name: string;
  /** Controls (accessible names) that a customer must find in this state. */
  readonly controls: readonly string[] | ((texts: ShopTexts) => readonly string[]);
  /** The open layer whose controls a customer is using, when the screen behind still shows. */
  readonly layer?: string;
  /**
   * The state's main action, which must stand inside the screen at any size: in its first view,
   * or (`atEnd`) once the customer has scrolled to the end of a long form.
   */
  readonly main?: {
    readonly role: 'button' | 'link';
    /**
     * A pattern serves where the link's accessible name holds more than the part that identifies
     * it, such as a product card with its weight.
     */
    readonly name: string | RegExp;
    readonly atEnd?: boolean;
  };
  /**
   * Goes the whole way from a blank page, seeding included, and resolves once the state can be
   * checked. It has to be given the same texts as `controlsOf`, or the names looked for will
   * differ from those drawn.
   */
  open(page: Page, texts: ShopTexts): Promise<void>;
}

/**
 * The picture's name comes from the id, so product 2 has p2.jpg. Without a third argument the
 * weight is the one in the texts.
 */
const product = (id: string, texts: ShopTexts, weight = texts.weight): Fields => ({
  productid: id,
  product: texts.name,
  productcode: texts.code,
  weight,
  image: `p${id}.jpg`,
  size: '',
  formargin: 'NO',
});

/**
 * Three different weights, 12.5, 9 and 3 with the plain texts, give sorting something to order.
 * The ids are the ones the favourites states put in the wishlist.
 */
const products = (texts: ShopTexts) => [
  product('1', texts),
  product('2', texts, '9'),
  product('3', texts, '3'),
];

/**
 * Two pictures are present and two are marked 'NO' with a size of 0, which matches the "Picture 1"
 * and "Picture 2" the detail state names. The product name is repeated inside the HTML
 * description, so a long text is also tried within markup.
 */
const details = (texts: ShopTexts): Fields => ({
  product: texts.name,
  prdcode: texts.code,
  description: `<p>Hand-finished <b>22K</b> gold, ${texts.name}.</p>`,
  image1: 'p1.jpg',
  image2: 'p2.jpg',
  image3: 'NO',
  image4: 'NO',
  image1w: '900',
  image1h: '900',
  image2w: '900',
  image2h: '900',
  image3w: '0',
  image3h: '0',
  image4w: '0',
  image4h: '0',
  size: '',
});

/**
 * The first variation carries the texts under test and the second stays ordinary, so a long row
 * stands next to a normal one.
 */
const variations = (texts: ShopTexts): Fields[] => [
  {
    variantid: '7',
    name: texts.variationName,
    designnumber: texts.designNumber,
    weight: texts.variationWeight,
    image: 'v7.jpg',
    size: '',
  },
  { variantid: '8', name: 'Ring', designnumber: 'A13', weight: '6.5', image: 'v8.jpg', size: '' },
];

/**
 * The same two variations as a cart holds them: ids 7 and 8 again, with name and design number
 * joined into one description, "Ring (#A12)" for the plain texts. Keep both lists in step.
 */
const cartLines = (texts: ShopTexts): Line[] => [
  {
    id: '7',
    desc: `${texts.variationName} (#${texts.designNumber})`,
    price: texts.variationWeight,
    prdimage: 'v7.jpg',
    purity: '22K',
    qty: '2',
    size: texts.remarks,
  },
  {
    id: '8',
    desc: 'Ring (#A13)',
    price: '6.5',
    prdimage: 'v8.jpg',
    purity: '22K',
    qty: '1',
    size: '',
  },
];

/**
 * Only the name, the contact person and the email follow the texts; the other fields are the same
 * in every run.
 */
const customer = (texts: ShopTexts): Fields => ({
  cusname: texts.customer,
  phone: '9876543210',
  email: texts.email,
  address: '2 Temple Street',
  city: 'Jaipur',
  state: 'Rajasthan',
  postcode: '302001',
  country: 'India',
  firmname: 'Rao & Sons',
  contactperson: texts.customer,
  businessname: 'Rao Gold',
  businessaddress: '1 Market Road',
});

/**
 * The first category has no sub-categories and takes its name from the texts. The second has them
 * and keeps a fixed name, so the category state can find its main link whichever texts are used.
 */
const categories = (texts: ShopTexts): Fields[] => [
  {
    categoryid: '1',
    category: texts.name,
    subcat: 'NO',
    image: 'rings.jpg',
    categoryDescription: `Gold rings ${texts.name}`,
    formargin: 'YES',
  },
  {
    categoryid: '2',
    category: 'Necklaces & Chains',
    subcat: 'YES',
    image: 'necklaces.jpg',
    categoryDescription: 'Necklaces',
    formargin: 'NO',
  },
];

/** Every action a screen may send, answered with these texts. */
function shopScripts(texts: ShopTexts): Record<string, Script> {
  // The keys are the action names of the content service. `openScreen` lays a state's own scripts
  // over this record key by key, so an action replaced there loses its whole answer from here.
  return {
    getallcathome: { records: categories(texts) },
    gethomebaner: { records: [{ image: 'b1.jpg' }] },
    getsubcat: {
      records: [
        { subcategoryid: '31', subcategory: texts.name, image: '', formargin: 'NO' },
        { subcategoryid: '32', subcategory: 'Chains & Links', image: '', formargin: 'NO' },
      ],
    },
    getmyproducts: { records: products(texts) },
    getmyproductsbyrange: { records: products(texts) },
    getmydav: { records: products(texts) },
    getdetailsone: { records: [details(texts)] },
    getwaithfordets: { records: [{ weight: texts.weight }, { weight: '14' }] },
    getvariations: { records: variations(texts) },
    logursftch: { records: [customer(texts)] },
    getmyordhis: {
      records: [
        {
          ordernum: `KJ${texts.code}`,
          orderstatus: 'Approved',
          orderdate: '2026-12-01',
          ordertime: '10:05:00',
          orderid: '3',
        },
      ],
    },
    getabout: {
      records: [{ head: `About ${texts.name}`, desc: `<p>Since 1962. ${texts.name}</p>` }],
    },
    getcontact: {
      records: [
        {
          address: `12 Johari Bazaar ${texts.name}`,
          email: texts.email,
          phone: texts.phone,
          website: '',
        },
      ],
    },
    getupdateforcontact: { records: [{ status: 'OK' }] },
  };
}

/** A small gold ring in SVG for every picture the shop serves. */
async function servePictures(page: Page): Promise<void> {
  // The content type decides how the picture is read, so SVG serves even for names ending in .jpg.
  // The route has to be in place before the first page load, or early pictures would miss it.
  await page.route('**/appadmin-0317/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="900" viewBox="0 0 100 100"><rect width="100" height="100" fill="#fbf7f0"/><circle cx="50" cy="52" r="30" fill="none" stroke="#c9a227" stroke-width="7"/></svg>',
    }),
  );
}

/**
 * What one state needs beyond the common start. Each field may be left out.
 */
interface Setup {
  /**
   * Entries for localStorage, seeded together with `urllink`.
   */
  readonly persistent?: Record<string, string>;
  /**
   * A function, because what it seeds may be built from the texts, as the cart is.
   */
  readonly session?: (texts: ShopTexts) => Record<string, string>;
  /**
   * Product ids to put in the wishlist table; when it is left out, the table is not seeded at all.
   */
  readonly wishlist?: readonly string[];
  /**
   * Answers that replace the common ones, action by action.
   */
  readonly scripts?: (texts: ShopTexts) => Record<string, Script>;
  /** A reply the screen is drawn from only after its start-up has run (the wishlist's). */
  readonly awaits?: string;
}

/** Opens a screen with its stores seeded and the clock under the test's hand. */
export async function openScreen(
  page: Page,
  address: string,
  texts: ShopTexts,
  setup: Setup = {},
): Promise<void> {
  // Installed before any navigation, so that the timers a page sets at its start belong to this
  // clock and `settled` can run them ahead.
  await page.clock.install();
  await servePictures(page);
  // The later spread wins: a state that scripts only `getabout` changes that answer and keeps all
  // the others.
  await scriptContentService(page, { ...shopScripts(texts), ...setup.scripts?.(texts) });
  await seedStores(page, {
    persistent: { urllink: 'http://localhost', ...setup.persistent },
    session: setup.session?.(texts) ?? {},
  });
  // localStorage belongs to an origin, so the page must already stand on the app's own when this
  // runs. It replaces the seeded `urllink` with the address the app is really served from.
  await page.evaluate(() => localStorage.setItem('urllink', location.origin));
  if (setup.wishlist) await seedWishlist(page, setup.wishlist);
  // The listener is set up before the navigation, because a reply that came before anyone listened
  // would be missed and the wait would time out. For the favourites it looks for "&getmydav=OK" in
  // the reply's address.
  const awaited = setup.awaits
    ? page.waitForResponse((response) => response.url().includes(`&${setup.awaits}=OK`))
    : null;
  await page.goto(address);
  // A response is reported once its headers are in; finished() also waits for the body, so the
  // clock is not run ahead while the data is still arriving.
  if (awaited) await (await awaited).finished();
  await settled(page);
}

/** The loader gone and every timer of the start-up run (menu, product views, slider). */
export async function settled(page: Page): Promise<void> {
  // Fires the timers that fall due within 4500 ms of page time without waiting that long in real
  // time. This covers the side menu, which is built 2000 ms after the start.
  await page.clock.runFor(4500);
  // Retried until it holds, and it also holds when the body has no aria-busy attribute at all.
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
}

/** Slides and fades end where they are going, so that checks read the settled screen. */
export async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The try stands inside the loop, so one endless animation does not keep those after it from
    // being finished.
    for (const animation of document.getAnimations()) {
      try {
        animation.finish();
      } catch {
        // A spinner runs for ever and has no end to go to.
      }
    }
  });
}

/**
 * Needs a screen that `openScreen` has settled, because the menu is built by a start-up timer. The
 * last line runs the timers set by the click itself.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  await page.clock.runFor(1000);
}

/**
 * The dialog is found by its accessible name exactly as the app spells it; correcting the spelling
 * here would lose it.
 */
async function orderNow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Order Now' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Atleast One Variation' })).toBeVisible();
  await page.clock.runFor(1000);
}

/**
 * Goes by way of the variations sheet, where the row's button is. The 1 counts rows and is not a
 * variation id, which would be 7 for the first one.
 */
async function openRemarks(page: Page): Promise<void> {
  await orderNow(page);
  await page.getByRole('button', { name: 'Order row 1' }).click();
  await expect(page.getByTestId('remarks-1')).toBeVisible();
  await page.clock.runFor(1000);
}

/**
 * The ids match those in `products`. The list's reply is awaited because this screen asks for it
 * only after its start-up, when `settled` alone could look too early.
 */
const favourites = { wishlist: ['1', '2', '3'], awaits: 'getmydav' };
const loggedIn = { persistent: { loginid: 'C42' } };
/**
 * Fits `Setup.session`, so the cart is built from the same texts as the scripted answers.
 */
const withCart = (texts: ShopTexts) => ({ mycart: cartText(cartLines(texts)) });
const productAddress = 'product.html?type=nosub&catid=1&name=Rings';
const detailAddress = 'product-detail.html?id=42';

/** The controls a state names, for these texts. */
export const controlsOf = (state: ScreenState, texts: ShopTexts): readonly string[] =>
  typeof state.controls === 'function' ? state.controls(texts) : state.controls;

/**
 * Test titles are made from the names, so each must be unique: Playwright refuses two tests with
 * the same title in a file. The hit-area test matches controls by the start of their accessible
 * name; an empty list names none, but the sizes of those found are still checked.
 */
export const SCREEN_STATES: readonly ScreenState[] = [
  {
    name: 'index',
    main: { role: 'button', name: 'Start Shopping' },
    controls: ['Menu', 'Facebook', 'Instagram', 'Banner 1', 'Banner 2', 'Start Shopping', 'Call'],
    open: (page, texts) => openScreen(page, 'index.html', texts),
  },
  {
    name: 'index, side menu open',
    controls: ['HOME', 'PRODUCT CATALOGUE', 'MORE'],
    open: async (page, texts) => {
      await openScreen(page, 'index.html', texts);
      await openMenu(page);
    },
  },
  {
    name: 'category, side menu "Product Catalogue" sub-list',
    // The sub-list shows category names in capitals, so "Lotus Bridal Necklace" is looked for as
    // "LOTUS BRIDAL NECKLACE".
    controls: (texts) => ['Back to menu', texts.name.toUpperCase()],
    open: async (page, texts) => {
      await openScreen(page, 'category.html', texts);
      await openMenu(page);
      await page.getByRole('button', { name: 'PRODUCT CATALOGUE' }).click();
      await page.clock.runFor(1000);
    },
  },
  {
    name: 'category, the share sheet (a phone without one of its own)',
    controls: ['WhatsApp', 'E-mail', 'Copy', 'Close'],
    layer: 'dialog.kj-share',
    open: async (page, texts) => {
      await openScreen(page, 'category.html', texts);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog', { name: 'Share App' })).toBeVisible();
    },
  },
  {
    name: 'category',
    main: { role: 'link', name: /^Necklaces & Chains/ },
    controls: ['Back', 'Necklaces & Chains', 'Wishlist'],
    open: (page, texts) => openScreen(page, 'category.html', texts),
  },
  {
    name: 'product-category',
    controls: ['Chains & Links'],
    open: (page, texts) => openScreen(page, 'product-category.html?catid=2&name=Necklaces', texts),
  },
  {
    name: 'product, grid view',
    main: { role: 'link', name: /Weight: 12\.5 Gm/ },
    controls: ['Filter', 'Sort, heaviest first', 'View', 'Add to wishlist'],
    open: (page, texts) => openScreen(page, productAddress, texts),
  },
  {
    name: 'product, list view',
    controls: ['Sort, heaviest first', 'View', 'Add to wishlist'],
    open: async (page, texts) => {
      await openScreen(page, productAddress, texts);
      await page.getByRole('button', { name: 'View' }).click();
    },
  },
  {
    name: 'product, weight-range panel open',
    main: { role: 'button', name: 'APPLY' },
    controls: ['Lowest weight', 'Highest weight', 'APPLY'],
    open: async (page, texts) => {
      await openScreen(page, productAddress, texts);
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.clock.runFor(1000);
    },
  },
  {
    name: 'product, empty result',
    controls: ['Filter', 'View'],
    open: (page, texts) =>
      openScreen(page, productAddress, texts, {
        // An empty result is scripted as one record whose product is 'NO', not as an empty list.
        // The spread comes first, so that 'NO' replaces the product name.
        scripts: () => ({
          getmyproducts: { records: [{ ...product('0', texts), product: 'NO' }] },
        }),
      }),
  },
  {
    name: 'product-detail',
    main: { role: 'button', name: 'Order Now' },
    controls: ['Picture 1', 'Picture 2', 'Order Now'],
    open: (page, texts) => openScreen(page, detailAddress, texts),
  },
  {
    name: 'product-detail, gallery open',
    controls: ['Close', 'Next picture', 'Zoom'],
    open: async (page, texts) => {
      await openScreen(page, detailAddress, texts);
      // Several pictures share this test id, and a click on a locator matching more than one
      // element would throw, hence first(). The gallery is recognised by `.pswp`, the root class
      // of PhotoSwipe.
      await page.getByTestId('detail-picture').first().click();
      await expect(page.locator('.pswp')).toBeVisible();
      await page.clock.runFor(1000);
    },
  },
  {
    name: 'product-detail, variations sheet open',
    main: { role: 'button', name: 'procced to cart' },
    controls: ['Purity', 'Qty', 'Order row 1', 'procced to cart', 'Cancel'],
    open: async (page, texts) => {
      await openScreen(page, detailAddress, texts);
      await orderNow(page);
    },
  },
  {
    name: 'product-detail, remarks panel open',
    main: { role: 'button', name: 'Add to Cart' },
    controls: ['Add to Cart', 'Close'],
    layer: '[data-testid^="remarks-"][aria-hidden="false"]',
    open: async (page, texts) => {
      await openScreen(page, detailAddress, texts);
      await openRemarks(page);
    },
  },
  {
    name: 'product-detail, an alert',
    controls: ['OK'],
    open: async (page, texts) => {
      await openScreen(page, detailAddress, texts);
      await openRemarks(page);
      // Purity and quantity are left unchosen on this way, while the WebKit road chooses both
      // before it presses the same button. Here the press must end in an alert.
      await page.getByRole('button', { name: 'Add to Cart' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'cart',
    main: { role: 'button', name: 'Checkout' },
    controls: ['Increase quantity', 'Decrease quantity', 'Remove', 'Checkout'],
    open: (page, texts) => openScreen(page, 'cart.html', texts, { session: withCart }),
  },
  {
    name: 'checkout',
    main: { role: 'button', name: 'Confirm' },
    controls: ['Confirm'],
    // The cart alone is enough for the cart screen; this one is also given a login.
    open: (page, texts) =>
      openScreen(page, 'checkout.html', texts, { ...loggedIn, session: withCart }),
  },
  {
    name: 'paycash',
    controls: ['Home'],
    open: (page, texts) =>
      openScreen(page, 'paycash.html', texts, {
        // The screen is opened directly, without an order being sent, so the order number is put
        // in the session store by hand.
        session: () => ({ ordernum: 'KJ2026122301', regrdcontact: 'Call first' }),
      }),
  },
  {
    name: 'favourites, grid view',
    main: { role: 'link', name: /Weight: 12\.5 Gm/ },
    controls: ['Remove from wishlist', 'View'],
    open: (page, texts) => openScreen(page, 'favourites.html', texts, favourites),
  },
  {
    name: 'favourites, list view',
    controls: ['Remove from wishlist', 'View'],
    open: async (page, texts) => {
      await openScreen(page, 'favourites.html', texts, favourites);
      await page.getByRole('button', { name: 'View' }).click();
    },
  },
  {
    name: 'favourites, empty',
    controls: ['View'],
    // No setup is passed, so no wishlist is seeded and no reply is awaited.
    open: (page, texts) => openScreen(page, 'favourites.html', texts),
  },
  {
    name: 'login',
    main: { role: 'button', name: 'Login', atEnd: true },
    controls: ['Login', 'Forgot Password ?'],
    open: (page, texts) => openScreen(page, 'login.html', texts),
  },
  {
    name: 'register',
    main: { role: 'button', name: 'Register', atEnd: true },
    controls: ['Register'],
    open: (page, texts) => openScreen(page, 'register.html', texts),
  },
  {
    name: 'forgot',
    controls: [],
    open: (page, texts) => openScreen(page, 'forgot.html', texts),
  },
  {
    name: 'change-password',
    controls: [],
    open: (page, texts) => openScreen(page, 'change-password.html', texts, loggedIn),
  },
  {
    name: 'edit-profile',
    controls: [],
    open: (page, texts) => openScreen(page, 'edit-profile.html', texts, loggedIn),
  },
  {
    name: 'my-acount, orders open',
    controls: ['Edit Profile', 'Change Password', 'My Orders'],
    open: async (page, texts) => {
      await openScreen(page, 'my-acount.html', texts, loggedIn);
      await page.getByText('My Orders').click();
    },
  },
  {
    name: 'about',
    controls: [],
    open: (page, texts) => openScreen(page, 'about.html', texts),
  },
  {
    name: 'contact',
    // The links are named by the server's texts themselves, so the names have to be worked out
    // from the texts in use.
    controls: (texts) => [texts.email, texts.phone],
    open: (page, texts) => openScreen(page, 'contact.html', texts),
  },
  {
    name: 'location',
    controls: ['STORES NEAR YOU', 'OTHER STORES'],
    open: (page, texts) => openScreen(page, 'location.html', texts),
  },
  {
    name: 'about, the error strip',
    controls: ['Retry'],
    // Only `getabout` fails, with status 500; the other actions still answer, so the strip comes
    // from this one failure.
    open: (page, texts) =>
      openScreen(page, 'about.html', texts, { scripts: () => ({ getabout: { status: 500 } }) }),
  },
];
