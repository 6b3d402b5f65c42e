/** The season's import: the upload with its progress, the preview with every error, the result. */
import { csrfField, officePage } from '../layout.ts';
import { html, type Markup } from '../markup.ts';
import type { OfficeContext } from '../room.ts';
import { CATALOGUE_PATH, catalogueTabs, notices } from './catalogue-markup.ts';
import type { ImportJob } from './import/import-jobs.ts';

/**
 * Base address of the import pages. The upload posts to it, the templates hang below it, and a
 * job's page is this address plus the job's id. Those ids are hex digits, so none can equal
 * "template".
 */
export const IMPORT = `${CATALOGUE_PATH}/import`;

/**
 * Builds the upload page; a problem, when given, is shown by notices above the form. The field
 * names products, variations and zip are what the server receives in the multipart body, so
 * renaming one means changing its reader too. Only the products file is marked required.
 */
export function importPage(context: OfficeContext, problem?: string): Markup {
  return officePage(context, {
    title: 'Import and export',
    scripts: ['catalogue.js'],
    styles: ['catalogue.css'],
    body: html`<div class="of-heading">
        <h1>Catalogue</h1>
        ${catalogueTabs('import')}
      </div>
      ${notices(undefined, problem)}
      <div class="of-columns">
        <form
          class="of-panel of-form cd-upload-form"
          method="post"
          action="${IMPORT}"
          enctype="multipart/form-data"
        >
          ${csrfField(context)}
          <h2>Import a season</h2>
          <p class="of-hint">
            Products are matched by their code: a code already in the catalogue updates that
            product, a new code adds one. You see every row before anything is stored.
          </p>
          <div class="of-field cd-drop" data-drop-for="products-file">
            <label for="products-file">Products (CSV)</label>
            <input id="products-file" name="products" type="file" accept=".csv,text/csv" required />
          </div>
          <div class="of-field cd-drop" data-drop-for="variations-file">
            <label for="variations-file">Variations (CSV, optional)</label>
            <input id="variations-file" name="variations" type="file" accept=".csv,text/csv" />
          </div>
          <div class="of-field cd-drop" data-drop-for="zip-file">
            <label for="zip-file">Pictures (ZIP, optional)</label>
            <input
              id="zip-file"
              name="zip"
              type="file"
              accept=".zip,application/zip"
              aria-describedby="zip-hint"
            />
            <p class="of-hint" id="zip-hint">
              JPEG, PNG or WebP pictures named in the files; at most 20,000 files of 25 MB each.
            </p>
          </div>
          <div><button type="submit" class="of-button">Send and preview</button></div>
          <progress class="cd-progress" max="100" value="0" hidden aria-label="Sending"></progress>
        </form>
        <section class="of-panel" aria-labelledby="files-heading">
          <h2 id="files-heading">Templates and export</h2>
          <p>Start from a template; both files are UTF-8 CSV with a header row.</p>
          <ul class="cd-links">
            <li><a href="${IMPORT}/template/products.csv" download>Template: products.csv</a></li>
            <li>
              <a href="${IMPORT}/template/variations.csv" download>Template: variations.csv</a>
            </li>
          </ul>
          <p>
            The whole catalogue in the same two files. Imported again as it is, it changes nothing.
          </p>
          <ul class="cd-links">
            <li>
              <a href="${CATALOGUE_PATH}/export/products.csv" download>Export: products.csv</a>
            </li>
            <li>
              <a href="${CATALOGUE_PATH}/export/variations.csv" download>Export: variations.csv</a>
            </li>
          </ul>
        </section>
      </div>`,
  });
}

/**
 * Words for the mark column. The raw status also goes into the class name of the mark, so a label
 * can be reworded here without touching the styles, while a new RowStatus needs an entry here too.
 */
const STATUS_LABEL = { new: 'new', changed: 'changed', unchanged: 'unchanged' } as const;

/**
 * Shows the plan worked out by planImport, first its errors and then its rows. importJobPage comes
 * here for the states it has no branch of its own for, which are ready and storing. A job with
 * nothing prepared gives empty markup.
 */
