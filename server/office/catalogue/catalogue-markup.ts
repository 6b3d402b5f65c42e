/** What every page of the catalogue desk shares: its tabs, fields with their errors, pictures. */
import { html, type Markup } from '../markup.ts';

export const CATALOGUE_PATH = '/office/catalogue';
/** The office's own picture route (the orders desk's), which answers for every picture file. */
export const PICTURE_PATH = '/office/pictures/';

/**
 * The page passes its own key to catalogueTabs to mark where the reader is; texts is the About and
 * contact page.
 */
export type CatalogueTab = 'products' | 'categories' | 'texts' | 'import';

export function catalogueTabs(current: CatalogueTab): Markup {
  // Exactly one tab matches current and gets aria-current, which tells a screen reader which page
  // is open.
  const tab = (key: CatalogueTab, href: string, label: string) =>
    html`<a href="${href}" class="of-tab" ${key === current ? html`aria-current="page"` : ''}
      >${label}</a
    >`;
  return html`<nav class="of-tabs" aria-label="Catalogue views">
    ${tab('products', `${CATALOGUE_PATH}/products`, 'Products')}${tab('categories', `${CATALOGUE_PATH}/categories`, 'Categories')}${tab('texts', `${CATALOGUE_PATH}/texts`, 'About and contact')}${tab('import', `${CATALOGUE_PATH}/import`, 'Import and export')}
  </nav>`;
}

/**
 * Encoding keeps the name a single path segment: 'a b.jpg' becomes /office/pictures/a%20b.jpg, and
 * a # or ? in a name does not cut the address short.
 */
export const pictureSrc = (name: string): string => `${PICTURE_PATH}${encodeURIComponent(name)}`;

/**
 * The one size sets both width and height, so the browser reserves a square before the lazily
 * loaded picture arrives and the page does not jump.
 */
export function picture(name: string, alt: string, size = 64): Markup {
  return html`<img
    class="cd-picture"
    src="${pictureSrc(name)}"
    alt="${alt}"
    width="${size}"
    height="${size}"
    loading="lazy"
  />`;
}

/**
 * Fits the errors of a refused form check. A missing key means the field is fine, and pages
 * without errors can pass an empty object.
 */
export type Errors = Readonly<Record<string, string>>;

/** A field's error, tied to its input by id. */
const errorOf = (id: string, errors: Errors, name: string): Markup =>
  errors[name] === undefined
    ? html``
    : html`<p class="of-error-text" id="${id}-error">${errors[name]}</p>`;

/**
 * Ties an input to its error and hint for screen readers. The ids must match those of the
 * paragraphs rendered beside it: with id p-name and both present, the list is 'p-name-error
 * p-name-hint', the error read first.
 */
const described = (id: string, errors: Errors, name: string, hint?: string): Markup => {
  const ids = [
    errors[name] === undefined ? '' : `${id}-error`,
    hint === undefined ? '' : `${id}-hint`,
  ]
    .filter((one) => one !== '')
    .join(' ');
  // An error always adds an id, so the empty branch is reached just when there is neither error
  // nor hint, and aria-invalid cannot be lost there.
  return ids === ''
    ? html``
    : html`aria-describedby="${ids}" ${errors[name] === undefined ? '' : html`aria-invalid="true"`}`;
};

export interface FieldOptions {
  /**
   * Must be unique on the page: the label, the error and the hint all refer to it.
   */
  readonly id: string;
  /**
   * Does two jobs: the key the browser posts and the key looked up in errors, so it must equal the
   * name the form check uses.
   */
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly errors: Errors;
  readonly hint?: string;
  readonly required?: boolean;
  readonly wide?: boolean;
  readonly type?: string;
  readonly inputmode?: string;
}

/**
 * The optional attributes are left out altogether when not asked for. That matters for required,
 * which HTML treats as set whenever it is present, whatever its value.
 */
export function textField(options: FieldOptions): Markup {
  const { id, name, errors } = options;
  return html`<div class="of-field ${options.wide === true ? 'of-field--wide' : ''}">
    <label for="${id}">${options.label}</label>
    <input
      id="${id}"
      name="${name}"
      type="${options.type ?? 'text'}"
      value="${options.value}"
      ${options.required === true ? html`required` : ''}
      ${options.inputmode === undefined ? '' : html`inputmode="${options.inputmode}"`}
      autocomplete="off"
      ${described(id, errors, name, options.hint)}
    />
    ${options.hint === undefined ? '' : html`<p class="of-hint" id="${id}-hint">${options.hint}</p>`}
    ${errorOf(id, errors, name)}
  </div>`;
}

