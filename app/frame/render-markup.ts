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

/** Sanitised HTML text of a server text. */
export function sanitizeMarkup(text: string): string {
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  });
}

/** A lit-html part showing a server text with its formatting rendered. */
export function renderMarkup(text: string) {
  return unsafeHTML(sanitizeMarkup(text));
}
