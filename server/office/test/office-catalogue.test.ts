/** The catalogue desk's forms over HTTP: multipart uploads behind the guard, and the pages' answers. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { movePicturesToFiles } from '../../pictures/legacy-pictures.ts';
import { pictureStoreOf } from '../../pictures/picture-store.ts';
import { twoColourPicture } from '../../pictures/test-pictures.ts';
import { records } from '../../test/test-fixture.ts';
import { createTestOffice, type Signed, type TestOffice } from './office-fixture.ts';
import { databaseContents } from './route-states.ts';

/**
 * Made anew for every test, since these tests store products and texts that would change what the
 * next one finds.
 */
let office: TestOffice;
let signed: Signed;
beforeEach(async () => {
  office = await createTestOffice();
  signed = await office.signIn();
});
afterEach(() => office.close());

/** A multipart body as a browser sends it. */
async function multipart(fields: Record<string, string>, files: Array<[string, string, Buffer]>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Files come as a list of tuples and not as a record because a field name may repeat: two
  // pictures are sent under the same key.
  for (const [key, name, body] of files) form.append(key, new Blob([new Uint8Array(body)]), name);
  // Response does the encoding. The body and the content-type must come from the same one, because
  // the header names the boundary that separates the parts of that body.
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}

/**
 * Complete and valid apart from pictures, so where a test expects a refusal, the cause is the
 * session, the token or a picture and not one of these fields.
 */
const NEW_PRODUCT = {
  name: 'Star Pin',
  code: 'KJ-NP-9',
  place: 'c2',
  weights: '1.25',
  description: '',
};

describe('a new product sent as a multipart form', () => {
  it('is stored with its pictures and shown by the app', async () => {
    const body = await multipart({ _csrf: signed.csrf, ...NEW_PRODUCT }, [
      ['pictures', 'front.jpg', await twoColourPicture('jpeg', { width: 900, height: 900 })],
      ['pictures', 'side.png', await twoColourPicture('png', { width: 900, height: 600 })],
    ]);
    // The spread brings in the payload and the headers, but the headers property after it replaces
    // the spread one. The content-type therefore has to be merged in again beside the cookie.
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/catalogue/products/new',
      ...body,
      headers: { ...body.headers, cookie: signed.cookie },
    });
    expect(reply.statusCode).toBe(303);
    // The new id is known from the redirect alone. If the address does not match, the id is empty
    // and the checks below fail.
    const id = /\/products\/(\d+)\?done=added$/.exec(reply.headers.location ?? '')?.[1] ?? '';
    const [detail] = await records(office.shop.app, 'getdetailsone', [['productid', id]]);
    // Pictures smaller than the size limit are not enlarged: 900 stays 900 wide, and the second
    // keeps its height of 600.
    expect([detail?.['product'], detail?.['image1w'], detail?.['image2h']]).toEqual([
      'Star Pin',
      '900',
      '600',
    ]);
    const page = await office.app.inject({
      url: `/office/catalogue/products/${id}`,
      headers: { cookie: signed.cookie },
    });
    expect(page.body).toContain('Added the product KJ-NP-9');
  });

  // The headers are functions because this table is built before beforeEach has signed anyone in;
  // read at once, signed would still be undefined.
  it.each([
    ['no session', () => ({}), 401],
    ['a wrong token', () => ({ cookie: signed.cookie }), 403],
  ])('with %s changes nothing', async (_case, headers, status) => {
    const before = databaseContents(office.shop);
    // The token is wrong in both cases. Without a session the answer is 401 all the same, so the
    // missing session is what gets reported.
    const body = await multipart({ _csrf: 'wrong', ...NEW_PRODUCT }, [
      ['pictures', 'a.jpg', await twoColourPicture('jpeg')],
    ]);
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/catalogue/products/new',
      payload: body.payload,
      headers: { ...body.headers, ...headers() },
    });
    expect(reply.statusCode).toBe(status);
    expect(databaseContents(office.shop)).toBe(before);
  });

  it('names a picture it cannot take, and keeps what was typed', async () => {
    // The first file is ten bytes over 15 MB, 15,728,650 against 15,728,640; the second is small
    // but holds no picture. One answer names both, in the order they were sent.
    const body = await multipart({ _csrf: signed.csrf, ...NEW_PRODUCT, name: 'Star <Pin>' }, [
      ['pictures', 'huge.jpg', Buffer.alloc(15 * 1024 * 1024 + 10, 0xff)],
      ['pictures', 'notes.jpg', Buffer.from('words')],
    ]);
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/catalogue/products/new',
      ...body,
      headers: { ...body.headers, cookie: signed.cookie },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(
      'huge.jpg is larger than 15 MB. notes.jpg is not a JPEG, PNG or WebP picture.',
    );
    // The typed name comes back into its field with the angle brackets escaped, so it shows as
    // text and does not become an element.
    expect(reply.body).toContain('value="Star &lt;Pin&gt;"');
  });
});

