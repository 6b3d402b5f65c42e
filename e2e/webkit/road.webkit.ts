/**
 * The main road in WebKit, the engine of an iPhone's web view: WebKitGTK at a phone's size, on
 * the reference shop with a fresh database, the app built for it in the browser tests' mode.
 * Only the road: the Chromium suite holds the edge cases. Every step ends by reading what the
 * pages logged as failing (script errors, unhandled rejections, content-policy refusals), and
 * any one fails the road.
 *
 * `npm run test:webkit` (under xvfb-run, with Debian's webkit2gtk-driver).
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import {
  productWithTwoVariations,
  startRoadShop,
  type RoadProduct,
  type RoadShop,
} from '../support/road-shop.ts';
import { TITLES } from '../support/titles.ts';
import { startWebKit, type WebKit } from './webkit-driver.ts';

/**
 * Two levels above e2e/webkit. The build runs from here, which its relative config path depends
 * on.
 */
const ROOT = resolve(import.meta.dirname, '../..');
/** Where a failed step leaves its screenshot, beside Playwright's results. */
const RESULTS = join(ROOT, 'test-results');
const PHONE_SIZE = [390, 844] as const;
/** A shop's tablet, often an iPad, held upright. */
const TABLET_SIZE = { width: 820, height: 1180 } as const;
/**
 * The office test adds this pair to the shop and then types the same pair into the sign-in form.
 */
const STAFF = { name: 'Ravi', password: 'workshop & gold 22' } as const;

/** A customer no shop has seen: the database is fresh for each run. */
const CUSTOMER: ReadonlyArray<readonly [string, string]> = [
  ['Name', 'Meera Pillai'],
  ['Email', 'meera@pillaigold.co.in'],
  ['Mobile No. (will be your username)', '9822233344'],
  ['Business Name', 'Pillai Gold'],
  ['Business Address', '3 Bazaar Street, Kochi'],
  ['Address', '9 Fort Road'],
  ['City', 'Kochi'],
  ['State', 'Kerala'],
  ['Postcode', '682001'],
  ['Firm Name', 'Pillai & Sons'],
  ['Contact Person', 'Meera'],
  ['Password', 'Temple & 22K'],
  ['Confirm Password', 'Temple & 22K'],
];
/**
 * Must equal the mobile number in CUSTOMER: the registration step picks its OTP message out of the
 * outbox by it.
 */
const PHONE = '9822233344';

/** The e2e build, written for this shop's gateway stand-in, with the error log on each page. */
function buildForWebKit(dist: string, gatewayUrl: string): void {
  // Blocks until the build ends and throws if it exits with an error. The two KJ_ variables stand
  // after the spread, so they win over values inherited from the shell.
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      ...['--config', 'e2e/webkit/vite.config.ts', '--mode', 'e2e'],
      ...['--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    ],
    {
      cwd: ROOT,
      env: { ...process.env, KJ_SERVER_URL: '', KJ_SMS_GATEWAY_URL: gatewayUrl },
      stdio: 'inherit',
    },
  );
}

/**
 * Both stay undefined until `before` has started them, so `after` can still run when one of the
 * starts failed.
 */
let shop: RoadShop | undefined;
let webkit: WebKit | undefined;

before(
  async () => {
    shop = await startRoadShop({ buildApp: buildForWebKit });
    webkit = await startWebKit(...PHONE_SIZE);
  },
  { timeout: 180_000 },
);

after(async () => {
  // The shop is stopped even if ending the browser throws; otherwise it would outlive the run.
  try {
    await webkit?.stop();
  } finally {
    await shop?.stop();
  }
});

/** The order the road placed, which the office then approves. */
let placed = '';

