/** The product pages: the list with its search and paging, a new product, and a product's page. */
import { shownDateTime } from '../../orders/desk-dates.ts';
import type {
  ChangeRow,
  DeskCategory,
  DeskProduct,
  ProductListRow,
} from '../../repositories/catalogue-desk-repository.ts';
import { PRODUCTS_PER_PAGE } from '../../repositories/catalogue-desk-repository.ts';
import { csrfField, officePage, pagingNav } from '../layout.ts';
import { html, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import type { ProductPlaceChoice } from './catalogue-forms.ts';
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
import { MAX_PRODUCT_PICTURES } from './catalogue-desk.ts';
import { listAddress, type ProductQuery } from './product-query.ts';

const PRODUCTS = `${CATALOGUE_PATH}/products`;
const SCRIPTS = ['catalogue.js'];
const STYLES = ['catalogue.css'];

/**
 * `rows` holds the one page being shown, while `total` counts the matches over all pages; the
 * count line and the paging are worked out from `total`.
 */
export interface ProductListView {
  readonly query: ProductQuery;
  readonly rows: readonly ProductListRow[];
  readonly total: number;
  readonly categories: readonly DeskCategory[];
  readonly done?: string | undefined;
}

/**
 * The flag is a number, with 0 meaning shown.
 */
const hiddenBadge = (hidden: number): Markup =>
  hidden
    ? html`<span class="of-status of-status--old">Hidden</span>`
    : html`<span class="of-status of-status--delivered">Shown</span>`;

/**
 * Sent with GET, so a search ends up in the address, where `readProductQuery` reads it back. The
 * field names `q`, `category` and `shown` must therefore match the ones read there. The form has
 * no page field, so a new search starts at page 1.
 */
function listFilters(view: ProductListView): Markup {
  const { query } = view;
  // Compares text with text, which is why the category's number is turned into a string before it
  // gets here. The empty value stands for no filter and is selected when the query has none.
  const option = (value: string, label: string, current: string) =>
    html`<option value="${value}" ${current === value ? html`selected` : ''}>${label}</option>`;
  return html`<form
    class="of-filters"
    method="get"
    action="${PRODUCTS}"
    role="search"
    aria-label="Products"
  >
    <div class="of-field of-field--wide">
      <label for="q">Code, name or design number</label>
      <input id="q" name="q" type="search" value="${query.q}" autocomplete="off" />
    </div>
    <div class="of-field">
      <label for="category">Category</label>
      <select id="category" name="category">
        ${option('', 'Any', query.category)}${view.categories.map((row) => option(String(row.id), row.name, query.category))}
      </select>
    </div>
    <div class="of-field">
      <label for="shown">Shown or hidden</label>
      <select id="shown" name="shown">
        ${option('', 'Either', query.shown)}${option('shown', 'Shown', query.shown)}${option('hidden', 'Hidden', query.shown)}
      </select>
    </div>
    <div class="of-filters__actions">
      <button type="submit" class="of-button">Show</button>
      <a class="of-link-button" href="${PRODUCTS}">Clear</a>
    </div>
  </form>`;
}

function paging(query: ProductQuery, total: number): Markup {
  // An empty list still counts as one page, so the page number stays within range. Were there 50
  // products to a page, 100 would give 2 pages and 101 would give 3.
  const pages = Math.max(1, Math.ceil(total / PRODUCTS_PER_PAGE));
  return pagingNav(query.page, pages, (page) => listAddress(query, page));
}

/**
 * The form that hides and shows products holds only its CSRF field. The checkboxes in the table
 * and the two buttons above it join it through their `form` attribute, so its id must stay the
 * same in all of them. The button pressed sends `hidden` as yes or no, along with one `id` for
 * each ticked row.
 */
export function productListPage(context: OfficeContext, view: ProductListView): Markup {
  // Indian digit grouping: 1234567 is shown as 12,34,567.
  const shown = view.total === 1 ? '1 product' : `${view.total.toLocaleString('en-IN')} products`;
  const rows = view.rows.map(
    (row) =>
      html`<tr>
        <td class="of-choose">
          <input
            type="checkbox"
            name="id"
            value="${row.id}"
            form="choose-products"
            aria-label="Choose ${row.code}"
          />
        </td>
        <td>${picture(row.thumbnail, '', 48)}</td>
        <td><a class="of-order-link" href="${PRODUCTS}/${row.id}">${row.code}</a></td>
        <td>${row.name}</td>
        <td>${row.place}</td>
        <td class="of-num">${row.weight}</td>
        <td>${hiddenBadge(row.hidden)}</td>
      </tr>`,
  );
  return officePage(context, {
    title: 'Products',
    scripts: SCRIPTS,
    styles: STYLES,
    body: html`<div class="of-heading">
        <h1>Catalogue</h1>
        ${catalogueTabs('products')}
      </div>
      ${notices(view.done, undefined)} ${listFilters(view)}
      <form id="choose-products" method="post" action="${PRODUCTS}/visibility">
        ${csrfField(context)}
      </form>
      <div class="of-table-tools">
        <p class="of-count">${shown}</p>
        <div class="cd-actions">
          <button
            type="submit"
            form="choose-products"
            name="hidden"
            value="yes"
            class="of-button of-button--quiet"
          >
            Hide chosen
          </button>
          <button
            type="submit"
            form="choose-products"
            name="hidden"
            value="no"
            class="of-button of-button--quiet"
          >
            Show chosen
          </button>
          <a class="of-link-button" href="${PRODUCTS}/new">New product</a>
        </div>
      </div>
      <div class="of-table-wrap">
        <table class="of-table">
          <caption class="of-visually-hidden">
            Products, newest first
          </caption>
          <thead>
            <tr>
              <th scope="col"><span class="of-visually-hidden">Choose</span></th>
              <th scope="col"><span class="of-visually-hidden">Picture</span></th>
              <th scope="col">Code</th>
              <th scope="col">Name</th>
              <th scope="col">Category</th>
              <th scope="col" class="of-num">Weight (g)</th>
              <th scope="col">In the app</th>
            </tr>
          </thead>
          <tbody>
            ${
              rows.length === 0
                ? html`<tr>
                    <td colspan="7" class="of-empty">No products match.</td>
                  </tr>`
                : rows
            }
          </tbody>
        </table>
      </div>
      ${paging(view.query, view.total)}`,
  });
}

/**
 * All strings, so that a form can show again exactly what was typed, even when it is not a valid
 * weight or place.
 */
export interface ProductFormValues {
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly size: string;
  readonly place: string;
  readonly weights: string;
}

/**
 * Turns a stored product into what its form shows. The place is one value with a letter in front,
 * `c12` for category 12 itself or `s7` for subcategory 7, since the two kinds of number could
 * coincide. The weights are joined by spaces, in the way the field's hint asks for them: 4.25 and
 * 4.5 become `4.25 4.5`.
 */
export const formValuesOf = (product: DeskProduct): ProductFormValues => ({
  name: product.name,
  code: product.code,
  description: product.description,
  size: product.size,
  place: product.subcategory_id === null ? `c${product.category_id}` : `s${product.subcategory_id}`,
  weights: product.weights.join(' '),
});

/**
 * Adds the text shown for a choice. Its `value` must be written in the same `c12` or `s7` form as
 * `formValuesOf` gives, or the product's present place is not selected.
 */
export interface PlaceLabel extends ProductPlaceChoice {
  readonly label: string;
}

/**
 * Shared by the new product page and the product's own page. The field ids are fixed, so it can
 * appear only once on a page; the variation forms put a prefix on theirs for that reason.
 */
function detailFields(
  values: ProductFormValues,
  errors: Errors,
  places: readonly PlaceLabel[],
): Markup {
  // The select ties its error to itself by hand: `aria-describedby` is written only when the
  // message with the id `place-error` is there too. If no choice equals `values.place`, nothing is
  // marked as selected and the browser shows the first option, “Choose…”.
  return html`<div class="cd-grid">
    ${textField({ id: 'name', name: 'name', label: 'Name', value: values.name, errors, required: true, wide: true })}
    ${textField({ id: 'code', name: 'code', label: 'Code', value: values.code, errors, required: true })}
    <div class="of-field">
      <label for="place">Category</label>
      <select
        id="place"
        name="place"
        ${errors['place'] === undefined ? '' : html`aria-invalid="true" aria-describedby="place-error"`}
      >
        <option value="">Choose…</option>
        ${places.map((place) => html`<option value="${place.value}" ${place.value === values.place ? html`selected` : ''}>${place.label}</option>`)}
      </select>
      ${errors['place'] === undefined ? '' : html`<p class="of-error-text" id="place-error">${errors['place']}</p>`}
    </div>
    ${textField({ id: 'weights', name: 'weights', label: 'Weights in grams', value: values.weights, errors, required: true, hint: 'One or more, e.g. 4.25 4.5; the first is shown in the list.' })}
    ${textField({ id: 'size', name: 'size', label: 'Size', value: values.size, errors })}
    ${textArea({ id: 'description', name: 'description', label: 'Description', value: values.description, errors, hint: 'Formatting markup such as <p>, <strong> and <em> is kept; anything else is removed.' })}
  </div>`;
}

/**
 * Serves both the empty form and the one shown again after a failed attempt. The text fields are
 * filled from `values`, but a browser does not let a page fill in a file field, so the pictures
 * have to be chosen again.
 */
export function newProductPage(
  context: OfficeContext,
  view: { values: ProductFormValues; errors: Errors; places: readonly PlaceLabel[] },
): Markup {
  // One field error is enough for the notice at the top, which only points to the fields; each
  // field shows its own message.
  const failed = Object.keys(view.errors).length > 0;
  return officePage(context, {
    title: 'New product',
    scripts: SCRIPTS,
    styles: STYLES,
    body: html`<p class="of-crumbs"><a href="${PRODUCTS}">Products</a></p>
      <h1>New product</h1>
      ${notices(undefined, failed ? 'The product was not added. Please see the fields marked below.' : undefined)}
      <form
        class="of-panel of-form cd-upload-form"
        method="post"
        action="${PRODUCTS}/new"
        enctype="multipart/form-data"
      >
        ${csrfField(context)} ${detailFields(view.values, view.errors, view.places)}
        ${pictureField({ id: 'pictures', name: 'pictures', label: 'Pictures', errors: view.errors, multiple: true, required: true, hint: `One to ${MAX_PRODUCT_PICTURES} JPEG, PNG or WebP pictures of up to 15 MB, in order; drop them here or choose them.` })}
        <div><button type="submit" class="of-button">Add the product</button></div>
        <progress class="cd-progress" max="100" value="0" hidden aria-label="Sending"></progress>
      </form>`,
  });
}

export interface ProductPageView {
  /**
   * The product as stored. Headings, pictures and the history beside them follow this, while the
   * details form follows `values`, so after a failed save the title still shows the stored name
   * and the form shows what was typed.
   */
  readonly product: DeskProduct;
  readonly values: ProductFormValues;
  /**
   * Errors of the details form and of the picture upload, by field name. Those of a variation are
   * kept apart in `variationErrors`, because both kinds of form have fields called `name` and
   * `size` and would otherwise mark each other's.
   */
  readonly errors: Errors;
  readonly places: readonly PlaceLabel[];
  /** The thumbnails a variation may show, in the product's order. */
  readonly variationPictures: readonly string[];
  readonly history: readonly ChangeRow[];
  readonly done?: string | undefined;
  readonly problem?: string | undefined;
  /** The variation whose form failed, with what was sent. */
  readonly variationErrors?: {
    /**
     * Null means the form that adds a variation, which has no id yet.
     */
    readonly id: number | null;
    readonly fields: Record<string, string>;
    readonly errors: Errors;
  };
}

/**
 * Lists the pictures in the product's order, with the buttons that move or remove them, and below
 * them the upload form as long as there is room.
 */
function picturesPanel(context: OfficeContext, view: ProductPageView): Markup {
  const { product } = view;
  const csrf = csrfField(context);
  // The upload posts to this address itself; the buttons add a picture's position and an action to
  // it.
  const base = `${PRODUCTS}/${product.id}/pictures`;
  const items = product.pictures.map((name, index) => {
    // Labels count from 1 but addresses count from 0: the second picture is moved by `/1/up`,
    // under the label “Move picture 2 up”. An address names a position and not a picture, so it is
    // right only for the order this page was made from.
    const number = index + 1;
    // The first picture has no button up and the last none down. A product's only picture has no
    // Remove button, so this page does not offer to leave a product without one.
    return html`<li class="cd-picture-item">
      ${picture(name, `Picture ${number}`, 120)}
      <div class="cd-actions">
        ${index > 0 ? actionButton(csrf, `${base}/${index}/up`, '↑', { quiet: true, name: `Move picture ${number} up` }) : ''}
        ${index < product.pictures.length - 1 ? actionButton(csrf, `${base}/${index}/down`, '↓', { quiet: true, name: `Move picture ${number} down` }) : ''}
        ${product.pictures.length > 1 ? actionButton(csrf, `${base}/${index}/remove`, 'Remove', { quiet: true, name: `Remove picture ${number}` }) : ''}
      </div>
    </li>`;
  });
  // How many more pictures fit. If the limit were 4, a product with 3 would be offered “Up to 1
  // more”, and one with 4 would get the hint in place of the form.
  const room = MAX_PRODUCT_PICTURES - product.pictures.length;
  return html`<section class="of-panel" aria-labelledby="pictures-heading">
    <h2 id="pictures-heading">Pictures</h2>
    <ol class="cd-pictures">
      ${items}
    </ol>
    ${
      room === 0
        ? html`<p class="of-hint">
            A product has at most ${MAX_PRODUCT_PICTURES} pictures; remove one to add another.
          </p>`
        : html`<form
            class="of-form cd-upload-form"
            method="post"
            action="${base}"
            enctype="multipart/form-data"
          >
            ${csrf}
            ${pictureField({ id: 'more-pictures', name: 'pictures', label: 'Add pictures', errors: view.errors, multiple: true, required: true, hint: `Up to ${room} more JPEG, PNG or WebP pictures of up to 15 MB; drop them here or choose them.` })}
            <div><button type="submit" class="of-button">Add</button></div>
            <progress
              class="cd-progress"
              max="100"
              value="0"
              hidden
              aria-label="Sending"
            ></progress>
          </form>`
    }
  </section>`;
}

/**
 * The fields of one variation, used by each variation's form and by the one that adds a new one.
 * Several of these forms stand on one page, so `prefix` keeps ids and labels apart; the field
 * names need none, since each form is sent by itself.
 */
function variationFields(
  prefix: string,
  values: Record<string, string>,
  errors: Errors,
  pictures: readonly string[],
): Markup {
  // Keeps a variation's picture on offer even when it is no longer among those passed in. With
  // pictures a and b and a variation showing c, the choices are a, b and c, with c checked.
  // Without this no choice would be checked, and saving another field would send no picture.
  const choices =
    values['image'] !== undefined && values['image'] !== '' && !pictures.includes(values['image'])
      ? [...pictures, values['image']]
      : pictures;
  // The first picture is checked only when `image` is absent, as in a fresh form for adding. An
  // empty string counts as a value, so it does not bring in that default.
  return html`${textField({ id: `${prefix}-name`, name: 'name', label: 'Name', value: values['name'] ?? '', errors, required: true, wide: true })}
    ${textField({ id: `${prefix}-design`, name: 'designnumber', label: 'Design number', value: values['designnumber'] ?? '', errors, required: true })}
    ${textField({ id: `${prefix}-weight`, name: 'weight', label: 'Weight (g)', value: values['weight'] ?? '', errors, required: true, inputmode: 'decimal' })}
    ${textField({ id: `${prefix}-size`, name: 'size', label: 'Size', value: values['size'] ?? '', errors })}
    <fieldset class="cd-picture-choice">
      <legend>Picture</legend>
      ${choices.map(
        (name, index) =>
          html`<label class="cd-picture-option">
            <input
              type="radio"
              name="image"
              value="${name}"
              ${(values['image'] ?? pictures[0]) === name ? html`checked` : ''}
            />
            ${picture(name, `Picture ${index + 1}`, 48)}
          </label>`,
      )}
      ${errors['image'] === undefined ? '' : html`<p class="of-error-text">${errors['image']}</p>`}
    </fieldset>`;
}

/**
 * One form for each variation and a last one for adding. At most one of them failed, and only that
 * one shows the values sent and their errors; the others show what is stored.
 */
function variationsPanel(context: OfficeContext, view: ProductPageView): Markup {
  const { product } = view;
  const csrf = csrfField(context);
  const base = `${PRODUCTS}/${product.id}/variations`;
  const failed = view.variationErrors;
  const rows = product.variations.map((variation, index) => {
    // With no failure `failed?.id` is undefined and matches no variation. With a failed addition
    // it is null, which matches none either.
    const mine = failed?.id === variation.id ? failed : undefined;
    // The fields as sent replace the stored ones as a whole rather than being merged, so a field
    // missing from the failed form shows as empty instead of going back to its stored value.
    const values = mine?.fields ?? {
      name: variation.name,
      designnumber: variation.designnumber,
      weight: variation.weight,
      size: variation.size,
      image: variation.image,
    };
    // The title and the buttons use the stored name and design number even while the form shows a
    // failed edit, so it stays clear which variation is meant. Unlike pictures, variations are
    // addressed by id, so a link still means the same variation after the order changes.
    return html`<li class="cd-variation">
      <form class="of-form cd-variation__form" method="post" action="${base}/${variation.id}">
        ${csrf}
        <h3 class="cd-variation__title">
          ${index + 1}. ${variation.name} <span class="of-muted">#${variation.designnumber}</span>
        </h3>
        <div class="cd-grid">
          ${variationFields(`v${variation.id}`, values, mine?.errors ?? {}, view.variationPictures)}
        </div>
        <div class="cd-actions">
          <button type="submit" class="of-button">Save variation ${variation.designnumber}</button>
        </div>
      </form>
      <div class="cd-actions">
        ${index > 0 ? actionButton(csrf, `${base}/${variation.id}/up`, 'Move up', { quiet: true, name: `Move ${variation.designnumber} up` }) : ''}
        ${index < product.variations.length - 1 ? actionButton(csrf, `${base}/${variation.id}/down`, 'Move down', { quiet: true, name: `Move ${variation.designnumber} down` }) : ''}
        ${actionButton(csrf, `${base}/${variation.id}/remove`, 'Remove', { quiet: true, name: `Remove ${variation.designnumber}` })}
      </div>
    </li>`;
  });
  // Compares with null strictly: when nothing failed the id is undefined, and the form for adding
  // keeps its defaults.
  const adding = failed?.id === null ? failed : undefined;
  // A fresh form for adding starts with the product's name and its first weight, or an empty
  // weight if it has none. It gives no `image`, so `variationFields` checks the first picture.
  // After a failed attempt the fields sent take the place of these defaults.
  return html`<section class="of-panel" aria-labelledby="variations-heading">
    <h2 id="variations-heading">Variations</h2>
    ${
      rows.length === 0
        ? html`<p class="of-muted">
            No variations yet: the app offers a product for order through its variations.
          </p>`
        : html`<ol class="cd-variations">
            ${rows}
          </ol>`
    }
    <form class="of-form cd-variation__form" method="post" action="${base}">
      ${csrf}
      <h3 class="cd-variation__title">Add a variation</h3>
      <div class="cd-grid">
        ${variationFields('new', adding?.fields ?? { name: product.name, weight: product.weights[0] ?? '' }, adding?.errors ?? {}, view.variationPictures)}
      </div>
      <div><button type="submit" class="of-button">Add the variation</button></div>
    </form>
  </section>`;
}

/**
 * Puts together the details form, the pictures, the variations and the history. Each part posts to
 * its own address under the product's, so saving the details does not send changes typed into a
 * variation's form, and the other way round.
 */
export function productPage(context: OfficeContext, view: ProductPageView): Markup {
  const { product } = view;
  const csrf = csrfField(context);
  const base = `${PRODUCTS}/${product.id}`;
  // The visibility button sends the opposite of the present state: a hidden product offers “Show
  // in the app” and sends `hidden` as no. The wanted state is sent, not a toggle, so pressing it
  // on an outdated page still asks for what its label says.
  return officePage(context, {
    title: `${product.code} ${product.name}`,
    scripts: SCRIPTS,
    styles: STYLES,
    body: html`<p class="of-crumbs"><a href="${PRODUCTS}">Products</a></p>
      <div class="of-heading">
        <h1>${product.code} · ${product.name}</h1>
        <div class="cd-actions">
          ${hiddenBadge(product.hidden)}
          ${actionButton(csrf, `${base}/visibility`, product.hidden ? 'Show in the app' : 'Hide from the app', { quiet: true, fields: { hidden: product.hidden ? 'no' : 'yes' } })}
          ${actionButton(csrf, `${base}/duplicate`, 'Duplicate', { quiet: true })}
        </div>
      </div>
      ${notices(view.done, view.problem)}
      <form class="of-panel of-form" method="post" action="${base}">
        ${csrf}
        <h2>Details</h2>
        ${detailFields(view.values, view.errors, view.places)}
        <div><button type="submit" class="of-button">Save the details</button></div>
      </form>
      ${picturesPanel(context, view)} ${variationsPanel(context, view)}
      <section class="of-panel" aria-labelledby="history-heading">
        <h2 id="history-heading">History</h2>
        ${historyList(view.history, shownDateTime)}
      </section>`,
  });
}