describe('the catalogue pages', () => {
  it('hide several products at once from the list, and the app follows', async () => {
    // Several ticked products arrive as a repeated id field, here an array of two.
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/catalogue/products/visibility',
      payload: { _csrf: signed.csrf, id: ['201', '202'], hidden: 'yes' },
      headers: { cookie: signed.cookie },
    });
    expect([reply.statusCode, reply.headers.location]).toEqual([
      303,
      '/office/catalogue/products?done=hidden',
    ]);
    const list = await records(office.shop.app, 'getmyproducts', [
      ['ptype', 'nosub'],
      ['catid', '2'],
      ['subcatid', ''],
    ]);
    expect(list.map((row) => row['productid'])).toEqual(['203', '204', '205', '206']);
    const page = await office.app.inject({
      url: '/office/catalogue/products?shown=hidden',
      headers: { cookie: signed.cookie },
    });
    expect(page.body).toContain('2 products');
  });

  it('preview the about text as the app shows it, and store nothing until saved', async () => {
    // The same fields serve for the preview and for saving; the added preview field is the one
    // difference between the two requests.
    const sent = {
      _csrf: signed.csrf,
      head: 'Our story',
      desc: '<p>Since <b>1962</b><img src=x onerror=alert(1)></p>',
    };
    const preview = await office.app.inject({
      method: 'POST',
      url: '/office/catalogue/texts/about',
      payload: { ...sent, preview: 'yes' },
      headers: { cookie: signed.cookie },
    });
    expect(preview.body).toContain('<p>Since <b>1962</b></p>');
    // What was typed stays in its field, as text; the preview holds none of what was removed.
    expect(preview.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(preview.body).not.toContain('<img src=x');
    // Asks the app, not the page: after the preview it still gives the old heading.
    expect((await records(office.shop.app, 'getabout'))[0]?.['head']).toBe('About <em>us</em>');
    await office.app.inject({
      method: 'POST',
      url: '/office/catalogue/texts/about',
      payload: sent,
      headers: { cookie: signed.cookie },
    });
    expect(await records(office.shop.app, 'getabout')).toEqual([
      { head: 'Our story', desc: '<p>Since <b>1962</b></p>' },
    ]);
  });

  it('refuse a contact form at fault with what was typed and its faults, and store nothing', async () => {
    // Taken from the app's reply before the form is sent, to be compared with the same reply
    // afterwards.
    const before = await records(office.shop.app, 'getcontact');
    const reply = await office.app.inject({
      method: 'POST',
      url: '/office/catalogue/texts/contact',
      payload: {
        _csrf: signed.csrf,
        address: 'MG Road, Pune',
        email: 'not an address',
        phone: '+91 20 2553 0000',
        website: '',
      },
      headers: { cookie: signed.cookie },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('Please type an e-mail address like shop@example.com.');
    expect(reply.body).toContain('value="not an address"');
    // The address was not at fault, and it has to come back as well, or it would need typing
    // again.
    expect(reply.body).toContain('MG Road, Pune');
    expect(await records(office.shop.app, 'getcontact')).toEqual(before);
  });

  it('give the templates and the export as CSV files to download', async () => {
    const reply = await office.app.inject({
      url: '/office/catalogue/export/products.csv',
      headers: { cookie: signed.cookie },
    });
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toBe('attachment; filename="products.csv"');
    // The file starts with a byte order mark, by which spreadsheet programs recognise UTF-8. The
    // ampersand in the row below stays as it is, since CSV needs no escaping for it.
    expect(reply.body.startsWith('\uFEFFcode,name,category,subcategory,')).toBe(true);
    expect(reply.body).toContain('KJ-101,Lotus Ring,Rings & Bands,Ladies Rings');
  });

  it("show an order line's picture by the name it was ordered with, after the pictures became files", async () => {
    // Once the pictures are files, the old name r1.svg still finds its picture, but the content
    // type follows what is served, a JPEG, and not the ending of the name.
    await movePicturesToFiles(office.shop.db, pictureStoreOf(office.shop.db));
    const reply = await office.app.inject({ url: '/office/pictures/r1.svg' });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // The encoded slash keeps the name a single path segment until it is decoded to
    // ../shop.sqlite, a name that leads out of the folder; the answer is 404.
    expect((await office.app.inject({ url: '/office/pictures/..%2Fshop.sqlite' })).statusCode).toBe(
      404,
    );
  });
});
