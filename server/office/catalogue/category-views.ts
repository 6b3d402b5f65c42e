/** The categories page: every category and its sub-categories, their order, and one category's page. */
import { shownDateTime } from '../../orders/desk-dates.ts';
import type {
  ChangeRow,
  DeskCategory,
  DeskSubcategory,
} from '../../repositories/catalogue-desk-repository.ts';
import { csrfField, officePage } from '../layout.ts';
import { html, trusted, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import {
  actionButton,
  CATALOGUE_PATH,
  catalogueTabs,
  historyList,
  notices,
  picture,
  pictureField,
  textArea,
  textField,
  type Errors,
} from './catalogue-markup.ts';

const CATEGORIES = `${CATALOGUE_PATH}/categories`;

/**
 * The list and the form for a new category share this view. `values` and `errors` belong to that
 * form alone; a refused change to a sub-category is told through `problem`.
 */
export interface CategoriesView {
  /**
   * The array order is the order shown, and the arrow buttons are worked out from it, so it must
   * be the stored order.
   */
  readonly categories: ReadonlyArray<DeskCategory & { readonly subs: readonly DeskSubcategory[] }>;
  readonly values: { readonly name: string; readonly description: string };
  readonly errors: Errors;
  readonly done?: string | undefined;
  readonly problem?: string | undefined;
}

/**
 * `hidden` is a number used as a flag: 0 gives empty markup, anything else the badge.
 */
const state = (hidden: number) =>
  hidden ? html`<span class="of-status of-status--old">Hidden</span>` : html``;

/**
 * One sub-category with its rename form and buttons. `index` counts from 0 within its category, so
 * the label adds 1. The first has no up arrow and the last no down arrow: of three, index 0 gets
 * only down, 1 gets both and 2 only up, and a single one gets neither.
 */
function subcategoryItem(csrf: Markup, sub: DeskSubcategory, index: number, count: number): Markup {
  // The rename form posts to this path itself, and the buttons add `/up`, `/down` or
  // `/visibility`. These must match the routes the catalogue room registers.
  const base = `${CATEGORIES}/subcategories/${sub.id}`;
  // The visibility button sends the state wanted, not the present one: a hidden row sends
  // `hidden=no` and a shown one `hidden=yes`. Pressing it twice on a stale page therefore asks for
  // the same state again instead of flipping it. The id in `sub-…` ties each label to its own
  // input.
  return html`<li class="cd-sub">
    <form class="of-form--inline cd-inline" method="post" action="${base}">
      ${csrf}
      <div class="of-field">
        <label for="sub-${sub.id}">Sub-category ${index + 1}</label>
        <input id="sub-${sub.id}" name="name" value="${sub.name}" required autocomplete="off" />
      </div>
      <button type="submit" class="of-button of-button--quiet" aria-label="Rename ${sub.name}">
        Rename
      </button>
    </form>
    ${state(sub.hidden)} <span class="of-muted">${sub.products} products</span>
    <span class="cd-actions">
      ${index > 0 ? actionButton(csrf, `${base}/up`, '↑', { quiet: true, name: `Move ${sub.name} up` }) : ''}
      ${index < count - 1 ? actionButton(csrf, `${base}/down`, '↓', { quiet: true, name: `Move ${sub.name} down` }) : ''}
      ${actionButton(csrf, `${base}/visibility`, sub.hidden ? 'Show' : 'Hide', { quiet: true, fields: { hidden: sub.hidden ? 'no' : 'yes' }, name: `${sub.hidden ? 'Show' : 'Hide'} ${sub.name}` })}
    </span>
  </li>`;
}

/**
 * One category with its sub-categories nested inside. The arrows follow the same first and last
 * rule, counted among the categories.
 */
function categoryItem(
  csrf: Markup,
  category: CategoriesView['categories'][number],
  index: number,
  count: number,
): Markup {
  const base = `${CATEGORIES}/${category.id}`;
  // Decides whether the form for a new sub-category is offered. A category that already has some
  // can take more whatever its product count; one without any can take its first only while it
  // holds no products. With 0 sub-categories and 12 products the hint is shown instead.
  const canHoldSubs = category.subs.length > 0 || category.products === 0;
  // The count beside the name is of sub-categories when there are any, else of products. The
  // picture gets an empty text alternative because the name stands right next to it.
  return html`<li class="of-panel cd-category">
    <div class="cd-category__head">
      ${picture(category.image, '', 56)}
      <h2 class="cd-category__name"><a href="${base}">${category.name}</a></h2>
      ${state(category.hidden)}
      <span class="of-muted"
        >${category.subs.length > 0 ? `${category.subs.length} sub-categories` : `${category.products} products`}</span
      >
      <span class="cd-actions">
        ${index > 0 ? actionButton(csrf, `${base}/up`, '↑', { quiet: true, name: `Move ${category.name} up` }) : ''}
        ${index < count - 1 ? actionButton(csrf, `${base}/down`, '↓', { quiet: true, name: `Move ${category.name} down` }) : ''}
        ${actionButton(csrf, `${base}/visibility`, category.hidden ? 'Show' : 'Hide', { quiet: true, fields: { hidden: category.hidden ? 'no' : 'yes' }, name: `${category.hidden ? 'Show' : 'Hide'} ${category.name}` })}
      </span>
    </div>
    ${
      category.subs.length === 0
        ? ''
        : html`<ul class="cd-subs">
            ${category.subs.map((sub, i) => subcategoryItem(csrf, sub, i, category.subs.length))}
          </ul>`
    }
    ${
      canHoldSubs
        ? html`<form class="of-form--inline" method="post" action="${base}/subcategories">
            ${csrf}
            <div class="of-field">
              <label for="new-sub-${category.id}">New sub-category of ${category.name}</label>
              <input id="new-sub-${category.id}" name="name" required autocomplete="off" />
            </div>
            <button type="submit" class="of-button of-button--quiet">Add</button>
          </form>`
        : html`<p class="of-hint">Holds products of its own, so it takes no sub-categories.</p>`
    }
  </li>`;
}

/**
 * One CSRF field is made for the page and put into each form on it. Only the form for a new
 * category is multipart, since it alone sends a file; the rename and sub-category forms send plain
 * fields.
 */
export function categoriesPage(context: OfficeContext, view: CategoriesView): Markup {
  const csrf = csrfField(context);
  return officePage(context, {
    title: 'Categories',
    scripts: ['catalogue.js'],
    styles: ['catalogue.css'],
    body: html`<div class="of-heading">
        <h1>Catalogue</h1>
        ${catalogueTabs('categories')}
      </div>
      ${notices(view.done, view.problem)}
      <p class="of-lead">
        The app lists the categories in this order. A category holds either products of its own or
        sub-categories; hiding one hides everything under it.
      </p>
      <ol class="cd-categories">
        ${view.categories.map((row, i) => categoryItem(csrf, row, i, view.categories.length))}
      </ol>
      <form
        class="of-panel of-form cd-upload-form"
        method="post"
        action="${CATEGORIES}"
        enctype="multipart/form-data"
      >
        ${csrf}
        <h2>Add a category</h2>
        <div class="cd-grid">
          ${textField({ id: 'cat-name', name: 'name', label: 'Name', value: view.values.name, errors: view.errors, required: true, wide: true })}
          ${textArea({ id: 'cat-description', name: 'description', label: 'Description', value: view.values.description, errors: view.errors, rows: 3 })}
          ${pictureField({ id: 'cat-picture', name: 'picture', label: 'Picture', errors: view.errors, multiple: false, required: true, hint: 'A JPEG, PNG or WebP picture of up to 15 MB; the app shows it round, so a square one fits best.' })}
        </div>
        <div><button type="submit" class="of-button">Add the category</button></div>
        <progress class="cd-progress" max="100" value="0" hidden aria-label="Sending"></progress>
      </form>`,
  });
}

/**
 * One category's form and history. The heading and title use the stored name while the field uses
 * `values`, so after a refused rename the heading still shows the name in force above the one that
 * was typed.
 */
export function categoryPage(
  context: OfficeContext,
  view: {
    readonly category: DeskCategory;
    /**
     * What the fields show: the stored texts on a visit, the typed ones after a refusal.
     */
    readonly values: { readonly name: string; readonly description: string };
    readonly errors: Errors;
    readonly history: readonly ChangeRow[];
    readonly done?: string | undefined;
  },
): Markup {
  const { category } = view;
  // The page takes no separate problem text: one entry in `errors` is enough to bring up the line
  // that nothing was changed, and an empty object means a plain visit or a finished save.
  const failed = Object.keys(view.errors).length > 0;
  return officePage(context, {
    title: category.name,
    scripts: ['catalogue.js'],
    styles: ['catalogue.css'],
    body: html`<p class="of-crumbs"><a href="${CATEGORIES}">Categories</a></p>
      <h1>${category.name}</h1>
      ${notices(view.done, failed ? 'Nothing was changed. Please see the fields marked below.' : undefined)}
      <form
        class="of-panel of-form cd-upload-form"
        method="post"
        action="${CATEGORIES}/${category.id}"
        enctype="multipart/form-data"
      >
        ${csrfField(context)}
        <div class="cd-grid">
          ${textField({ id: 'cat-name', name: 'name', label: 'Name', value: view.values.name, errors: view.errors, required: true, wide: true })}
          ${textArea({ id: 'cat-description', name: 'description', label: 'Description', value: view.values.description, errors: view.errors, rows: 3 })}
          <div class="of-field">${picture(category.image, 'The picture now', 96)}</div>
          ${pictureField({ id: 'cat-picture', name: 'picture', label: 'Another picture', errors: view.errors, multiple: false, hint: 'Leave it empty to keep the picture.' })}
        </div>
        <div><button type="submit" class="of-button">Save</button></div>
        <progress class="cd-progress" max="100" value="0" hidden aria-label="Sending"></progress>
      </form>
      <section class="of-panel" aria-labelledby="history-heading">
        <h2 id="history-heading">History</h2>
        ${historyList(view.history, shownDateTime)}
      </section>`,
  });
}

/** Markup already cleaned with the app's allow-list: shown as the app will show it. */
export const cleanedMarkup = (text: string): Markup => trusted(text);
