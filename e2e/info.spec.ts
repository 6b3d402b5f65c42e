/*
 * Checks the three information screens against scripted replies: about, contact and location.
 * About and contact show the second of two records and render server markup, so their tests look
 * at elements as well as text, and they also cover a reply without records. Location is different:
 * its stores appear without a request of its own, and its tests follow which of two sections is
 * open. The service, and for contact the hand-off capture, is set up before `goto`.
 */
import { expect, test, type Page } from './support/test.ts';
import { scriptContentService } from './support/content-service.ts';
import { captureHandOffs } from './support/hand-offs.ts';

const heading = (page: Page) => page.getByTestId('info-heading');

test.describe('about', () => {
  test('shows the about text with its formatting; of two records the second', async ({ page }) => {
    const service = await scriptContentService(page, {
      getabout: {
        records: [
          { head: 'First', desc: 'First text' },
          {
            head: 'Our <em>story</em>',
            desc: '<p>Since <strong>1978</strong>.</p><p><em>Hallmarked</em> gold.</p>',
          },
        ],
      },
    });
    await page.goto('about.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('ABOUT US');
    await expect(heading(page)).toHaveText('Our story');
    // `toHaveText` sees text without its tags, so the heading's formatting needs a check of its
    // own.
    await expect(heading(page).locator('em')).toHaveText('story');
    await expect(page.getByTestId('info-text').locator('p')).toHaveText([
      'Since 1978.',
      'Hallmarked gold.',
    ]);
    await expect(page.getByTestId('info-text').locator('strong')).toHaveText('1978');
    // There is one inner array per request: a single getabout request went out, and its `keys`
    // were empty.
    expect(service.of('getabout').map((request) => request.keys)).toEqual([[]]);
  });

  test('server markup cannot run script or carry event handlers', async ({ page }) => {
    const errors: string[] = [];
    // Registered before `goto`, so that errors thrown while the page starts are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    // The script element, the click handler, the failing picture's `onerror` and the javascript:
    // link would each set the title to "ran", so one title check covers all four. The iframe is
    // checked by its absence.
    await scriptContentService(page, {
      getabout: {
        records: [
          {
            head: 'Hi<script>document.title="ran"</script>',
            desc: '<p onclick="document.title=\'ran\'">Text</p><img src="x" onerror="document.title=\'ran\'"><a href="javascript:document.title=\'ran\'">link</a><iframe src="about:blank"></iframe>',
          },
        ],
      },
    });
    await page.goto('about.html');
    await expect(heading(page)).toHaveText('Hi');
    // The clicks would set off a surviving handler or link, so the title is read only after them.
    // They also show that the paragraph and the link themselves are kept.
    await page.getByTestId('info-text').locator('p').click();
    await page.getByTestId('info-text').locator('a').click();
    expect(await page.title()).not.toBe('ran');
    await expect(page.getByTestId('info-text').locator('[onclick], img, iframe')).toHaveCount(0);
    await expect(page.getByTestId('info-text').locator('a')).not.toHaveAttribute(
      'href',
      /javascript/,
    );
    expect(errors).toEqual([]);
  });

  test('an empty reply leaves the card empty', async ({ page }) => {
    await scriptContentService(page, { getabout: { records: [] } });
    await page.goto('about.html');
    // The texts are empty before the reply as well, so checking them earlier would prove nothing
    // about an empty reply.
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    await expect(heading(page)).toHaveText('');
    await expect(page.getByTestId('info-text')).toHaveText('');
  });
});

test.describe('contact', () => {
  const record = {
    address: '14 Sheikh Memon Street,<br>Mumbai 400002',
    email: 'orders@kestrow.example',
    phone: '+91 98765 43210',
    website: 'https://kestrow.example',
  };

  test('shows address, e-mail and phone in order, and hands mailto: and tel: over', async ({
    page,
  }) => {
    const handOffs = await captureHandOffs(page);
    // The older record comes first and differs in each field it has, so showing it by mistake
    // would fail the text check below.
    await scriptContentService(page, {
      getcontact: { records: [{ address: 'old', email: 'old@x.example', phone: '1' }, record] },
    });
    await page.goto('contact.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('CONTACT');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Contact Kestrow Jewellers');
    // Given an array, `toHaveText` also checks the number and order of the lines. The `<br>` adds
    // no character, which is why "Street," and "Mumbai" meet without a space.
    await expect(page.getByTestId('contact-text')).toHaveText([
      '14 Sheikh Memon Street,Mumbai 400002',
      record.email,
      record.phone,
    ]);
    // The address is server text: its line break is rendered.
    await expect(page.getByTestId('contact-text').locator('br')).toHaveCount(1);
    // Only the e-mail and the phone are links; the address line, the first of the three, must hold
    // none.
    await expect(page.getByTestId('contact-text').first().locator('a')).toHaveCount(0);
    await page.getByRole('link', { name: record.email }).click();
    await page.getByRole('link', { name: record.phone }).click();
    // The phone is shown as written, but in its tel: address each space becomes %20 while the plus
    // sign stays.
    expect(await handOffs.links()).toEqual([
      'mailto:orders@kestrow.example',
      'tel:+91%2098765%2043210',
    ]);
    // The record carries a website, yet the screen is expected to leave it out.
    await expect(page.locator('main')).not.toContainText(record.website);
  });

  test('no reply record: the lines stay empty', async ({ page }) => {
    await scriptContentService(page, { getcontact: { records: [] } });
    await page.goto('contact.html');
    await expect(page.locator('body')).not.toHaveAttribute('aria-busy', 'true');
    // Three empty strings require three elements: the lines are still drawn when there is nothing
    // to put in them.
    await expect(page.getByTestId('contact-text')).toHaveText(['', '', '']);
  });
});

test.describe('location', () => {
  const toggle = (page: Page, name: string) => page.getByRole('button', { name });

  test('two exclusive sections, the first open at start, and no request of its own', async ({
    page,
  }) => {
    const service = await scriptContentService(page);
    await page.goto('location.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('LOCATION');
    const near = page.locator('#stores-near');
    const other = page.locator('#stores-other');
    await expect(toggle(page, 'STORES NEAR YOU')).toHaveAttribute('aria-expanded', 'true');
    await expect(near.locator('tr')).toHaveCount(2);
    await expect(near.getByTestId('store-name').first()).toHaveText('MUMBAI - ZAVERI BAZAAR');
    await expect(other).toBeHidden();

    await toggle(page, 'OTHER STORES').click();
    await expect(other).toBeVisible();
    await expect(other.locator('tr')).toHaveCount(6);
    await expect(near).toBeHidden();
    await expect(toggle(page, 'STORES NEAR YOU')).toHaveAttribute('aria-expanded', 'false');

    // Tapping the open section closes it without opening the other, so at most one is open and
    // both may be closed.
    await toggle(page, 'OTHER STORES').click();
    await expect(other).toBeHidden();
    await expect(near).toBeHidden();

    await toggle(page, 'STORES NEAR YOU').click();
    await expect(near).toBeVisible();
    // The list covers the whole visit, so opening and closing the sections sent nothing either.
    expect(service.sent.map((request) => request.action)).toEqual(['getallcathome']);
  });
});