export function textArea(options: FieldOptions & { readonly rows?: number }): Markup {
  const { id, name, errors } = options;
  // The value starts on a new line because HTML drops one line break right after the opening tag;
  // a line break that begins the value itself therefore survives. The closing tag follows the
  // value directly, or each save would add blanks to the end.
  return html`<div class="of-field of-field--wide">
    <label for="${id}">${options.label}</label>
    <textarea
      id="${id}"
      name="${name}"
      rows="${options.rows ?? 5}"
      ${described(id, errors, name, options.hint)}
    >
${options.value}</textarea>
    ${options.hint === undefined ? '' : html`<p class="of-hint" id="${id}-hint">${options.hint}</p>`}
    ${errorOf(id, errors, name)}
  </div>`;
}

/** A picture field: the file picker, with a drop zone the page's script adds. */
export function pictureField(options: {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  readonly errors: Errors;
  /**
   * Lets the picker take several files, all posted under the same name.
   */
  readonly multiple: boolean;
  readonly required?: boolean;
  readonly hint: string;
}): Markup {
  const { id, name, errors } = options;
  // data-drop-for carries the input's id, so a script can find the picker its drop zone belongs
  // to. There is no value option, since browsers do not let a page preset a file input. The accept
  // list guides the picker and does not limit what a request can contain.
  return html`<div class="of-field of-field--wide cd-drop" data-drop-for="${id}">
    <label for="${id}">${options.label}</label>
    <input
      id="${id}"
      name="${name}"
      type="file"
      accept="image/jpeg,image/png,image/webp"
      ${options.multiple ? html`multiple` : ''}
      ${options.required === true ? html`required` : ''}
      ${described(id, errors, name, options.hint)}
    />
    <p class="of-hint" id="${id}-hint">${options.hint}</p>
    ${errorOf(id, errors, name)}
  </div>`;
}

/** The done and error lines at the top of a page. */
export function notices(done: string | undefined, problem: string | undefined): Markup {
  // Both lines may appear together. The status role waits for a pause in the screen reader's
  // speech, while alert interrupts it. Just undefined leaves a line out; an empty text would still
  // draw its box.
  return html`${done === undefined ? '' : html`<p class="of-alert of-alert--done" role="status">${done}</p>`}${problem === undefined ? '' : html`<p class="of-alert of-alert--error" role="alert">${problem}</p>`}`;
}

/** A small form of one button that posts an action. */
export function actionButton(
  csrf: Markup,
  action: string,
  label: string,
  options: {
    readonly quiet?: boolean;
    /**
     * Sent as hidden inputs, for example to say which item the action is about.
     */
    readonly fields?: Record<string, string>;
    /**
     * The button's spoken name, not a form field. It replaces the visible label for screen
     * readers, useful when many rows carry the same short label.
     */
    readonly name?: string;
  } = {},
): Markup {
  // The csrf markup stands inside the form so that it is posted with the action.
  return html`<form method="post" action="${action}" class="cd-inline">
    ${csrf}${Object.entries(options.fields ?? {}).map(([key, value]) => html`<input type="hidden" name="${key}" value="${value}" />`)}
    <button
      type="submit"
      class="of-button ${options.quiet === true ? 'of-button--quiet' : ''}"
      ${options.name === undefined ? '' : html`aria-label="${options.name}"`}
    >
      ${label}
    </button>
  </form>`;
}

/** The history of a subject: who, when, what. */
export function historyList(
  rows: ReadonlyArray<{ at: string; by_name: string; what: string; import_id: number | null }>,
  shown: (at: string) => string,
): Markup {
  // Returns before the list is built, so a subject without changes shows a sentence instead of an
  // empty list.
  if (rows.length === 0) return html`<p class="of-muted">No changes recorded yet.</p>`;
  // Rows are drawn in the order given, so the caller does the sorting; shown turns the stored time
  // into the text to display. The import number appears just for changes that came from an import.
  return html`<ol class="cd-history">
    ${rows.map(
      (row) =>
        html`<li>
          <span class="cd-history__when">${shown(row.at)}</span> · <strong>${row.by_name}</strong>
          ${row.import_id === null ? '' : html`<span class="of-muted">(import ${row.import_id})</span>`}
          <p>${row.what}</p>
        </li>`,
    )}
  </ol>`;
}
