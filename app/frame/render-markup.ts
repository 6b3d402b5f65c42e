/** The one way server text becomes markup: formatting tags only. */

import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'font',
  'center',
];
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan', 'align', 'color'];

const SANITIZE = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
};

/**
 * Only "<" and "&" can make a text markup. A text with neither shows the same as text, and
 * skipping the sanitiser for it keeps a thousand product names cheap.
 */
export const isPlainText = (text: string): boolean => !/[<&]/.test(text);

/** Sanitised HTML text of a server text. */
export function sanitizeMarkup(text: string): string {
  return DOMPurify.sanitize(text, SANITIZE);
}

/** A server text as sanitised nodes; a text the parser refuses shows nothing. */
function markupFragment(text: string): DocumentFragment {
  return (
    DOMPurify.sanitize(text, { ...SANITIZE, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

export interface MarkupOptions {
  /** Shown in capital letters (the side menu's entries); tags and entities are kept. */
  readonly capitals?: boolean;
}

/** A lit-html part showing a server text with its formatting rendered. */
export function renderMarkup(text: string, options: MarkupOptions = {}) {
  const capitals = options.capitals === true;
  if (isPlainText(text)) return capitals ? text.toUpperCase() : text;
  if (!capitals) return unsafeHTML(sanitizeMarkup(text));
  // Capitals for the words only: tags, addresses and entities stay as written.
  const fragment = markupFragment(text);
  const words = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  for (let node = words.nextNode(); node !== null; node = words.nextNode()) {
    node.nodeValue = (node.nodeValue ?? '').toUpperCase();
  }
  return fragment;
}

/**
 * A server text put into a page built without lit-html (the product list's cards), formatting
 * rendered, between the app's own words `before` and `after`: into an element, in place of what
 * it held, or in place of a text node.
 */
export function setMarkup(target: Element | Text, text: string, before = '', after = ''): void {
  if (isPlainText(text)) {
    if (target instanceof Text) target.data = before + text + after;
    else target.textContent = before + text + after;
    return;
  }
  const fragment = markupFragment(text);
  fragment.prepend(before);
  fragment.append(after);
  if (target instanceof Text) target.replaceWith(fragment);
  else target.replaceChildren(fragment);
}

/**
 * A server text without its tags and with its entities read, for attributes (`alt`,
 * `aria-label`) and hand-offs, where markup cannot show; a line break counts as a blank.
 */
export function markupText(text: string): string {
  if (isPlainText(text)) return text;
  const fragment = markupFragment(text);
  for (const lineBreak of fragment.querySelectorAll('br')) lineBreak.replaceWith(' ');
  return fragment.textContent ?? '';
}
