/** Draws the category list and the sub-category list. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { markupText, renderMarkup } from '../frame/shared/render-markup.ts';
import { thumbnail } from '../frame/shared/thumbnail.ts';
import type { CategoryRow, SubCategoryModel } from './category-logic.ts';
import './category-view.css';

/**
 * An empty `rows` still draws the section with an empty list. The category screen relies on this:
 * it renders with no rows at start, then again into the same body when the records come, and
 * lit-html fills the list already standing there.
 */
export function categoryListView(rows: readonly CategoryRow[]): TemplateResult {
  return html`<section class="kj-cat" aria-label="Categories" data-testid="categories">
    <ul class="kj-cat-list">
      ${rows.map(
        (row) =>
          html`<li class="kj-cat-list__item">
            <a class="kj-cat-row" data-testid="category-row" href=${row.address}>
              ${thumbnail(row.picture, 'kj-thumb--round kj-cat-row__thumb')}
              <span class="kj-cat-row__text">
                <span class="kj-cat-row__name" data-testid="category-name"
                  >${renderMarkup(row.name)}</span
                >
                ${
                  row.description === ''
                    ? nothing
                    : html`<span class="kj-cat-row__desc" data-testid="category-desc"
                        >${renderMarkup(row.description)}</span
                      >`
                }
              </span>
              <i class="fa-solid fa-angle-right kj-cat-row__go" aria-hidden="true"></i>
            </a>
          </li>`,
      )}
    </ul>
  </section>`;
}

/**
 * Draws one of three states: the prompt when there is no category, heading and empty list while
 * the records are not there yet, and the full list afterwards.
 */
export function subCategoryListView(model: SubCategoryModel): TemplateResult {
  // Must be asked before looking at the entries, which are empty both without a category and
  // before the reply. Only an absent `catid` sets the flag; an empty one, as in "?catid=", still
  // draws the list.
  if (model.noCategory) {
    return html`<section class="kj-cat kj-cat--empty">
      <i class="fa-solid fa-gem kj-cat__empty-icon" aria-hidden="true"></i>
      <p class="kj-cat__empty-text">Choose a category to see its collections.</p>
      <a class="kj-button kj-button--primary" href=${model.categoriesAddress}>All categories</a>
    </section>`;
  }
  // An attribute holds only a string, so the label takes the name through `markupText`, while the
  // visible heading goes through `renderMarkup`. An empty label falls back to "Category", so the
  // section keeps an accessible name.
  const label = markupText(model.name);
  return html`<section class="kj-cat" aria-label=${label === '' ? 'Category' : label}>
    ${
      model.name === ''
        ? nothing
        : html`<header class="kj-cat__intro">
            <h2 class="kj-cat__heading" data-testid="category-heading">
              ${renderMarkup(model.name)}
            </h2>
          </header>`
    }
    <ul class="kj-sub-list">
      ${model.entries.map(
        (entry) =>
          html`<li>
            <a class="kj-sub-entry" data-testid="sub-category" href=${entry.address}>
              <i class="fa-solid fa-gem kj-sub-entry__icon" aria-hidden="true"></i>
              <span class="kj-sub-entry__name" data-testid="sub-category-name"
                >${renderMarkup(entry.name)}</span
              >
              <i class="fa-solid fa-angle-right kj-sub-entry__go" aria-hidden="true"></i>
            </a>
          </li>`,
      )}
    </ul>
  </section>`;
}
