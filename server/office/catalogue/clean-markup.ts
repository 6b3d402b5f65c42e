/**
 * Formatting markup written by staff is cleaned before it is stored, with the app's own
 * allow-list, by DOMPurify in a document of jsdom (no script runs there, nothing is fetched):
 * what is stored is what the app will show.
 */
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import {
  MARKUP_ALLOWED_ATTRIBUTES,
  MARKUP_ALLOWED_TAGS,
  MARKUP_ALLOWED_URI,
} from '../../../protocol/markup-allow-list.ts';

const purify = createDOMPurify(new JSDOM('').window);
const SANITIZE = {
  ALLOWED_TAGS: [...MARKUP_ALLOWED_TAGS],
  ALLOWED_ATTR: [...MARKUP_ALLOWED_ATTRIBUTES],
  ALLOWED_URI_REGEXP: MARKUP_ALLOWED_URI,
};

/** A text with neither "<" nor "&" is plain words, the same before and after. */
export function cleanMarkup(text: string): string {
  if (!/[<&]/.test(text)) return text;
  return purify.sanitize(text, SANITIZE);
}
