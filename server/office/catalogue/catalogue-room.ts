/**
 * The catalogue desk: categories, products, pictures, variations, the about and contact texts,
 * and a season's import. Every change goes through `CatalogueDesk`, which checks it and records
 * who made it; the app gets it at its next request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pictureStoreOf } from '../../pictures/picture-store.ts';
import { InfoRepository } from '../../repositories/info-repository.ts';
import { sendPage, type OfficeContext, type OfficeRoom } from '../room.ts';
import { CatalogueDesk } from './catalogue-desk.ts';
import { CATALOGUE_PATH, type Errors } from './catalogue-markup.ts';
import { categoriesPage, categoryPage } from './category-views.ts';
import { exportCatalogue } from './import/catalogue-export.ts';
import { PRODUCTS_TEMPLATE, VARIATIONS_TEMPLATE } from './import/csv-files.ts';
import { ImportJobs } from './import/import-jobs.ts';
import { IMPORT, importJobPage, importPage } from './import-view.ts';
import {
  formValuesOf,
  newProductPage,
  productListPage,
  productPage,
  type PlaceLabel,
  type ProductFormValues,
  type ProductPageView,
} from './product-views.ts';
import { productSearch, readProductQuery } from './product-query.ts';
import { TEXTS, textsPage, type TextsView } from './texts-view.ts';
import {
  fieldsOf,
  MAX_CSV_BYTES,
  registerUploads,
  savedFileOf,
  signedInFirst,
  uploadFolderOf,
  uploadsOf,
} from './uploads.ts';
import { rmSync } from 'node:fs';

const PRODUCTS = `${CATALOGUE_PATH}/products`;
const CATEGORIES = `${CATALOGUE_PATH}/categories`;

/** The fixed lines a page shows after a change (`?done=KEY`). */
const DONE: Readonly<Record<string, string>> = {
  saved: 'Saved. The app shows it at its next request.',
  added: 'Added. The app shows it at its next request.',
  hidden: 'Hidden from the app.',
  shown: 'Shown in the app again.',
  moved: 'Moved.',
  copied: 'This is the copy, hidden until you show it. Change its code and details first.',
  pictures: 'The pictures are saved.',
  variation: 'The variation is saved.',
  removed: 'Removed.',
  none: 'Nothing was chosen.',
};

/**
 * Turns `?done=saved` into its sentence. A missing key gives undefined, and so does one repeated
 * in the address, since that is parsed as an array and not a string.
 */
const doneOf = (request: FastifyRequest): string | undefined => {
  const key = (request.query as Record<string, unknown> | undefined)?.['done'];
  return typeof key === 'string' ? DONE[key] : undefined;
};

/**
 * Reads a route parameter as a whole number, or undefined unless it is one to twelve digits: `42`
 * gives 42 and `007` gives 7, while an empty value, `-1` and `1.5` are refused. Twelve digits stay
 * well below the largest integer a number holds exactly, so no id is rounded to another one. Zero
 * passes, which matters to callers that read an index with it.
 */
const idOf = (request: FastifyRequest, name = 'id'): number | undefined => {
  const value = (request.params as Record<string, string>)[name] ?? '';
  return /^\d{1,12}$/.test(value) ? Number(value) : undefined;
};

/**
 * Ends a successful change with a 303, so the browser fetches the page with a GET and reloading it
 * does not post the change again. `done` must be a key of `DONE`; with an unlisted key the page
 * has no sentence to show.
 */
const back = (reply: FastifyReply, path: string, done: string) =>
  reply.redirect(`${path}?done=${done}`, 303);

/**
 * The step `desk.move` gets for each direction: up is towards the start of the list, so it is
 * negative.
 */
const MOVES = { up: -1, down: 1 } as const;

