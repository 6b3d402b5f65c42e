/**
 * What the catalogue desk does: each change checked, written, and recorded with who made it.
 * The pages and the import call this; it speaks to the repositories and the picture files.
 */
import type { ShopDatabase } from '../../repositories/database.ts';
import {
  CatalogueDeskRepository,
  type DeskProduct,
  type ProductValues,
  type VariationValues,
} from '../../repositories/catalogue-desk-repository.ts';
import { PictureRepository } from '../../repositories/picture-repository.ts';
import {
  readCategoryPicture,
  readProductPicture,
  type PictureFile,
  type ProductPicture,
} from '../../pictures/picture-processing.ts';
import type { PictureStore } from '../../pictures/picture-store.ts';
import {
  checkAboutForm,
  checkCategoryForm,
  checkContactForm,
  checkProductForm,
  checkSubcategoryForm,
  checkVariationForm,
  type FieldErrors,
  type Fields,
  type FormResult,
  type ProductFields,
  type ProductPlaceChoice,
} from './catalogue-forms.ts';

/**
 * One file as it was sent. The desk passes `body` and `filename` on to the picture readers and
 * stores only what they give back, under the name they give it.
 */
export interface Upload {
  /** The name it was sent with: shown in messages, never used as a path. */
  readonly filename: string;
  readonly body: Buffer;
}

/**
 * Counts the pictures a product has and the new ones together: `addProduct` checks the uploads
 * alone, `addPictures` adds them to those already there.
 */
export const MAX_PRODUCT_PICTURES = 4;

/**
 * The result of a change: a value, or errors by field name. Methods with nothing to give back use
 * `null`, so a caller tests `ok` and not the value.
 */
type Done<T = null> = FormResult<T>;
/**
 * A refusal about one field, in the same shape the form checks return, so a page shows both kinds
 * the same way.
 */
const refused = (field: string, message: string): { ok: false; errors: FieldErrors } => ({
  ok: false,
  errors: { [field]: message },
});

/**
 * Nearly every change follows one path: look up the row, check the form, read any pictures, write
 * the files, then store the change and its record in one transaction. What a person can correct
 * comes back as a refusal or `false`, before anything is written to the database.
 */
export class CatalogueDesk {
  /**
   * Open to callers for reading. A change made directly through it skips the checks and leaves no
   * record of who made it.
   */
  readonly repo: CatalogueDeskRepository;
  readonly #pictures: PictureRepository;
  readonly #store: PictureStore;
  /**
   * The clock is a function, not a date, so each record gets the time of its own change, and a
   * caller can supply a fixed time.
   */
  readonly #now: () => Date;

  constructor(db: ShopDatabase, store: PictureStore, now: () => Date = () => new Date()) {
    this.repo = new CatalogueDeskRepository(db);
    this.#pictures = new PictureRepository(db);
    this.#store = store;
    this.#now = now;
  }

