/**
 * The office's one way to write markup: `html` templates escape every value put into them, so a
 * customer's name or an order's note can never become a tag. Only markup made by `html` itself
 * (or `trusted` for the few fixed strings the office writes) passes through unchanged.
 */

const MARKUP = Symbol('markup');

/** Markup made by `html`: safe to put into other markup as it is. */
export interface Markup {
  readonly [MARKUP]: string;
}

/** A value a template takes: text (escaped), markup, or a list of either; empty for none. */
export type Slot = Markup | string | number | boolean | null | undefined | readonly Slot[];

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeText(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => ESCAPES[c] as string);
}

const isMarkup = (value: unknown): value is Markup =>
  typeof value === 'object' && value !== null && MARKUP in value;

function slotText(value: Slot): string {
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map((item: Slot) => slotText(item)).join('');
  if (isMarkup(value)) return value[MARKUP];
  return escapeText(String(value));
}

export function html(strings: TemplateStringsArray, ...values: readonly Slot[]): Markup {
  let text = strings[0] ?? '';
  values.forEach((value, i) => {
    text += slotText(value) + (strings[i + 1] ?? '');
  });
  return { [MARKUP]: text };
}

/** Markup the office writes itself, never anything that came from outside. */
export const trusted = (fixed: string): Markup => ({ [MARKUP]: fixed });

/** The finished text of a page or fragment. */
export const markupText = (markup: Markup): string => markup[MARKUP];
