/** Draws `about`: one card with the about text's heading and body, as formatted text. */

import { html, type TemplateResult } from 'lit-html';
import { renderMarkup } from '../frame/shared/render-markup.ts';
import './info-view.css';

export interface AboutText {
  readonly head: string;
  readonly desc: string;
}

export function aboutView(text: AboutText): TemplateResult {
  return html`<article class="kj-card kj-info">
    <div class="kj-info__crest" aria-hidden="true"><i class="fa-solid fa-gem"></i></div>
    <h2 class="kj-info__heading" data-testid="info-heading">${renderMarkup(text.head)}</h2>
    <div class="kj-info__text" data-testid="info-text">${renderMarkup(text.desc)}</div>
  </article>`;
}
