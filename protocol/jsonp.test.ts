/*
 * Feeds `readJsonpReply` whole reply bodies in two tables, one of replies it must read and one it
 * must refuse. The tables keep two results apart: an empty list for a proper reply without
 * records, and `null` for anything that is not exactly the expected envelope.
 */
import { describe, expect, it } from 'vitest';
import { readJsonpReply } from './jsonp.ts';

const cb = 'kjm1x_3';

describe('reading a JSONP reply', () => {
  // Each row is a title, a body and the records expected from it; `%s` takes the title.
  it.each([
    [
      'the wrapper around a Details list',
      `${cb}({"Details":[{"a":"1"},{"a":"2"}]})`,
      [{ a: '1' }, { a: '2' }],
    ],
    ['a trailing ";"', `${cb}({"Details":[{"a":"1"}]});`, [{ a: '1' }]],
    ['white space around the wrapper', `\n ${cb}({"Details":[]})\r\n`, []],
    ['an empty Details list', `${cb}({"Details":[]})`, []],
    ['no Details member: no records', `${cb}({"Status":"ok"})`, []],
    [
      'unknown members beside Details are ignored',
      `${cb}({"x":1,"Details":[{"a":"1"}]})`,
      [{ a: '1' }],
    ],
    [
      'a field that is not text reads as absent',
      `${cb}({"Details":[{"a":"1","n":5,"b":true,"z":null,"o":{},"l":["x"]}]})`,
      [{ a: '1' }],
    ],
    [
      'markup in a text is kept as sent',
      `${cb}({"Details":[{"desc":"<p>Hi</p>"}]})`,
      [{ desc: '<p>Hi</p>' }],
    ],
  ])('accepts %s', (_case, body, records) => {
    expect(readJsonpReply(body, cb)).toEqual(records);
  });

  // Different guards refuse these. `kjm1x_32(` fails the prefix test, which includes the
  // parenthesis. Two calls in a row begin and end correctly, but the text cut out between still
  // holds `);kjm1x_3(`, which `JSON.parse` rejects.
  it.each([
    ['another callback name', `other({"Details":[]})`],
    ['a callback name that only starts like ours', `${cb}2({"Details":[]})`],
    ['text before the wrapper', `/**/${cb}({"Details":[]})`],
    ['a statement before the wrapper', `alert(1);${cb}({"Details":[]})`],
    ['text after the wrapper', `${cb}({"Details":[]});alert(1)`],
    ['a second call after the first', `${cb}({"Details":[]});${cb}({"Details":[]})`],
    ['no closing parenthesis', `${cb}({"Details":[]}`],
    ['invalid JSON', `${cb}({Details:[]})`],
    ['a JavaScript expression instead of JSON', `${cb}({"Details":[]} || alert(1))`],
    ['JSON that is not an object', `${cb}([{"a":"1"}])`],
    ['Details that is not a list', `${cb}({"Details":{"a":"1"}})`],
    ['Details that is null', `${cb}({"Details":null})`],
    ['a record that is not an object', `${cb}({"Details":["a"]})`],
    ['a record that is a list', `${cb}({"Details":[["a"]]})`],
    ['an empty body', ''],
    ['bare JSON without the wrapper', `{"Details":[]}`],
  ])('refuses %s', (_case, body) => {
    expect(readJsonpReply(body, cb)).toBeNull();
  });
});
