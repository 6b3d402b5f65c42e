/*
 * Checks the address builders as plain string functions: each row pairs a built address with the
 * exact text expected, so nothing is opened and no picture is loaded. The first table shows that
 * reserved characters in a phone number, e-mail or store id stay inside the encoded value; the
 * second does the same for picture file names under their fixed paths.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress, rateAppAddress, telAddress, whatsappChatAddress } from './hand-offs.ts';
import { pictureAddress } from './pictures.ts';

describe('hand-off addresses: a fixed scheme and an encoded value', () => {
  it.each([
    ['tel keeps the "+"', telAddress('+919876543210'), 'tel:+919876543210'],
    ['tel encodes spaces', telAddress('+91 98765 43210'), 'tel:+91%2098765%2043210'],
    ['tel cannot carry a second address', telAddress('1;x=y?z'), 'tel:1%3Bx%3Dy%3Fz'],
    [
      'mailto keeps the at sign',
      mailtoAddress('orders@shop.example'),
      'mailto:orders@shop.example',
    ],
    [
      'mailto cannot add headers',
      mailtoAddress('a@b.example?bcc=c@d'),
      'mailto:a@b.example%3Fbcc%3Dc%40d',
    ],
    [
      'rate app',
      rateAppAddress('com.kestrow.jewellers'),
      'market://details?id=com.kestrow.jewellers',
    ],
    [
      'WhatsApp chat',
      whatsappChatAddress('+919876543210'),
      'https://api.whatsapp.com/send?phone=%2B919876543210',
    ],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('picture addresses', () => {
  // Passing the base explicitly keeps `pictureAddress` from calling its default, `serverBase()`.
  const base = 'https://shop.example';
  it.each([
    ['category', 'rings.jpg', `${base}/appadmin-0317/images/app-images/rings.jpg`],
    [
      'product',
      'ring 1 (gold).jpg',
      `${base}/appadmin-0317/images/app-images/product/ring%201%20(gold).jpg`,
    ],
    [
      'product',
      'bridal/2026/n1.jpg',
      `${base}/appadmin-0317/images/app-images/product/bridal/2026/n1.jpg`,
    ],
    ['order', "a+b&c=d;e,f'g!h@i:j$k*.jpg", `${base}/images/products/a+b&c=d;e,f'g!h@i:j$k*.jpg`],
    ['product', 'a?b#c%d.jpg', `${base}/appadmin-0317/images/app-images/product/a%3Fb%23c%25d.jpg`],
    [
      'product',
      'x\\y[1]"<é>.jpg',
      `${base}/appadmin-0317/images/app-images/product/x%5Cy%5B1%5D%22%3C%C3%A9%3E.jpg`,
    ],
    [
      'product',
      'cut\uD83D.jpg',
      `${base}/appadmin-0317/images/app-images/product/cut%EF%BF%BD.jpg`,
    ],
  ] as const)('%s picture %j', (kind, file, expected) => {
    const address = pictureAddress(kind, file, base);
    expect(address).toBe(expected);
    expect(address.slice(base.length, base.length + 2)).not.toBe('//');
  });
});