/**
 * Makes shop text literal inside a pattern: "Rings (Gold)" becomes "Rings \(Gold\)", where the
 * bare brackets would be read as a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('the road of an order, with the wishlist kept, in WebKit', { timeout: 300_000 }, async () => {
  assert.ok(shop !== undefined && webkit !== undefined);
  // The helpers can be taken off the object because they work through the driver they closed over,
  // not through `this`.
  const { driver, find, tap, fill, choose, waitForUrl, settled, until } = webkit;
  const target: RoadProduct = await productWithTwoVariations(shop.url);
  const open = async (address: string) => {
    await driver.get(`${shop?.url}/${address}`);
    await settled();
  };
  // Reading the log also empties it, so each step answers only for what was logged since the step
  // before. The log is read only after the work has succeeded; a failed step throws its own error
  // first.
  const step = async (name: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (failure) {
      // What the screen showed, for whoever reads the failure.
      mkdirSync(RESULTS, { recursive: true });
      // The driver gives the picture as base64 text; the encoding argument turns it back into PNG
      // bytes.
      writeFileSync(join(RESULTS, 'webkit-road.png'), await driver.takeScreenshot(), 'base64');
      throw failure;
    }
    assert.deepEqual(await webkit?.takeErrors(), [], `${name}: the pages logged failures`);
  };
  // Reads once, without waiting, and gives null when nothing matches. Callers that must wait wrap
  // it in `until`.
  const textOf = (selector: string) =>
    driver.executeScript<string | null>(
      'const found = document.querySelector(arguments[0]); return found && found.textContent.trim();',
      selector,
    );
  const notice = (text: string) =>
    until(`the notice "${text}"`, async () => (await textOf('.kj-notice')) === text);
  // The card is found through the link it holds, so that the heart button beside the link can be
  // reached from the same selector. The product lists and the wishlist screen share it.
  const gridCard = `.kj-product-grid > li:has(> a[href="product-detail.html?id=${target.productid}"])`;

  await step('home', async () => {
    await open('index.html');
    await tap('button', 'Start Shopping');
    await waitForUrl(/\/category\.html$/);
  });

  await step('category', async () => {
    // The step before ended on the address alone, which can change before the new screen has
    // finished loading.
    await settled();
    // Anchored at the start only, so a link whose text goes on after the category's name still
    // matches.
    await tap('a', new RegExp(`^${escape(target.category)}`));
    // A product without a sub-category is listed straight from its category; the others have one
    // more screen between.
    if (target.sub !== null) {
      await waitForUrl(/\/product-category\.html\?/);
      await settled();
      await tap('a', new RegExp(`^${escape(target.sub)}`));
    }
    await waitForUrl(/\/product\.html\?/);
  });

  await step('product list: a heart, still filled after a reload', async () => {
    await settled();
    await tap(`${gridCard} > button`, 'Add to wishlist');
    await notice('Item added to your Favourites List');
    await find(`${gridCard} > button[aria-pressed="true"]`, 'Remove from wishlist');
    await driver.navigate().refresh();
    await settled();
    // The reload threw away the page's script memory, so a heart filled now was restored from what
    // is kept outside it.
    await find(`${gridCard} > button[aria-pressed="true"]`, 'Remove from wishlist');
  });

  /** The page's scroll place once it has stood still for two reads in a row. */
  const stillAt = async () => {
    // NaN equals nothing, itself included, so the first read can never count as still.
    let last = NaN;
    await until('the page to stand still', async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      // Packs two values into one number: a scroll of 600 in a page 4200 px high reads 600.0042. A
      // page that grows while its scroll place stays put therefore still counts as moving.
      const now = await driver.executeScript<number>(
        'return scrollY + document.documentElement.scrollHeight * 1e-6',
      );
      const still = now === last;
      last = now;
      return still;
    });
  };

  // WebKit has no scroll anchoring: the cards drawn on the way back must stand at their height.
  const backPlace = async (scrolledTo: (end: number) => number) => {
    const end = await driver.executeScript<number>(
      'return document.documentElement.scrollHeight - innerHeight',
    );
    // On a shorter list the card could hardly leave its place, and the comparison below would
    // prove little.
    assert.ok(end > 400, `the list is long enough to scroll (${end} px)`);
    await driver.executeScript('scrollTo(0, arguments[0])', scrolledTo(end));
    await settled();
    await stillAt();
    // The card nearest the middle of the screen, and where it stands.
    const picked = await driver.executeScript<{ href: string; top: number }>(`
      let best = null;
      for (const link of document.querySelectorAll('.kj-product-grid > li > a')) {
        const box = link.parentElement.getBoundingClientRect();
        const off = Math.abs(box.top + box.height / 2 - innerHeight / 2);
        if (best === null || off < best.off) best = { href: link.getAttribute('href'), top: box.top, off };
      }
      return best;`);
    // Looks the card up by its address at every call, since an element handle taken before the
    // navigation could be stale. Should the card vanish between the two reads, the result is NaN,
    // which fails the comparisons below.
    const cardTop = async () => {
      const top = () =>
        driver.executeScript<number | null>(
          'const card = document.querySelector(`.kj-product-grid > li:has(> a[href="${arguments[0]}"])`); return card && card.getBoundingClientRect().top;',
          picked.href,
        );
      await until('the opened card drawn', async () => (await top()) !== null);
      return (await top()) ?? NaN;
    };
    await tap(`.kj-product-grid > li > a[href="${picked.href}"]`);
    await waitForUrl(/\/product-detail\.html\?/);
    await settled();
    await driver.navigate().back();
    await waitForUrl(/\/product\.html\?/);
    await settled();
    // Waits for the card to be drawn and drops the value: the list may still shift. The place that
    // counts is read after the page has come to rest.
    await cardTop();
    await stillAt();
    const back = await cardTop();
    // Where the card stood as it was tapped: the driver scrolls a card to the middle to tap it.
    const tapped = await driver.executeScript<{ key: string; screenTop: number } | null>(
      'return history.state && history.state.kjOpened',
    );
    // Proves that the record is about the card opened here. With no record the key reads
    // "undefined" and the comparison fails.
    assert.equal(`product-detail.html?id=${tapped?.key}`, picked.href);
    const stood = tapped?.screenTop ?? NaN;
    assert.ok(Math.abs(back - stood) <= 2, `the card came back at ${back}, not ${stood}`);
    // Scrolling up moves it by as much: the cards above stand at their drawn height.
    await driver.executeScript('scrollBy(0, -150)');
    await settled();
    const up = await cardTop();
    // Scrolling up moves a card down the screen: from 300 it should come to 450, and 450 - 300 -
    // 150 is 0. If a card above changed height by 40 px on being drawn, the sum would be off by
    // about 40 and fail.
    assert.ok(Math.abs(up - back - 150) <= 2, `a 150 px scroll up moved the card ${up - back} px`);
  };

  await step('product list: Back brings the opened card back where it stood', async () => {
    // First a place inside the list: 600 px down, or the end if that is nearer, so an end of 450
    // gives 450. Then the very end, which can be reached again only once the page has its full
    // height back.
    await backPlace((end) => Math.min(600, end));
    await backPlace((end) => end);
  });

  await step('detail: the sheet and "Add to Cart"', async () => {
    await tap(`${gridCard} > a`);
    // The closing anchor keeps a longer id out: 12 must not be satisfied by 123.
    await waitForUrl(new RegExp(`/product-detail\\.html\\?id=${target.productid}$`));
    await settled();
    await tap('button', 'Order Now');
    // The product has two variations, so each field is looked up inside the parts of row 1 and not
    // on the whole screen.
    const row = '[data-testid="variation-1"]';
    await choose(row, 'Purity', '22K');
    await choose(row, 'Qty', '2');
    await tap(`${row} button`, 'Order row 1');
    await fill('Size / Remarks', 'Size 14', '[data-testid="remarks-1"]');
    await tap('[data-testid="remarks-1"] button', 'Add to Cart');
    await tap('button', 'procced to cart');
    await waitForUrl(/\/cart\.html/);
  });

  await step('cart, and checkout asking for a login', async () => {
    await settled();
    await until('one cart line', async () =>
      driver.executeScript<boolean>(
        'return document.querySelectorAll(\'[data-testid="cart-line"]\').length === 1',
      ),
    );
    await tap('button', 'Checkout');
    await waitForUrl(/\/login\.html/);
  });

  await step('registration with the OTP from the outbox', async () => {
    await settled();
    await tap('a', /^New On Kestrow Jewellers \? REGISTER HERE !$/);
    await waitForUrl(/\/register\.html/);
    await settled();
    // A string name must match the whole label, so "Address" does not land in "Business Address",
    // nor "Password" in "Confirm Password".
    for (const [label, text] of CUSTOMER) await fill(label, text);
    await tap('button', 'Register');
    await find('input', 'Type OTP');
    // `until` hands back the first truthy value, here the code itself. While the message is
    // missing the search runs on an empty text, gives undefined and is tried again.
    const otp = await until('the OTP in the outbox', async () => {
      const messages = (await shop?.outbox()) ?? [];
      const message = messages.find((m) => m.mobileno === PHONE && m.route === 'otp');
      // The word boundaries accept six digits standing alone, not six out of a ten-digit mobile
      // number.
      return /\b\d{6}\b/.exec(message?.text ?? '')?.[0];
    });
    await fill('Type OTP', otp);
    await tap('button', 'Verify OTP');
    await waitForUrl(/\/my-acount\.html$/);
  });

  // Declared outside the steps because checkout sets it and the order history step looks for it.
  let ordernum = '';
  await step('checkout and the thank-you screen', async () => {
    await settled();
    await tap('button', 'Cart');
    await waitForUrl(/\/cart\.html/);
    await settled();
    await tap('button', 'Checkout');
    await waitForUrl(/\/checkout\.html$/);
    await settled();
    // Any name of at least one character will do: this holds back "Confirm" until an order line is
    // drawn with text in it.
    await find('[data-testid="checkout-line"]', /./);
    await fill('Special requirements', 'Gift box');
    await tap('button', 'Confirm');
    await waitForUrl(/\/paycash\.html$/);
    await settled();
    ordernum = (await textOf('[data-testid="order-number"]')) ?? '';
    assert.match(ordernum, /^WVT\d+$/);
    // Set only once the number has the right form. If the road breaks earlier it stays empty, and
    // the office test stops at its first check of it.
    placed = ordernum;
    // The message need not be there when the screen appears, so the outbox is asked again until it
    // is.
    await until('the order confirmation in the outbox', async () =>
      ((await shop?.outbox()) ?? []).some(
        (m) => m.route === 'transactional' && m.text.includes(ordernum),
      ),
    );
  });

  await step('order history', async () => {
    await open('my-acount.html');
    await tap('summary', 'My Orders');
    await find('[data-testid="order"]', new RegExp(`Order Number : ${ordernum}`));
  });

  await step('every screen’s title stands whole at 390 px', async () => {
    for (const [page, title] of TITLES) {
      // Goes through the driver and not `open`, so the title is measured without waiting for the
      // loader to go.
      await driver.get(`${shop?.url}/${page}.html`);
      const place = await driver.executeScript<{
        text: string;
        clipped: boolean;
        left: number;
        right: number;
        boxRight: number;
        buttonsRight: number;
      }>(`
        const title = document.querySelector('header h1');
        const letters = document.createRange();
        letters.selectNodeContents(title);
        const text = letters.getBoundingClientRect();
        const buttons = [...title.parentElement.querySelectorAll('button')];
        return {
          text: title.textContent,
          clipped: title.scrollWidth > title.clientWidth,
          left: text.left,
          right: text.right,
          boxRight: title.getBoundingClientRect().right,
          buttonsRight: Math.max(...buttons.map((button) => button.getBoundingClientRect().right)),
        };`);
      assert.equal(place.text, title);
      assert.equal(place.clipped, false, `${title} is cut`);
      // Touching is allowed. In a header without buttons the maximum of nothing is -Infinity, so
      // this holds for any title.
      assert.ok(place.left >= place.buttonsRight, `${title} stands under the buttons`);
      assert.ok(place.right <= place.boxRight, `${title} runs past its box`);
    }
    // The next step taps "Wishlist" without opening a page first, so this one must leave it on a
    // screen that has the button.
    await open('my-acount.html');
  });

  await step('the wishlist screen lists the product from the table', async () => {
    await tap('button', 'Wishlist');
    await waitForUrl(/\/favourites\.html$/);
    await settled();
    // The heart was set before there was an account; finding the product here shows that it lasted
    // through registration and checkout.
    await find(`${gridCard} > button`, 'Remove from wishlist');
  });

  await step('logout', async () => {
    // The side menu is built 2000 ms after the screen starts; until then "Menu" opens nothing.
    await until('the side menu to open', async () => {
      const shown = await driver.executeScript<boolean>(
        'return document.querySelector(\'nav[aria-label="Side menu"]\')?.ariaHidden === "false"',
      );
      // Clicks only while the menu is not shown, then leaves the verdict to the next round.
      // Clicking on every round could close a menu that had just opened.
      if (!shown) await (await find('button', 'Menu')).click();
      return shown;
    });
    await tap('[data-sublist="main"] button', 'MORE');
    await tap('[data-sublist="more"] button', 'LOGOUT');
    await waitForUrl(/\/index\.html$/);
    await settled();
    // getItem gives null for a key that is absent; an empty string left behind would fail here.
    assert.equal(await driver.executeScript('return localStorage.getItem("loginid")'), null);
  });
});

