/*
 * Renders small templates and compares the exact text, which pins down what `html` escapes, passes
 * through and leaves out.
 */
import { describe, expect, it } from 'vitest';
import { html, markupText, trusted } from './markup.ts';

describe('office markup', () => {
  it.each([
    ['a tag', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an attribute breakout', '" autofocus onfocus="x', '&quot; autofocus onfocus=&quot;x'],
    ['single quotes and backticks', "it's `x`", 'it&#39;s &#96;x&#96;'],
    ['an entity', 'Mehta &amp; Co', 'Mehta &amp;amp; Co'],
  ])('escapes %s', (_case, value, written) => {
    // The value goes into an attribute and into text, since one escaping has to serve both places.
    expect(markupText(html`<p title="${value}">${value}</p>`)).toBe(
      `<p title="${written}">${written}</p>`,
    );
  });

  it('keeps its own markup, lists joined, and empty values left out', () => {
    const items = ['a<b', 'c'].map((item) => html`<li>${item}</li>`);
    // prettier-ignore
    const written = markupText(html`<ul>${items}</ul>${null}${undefined}${false}${0}`);
    // Zero is printed: only null, undefined and false count as empty.
    expect(written).toBe('<ul><li>a&lt;b</li><li>c</li></ul>0');
    expect(markupText(html`${trusted('<hr>')}`)).toBe('<hr>');
  });

  it('does not take a look-alike object for markup', () => {
    // The cast gets a plain object past the type check, so the run-time check is what gets tested.
    const fake = { toString: () => '<script>' } as unknown as string;
    expect(markupText(html`${fake}`)).toBe('&lt;script&gt;');
  });
});
