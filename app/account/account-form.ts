/** The text fields, links and headings the account screens share. */

import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { screenAddress } from '../frame/address.ts';
import { focusInView } from '../frame/chrome/reveal.ts';
import type { ScreenName } from '../frame/screen-table.ts';
import type { FieldKind } from './register-logic.ts';
import './account-form.css';

export type EnterKeyHint = 'next' | 'go' | 'done' | 'send';

export interface FieldModel {
  /** Element id, also how the view reads the field back. */
  readonly id: string;
  /** The field's name: shown above it, or only as its hint when `hintOnly`. */
  readonly label: string;
  readonly kind: FieldKind;
  readonly icon?: string;
  readonly hintOnly?: boolean;
  readonly invalid?: boolean;
  /** Digits keypad for codes. */
  readonly numeric?: boolean;
  readonly autocomplete?: string;
  /** What the keyboard's Enter key says: the next field, or what the form's button does. */
  readonly enterKeyHint?: EnterKeyHint;
  readonly onClick?: () => void;
  readonly onChange?: () => void;
}

/**
 * One field. The e-mail keyboard comes from `inputmode`, not `type="email"`, which would trim
 * what the customer typed before the screen reads it.
 */
export function fieldView(field: FieldModel): TemplateResult {
  const type = field.kind === 'password' ? 'password' : field.kind === 'phone' ? 'tel' : 'text';
  const inputmode = field.numeric
    ? 'numeric'
    : field.kind === 'email'
      ? 'email'
      : field.kind === 'phone'
        ? 'tel'
        : nothing;
  const input = html`<input
    id=${field.id}
    class=${classMap({ 'kj-field': true, 'kj-field--invalid': field.invalid === true })}
    type=${type}
    inputmode=${inputmode}
    placeholder=${field.hintOnly ? field.label : nothing}
    aria-label=${field.hintOnly ? field.label : nothing}
    autocomplete=${field.autocomplete ?? 'off'}
    enterkeyhint=${field.enterKeyHint ?? 'next'}
    autocapitalize=${field.kind === 'text' ? nothing : 'off'}
    spellcheck="false"
    @click=${field.onClick ?? nothing}
    @change=${field.onChange ?? nothing}
  />`;
  const box = field.icon
    ? html`<span class="kj-account-field__box">
        <i class=${`fa-solid fa-${field.icon} kj-account-field__icon`} aria-hidden="true"></i>
        ${input}
      </span>`
    : input;
  return field.hintOnly
    ? html`<div class="kj-account-field">${box}</div>`
    : html`<div class="kj-account-field">
        <label class="kj-account-field__label" for=${field.id}>${field.label}</label>${box}
      </div>`;
}

/** A field whose name shows only as its hint, as most account fields are. */
export const hintedField = (
  id: string,
  label: string,
  kind: FieldKind,
  icon: string,
  autocomplete: string,
  numeric = false,
  enterKeyHint: EnterKeyHint = 'next',
): TemplateResult =>
  fieldView({ id, label, kind, icon, hintOnly: true, numeric, autocomplete, enterKeyHint });

/**
 * Moves the focus to the field a check found at fault, scrolled to where it can be typed in
 * (with `along`, the form's message line, where both fit).
 */
export function focusField(id: string, along?: Element): void {
  const field = document.getElementById(id);
  if (field !== null) focusInView(field, along);
}

/**
 * A form of the account screens: the browser's own check is off (the screens check in their own
 * words), and a submit by button, Enter or Go runs `submit` without leaving the page.
 */
export function formView(
  submit: () => void,
  content: unknown,
  options: { readonly hidden?: boolean; readonly className?: string } = {},
): TemplateResult {
  return html`<form
    class=${options.className ?? nothing}
    novalidate
    ?hidden=${options.hidden === true}
    @submit=${(event: Event) => {
      event.preventDefault();
      submit();
    }}
  >
    ${content}
  </form>`;
}

/** A form's main button, across the card. */
export function submitButton(text: string): TemplateResult {
  return html`<button type="submit" class="kj-button kj-button--primary kj-button--block">
    ${text}
  </button>`;
}

/** A link to another screen that opens it through the frame. */
export function screenLink(
  name: ScreenName,
  text: string,
  open: (name: ScreenName) => void,
  className = 'kj-account-link kj-hit-area',
): TemplateResult {
  return html`<a
    class=${className}
    href=${screenAddress(name)}
    @click=${(event: Event) => {
      event.preventDefault();
      open(name);
    }}
    >${text}</a
  >`;
}

/** An account card: the shop's name at its top, then the message line when it has one. */
export function accountCard(messageLine: HTMLElement | null, content: unknown): TemplateResult {
  return html`<section class="kj-card kj-account-card">
    <div class="kj-account-card__head">
      <span class="kj-account-card__gem" aria-hidden="true"><i class="fa-solid fa-gem"></i></span>
      <h2 class="kj-account-card__title">Kestrow Jewellers</h2>
    </div>
    ${messageLine ?? nothing} ${content}
  </section>`;
}

/** "New On Kestrow Jewellers ? REGISTER HERE !" below the login and recovery cards. */
export function registerLink(open: (name: ScreenName) => void): TemplateResult {
  return html`<p class="kj-account-below">
    <a
      class="kj-account-link kj-hit-area"
      href=${screenAddress('register')}
      @click=${(event: Event) => {
        event.preventDefault();
        open('register');
      }}
      ><span class="kj-account-below__part">New On Kestrow Jewellers ?</span>
      <span class="kj-account-below__part">REGISTER HERE !</span></a
    >
  </p>`;
}