// Depends on the test above: node:test runs a file's top-level tests in order, and both the placed
// order and the browser window carry over.
test(
  'the office on a tablet: sign-in, the list and an approval, in WebKit',
  { timeout: 180_000 },
  async () => {
    assert.ok(shop !== undefined && webkit !== undefined);
    assert.match(placed, /^WVT\d+$/, 'the road placed an order');
    const { driver, find, tap, fill, choose, waitForUrl, until } = webkit;
    const office = `${shop.officeUrl}/office`;
    shop.addStaff(STAFF.name, STAFF.password);
    // Resizes the window the road used. The size is that of the whole window, without the
    // correction for its bars that startWebKit makes.
    await driver.manage().window().setRect(TABLET_SIZE);
    // Keeps a screenshot of a failure as `step` does, under a name of its own, but does not read
    // the pages' error log.
    const shot = async (work: () => Promise<void>) => {
      try {
        await work();
      } catch (failure) {
        mkdirSync(RESULTS, { recursive: true });
        writeFileSync(join(RESULTS, 'webkit-office.png'), await driver.takeScreenshot(), 'base64');
        throw failure;
      }
    };

    await shot(async () => {
      await driver.get(`${office}/orders`);
      // The address asked for travels along percent-encoded, /office/orders as %2Foffice%2Forders,
      // and signing in must lead back to it.
      await waitForUrl(/\/office\/sign-in\?back=%2Foffice%2Forders$/);
      await fill('Name', STAFF.name);
      await fill('Password', STAFF.password);
      await tap('button', 'Sign in');
      await waitForUrl(/\/office\/orders$/);
      await tap('a.of-order-link', placed);
      await waitForUrl(/\/office\/orders\/\d+$/);
      // The form is picked by the end of its action, whatever order id stands before it. Choosing
      // only sets the drop-down; the button below sends it.
      await choose('form[action$="/status"]', 'New status', 'Approved');
      await tap('button', 'Change status');
      await find('.of-alert--done', /^The order is now Approved\. The customer's SMS was sent\.$/);
      // The whole text is compared, order number included, so a message about another order or
      // another status does not count.
      await until('the status SMS in the outbox', async () =>
        ((await shop?.outbox()) ?? []).some(
          (m) => m.text === `Kestrow Jewellers: your order ${placed} is now Approved.`,
        ),
      );
    });
  },
);
