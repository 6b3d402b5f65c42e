/*
 * Runs cleanMarkup over a table of small markup samples and expects the exact string back, so a
 * change in the allow-list that alters one of these results shows as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { cleanMarkup } from './clean-markup.ts';

describe('the texts staff write are cleaned with the app allow-list', () => {
  // Each row holds the case name, the text given and the text expected. The first has neither "<"
  // nor "&", so it returns before DOMPurify is reached.
  it.each([
    ['plain words', 'Since 1962, Pune', 'Since 1962, Pune'],
    [
      'formatting kept',
      '<p>Our <strong>22K</strong> <em>gold</em></p>',
      '<p>Our <strong>22K</strong> <em>gold</em></p>',
    ],
    ['a script dropped with its text', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['an event attribute dropped', '<b onclick="x()">Bold</b>', '<b>Bold</b>'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a mail link kept',
      '<a href="mailto:a@b.example">mail</a>',
      '<a href="mailto:a@b.example">mail</a>',
    ],
    ['a frame and a form dropped', '<iframe src="x"></iframe><form><input></form>ok', 'ok'],
    ['a style attribute dropped', '<span style="color:red">red</span>', '<span>red</span>'],
    ['an image dropped', '<img src=x onerror=alert(1)>text', 'text'],
  ])('%s', (_case, text, cleaned) => {
    expect(cleanMarkup(text)).toBe(cleaned);
  });
});
