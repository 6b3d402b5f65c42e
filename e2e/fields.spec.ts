/**
 * The form fields as an iPhone's web view needs them: 16 px type at least (it zooms into a
 * smaller field as it takes focus), what each holds for the phone to offer (`autocomplete`, the
 * code from the SMS), and what the keyboard's Enter key says.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';

/**
 * A null means the attribute is missing from the field, which is different from an empty value.
 */
interface FieldFacts {
  readonly name: string;
  readonly fontPx: number;
  readonly autocomplete: string | null;
  readonly enterkeyhint: string | null;
}

/**
 * Collects the fields in one pass inside the page, without waiting, so the screen must be ready.
 * Fields that are merely not visible are included; only inputs of type hidden are left out. A
 * field is named by its aria-label, or by its id when it has none, and a computed size of '16px'
 * becomes 16.
 */
const fieldsOf = (page: Page): Promise<FieldFacts[]> =>
  page.locator('main :is(input:not([type="hidden"]), select, textarea)').evaluateAll((nodes) =>
    nodes.map((node) => ({
      name: node.getAttribute('aria-label') ?? node.id,
      fontPx: parseFloat(getComputedStyle(node).fontSize),
      autocomplete: node.getAttribute('autocomplete'),
      enterkeyhint: node.getAttribute('enterkeyhint'),
    })),
  );

/**
 * One set of answers and stored values serves all the pages, so any address can be opened the same
 * way. Calling it again on the same page repeats the same values and changes nothing for the next
 * address.
 */
async function open(page: Page, address: string) {
  await scriptContentService(page, {
    logursftch: { records: [{ cusname: 'Asha Rao', phone: '9876543210' }] },
    getdetailsone: {
      records: [
        { product: 'Lotus', prdcode: 'L1', description: '', image1: 'l.jpg', image2: 'NO' },
      ],
    },
    getwaithfordets: { records: [{ weight: '12' }] },
    getvariations: {
      records: [
        { variantid: '7', name: 'Ring', designnumber: 'A12', weight: '4.25', image: 'r.jpg' },
      ],
    },
  });
  // Stored before the page's scripts run, so they start with a login id and a cart of one line.
  await page.addInitScript(() => {
    localStorage.setItem('urllink', location.origin);
    localStorage.setItem('loginid', 'C42');
    sessionStorage.setItem(
      'mycart',
      JSON.stringify([
        [
          { name: 'id', value: '7' },
          { name: 'desc', value: 'Ring' },
          { name: 'price', value: '4.25' },
          { name: 'prdimage', value: 'r.jpg' },
          { name: 'purity', value: '22K' },
          { name: 'qty', value: '1' },
          { name: 'size', value: '' },
        ],
      ]),
    );
  });
  await page.goto(address);
  await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
}

test('every field of every form is set in 16 px type at least', async ({ page }) => {
  const seen: string[] = [];
  for (const address of [
    'login.html',
    'register.html',
    'forgot.html',
    'change-password.html',
    'edit-profile.html',
    'checkout.html',
    'product-detail.html?id=42',
  ]) {
    await open(page, address);
    if (address.startsWith('product-detail')) {
      // The order fields of a variation, such as purity and quantity, are reached through this
      // button, so it is pressed before collecting.
      await page.getByRole('button', { name: 'Order Now' }).click();
    }
    for (const field of await fieldsOf(page)) {
      seen.push(`${address} ${field.name}`);
      // The message names page and field, as one test covers them all and a bare number would not
      // tell which was too small.
      expect(field.fontPx, `${address} ${field.name}`).toBeGreaterThanOrEqual(16);
    }
  }
  // A page that yielded no fields would pass the loop unchecked; the total guards against that.
  expect(seen.length).toBeGreaterThan(30);
});

test.describe('what each account field holds and what its Enter key says', () => {
  // Per page, each entry gives the field's name, its expected autocomplete and its expected
  // enterkeyhint.
  const table: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string, string]>]> =
    [
      [
        'login.html',
        [
          ['Registered Mobile No.', 'username', 'next'],
          ['Password', 'current-password', 'go'],
        ],
      ],
      ['forgot.html', [['Type Registered Mobile Number', 'tel', 'send']]],
      [
        'change-password.html',
        [
          ['New Password', 'new-password', 'next'],
          ['Confirm New Password', 'new-password', 'go'],
        ],
      ],
      [
        'edit-profile.html',
        [
          ['Name', 'name', 'next'],
          ['Email', 'email', 'next'],
          ['Business Name', 'organization', 'next'],
          ['Postcode', 'postal-code', 'next'],
          ['Contact Person', 'off', 'done'],
        ],
      ],
    ];
  // One test per page, so a failure on one does not keep the others from being checked.
  for (const [address, fields] of table) {
    test(address, async ({ page }) => {
      await open(page, address);
      const facts = await fieldsOf(page);
      for (const [name, autocomplete, enterkeyhint] of fields) {
        // A field that is not found gives undefined, which fails the match, so a renamed field
        // cannot slip through.
        expect(facts.find((field) => field.name === name)).toMatchObject({
          autocomplete,
          enterkeyhint,
        });
      }
    });
  }

  test('register.html: the details, and the SMS code offered to the code field', async ({
    page,
  }) => {
    await open(page, 'register.html');
    const facts = await fieldsOf(page);
    // Finds the field by its visible label, which fieldsOf does not read: there a field without an
    // aria-label goes by its id. The match is exact, so a longer label containing the same words
    // is not taken. The result is the pair autocomplete, enterkeyhint.
    const byLabel = async (label: string) =>
      page
        .getByLabel(label, { exact: true })
        .evaluate((node) => [node.getAttribute('autocomplete'), node.getAttribute('enterkeyhint')]);
    expect(await byLabel('Mobile No. (will be your username)')).toEqual(['tel', 'next']);
    expect(await byLabel('Confirm Password')).toEqual(['new-password', 'go']);
    expect(facts.find((field) => field.name === 'Type OTP')).toMatchObject({
      autocomplete: 'one-time-code',
      enterkeyhint: 'go',
    });
  });
});