export const catalogueRoom: OfficeRoom = {
  navigation: [{ label: 'Catalogue', path: PRODUCTS }],
  // Runs once and builds one desk, one info repository and one `ImportJobs`, which all the
  // handlers below share. That sharing is what lets an import started by one request be found by
  // the later ones; an `ImportJobs` made inside a handler would lose it.
  register(routes, services) {
    const desk = new CatalogueDesk(
      services.db,
      pictureStoreOf(services.db, services.picturesDir),
      services.now,
    );
    const info = new InfoRepository(services.db);
    const jobs = new ImportJobs(desk);
    registerUploads(routes.app);
    // For the routes that take files. Fastify runs `onRequest` hooks before it parses the body, so
    // this hook sees the request before any upload is read. A new route that takes files needs
    // these options too.
    const uploadOptions = { onRequest: signedInFirst(services.staff) };

    // Gives each place a product can be put in a readable label. With category 3 named Bags and
    // sub-category 8 named Leather, the place (3, null) reads "Bags" and (3, 8) reads "Bags ›
    // Leather". The names are read again at each call, so a renamed category shows at once; an id
    // without a name gives an empty part instead of failing.
    const placeLabels = (): PlaceLabel[] => {
      const names = new Map(desk.repo.categories().map((row) => [row.id, row.name]));
      const subs = new Map(desk.repo.allSubcategories().map((row) => [row.id, row.name]));
      return desk.places().map((place) => ({
        ...place,
        label:
          place.subcategoryId === null
            ? (names.get(place.categoryId) ?? '')
            : `${names.get(place.categoryId) ?? ''} › ${subs.get(place.subcategoryId) ?? ''}`,
      }));
    };

    // Products

    routes.page(CATALOGUE_PATH, (_request, reply) => reply.redirect(PRODUCTS, 303));
    routes.page(PRODUCTS, (request, reply, context) => {
      // The parsed query is used twice: turned into a search for the repository, and handed to the
      // page beside the rows it found.
      const query = readProductQuery(request.query);
      const { rows, total } = desk.repo.products(productSearch(query));
      return sendPage(
        reply,
        productListPage(context, {
          query,
          rows,
          total,
          categories: desk.repo.categories(),
          done: doneOf(request),
        }),
      );
    });
    routes.action(`${PRODUCTS}/visibility`, (request, reply, context) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // One ticked box arrives as a string, several as an array and none as nothing. Wrapping and
      // flattening makes a list of all three: '7' becomes ['7'], ['7', '9'] stays as it is, and a
      // missing field becomes []. Entries that are not one to twelve digits are dropped without a
      // message, and the rest still go through.
      const ids = [body['id'] ?? []]
        .flat()
        .filter((id): id is string => typeof id === 'string' && /^\d{1,12}$/.test(id))
        .map(Number);
      // Leaves before the desk is called, so an empty choice records no change.
      if (ids.length === 0) return back(reply, PRODUCTS, 'none');
      // Only the exact word `yes` hides; a missing field or another value shows the products.
      const hidden = body['hidden'] === 'yes';
      desk.setProductsHidden(context.session.name, ids, hidden);
      return back(reply, PRODUCTS, hidden ? 'hidden' : 'shown');
    });

    // Serves as the blank form and also as the list of text fields handed back after a refusal,
    // because its keys are what `pick` is given. A field added to the product form must be added
    // here, or its typed text is lost when the form comes back.
    const emptyProduct: ProductFormValues = {
      name: '',
      code: '',
      description: '',
      size: '',
      place: '',
      weights: '',
    };
    // Fastify's router prefers a fixed segment to a parameter, so `new` is not taken for an `:id`,
    // whatever the order of registration.
    routes.page(`${PRODUCTS}/new`, (_request, reply, context) =>
      sendPage(
        reply,
        newProductPage(context, { values: emptyProduct, errors: {}, places: placeLabels() }),
      ),
    );
    routes.action(
      `${PRODUCTS}/new`,
      async (request, reply, context) => {
        const fields = fieldsOf(request.body);
        const added = await desk.addProduct(
          context.session.name,
          fields,
          uploadsOf(request.body, 'pictures'),
        );
        // The value of a successful add is the new product's id, so the redirect opens the product
        // just made.
        if (added.ok) return back(reply, `${PRODUCTS}/${added.value}`, 'added');
        // Lays the typed text over the blank values, so each field of the form has a string even
        // when the request left it out. The chosen pictures are not among these values and have to
        // be chosen again.
        const values = { ...emptyProduct, ...pick(fields, Object.keys(emptyProduct)) };
        return sendPage(
          reply,
          newProductPage(context, { values, errors: added.errors, places: placeLabels() }),
          400,
        );
      },
      uploadOptions,
    );

    // Renders a product's page both for a plain visit and for a refused form. `extra` is spread
    // last, so what it names replaces the defaults: a refused details form passes its typed
    // `values`, while a refused picture or variation leaves them out and the details show as
    // stored.
    const showProduct = (
      reply: FastifyReply,
      context: OfficeContext,
      id: number,
      extra: Partial<
        Pick<ProductPageView, 'values' | 'errors' | 'done' | 'problem' | 'variationErrors'>
      > = {},
      status = 200,
    ) => {
      // Read afresh at each call, so the page shows the product as it stands after the desk's
      // work, and a product that is gone by then gets the not-found answer.
      const product = desk.repo.product(id);
      if (product === undefined) return reply.callNotFound();
      return sendPage(
        reply,
        productPage(context, {
          product,
          values: formValuesOf(product),
          errors: {},
          places: placeLabels(),
          variationPictures: desk.variationPictures(product),
          history: desk.repo.history('product', id),
          ...extra,
        }),
        status,
      );
    };
    // Gives the id only when it is well formed and the product exists. When it returns undefined
    // the not-found answer has already been started, so the caller must stop with `return reply`
    // and send nothing itself, or the request would be answered twice.
    const productId = (request: FastifyRequest, reply: FastifyReply) => {
      const id = idOf(request);
      if (id === undefined || desk.repo.product(id) === undefined) {
        void reply.callNotFound();
        return undefined;
      }
      return id;
    };

    routes.page(`${PRODUCTS}/:id`, (request, reply, context) => {
      const id = productId(request, reply);
      if (id === undefined) return reply;
      return showProduct(reply, context, id, { done: doneOf(request) });
    });
    routes.action(`${PRODUCTS}/:id`, (request, reply, context) => {
      const id = productId(request, reply);
      if (id === undefined) return reply;
      const fields = fieldsOf(request.body);
      const saved = desk.updateProduct(context.session.name, id, fields);
      if (saved.ok) return back(reply, `${PRODUCTS}/${id}`, 'saved');
      // The form comes back with what was typed, not with what is stored, so a person corrects one
      // field without typing the others again.
      const values = { ...emptyProduct, ...pick(fields, Object.keys(emptyProduct)) };
      return showProduct(
        reply,
        context,
        id,
        {
          values,
          errors: saved.errors,
          problem: 'The details were not saved. Please see the fields marked below.',
        },
        400,
      );
    });
    routes.action(`${PRODUCTS}/:id/visibility`, (request, reply, context) => {
      const id = productId(request, reply);
      if (id === undefined) return reply;
      const hidden = fieldsOf(request.body)['hidden'] === 'yes';
      // The same call as for the list of ticked products, with a list of one.
      desk.setProductsHidden(context.session.name, [id], hidden);
      return back(reply, `${PRODUCTS}/${id}`, hidden ? 'hidden' : 'shown');
    });
    routes.action(`${PRODUCTS}/:id/duplicate`, (request, reply, context) => {
      const id = productId(request, reply);
      if (id === undefined) return reply;
      // The desk returns the copy's id, not a result with errors, and the redirect goes to the
      // copy instead of the product it was made from.
      const copy = desk.duplicateProduct(context.session.name, id);
      return back(reply, `${PRODUCTS}/${copy}`, 'copied');
    });
    routes.action(
      `${PRODUCTS}/:id/pictures`,
      async (request, reply, context) => {
        const id = productId(request, reply);
        if (id === undefined) return reply;
        const added = await desk.addPictures(
          context.session.name,
          id,
          uploadsOf(request.body, 'pictures'),
        );
        if (added.ok) return back(reply, `${PRODUCTS}/${id}`, 'pictures');
        // No `values` are passed, so the details form on the page is filled from the stored
        // product.
        return showProduct(
          reply,
          context,
          id,
          { errors: added.errors, problem: 'No picture was added.' },
          400,
        );
      },
      uploadOptions,
    );
    routes.action(`${PRODUCTS}/:id/pictures/:index/:move`, (request, reply, context) => {
      const id = productId(request, reply);
      const index = idOf(request, 'index');
      const move = (request.params as Record<string, string>)['move'];
      // Must come before the check of index and move: when the id is bad, `productId` has already
      // answered, and the next check would call not-found a second time.
      if (id === undefined) return reply;
      // `index` is compared with undefined and not tested for truth, because 0 is a value `idOf`
      // accepts. The three words are the moves the desk is given; another word in the address is
      // not found.
      if (index === undefined || (move !== 'up' && move !== 'down' && move !== 'remove'))
        return reply.callNotFound();
      const done = desk.arrangePicture(context.session.name, id, index, move);
      if (done.ok) return back(reply, `${PRODUCTS}/${id}`, move === 'remove' ? 'removed' : 'moved');
      // An arrow or remove button has no field to mark, so the error texts are joined into the one
      // line at the top of the page.
      return showProduct(
        reply,
        context,
        id,
        { problem: Object.values(done.errors).join(' ') },
        400,
      );
    });
    routes.action(`${PRODUCTS}/:id/variations`, (request, reply, context) => {
      const id = productId(request, reply);
      if (id === undefined) return reply;
      const fields = fieldsOf(request.body);
      // `null` in place of a variation's id means a new one. The same null goes into
      // `variationErrors` below, so the page can tell the form for a new variation from those of
      // the stored ones.
      const saved = desk.saveVariation(context.session.name, id, null, fields);
      if (saved.ok) return back(reply, `${PRODUCTS}/${id}`, 'variation');
      return showProduct(
        reply,
        context,
        id,
        {
          variationErrors: { id: null, fields, errors: saved.errors },
          problem: 'The variation was not added. Please see the fields marked below.',
        },
        400,
      );
    });
    routes.action(`${PRODUCTS}/:id/variations/:variation`, (request, reply, context) => {
      const id = productId(request, reply);
      const variation = idOf(request, 'variation');
      if (id === undefined) return reply;
      if (variation === undefined) return reply.callNotFound();
      const fields = fieldsOf(request.body);
      // The product's id goes along with the variation's, since both come from the address and
      // only the product has been looked up so far.
      const saved = desk.saveVariation(context.session.name, id, variation, fields);
      if (saved.ok) return back(reply, `${PRODUCTS}/${id}`, 'variation');
      return showProduct(
        reply,
        context,
        id,
        {
          variationErrors: { id: variation, fields, errors: saved.errors },
          problem: 'The variation was not saved. Please see the fields marked below.',
        },
        400,
      );
    });
    routes.action(`${PRODUCTS}/:id/variations/:variation/:move`, (request, reply, context) => {
      const id = productId(request, reply);
      const variation = idOf(request, 'variation');
      const move = (request.params as Record<string, string>)['move'];
      if (id === undefined) return reply;
      if (variation === undefined || (move !== 'up' && move !== 'down' && move !== 'remove'))
        return reply.callNotFound();
      desk.arrangeVariation(context.session.name, id, variation, move);
      return back(reply, `${PRODUCTS}/${id}`, move === 'remove' ? 'removed' : 'moved');
    });

    // Categories

    const categoriesView = (
      extra: {
        values?: { name: string; description: string };
        errors?: Errors;
        done?: string;
        problem?: string;
      } = {},
    ) => {
      const subs = desk.repo.allSubcategories();
      // The rows come from one read of all sub-categories, but their product counts from the reads
      // per category, so the two are joined by id. If category 3 reports sub-category 8 with 5
      // products, the map holds 8 → 5 and the row for 8 gets 5; a row without an entry gets 0.
      const counts = new Map<number, number>();
      for (const category of desk.repo.categories()) {
        for (const sub of desk.repo.subcategories(category.id)) counts.set(sub.id, sub.products);
      }
      // `values` falls back to blanks, so the form for a new category is empty unless a refused
      // one is being shown again. `done` and `problem` are left out when undefined, not set to
      // undefined.
      return {
        categories: desk.repo.categories().map((category) => ({
          ...category,
          subs: subs
            .filter((sub) => sub.category_id === category.id)
            .map((sub) => ({ ...sub, products: counts.get(sub.id) ?? 0 })),
        })),
        values: extra.values ?? { name: '', description: '' },
        errors: extra.errors ?? {},
        ...(extra.done === undefined ? {} : { done: extra.done }),
        ...(extra.problem === undefined ? {} : { problem: extra.problem }),
      };
    };
    routes.page(CATEGORIES, (request, reply, context) => {
      const done = doneOf(request);
      return sendPage(
        reply,
        categoriesPage(context, categoriesView(done === undefined ? {} : { done })),
      );
    });
    routes.action(
      CATEGORIES,
      async (request, reply, context) => {
        const fields = fieldsOf(request.body);
        // Only the first file of the field is used. Without one `picture` is undefined, and the
        // desk is still asked, so that its errors come back with those of the text fields.
        const [picture] = uploadsOf(request.body, 'picture');
        const added = await desk.addCategory(context.session.name, fields, picture);
        if (added.ok) return back(reply, CATEGORIES, 'added');
        const values = { name: fields['name'] ?? '', description: fields['description'] ?? '' };
        return sendPage(
          reply,
          categoriesPage(
            context,
            categoriesView({
              values,
              errors: added.errors,
              problem: 'The category was not added. Please see the fields marked below.',
            }),
          ),
          400,
        );
      },
      uploadOptions,
    );
    // Does for a category what `showProduct` does for a product: stored name and description by
    // default, the typed ones after a refusal. Here each part of `extra` has its own fallback
    // instead of being spread over the view.
    const showCategory = (
      reply: FastifyReply,
      context: OfficeContext,
      id: number,
      extra: {
        values?: { name: string; description: string };
        errors?: Errors;
        done?: string;
      } = {},
      status = 200,
    ) => {
      const category = desk.repo.category(id);
      if (category === undefined) return reply.callNotFound();
      return sendPage(
        reply,
        categoryPage(context, {
          category,
          values: extra.values ?? { name: category.name, description: category.description },
          errors: extra.errors ?? {},
          history: desk.repo.history('category', id),
          ...(extra.done === undefined ? {} : { done: extra.done }),
        }),
        status,
      );
    };
    routes.page(`${CATEGORIES}/:id`, (request, reply, context) => {
      const id = idOf(request);
      if (id === undefined) return reply.callNotFound();
      const done = doneOf(request);
      return showCategory(reply, context, id, done === undefined ? {} : { done });
    });
    routes.action(
      `${CATEGORIES}/:id`,
      async (request, reply, context) => {
        const id = idOf(request);
        // The category is looked up before the desk is called, so an unknown id gets the not-found
        // answer and not a form with errors.
        if (id === undefined || desk.repo.category(id) === undefined) return reply.callNotFound();
        const fields = fieldsOf(request.body);
        // Undefined when the field was left empty, which the form's hint describes as keeping the
        // picture.
        const [picture] = uploadsOf(request.body, 'picture');
        const saved = await desk.updateCategory(context.session.name, id, fields, picture);
        if (saved.ok) return back(reply, `${CATEGORIES}/${id}`, 'saved');
        const values = { name: fields['name'] ?? '', description: fields['description'] ?? '' };
        return showCategory(reply, context, id, { values, errors: saved.errors }, 400);
      },
      uploadOptions,
    );
    // Registers six routes, three for each subject, that differ only in path and in the subject
    // named to the desk. A post to `subcategories/8/up` below the categories path becomes
    // `desk.move(name, 'subcategory', 8, -1)`.
    for (const subject of ['category', 'subcategory'] as const) {
      const base = subject === 'category' ? CATEGORIES : `${CATEGORIES}/subcategories`;
      for (const move of ['up', 'down'] as const) {
        routes.action(`${base}/:id/${move}`, (request, reply, context) => {
          const id = idOf(request);
          if (id !== undefined) desk.move(context.session.name, subject, id, MOVES[move]);
          return back(reply, CATEGORIES, 'moved');
        });
      }
      routes.action(`${base}/:id/visibility`, (request, reply, context) => {
        const id = idOf(request);
        const hidden = fieldsOf(request.body)['hidden'] === 'yes';
        if (id !== undefined) desk.setHidden(context.session.name, subject, id, hidden);
        return back(reply, CATEGORIES, hidden ? 'hidden' : 'shown');
      });
    }
    routes.action(`${CATEGORIES}/:id/subcategories`, (request, reply, context) => {
      const id = idOf(request);
      if (id === undefined) return reply.callNotFound();
      const added = desk.addSubcategory(context.session.name, id, fieldsOf(request.body));
      if (added.ok) return back(reply, CATEGORIES, 'added');
      // The small form for a sub-category has no place for an error of its own, so the texts go
      // into the page's problem line. The list is read again for this answer.
      return sendPage(
        reply,
        categoriesPage(context, categoriesView({ problem: Object.values(added.errors).join(' ') })),
        400,
      );
    });
    routes.action(`${CATEGORIES}/subcategories/:id`, (request, reply, context) => {
      const id = idOf(request);
      if (id === undefined) return reply.callNotFound();
      const saved = desk.renameSubcategory(context.session.name, id, fieldsOf(request.body));
      if (saved.ok) return back(reply, CATEGORIES, 'saved');
      // After a refused rename the list shows the stored name again, because the typed one is not
      // passed on.
      return sendPage(
        reply,
        categoriesPage(context, categoriesView({ problem: Object.values(saved.errors).join(' ') })),
        400,
      );
    });

    // The about and contact texts

    const textsView = (extra: Partial<TextsView> = {}): TextsView => ({
      about: { head: info.text('about_head'), desc: info.text('about_desc') },
      contact: {
        address: info.text('contact_address'),
        email: info.text('contact_email'),
        phone: info.text('contact_phone'),
        website: info.text('contact_website'),
      },
      errors: { about: {}, contact: {} },
      history: desk.repo.history('texts', null, 50),
      ...extra,
    });
    routes.page(TEXTS, (request, reply, context) => {
      const done = doneOf(request);
      return sendPage(reply, textsPage(context, textsView(done === undefined ? {} : { done })));
    });
    /** Both forms preview what was typed, or store it; refused, they show it with its faults. */
    const textsForm = <Kind extends 'about' | 'contact'>(
      kind: Kind,
      keys: ReadonlyArray<keyof TextsView[Kind]>,
      save: (by: string, fields: Record<string, string>) => ReturnType<typeof desk.saveAbout>,
    ) =>
      routes.action(`${TEXTS}/${kind}`, (request, reply, context) => {
        const fields = fieldsOf(request.body);
        // Takes only this form's keys, with an empty string for a missing one: an about form that
        // sent just a head of "Hello" gives { head: 'Hello', desc: '' }. Other fields of the
        // request, such as `preview`, do not get into the view.
        const typed = Object.fromEntries(
          keys.map((key) => [key, fields[String(key)] ?? '']),
        ) as TextsView[Kind];
        // Replaces the stored texts of this form alone. The other form on the page keeps showing
        // what is stored.
        const shown = (extra: Partial<TextsView>) =>
          textsPage(context, textsView({ [kind]: typed, ...extra }));
        // Must stay ahead of `save`: a preview answers here, so nothing is stored or checked.
        if (fields['preview'] === 'yes') return sendPage(reply, shown({ previewing: kind }));
        const saved = save(context.session.name, fields);
        if (saved.ok) return back(reply, TEXTS, 'saved');
        // Both kinds need an errors object. `[kind]` comes last and so overrides its empty one,
        // which puts the marks on the form that was sent.
        return sendPage(
          reply,
          shown({ errors: { about: {}, contact: {}, [kind]: saved.errors } }),
          400,
        );
      });
    // The keys are both the names of the form's fields and the keys of the view's texts, so a
    // renamed field has to change in both places.
    textsForm('about', ['head', 'desc'], (by, fields) => desk.saveAbout(by, fields));
    textsForm('contact', ['address', 'email', 'phone', 'website'], (by, fields) =>
      desk.saveContact(by, fields),
    );

    // A season's import, and the export

    const csv = (reply: FastifyReply, name: string, text: string) =>
      reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="${name}"`)
        .send(text);
    routes.page(IMPORT, (_request, reply, context) => sendPage(reply, importPage(context)));
    routes.page(`${IMPORT}/template/products.csv`, (_request, reply) =>
      csv(reply, 'products.csv', PRODUCTS_TEMPLATE),
    );
    routes.page(`${IMPORT}/template/variations.csv`, (_request, reply) =>
      csv(reply, 'variations.csv', VARIATIONS_TEMPLATE),
    );
    // The export is made when asked for. `exportCatalogue` returns both files together, and this
    // route and the next each send one, so two downloads may differ if a product changes between
    // them.
    routes.page(`${CATALOGUE_PATH}/export/products.csv`, (_request, reply) =>
      csv(reply, 'products.csv', exportCatalogue(desk.repo).products),
    );
    routes.page(`${CATALOGUE_PATH}/export/variations.csv`, (_request, reply) =>
      csv(reply, 'variations.csv', exportCatalogue(desk.repo).variations),
    );
    routes.action(
      IMPORT,
      (request, reply, context) => {
        const folder = uploadFolderOf(request);
        const [products] = uploadsOf(request.body, 'products');
        const [variations] = uploadsOf(request.body, 'variations');
        // The zip is handled as a file on disk and passed on by its path, while the two CSV files
        // are held in memory as bodies. That is why only those two are measured against
        // `MAX_CSV_BYTES` here.
        const zip = savedFileOf(request.body, 'zip');
        const tooBig = [products, variations].find(
          (file) => file !== undefined && file.body.length > MAX_CSV_BYTES,
        );
        // Only the products file is required. When it is missing and the variations file is too
        // large as well, the message is about the missing one.
        if (products === undefined || tooBig !== undefined) {
          // No job is started on this path, so nothing else is given the folder and it is removed
          // here. `force` keeps a folder that no longer exists from raising an error.
          if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
          const problem =
            products === undefined
              ? 'Please choose the products file.'
              : `${tooBig?.filename ?? ''} is larger than 64 MB.`;
          return sendPage(reply, importPage(context, problem), 400);
        }
        // The job gets the folder too, since the zip's path must still be readable after this
        // request has been answered. The optional files are left out of the input when they were
        // not sent.
        const job = jobs.start(
          context.session.name,
          {
            products: products.body,
            ...(variations === undefined ? {} : { variations: variations.body }),
            ...(zip === undefined ? {} : { zipPath: zip.path }),
          },
          folder ?? '',
        );
        // The job's work is not awaited: the browser goes straight to the job's page, and
        // `/progress` tells how far it has come.
        return reply.redirect(`${IMPORT}/${job.id}`, 303);
      },
      uploadOptions,
    );
    // Looks a job up by the signed-in name together with its id, so the id from the address is not
    // enough by itself.
    const jobOf = (request: FastifyRequest, context: OfficeContext) => {
      const id = (request.params as Record<string, string>)['job'] ?? '';
      return jobs.find(context.session.name, id);
    };
    routes.page(`${IMPORT}/:job`, (request, reply, context) => {
      const job = jobOf(request, context);
      if (job === undefined)
        return sendPage(
          reply,
          importPage(context, 'That import is no longer kept. Please send the files again.'),
          404,
        );
      return sendPage(reply, importJobPage(context, job));
    });
    // Answers in JSON in both cases, so a script can read the state `gone` where the page route
    // would send the import form.
    routes.stream(`${IMPORT}/:job/progress`, (request, reply, context) => {
      const job = jobOf(request, context);
      if (job === undefined) return reply.code(404).send({ state: 'gone' });
      return reply.send({ state: job.state, done: job.progress.done, total: job.progress.total });
    });
    routes.action(`${IMPORT}/:job/store`, (request, reply, context) => {
      const job = jobOf(request, context);
      if (job === undefined)
        return sendPage(
          reply,
          importPage(context, 'That import is no longer kept. Please send the files again.'),
          404,
        );
      // An import takes two posts: the first starts the job, and this one asks for that same job
      // to be stored. It is not awaited either, and the same page goes on showing its state.
      jobs.store(job);
      return reply.redirect(`${IMPORT}/${job.id}`, 303);
    });
  },
};

/**
 * Keeps the listed keys that are present and drops the rest. Leaving out the missing ones matters
 * to the callers, which spread the result over defaults: an undefined value would overwrite the
 * empty string there. An empty text that was sent is kept.
 */
function pick(fields: Record<string, string>, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    keys.filter((key) => fields[key] !== undefined).map((key) => [key, fields[key] as string]),
  );
}
