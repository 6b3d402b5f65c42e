/** The sign-in page. */
import { barePage, SHOP_NAME } from '../layout.ts';
import { html, type Markup } from '../markup.ts';

/**
 * What the form needs to be drawn, both the first time and after a refusal.
 */
export interface SignInView {
  /**
   * Empty on a first visit. It also steers the focus: an empty name puts the cursor in the name
   * field, a kept one in the password field.
   */
  readonly name: string;
  /**
   * Travels through a hidden field and returns with the post, where the route checks it again,
   * since a form's hidden value can be changed.
   */
  readonly back: string;
  readonly message?: string;
}

/**
 * Draws the form from the view alone. The alert and the name field's aria-describedby both depend
 * on the message, so the field never points to an element that is absent.
 */
export function signInPage(view: SignInView): Markup {
  const message =
    view.message === undefined
      ? ''
      : html`<p class="of-alert of-alert--error" role="alert" id="sign-in-problem">
          ${view.message}
        </p>`;
  return barePage({
    title: 'Sign in',
    bodyClass: 'of-sign-in-page',
    body: html`<section class="of-sign-in" aria-labelledby="sign-in-title">
      <p class="of-brand of-brand--large">${SHOP_NAME} <span>Office</span></p>
      <h1 id="sign-in-title">Sign in</h1>
      ${message}
      <form method="post" action="/office/sign-in" class="of-form">
        <input type="hidden" name="back" value="${view.back}" />
        <label for="name">Name</label>
        <input
          id="name"
          name="name"
          autocomplete="username"
          required
          maxlength="40"
          value="${view.name}"
          ${view.name === '' ? html`autofocus` : ''}
          ${view.message === undefined ? '' : html`aria-describedby="sign-in-problem"`}
        />
        <label for="password">Password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
          ${view.name === '' ? '' : html`autofocus`}
        />
        <button type="submit" class="of-button">Sign in</button>
      </form>
      <p class="of-hint">
        Staff members are made with <code>npm run shop -- staff add NAME</code>.
      </p>
    </section>`,
  });
}