function preview(context: OfficeContext, job: ImportJob): Markup {
  const plan = job.prepared?.plan;
  if (plan === undefined) return html``;
  const errors = plan.errors;
  // The counts cover planned rows only. Of 10 products where 2 name an unknown category,
  // planImport plans 8, so the three counts add up to 8 and the other 2 appear just in the error
  // table.
  const counts = {
    new: plan.products.filter((row) => row.status === 'new').length,
    changed: plan.products.filter((row) => row.status === 'changed').length,
    unchanged: plan.products.filter((row) => row.status === 'unchanged').length,
  };
  // An error may belong to no single row or column, so row 0 and an empty column are printed as a
  // dash. Rows of a CSV file are counted from 1, the header, which leaves 0 free for this.
  const errorTable =
    errors.length === 0
      ? html``
      : html`<section class="of-panel" aria-labelledby="errors-heading">
          <h2 id="errors-heading">
            ${errors.length === 1 ? '1 error' : `${errors.length} errors`}: nothing is stored
          </h2>
          <p>Correct the files and send them again.</p>
          <div class="of-table-wrap">
            <table class="of-table">
              <thead>
                <tr>
                  <th scope="col">File</th>
                  <th scope="col" class="of-num">Row</th>
                  <th scope="col">Column</th>
                  <th scope="col">Error</th>
                </tr>
              </thead>
              <tbody>
                ${errors.map(
                  (error) =>
                    html`<tr>
                      <td>${error.file}</td>
                      <td class="of-num">${error.row === 0 ? '–' : error.row}</td>
                      <td>${error.column || '–'}</td>
                      <td>${error.message}</td>
                    </tr>`,
                )}
              </tbody>
            </table>
          </div>
        </section>`;
  // Rows carry their number in the CSV file, so staff can find them there. A new product has an
  // empty list of changes and its last cell stays blank. The variation count is that of the final
  // list, which may be the catalogue's own variations when the file lists none for the product.
  const rows = plan.products.map(
    (row) =>
      html`<tr>
        <td class="of-num">${row.row}</td>
        <td><span class="cd-mark cd-mark--${row.status}">${STATUS_LABEL[row.status]}</span></td>
        <td class="of-nowrap">${row.code}</td>
        <td>${row.values.name}</td>
        <td>${row.values.weights.join(', ')}</td>
        <td class="of-num">${row.values.pictures.length}</td>
        <td class="of-num">${row.variations.length}</td>
        <td>${row.hidden ? 'hidden' : 'shown'}</td>
        <td>${row.changes.join('; ')}</td>
      </tr>`,
  );
  // The store form needs a plan without errors and at least one new or changed row: 0 new, 0
  // changed and 40 unchanged show the table without a button. ImportJobs.store tests the errors
  // again, so the rule does not hang on the button alone. The colspan of 9 must follow the number
  // of column heads.
  return html`${errorTable}
    <section class="of-panel" aria-labelledby="rows-heading">
      <h2 id="rows-heading">The rows as they will be stored</h2>
      <p>${counts.new} new, ${counts.changed} changed, ${counts.unchanged} unchanged.</p>
      ${
        errors.length === 0 && counts.new + counts.changed > 0
          ? html`<form method="post" action="${IMPORT}/${job.id}/store" class="cd-store">
              ${csrfField(context)}
              <button type="submit" class="of-button">Store the import</button>
            </form>`
          : ''
      }
      <div class="of-table-wrap">
        <table class="of-table">
          <thead>
            <tr>
              <th scope="col" class="of-num">Row</th>
              <th scope="col">Mark</th>
              <th scope="col">Code</th>
              <th scope="col">Name</th>
              <th scope="col">Weights (g)</th>
              <th scope="col" class="of-num">Pictures</th>
              <th scope="col" class="of-num">Variations</th>
              <th scope="col">In the app</th>
              <th scope="col">What changes</th>
            </tr>
          </thead>
          <tbody>
            ${
              rows.length === 0
                ? html`<tr>
                    <td colspan="9" class="of-empty">No rows can be stored.</td>
                  </tr>`
                : rows
            }
          </tbody>
        </table>
      </div>
    </section>`;
}

/**
 * Draws one job as it stands at this request. The job object is updated in the background while
 * its files are read, so loading the same address again can show another state.
 */
export function importJobPage(context: OfficeContext, job: ImportJob): Markup {
  // The total is 0 until the first progress report, and dividing by it would give NaN as the bar's
  // value. Later 3 of 8 pictures is 37.5, rounded to 38.
  const percent =
    job.progress.total === 0 ? 0 : Math.round((job.progress.done / job.progress.total) * 100);
  // While reading, the bar carries the address of the job's progress in data-progress-of, and the
  // plain link loads the page again without a script. The stored counts fall back to 0 because the
  // type leaves them optional, though ImportJobs fills them before the state becomes stored.
  const status =
    job.state === 'reading'
      ? html`<section class="of-panel" aria-labelledby="reading-heading">
          <h2 id="reading-heading">Reading the files</h2>
          <progress
            id="import-progress"
            class="cd-progress cd-progress--shown"
            max="100"
            value="${percent}"
            aria-labelledby="reading-heading"
            data-progress-of="${IMPORT}/${job.id}/progress"
          ></progress>
          <p role="status" id="import-progress-text">
            ${job.progress.done} of ${job.progress.total} pictures read.
          </p>
          <p><a class="of-link-button" href="${IMPORT}/${job.id}">Look again</a></p>
        </section>`
      : job.state === 'stored'
        ? html`<p class="of-alert of-alert--done" role="status">
              Stored: ${job.stored?.added ?? 0} added, ${job.stored?.changed ?? 0} changed. The app
              shows them at its next request.
            </p>
            <p><a class="of-link-button" href="${CATALOGUE_PATH}/products">See the products</a></p>`
        : job.state === 'failed'
          ? notices(undefined, job.failure)
          : preview(context, job);
  return officePage(context, {
    title: 'Import',
    scripts: ['catalogue.js'],
    styles: ['catalogue.css'],
    body: html`<p class="of-crumbs"><a href="${IMPORT}">Import and export</a></p>
      <h1>Import</h1>
      ${status}`,
  });
}
