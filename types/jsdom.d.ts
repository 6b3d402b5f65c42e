/**
 * What the shop uses of jsdom: a window for DOMPurify. jsdom's own types bring the browser's
 * globals along, which would let `document` pass the shop's type check; this stands in for them.
 */
import type { WindowLike } from 'dompurify';

export declare class JSDOM {
  constructor(html?: string);
  readonly window: WindowLike;
}
