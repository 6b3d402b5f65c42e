/** The one way server text becomes markup: formatting tags only. */

import type { DOMPurify as Purifier } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { until } from 'lit-html/directives/until.js';

/**
 * The sanitiser weighs as much as a screen's own code and is needed only for a text with tags,
 * so it comes on its own when the first such text does (or when a screen that expects them asks
 * for it once its requests are on its way), never holding the requests up. Until it is here, a
 * text with tags waits for it; a text without tags never does.
 */
let purifier: Purifier | null = null;
let purifierReady: Promise<Purifier> | null = null;

/** Fetches the sanitiser, once. */
export function loadSanitiser(): Promise<Purifier> {
  purifierReady ??= import('dompurify').then((module) => (purifier = module.default));
  return purifierReady;
}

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

/**
 * A text without "<" holds no element, only perhaps entities: read in an inert document of its
 * own, it is the text the sanitised markup would show, without the sanitiser.
 */
const hasNoTags = (text: string): boolean => !text.includes('<');
const entitiesRead = (text: string): string =>
  new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';

/** Sanitised HTML text of a server text. */
function sanitizeMarkup(sanitiser: Purifier, text: string): string {
  return sanitiser.sanitize(text, SANITIZE);
}

/** A server text as sanitised nodes; a text the parser refuses shows nothing. */
function markupFragment(sanitiser: Purifier, text: string): DocumentFragment {
  return (
    sanitiser.sanitize(text, { ...SANITIZE, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** `draw` with the sanitiser: at once when it is here, else as soon as it comes. */
function withSanitiser<T>(draw: (sanitiser: Purifier) => T): T | Promise<T> {
  return purifier === null ? loadSanitiser().then(draw) : draw(purifier);
}

export interface MarkupOptions {
  /** Shown in capital letters (the side menu's entries); tags and entities are kept. */
  readonly capitals?: boolean;
}

/** A lit-html part showing a server text with its formatting rendered. */
export function renderMarkup(text: string, options: MarkupOptions = {}) {
  const capitals = options.capitals === true;
  if (isPlainText(text)) return capitals ? text.toUpperCase() : text;
  if (hasNoTags(text)) return capitals ? entitiesRead(text).toUpperCase() : entitiesRead(text);
  const drawn = withSanitiser((sanitiser) => {
    if (!capitals) return unsafeHTML(sanitizeMarkup(sanitiser, text));
    // Capitals for the words only: tags, addresses and entities stay as written.
    const fragment = markupFragment(sanitiser, text);
    const words = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node !== null; node = words.nextNode()) {
      node.nodeValue = (node.nodeValue ?? '').toUpperCase();
    }
    return fragment;
  });
  return drawn instanceof Promise ? until(drawn, '') : drawn;
}

/**
 * A server text put into a page built without lit-html (the product list's cards), formatting
 * rendered, between the app's own words `before` and `after`: into an element, in place of what
 * it held, or in place of a text node.
 */
export function setMarkup(target: Element | Text, text: string, before = '', after = ''): void {
  if (isPlainText(text) || hasNoTags(text)) {
    const words = before + (isPlainText(text) ? text : entitiesRead(text)) + after;
    if (target instanceof Text) target.data = words;
    else target.textContent = words;
    return;
  }
  const place = (sanitiser: Purifier, into: Element | Text) => {
    const fragment = markupFragment(sanitiser, text);
    fragment.prepend(before);
    fragment.append(after);
    if (into instanceof Text) into.replaceWith(fragment);
    else into.replaceChildren(fragment);
  };
  if (purifier !== null) {
    place(purifier, target);
    return;
  }
  // Its words at once; its formatting when the sanitiser comes, unless the place was reused.
  const words = new Text(before + markupText(text) + after);
  if (target instanceof Text) target.replaceWith(words);
  else target.replaceChildren(words);
  void loadSanitiser().then((sanitiser) => {
    if (words.parentNode !== null) place(sanitiser, words);
  });
}

/**
 * A server text without its tags and with its entities read, for attributes (`alt`,
 * `aria-label`) and hand-offs, where markup cannot show; a line break counts as a blank.
 */
export function markupText(text: string): string {
  if (isPlainText(text)) return text;
  if (hasNoTags(text)) return entitiesRead(text);
  // Before the sanitiser comes: an inert document of its own, where nothing runs or loads, less
  // the elements whose content the sanitiser drops too.
  const words =
    purifier === null
      ? new DOMParser().parseFromString(text, 'text/html').body
      : markupFragment(purifier, text);
  for (const dropped of words.querySelectorAll(UNSHOWN)) dropped.remove();
  for (const lineBreak of words.querySelectorAll('br')) lineBreak.replaceWith(' ');
  return words.textContent ?? '';
}

/** Elements whose content never shows as words. */
const UNSHOWN =
  'script, style, template, noscript, noembed, noframes, iframe, svg, math, title, xmp';
