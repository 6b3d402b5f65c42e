/*
 * Checks that e-mail rows are either read completely into the goods text or refused as
 * `undefined`, with no partial result. One item is rendered to a row by the shared fixture, and
 * the cases repeat, damage or surround that row. The megabyte inputs then cover size: malformed
 * markup must be refused, and a long run of real rows must come back in full.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '../../protocol/order-format.ts';
import { emailRowsOf } from '../test/test-fixture.ts';
import { goodsOfEmailRows } from './order-goods.ts';

/**
 * The description has an ampersand, a tag and parentheses of its own, so reading the weight and
 * purity must not be misled by them.
 */
const ITEM: OrderItem = {
  desc: 'Ring & Co (#A12) <b>',
  price: '4.5',
  prdimage: 'r1.svg',
  purity: '22K',
  qty: '2',
  size: '',
};
const ROW = emailRowsOf([ITEM]);
/**
 * The expected text lists weight, purity and quantity per row: `goods(1)` is
 * `[["4.5","22K","2"]]`, and `goods(0)` is `[]`, which differs from `undefined`.
 */
const goods = (rows: number) => JSON.stringify(Array(rows).fill(['4.5', '22K', '2']));
const upperTags = (rows: string) =>
  rows.replace(
    /<(\/?)(tr|td)\b/g,
    (_tag, slash: string, name: string) => `<${slash}${name.toUpperCase()}`,
  );
const MB = 1024 * 1024;
/**
 * Rounding up makes the repeated part at least a megabyte: `<tr>` has 4 characters, so it repeats
 * 262,144 times.
 */
const filled = (unit: string, head = '', tail = '') =>
  head + unit.repeat(Math.ceil(MB / unit.length)) + tail;

describe("reading the order notice's e-mail rows", () => {
  it.each([
    ["the app's rows", ROW + ROW, goods(2)],
    ['no rows (an empty cart)', '', goods(0)],
    ['rows with white space around and between them', `\n ${ROW}\t${ROW} `, goods(2)],
    ['tags in capitals', upperTags(ROW), goods(1)],
    ['text between rows', `${ROW}x${ROW}`, undefined],
    ['a row of three cells', ROW.replace(/<td align="right">.*?<\/td>/, ''), undefined],
    ['a row of five cells', ROW.replace('</tr>', '<td></td></tr>'), undefined],
    ['a row never closed', ROW.replace('</tr>', ''), undefined],
    ['a last cell never closed', ROW.replace(/<\/td><\/tr>$/, '</tr>'), undefined],
    ['an opening tag never ended', ROW.slice(0, 10), undefined],
  ])('%s', (_case, rows, expected) => {
    expect(goodsOfEmailRows(rows)).toBe(expected);
  });

  // Each of these once took minutes, holding every other request of the shop: the reading is
  // one pass, so a megabyte is read as quickly as a real cart's rows.
  it.each([
    ['row openers', filled('<tr>')],
    ['nested cells', filled('<td>', '<tr>', '</tr>')],
    ['nested cells closed once', filled('<td>', '<tr>', '</td></tr>')],
    ['unclosed tags', filled('<tr')],
    ['unclosed cells', filled('<td', '<tr>', '</tr>')],
    ['row openers after a real row', filled('<tr>', ROW)],
    ['ampersands', filled('&amp', '<tr><td></td><td>', '</td><td></td><td></td></tr>')],
  ])('a megabyte of %s is no rows of the app', (_case, rows) => {
    expect(goodsOfEmailRows(rows)).toBeUndefined();
  });

  it("reads a megabyte of the app's rows whole", () => {
    const count = Math.ceil(MB / ROW.length);
    expect(goodsOfEmailRows(ROW.repeat(count))).toBe(goods(count));
  });
});
