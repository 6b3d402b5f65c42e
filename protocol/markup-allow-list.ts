/**
 * The formatting markup the shop's texts may carry: the app shows only these tags, attributes
 * and addresses, and the shop's office keeps only these when staff write a text.
 */
export const MARKUP_ALLOWED_TAGS: readonly string[] = [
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

export const MARKUP_ALLOWED_ATTRIBUTES: readonly string[] = [
  'href',
  'title',
  'colspan',
  'rowspan',
  'align',
  'color',
];

/** The addresses a link may have. */
export const MARKUP_ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;
