/**
 * The one way server text becomes markup: formatting tags only. Most texts hold no markup at
 * all, so the sanitiser is fetched only when a screen first meets one that does.
 */

import type { DOMPurify } from 'dompurify';
import { until } from 'lit-html/directives/until.js';
import { loadOnce } from './load-once.ts';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import {
  MARKUP_ALLOWED_ATTRIBUTES,
  MARKUP_ALLOWED_TAGS,
  MARKUP_ALLOWED_URI,
} from '../../../protocol/markup-allow-list.ts';

const SANITIZE = {
  ALLOWED_TAGS: [...MARKUP_ALLOWED_TAGS],
  ALLOWED_ATTR: [...MARKUP_ALLOWED_ATTRIBUTES],
  ALLOWED_URI_REGEXP: MARKUP_ALLOWED_URI,
};

/** Elements the sanitiser drops together with their text, so their text is no label either. */
const DROPPED_WITH_TEXT =
  'annotation-xml, audio, colgroup, desc, foreignobject, head, iframe, math, mi, mn, mo, ms, ' +
  'mtext, noembed, noframes, noscript, plaintext, script, selectedcontent, style, svg, ' +
  'template, title, video, xmp';

/**
 * Only "<" and "&" can make a text markup. A text with neither shows the same as text, and
 * skipping the sanitiser for it keeps a thousand product names cheap.
 */
export const isPlainText = (text: string): boolean => !/[<&]/.test(text);

let sanitizer: DOMPurify | null = null;

const fetchSanitizer = loadOnce(() =>
  import('dompurify').then(({ default: purify }) => (sanitizer = purify)),
);

/** A server text as sanitised nodes; a text the parser refuses shows nothing. */
function markupFragment(purify: DOMPurify, text: string): DocumentFragment {
  return (
    purify.sanitize(text, { ...SANITIZE, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

export interface MarkupOptions {
  /** Shown in capital letters (the side menu's entries); tags and entities are kept. */
  readonly capitals?: boolean;
}

function sanitized(purify: DOMPurify, text: string, capitals: boolean) {
  if (!capitals) return unsafeHTML(purify.sanitize(text, SANITIZE));
  // Capitals for the words only: tags, addresses and entities stay as written.
  const fragment = markupFragment(purify, text);
  const words = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  for (let node = words.nextNode(); node !== null; node = words.nextNode()) {
    node.nodeValue = (node.nodeValue ?? '').toUpperCase();
  }
  return fragment;
}

/**
 * A lit-html part showing a server text with its formatting rendered. Until the sanitiser has
 * come (the first text with markup on a screen) the part stays empty; when it cannot be fetched
 * (no network before the app's files are kept), the words show without their formatting.
 */
export function renderMarkup(text: string, options: MarkupOptions = {}) {
  const capitals = options.capitals === true;
  if (isPlainText(text)) return capitals ? text.toUpperCase() : text;
  if (sanitizer !== null) return sanitized(sanitizer, text, capitals);
  return until(
    fetchSanitizer().then(
      (purify) => sanitized(purify, text, capitals),
      () => (capitals ? markupText(text).toUpperCase() : markupText(text)),
    ),
    '',
  );
}

/** The latest text each hand-built node was given, so a late sanitiser never shows an older one. */
const latest = new WeakMap<Node, string>();

/**
 * A server text put into a page built without lit-html (the product list's cards), formatting
 * rendered, between the app's own words `before` and `after`: into an element, in place of what
 * it held, or in place of a text node. A text with markup shows once the sanitiser has come.
 */
export function setMarkup(target: Element | Text, text: string, before = '', after = ''): void {
  if (isPlainText(text)) {
    latest.delete(target);
    if (target instanceof Text) target.data = before + text + after;
    else target.textContent = before + text + after;
    return;
  }
  const place = (purify: DOMPurify) => {
    const fragment = markupFragment(purify, text);
    fragment.prepend(before);
    fragment.append(after);
    if (target instanceof Text) target.replaceWith(fragment);
    else target.replaceChildren(fragment);
  };
  if (sanitizer !== null) {
    place(sanitizer);
    return;
  }
  latest.set(target, text);
  if (target instanceof Text) target.data = '';
  else target.textContent = '';
  void fetchSanitizer().then(
    (purify) => {
      if (latest.get(target) !== text) return;
      latest.delete(target);
      place(purify);
    },
    () => {
      if (latest.get(target) !== text) return;
      latest.delete(target);
      const words = before + markupText(text) + after;
      if (target instanceof Text) target.data = words;
      else target.textContent = words;
    },
  );
}

/**
 * A server text without its tags and with its entities read, for attributes (`alt`,
 * `aria-label`) and hand-offs, where markup cannot show; a line break counts as a blank. The
 * text is parsed in a document of its own, which runs no script and fetches nothing.
 */
export function markupText(text: string): string {
  if (isPlainText(text)) return text;
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  for (const dropped of body.querySelectorAll(DROPPED_WITH_TEXT)) dropped.remove();
  for (const lineBreak of body.querySelectorAll('br')) lineBreak.replaceWith(' ');
  return body.textContent ?? '';
}