  /**
   * Opens no transaction of its own: the methods here call it inside the one that makes the
   * change, so that a change and its record are stored together. `id` is null for the texts, which
   * have no row number to name.
   */
  #record(
    by: string,
    subject: 'category' | 'subcategory' | 'product' | 'texts',
    id: number | null,
    what: string,
  ) {
    this.repo.record({ by, subject, subjectId: id, what }, this.#now());
  }

  /** Writes a picture's files and records them; the same content twice is kept once. */
  keepPicture(picture: ProductPicture): { name: string; thumbnail: string } {
    // Files first, records second: a recorded name then has its file on disk already.
    this.writePicture(picture);
    return this.recordPicture(picture);
  }

  /** The files alone: an import writes them while it reads, and records them when it stores. */
  writePicture(picture: ProductPicture): void {
    this.#store.write(picture.thumbnail);
    this.#store.write(picture.detail);
  }

  /**
   * Takes the pictures without their bytes, so an import can let go of the bodies after
   * `writePicture` and keep only names and measures until it stores.
   */
  recordPicture(picture: {
    readonly detail: Omit<PictureFile, 'body'>;
    readonly thumbnail: Omit<PictureFile, 'body'>;
  }): { name: string; thumbnail: string } {
    const at = this.#now().toISOString();
    // The thumbnail is recorded before the detail picture, whose own record refers to it by name.
    this.#pictures.record(picture.thumbnail, at);
    this.#pictures.record(picture.detail, at, picture.thumbnail.name);
    return { name: picture.detail.name, thumbnail: picture.thumbnail.name };
  }

  /** A picture file the shop has already, by any name it answers to. */
  storedPicture(name: string): { name: string; thumbnail: string } | undefined {
    // The answer carries the name on record, which may differ from the one asked for. A file
    // recorded without a thumbnail serves as its own.
    const file = this.#pictures.find(name);
    if (file !== undefined) return { name: file.name, thumbnail: file.thumbnail ?? file.name };
    // A name a product already shows (one from before pictures were files, say).
    return this.repo.pictureInUse(name)
      ? { name, thumbnail: this.repo.thumbnailOf(name) ?? name }
      : undefined;
  }

  /** The product as the import compares it. */
  existing(code: string) {
    // An unknown code gives `undefined`, which tells the caller the product is new.
    const id = this.repo.productIdByCode(code);
    const product = id === undefined ? undefined : this.repo.product(id);
    if (product === undefined) return undefined;
    // `values` has the shape that is also written back, so the present state and an imported one
    // can be compared field by field. `hidden` is stored as a number and becomes a boolean here.
    return {
      id: product.id,
      values: this.#values(product),
      hidden: product.hidden === 1,
      variations: product.variations,
    };
  }

  /**
   * Reads the clock anew at each access, so two reads may differ; keep the value in a variable
   * where one moment is meant.
   */
  get now(): Date {
    return this.#now();
  }

  /**
   * For a picture of a single size, as categories have: it is recorded with no thumbnail. The
   * returned name is what the category's row stores as its image.
   */
  #keepFile(file: PictureFile): string {
    this.#store.write(file);
    this.#pictures.record(file, this.#now().toISOString());
    return file.name;
  }

  /** Where a product may stand: a category without sub-categories, or a sub-category. */
  places(): ProductPlaceChoice[] {
    // The letter keeps the two kinds of id apart. With category 3 undivided and category 4 divided
    // into 7 and 8, the choices are `c3`, `s7` and `s8`; `c4` is not offered, because a divided
    // category holds no products itself.
    const choices: ProductPlaceChoice[] = [];
    const subcategories = this.repo.allSubcategories();
    for (const category of this.repo.categories()) {
      const own = subcategories.filter((row) => row.category_id === category.id);
      if (own.length === 0) {
        choices.push({ value: `c${category.id}`, categoryId: category.id, subcategoryId: null });
      }
      for (const sub of own) {
        choices.push({ value: `s${sub.id}`, categoryId: category.id, subcategoryId: sub.id });
      }
    }
    return choices;
  }

  // Categories

  async addCategory(
    by: string,
    fields: Fields,
    picture: Upload | undefined,
  ): Promise<Done<number>> {
    const checked = checkCategoryForm(fields);
    // A missing picture is reported together with the form's errors, so that one round of
    // corrections is enough.
    if (picture === undefined) {
      return {
        ok: false,
        errors: { ...(checked.ok ? {} : checked.errors), picture: 'Please choose a picture.' },
      };
    }
    // Read even when the form is already known to be wrong, so a bad picture is told in the same
    // answer. Nothing is kept until both are right.
    const read = await readCategoryPicture(picture.body, picture.filename);
    if (!checked.ok)
      return read.ok
        ? checked
        : { ok: false, errors: { ...checked.errors, picture: read.message } };
    if (!read.ok) return refused('picture', read.message);
    // Kept before the transaction starts, so the new row names a file that already exists.
    const image = this.#keepFile(read.value);
    const id = this.repo.inTransaction(() => {
      const added = this.repo.addCategory({ ...checked.value, image });
      this.#record(by, 'category', added, `Added the category “${checked.value.name}”.`);
      return added;
    });
    return { ok: true, value: id };
  }

  async updateCategory(
    by: string,
    id: number,
    fields: Fields,
    picture: Upload | undefined,
  ): Promise<Done> {
    const current = this.repo.category(id);
    if (current === undefined) return refused('name', 'That category is no longer there.');
    const checked = checkCategoryForm(fields);
    // Without an upload the category keeps its present picture.
    let image = current.image;
    if (picture !== undefined) {
      const read = await readCategoryPicture(picture.body, picture.filename);
      if (!read.ok)
        return {
          ok: false,
          errors: { ...(checked.ok ? {} : checked.errors), picture: read.message },
        };
      // A good picture sent with a wrong form is not stored; it has to be sent again with the
      // corrected form.
      if (checked.ok) image = this.#keepFile(read.value);
    }
    if (!checked.ok) return checked;
    // Each part is a piece of the record's sentence, or empty when that field is the same. Only
    // the name is quoted with its old and new value; a description would be too long for it.
    const changed = [
      checked.value.name !== current.name ? `name “${current.name}” → “${checked.value.name}”` : '',
      checked.value.description !== current.description ? 'description' : '',
      image !== current.image ? 'picture' : '',
    ].filter((part) => part !== '');
    // Saving an unchanged form succeeds but writes nothing, so the record lists real changes only.
    if (changed.length === 0) return { ok: true, value: null };
    this.repo.inTransaction(() => {
      this.repo.updateCategory(id, { ...checked.value, image });
      this.#record(by, 'category', id, `Changed ${changed.join(', ')}.`);
    });
    return { ok: true, value: null };
  }

  setHidden(by: string, subject: 'category' | 'subcategory', id: number, hidden: boolean): boolean {
    const row = subject === 'category' ? this.repo.category(id) : this.repo.subcategory(id);
    // False means nothing was done: the row is gone or already in the wanted state. A second click
    // on the same button therefore adds no second record.
    if (row === undefined || Boolean(row.hidden) === hidden) return false;
    this.repo.inTransaction(() => {
      this.repo.setHidden(subject, id, hidden);
      this.#record(by, subject, id, hidden ? `Hid “${row.name}”.` : `Showed “${row.name}” again.`);
    });
    return true;
  }

  move(by: string, subject: 'category' | 'subcategory', id: number, step: -1 | 1): boolean {
    const row = subject === 'category' ? this.repo.category(id) : this.repo.subcategory(id);
    if (row === undefined) return false;
    // The repository decides whether there is a place to move to. If it reports none, the result
    // is false and no record is made.
    return this.repo.inTransaction(() => {
      if (!this.repo.move(subject, id, step)) return false;
      this.#record(by, subject, id, `Moved “${row.name}” ${step < 0 ? 'up' : 'down'}.`);
      return true;
    });
  }

  addSubcategory(by: string, categoryId: number, fields: Fields): Done<number> {
    const category = this.repo.category(categoryId);
    if (category === undefined) return refused('name', 'That category is no longer there.');
    const checked = checkSubcategoryForm(fields);
    if (!checked.ok) return checked;
    // Only the first sub-category can be refused here. A category with 0 sub-categories and 5
    // products is refused; one with 0 and 0, or one already divided, passes. `places` relies on
    // this rule, since it stops offering a category once it is divided.
    const ownProducts = this.repo.subcategories(categoryId).length === 0 && category.products > 0;
    if (ownProducts) {
      return refused(
        'name',
        `“${category.name}” holds products of its own; a category holds either products or sub-categories.`,
      );
    }
    const id = this.repo.inTransaction(() => {
      const added = this.repo.addSubcategory(categoryId, checked.value.name);
      this.#record(
        by,
        'subcategory',
        added,
        `Added the sub-category “${checked.value.name}” to “${category.name}”.`,
      );
      return added;
    });
    return { ok: true, value: id };
  }

  renameSubcategory(by: string, id: number, fields: Fields): Done {
    const current = this.repo.subcategory(id);
    if (current === undefined) return refused('name', 'That sub-category is no longer there.');
    const checked = checkSubcategoryForm(fields);
    if (!checked.ok) return checked;
    // The same name again is a success without a write or a record.
    if (checked.value.name === current.name) return { ok: true, value: null };
    this.repo.inTransaction(() => {
      this.repo.renameSubcategory(id, checked.value.name);
      this.#record(by, 'subcategory', id, `Renamed “${current.name}” to “${checked.value.name}”.`);
    });
    return { ok: true, value: null };
  }

  // Products

  checkProduct(fields: Fields, productId: number | null): FormResult<ProductFields> {
    return checkProductForm(fields, {
      places: this.places(),
      // A product may keep its own code: for product 12, a code owned by 12 is free and one owned
      // by 9 is taken. For a new product `productId` is null, which equals no owner, so every
      // existing code counts as taken.
      codeTaken: (code) => {
        const owner = this.repo.productIdByCode(code);
        return owner !== undefined && owner !== productId;
      },
    });
  }

  /** Reads pictures sent at once; every picture that cannot be read is named. */
  async readPictures(uploads: readonly Upload[]): Promise<Done<ProductPicture[]>> {
    // Read side by side, but the results stay in the order of the uploads, which becomes the order
    // of the product's pictures.
    const read = await Promise.all(
      uploads.map((upload) => readProductPicture(upload.body, upload.filename)),
    );
    // One bad picture refuses them all, with every message joined into one text. No uploads at all
    // give an empty list and succeed; callers that need a picture check that first.
    const messages = read.flatMap((one) => (one.ok ? [] : [one.message]));
    if (messages.length > 0) return refused('pictures', messages.join(' '));
    // No message means every result is a success, which the compiler cannot work out from
    // `messages`; hence the cast.
    return { ok: true, value: read.map((one) => (one as { value: ProductPicture }).value) };
  }

  async addProduct(by: string, fields: Fields, uploads: readonly Upload[]): Promise<Done<number>> {
    const checked = this.checkProduct(fields, null);
    // The count is checked before any picture is read, so too many uploads cost no image
    // processing.
    const pictureProblem =
      uploads.length === 0
        ? 'Please choose at least one picture.'
        : uploads.length > MAX_PRODUCT_PICTURES
          ? `A product has at most ${MAX_PRODUCT_PICTURES} pictures.`
          : undefined;
    if (pictureProblem !== undefined) {
      return {
        ok: false,
        errors: { ...(checked.ok ? {} : checked.errors), pictures: pictureProblem },
      };
    }
    const read = await this.readPictures(uploads);
    // Form and picture errors go out together. Past this point both are good, and only then are
    // files written.
    if (!checked.ok || !read.ok) {
      return {
        ok: false,
        errors: { ...(checked.ok ? {} : checked.errors), ...(read.ok ? {} : read.errors) },
      };
    }
    // Files and their records come before the product, whose row names them.
    const pictures = read.value.map((picture) => this.keepPicture(picture));
    const id = this.repo.inTransaction(() => {
      const added = this.repo.addProduct({ ...checked.value, pictures });
      this.#record(
        by,
        'product',
        added,
        `Added the product ${checked.value.code} “${checked.value.name}”.`,
      );
      return added;
    });
    return { ok: true, value: id };
  }

  /**
   * Turns a stored product into the full set of values the repository writes. Changes start from
   * it and replace only their own part, so the rest is written back as it was. A picture without a
   * thumbnail on record stands in for its own.
   */
  #values(product: DeskProduct): ProductValues {
    return {
      name: product.name,
      code: product.code,
      description: product.description,
      size: product.size,
      categoryId: product.category_id,
      subcategoryId: product.subcategory_id,
      weights: product.weights,
      pictures: product.pictures.map((name) => ({
        name,
        thumbnail: this.repo.thumbnailOf(name) ?? name,
      })),
    };
  }

  updateProduct(by: string, id: number, fields: Fields): Done {
    const current = this.repo.product(id);
    if (current === undefined) return refused('name', 'That product is no longer there.');
    const checked = this.checkProduct(fields, id);
    if (!checked.ok) return checked;
    const before = this.#values(current);
    // The form's values go over the present ones; whatever the form does not give keeps its value.
    const after = { ...before, ...checked.value };
    const changed = changedFields(before, after);
    if (changed.length === 0) return { ok: true, value: null };
    this.repo.inTransaction(() => {
      this.repo.updateProduct(id, after);
      this.#record(by, 'product', id, `Changed ${changed.join(', ')}.`);
    });
    return { ok: true, value: null };
  }

  async addPictures(by: string, id: number, uploads: readonly Upload[]): Promise<Done> {
    const current = this.repo.product(id);
    if (current === undefined) return refused('pictures', 'That product is no longer there.');
    if (uploads.length === 0) return refused('pictures', 'Please choose at least one picture.');
    // Present and new pictures count together: 3 there and 2 sent make 5, over the limit of 4, so
    // none is added, not even the one that would fit.
    if (current.pictures.length + uploads.length > MAX_PRODUCT_PICTURES) {
      return refused(
        'pictures',
        `A product has at most ${MAX_PRODUCT_PICTURES} pictures; this one has ${current.pictures.length}.`,
      );
    }
    const read = await this.readPictures(uploads);
    if (!read.ok) return read;
    const added = read.value.map((picture) => this.keepPicture(picture));
    const values = this.#values(current);
    this.repo.inTransaction(() => {
      this.repo.updateProduct(id, { ...values, pictures: [...values.pictures, ...added] });
      this.#record(
        by,
        'product',
        id,
        added.length === 1 ? 'Added a picture.' : `Added ${added.length} pictures.`,
      );
    });
    return { ok: true, value: null };
  }

  /** Moves picture `index` one place, or removes it (never the last). */
  arrangePicture(by: string, id: number, index: number, action: 'up' | 'down' | 'remove'): Done {
    const current = this.repo.product(id);
    // `index` counts from 0 and comes from a page that may be out of date, so it is checked
    // against the pictures the product has now.
    if (current === undefined || index < 0 || index >= current.pictures.length) {
      return refused('pictures', 'That picture is no longer there.');
    }
    const values = this.#values(current);
    const pictures = [...values.pictures];
    if (action === 'remove') {
      // Keeps the rule `addProduct` starts with: a product has at least one picture.
      if (pictures.length === 1)
        return refused('pictures', 'A product keeps at least one picture.');
      pictures.splice(index, 1);
    } else {
      const to = action === 'up' ? index - 1 : index + 1;
      // Moving past either end is a success that changes nothing. With 3 pictures, `down` on index
      // 2 gives 3, which is outside the list.
      if (to < 0 || to >= pictures.length) return { ok: true, value: null };
      [pictures[index], pictures[to]] = [
        pictures[to] as (typeof pictures)[number],
        pictures[index] as (typeof pictures)[number],
      ];
    }
    this.repo.inTransaction(() => {
      this.repo.updateProduct(id, { ...values, pictures });
      // People count from 1, so index 0 is told as picture 1. The number is the place the picture
      // had before the change.
      const what =
        action === 'remove'
          ? `Removed picture ${index + 1}.`
          : `Moved picture ${index + 1} ${action}.`;
      this.#record(by, 'product', id, what);
    });
    return { ok: true, value: null };
  }

  /** The pictures a variation may show: the product's own, by their thumbnails. */
  variationPictures(product: DeskProduct): string[] {
    return product.pictures.map((name) => this.repo.thumbnailOf(name) ?? name);
  }

  saveVariation(
    by: string,
    productId: number,
    variationId: number | null,
    fields: Fields,
  ): Done<number | null> {
    const product = this.repo.product(productId);
    if (product === undefined) return refused('name', 'That product is no longer there.');
    const allowed = this.variationPictures(product);
    // A variation keeps a picture it had, even one the product no longer shows.
    const own = product.variations.find((row) => row.id === variationId);
    // The form may name only a picture from this list. For an existing variation its present image
    // is added, or saving another field would fail once the product has dropped that picture.
    const checked = checkVariationForm(
      fields,
      own === undefined ? allowed : [...allowed, own.image],
    );
    if (!checked.ok) return checked;
    // Comes after the form check, so a wrong form for a vanished variation is told its form errors
    // first.
    if (variationId !== null && own === undefined)
      return refused('name', 'That variation is no longer there.');
    // `setVariations` takes the product's whole list, so the other rows are passed along
    // unchanged. The edited one keeps its id and its place.
    const rows: Array<VariationValues & { id?: number }> = product.variations.map((row) =>
      row.id === variationId ? { ...checked.value, id: row.id } : row,
    );
    // A new variation goes last and has no id yet.
    if (variationId === null) rows.push(checked.value);
    this.repo.inTransaction(() => {
      this.repo.setVariations(productId, rows);
      // Unlike a product, a variation saved without changes is still written and recorded, with
      // “nothing” as what changed.
      const what =
        variationId === null
          ? `Added the variation ${checked.value.designnumber} “${checked.value.name}”.`
          : `Changed the variation ${checked.value.designnumber}: ${variationChanges(own as VariationValues, checked.value).join(', ') || 'nothing'}.`;
      this.#record(by, 'product', productId, what);
    });
    // Gives back the id it was called with, so after adding a variation the value is null.
    return { ok: true, value: variationId };
  }

  arrangeVariation(
    by: string,
    productId: number,
    variationId: number,
    action: 'up' | 'down' | 'remove',
  ): boolean {
    const product = this.repo.product(productId);
    // A missing product and a missing variation both end as -1 and give false.
    const index = product?.variations.findIndex((row) => row.id === variationId) ?? -1;
    if (product === undefined || index < 0) return false;
    const rows = [...product.variations];
    const row = rows[index] as (typeof rows)[number];
    if (action === 'remove') rows.splice(index, 1);
    else {
      const to = action === 'up' ? index - 1 : index + 1;
      // At either end nothing moves and the answer is false, where `arrangePicture` reports
      // success for the same case.
      if (to < 0 || to >= rows.length) return false;
      [rows[index], rows[to]] = [rows[to] as typeof row, row];
    }
    // The whole list is written in its new order; a removed variation is simply absent from it.
    this.repo.inTransaction(() => {
      this.repo.setVariations(productId, rows);
      this.#record(
        by,
        'product',
        productId,
        action === 'remove'
          ? `Removed the variation ${row.designnumber}.`
          : `Moved the variation ${row.designnumber} ${action}.`,
      );
    });
    return true;
  }

  /** A copy with the next free code, hidden until staff have made it its own. */
  duplicateProduct(by: string, id: number): number | undefined {
    const product = this.repo.product(id);
    if (product === undefined) return undefined;
    // A code `R12` gives `R12-copy`, then `R12-copy2`, `R12-copy3` and so on until one is free.
    // Cutting at 64 characters can cut off the suffix and give the original code again; that one
    // is taken, so the loop goes on.
    let code = `${product.code}-copy`.slice(0, 64);
    for (let n = 2; this.repo.productIdByCode(code) !== undefined; n += 1) {
      // Cutting the code to 56 characters leaves 8 for the suffix, so the result stays within 64
      // up to `-copy999`.
      code = `${product.code.slice(0, 56)}-copy${n}`;
    }
    return this.repo.inTransaction(() => {
      // The copy names the same picture files as the original; no file is written again.
      const copy = this.repo.addProduct({ ...this.#values(product), code });
      // The ids are left out because they belong to the original's variations; the copy gets rows
      // of its own.
      this.repo.setVariations(
        copy,
        product.variations.map(({ id: _id, ...row }) => row),
      );
      // In the same transaction as the copy itself, so the copy is not on show in between.
      this.repo.setProductsHidden([copy], true);
      this.#record(by, 'product', copy, `Copied from ${product.code}, hidden until it is shown.`);
      return copy;
    });
  }

  setProductsHidden(by: string, ids: readonly number[], hidden: boolean): number {
    return this.repo.inTransaction(() => {
      let count = 0;
      // The set drops repeated ids, and asking for one id at a time tells which products really
      // changed. For ids 5, 5 and 7, where 7 is already hidden, hiding counts 1 and records only
      // product 5.
      for (const id of new Set(ids)) {
        if (this.repo.setProductsHidden([id], hidden) === 0) continue;
        count += 1;
        this.#record(by, 'product', id, hidden ? 'Hid the product.' : 'Showed the product again.');
      }
      return count;
    });
  }

  // Texts

  saveAbout(by: string, fields: Fields): Done {
    const checked = checkAboutForm(fields);
    if (!checked.ok) return checked;
    // Both texts and the record are stored as one change. The old texts are not compared, so
    // saving the same ones again is recorded too.
    this.repo.inTransaction(() => {
      this.repo.setText('about_head', checked.value.head);
      this.repo.setText('about_desc', checked.value.desc);
      this.#record(by, 'texts', null, 'Changed the about text.');
    });
    return { ok: true, value: null };
  }

  saveContact(by: string, fields: Fields): Done {
    const checked = checkContactForm(fields);
    if (!checked.ok) return checked;
    // One transaction for all four, so the address, email, phone and website change together.
    this.repo.inTransaction(() => {
      this.repo.setText('contact_address', checked.value.address);
      this.repo.setText('contact_email', checked.value.email);
      this.repo.setText('contact_phone', checked.value.phone);
      this.repo.setText('contact_website', checked.value.website);
      this.#record(by, 'texts', null, 'Changed the contact details.');
    });
    return { ok: true, value: null };
  }
}

/** The fields a person would name, that differ between two states of a product. */
export function changedFields(before: ProductValues, after: ProductValues): string[] {
  // The parts come in a fixed order and are joined into the record's sentence; an empty list means
  // the two states are equal and there is nothing to write.
  const parts: string[] = [];
  if (before.name !== after.name) parts.push(`name “${before.name}” → “${after.name}”`);
  if (before.code !== after.code) parts.push(`code ${before.code} → ${after.code}`);
  if (before.description !== after.description) parts.push('description');
  if (before.size !== after.size) parts.push(`size “${before.size}” → “${after.size}”`);
  // Category and sub-category are one place to a person, so a move that changes both is named
  // once.
  if (before.categoryId !== after.categoryId || before.subcategoryId !== after.subcategoryId)
    parts.push('place');
  // Two arrays are never equal by `!==`, even with the same contents, so their joined texts are
  // compared. The order of the weights counts as well.
  if (before.weights.join(' ') !== after.weights.join(' ')) {
    parts.push(`weights ${before.weights.join(', ')} → ${after.weights.join(', ')}`);
  }
  // Names in order, so swapping two pictures is a change: `a,b` against `b,a`. Thumbnails are not
  // compared.
  if (before.pictures.map((p) => p.name).join() !== after.pictures.map((p) => p.name).join())
    parts.push('pictures');
  return parts;
}

function variationChanges(before: VariationValues, after: VariationValues): string[] {
  // Names the changed fields without their values, in the words staff know them by. A field
  // missing from this list would be saved but not mentioned in the record.
  return (['name', 'designnumber', 'weight', 'image', 'size'] as const)
    .filter((key) => before[key] !== after[key])
    .map((key) => (key === 'image' ? 'picture' : key === 'designnumber' ? 'design number' : key));
}
