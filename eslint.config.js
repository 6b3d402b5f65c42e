/*
 * Builds the ESLint configuration: the general JavaScript and TypeScript rules, the import
 * directions between folders, and limits on globals where code runs without a page. The directions
 * are plain data in `FLOORS`, partly generated from the list of screen folders, and go as options
 * to the project's own `kj/import-floors` rule. The exported list is read in order: for a file
 * that several blocks match, a later block's setting of a rule replaces an earlier one's, so order
 * matters when a block is added.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { importFloors } from './scripts/lint/import-floors.js';

/**
 * The floors: which folder may reach which (README, "Import directions"), by a static import, an
 * `import()` or a worker's address alike. A wrong arrow fails `npm run check` with the floor's own
 * message. protocol/ is no floor's forbidden folder: the app, the shop, their tests and the
 * benchmarks all import it.
 */
const SCREEN_FOLDERS = ['catalogue', 'cart', 'account', 'info'];
/**
 * The screen folders except `own`: `others('cart')` gives catalogue, account and info. A name that
 * is not in `SCREEN_FOLDERS` would remove nothing, so the folder would be forbidden to itself if
 * it were missing from that list.
 */
const others = (own) => SCREEN_FOLDERS.filter((folder) => folder !== own);
const screenFolders = (folders) => folders.map((folder) => `app/${folder}/**`);
/** The build's plugins, which make the pages from the screen table and the app's own markup. */
const BUILD_PLUGINS = ['scripts/vite/**'];

/**
 * Each entry names the files it governs (`files`, less `ignores`), the paths they may not import
 * (`forbid`, less `allow`) and the message for a breach. Entries overlap: `app/cart/cart-store.ts`
 * falls under the whole app's entry, the cart's own and the one on test support, so a new ban can
 * be an entry of its own. The products and wishlist pair yields two entries, each forbidding the
 * other folder. A new screen folder needs its name in `SCREEN_FOLDERS` and an entry here; the
 * first alone only keeps others out of it.
 */
const FLOORS = [
  {
    files: ['app/**'],
    forbid: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    message: 'Floors: the app imports nothing of the shop, the build, the tests or the benchmarks.',
  },
  {
    files: ['app/frame/**'],
    forbid: [...screenFolders(SCREEN_FOLDERS), 'app/products/**', 'app/wishlist/**'],
    message:
      'Floors: the frame imports nothing above it (products, wishlist, catalogue, cart, account, info).',
  },
  ...[
    ['products', 'wishlist'],
    ['wishlist', 'products'],
  ].map(([own, other]) => ({
    files: [`app/${own}/**`],
    forbid: [...screenFolders(SCREEN_FOLDERS), `app/${other}/**`],
    message: `Floors: ${own}/ imports only the frame and protocol/.`,
  })),
  {
    files: ['app/catalogue/**'],
    forbid: screenFolders(others('catalogue')),
    allow: ['app/cart/cart-store.ts'],
    message:
      "Floors: of another screen folder, the catalogue uses only the cart's store (cart-store.ts).",
  },
  ...['cart', 'account', 'info'].map((own) => ({
    files: [`app/${own}/**`],
    forbid: screenFolders(others(own)),
    message: `Floors: ${own}/ imports no other screen folder; what two folders share lives in the frame.`,
  })),
  {
    files: ['app/**'],
    // The worker installs its hook only in the browser tests' build, which leaves it out elsewhere.
    ignores: [
      'app/**/*.test.ts',
      'app/**/*.test-support.ts',
      'app/wishlist/worker/wishlist-worker.ts',
    ],
    forbid: ['app/**/*.test-support.ts'],
    message: 'Floors: test support (*.test-support.ts) is for tests; the app never imports it.',
  },
  {
    files: ['protocol/**'],
    forbid: ['app/**', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    message:
      'Floors: protocol/ imports nothing of the app or the shop; both import what they speak from it.',
  },
  {
    files: ['server/**'],
    forbid: ['app/**', 'vite.config.ts', ...BUILD_PLUGINS],
    message:
      'Floors: the shop imports nothing of the app, nor the build that reads it; what both speak lives in protocol/.',
  },
  {
    files: ['e2e/**', 'bench/**'],
    // The WebKit road's build settings are the build's own, taken over from vite.config.ts.
    ignores: ['e2e/webkit/vite.config.ts'],
    forbid: ['app/**', 'vite.config.ts', ...BUILD_PLUGINS],
    message:
      'Floors: the browser tests and benchmarks reach the app through its pages; what they send and read is in protocol/.',
  },
  {
    files: ['scripts/**'],
    ignores: BUILD_PLUGINS,
    forbid: ['app/**', ...BUILD_PLUGINS],
    message:
      "Floors: of scripts/, only the build's plugins (scripts/vite/) read the app's code; the others, which the shop and the tests use, do not.",
  },
  {
    files: ['server/**'],
    ignores: ['server/office/**', 'server/serve.ts'],
    forbid: ['server/office/**'],
    message: 'Floors: nothing of the shop imports the office (serve.ts alone starts it).',
  },
  {
    files: ['server/repositories/**'],
    forbid: [
      'server/actions/**',
      'server/routes/**',
      'server/office/**',
      'server/sms-gateway/**',
      'server/shop-app.ts',
      'server/serve.ts',
    ],
    message: 'Floors: the repositories stand under the actions, the routes and the office.',
  },
  {
    files: ['server/actions/**'],
    forbid: [
      'server/routes/**',
      'server/office/**',
      'server/sms-gateway/**',
      'server/shop-app.ts',
      'server/serve.ts',
    ],
    message: 'Floors: the actions stand under the routes and the office, and import neither.',
  },
  {
    files: ['server/http/**'],
    forbid: [
      'server/actions/**',
      'server/routes/**',
      'server/office/**',
      'server/sms-gateway/**',
      'server/shop-app.ts',
      'server/serve.ts',
    ],
    message:
      'Floors: http/ is shared by the shop, the gateway stand-in and the office, and imports none of them.',
  },
  {
    files: ['server/sms-gateway/**'],
    forbid: ['server/routes/**', 'server/actions/**', 'server/shop-app.ts'],
    message:
      "Floors: the gateway stand-in is a server of its own; it shares http/, not the shop's routes.",
  },
];

/** Globals of a page: the shop and protocol/ have none of them, the worker only the last two. */
const pageGlobals = (names) =>
  names.map((name) => ({
    name,
    message: 'There is no page here: this code runs without a document.',
  }));
/**
 * Names that a worker lacks as well. `location` and `navigator` are left out because a worker has
 * its own; the block for the shop and protocol/ adds them.
 */
const PAGE_ONLY = ['document', 'window', 'localStorage', 'sessionStorage'];
/**
 * Covers the tests and test support in the worker's folder too, since the pattern takes every
 * `.ts` file beneath it.
 */
const WORKER_FILES = ['app/wishlist/worker/**/*.ts'];

/**
 * The first block holds nothing but `ignores`, which makes it global: those folders are not linted
 * at all. Beside `files` or `rules`, `ignores` would only limit its own block. `FLOORS` is passed
 * whole in a single block because split settings of `kj/import-floors` would replace one another
 * for files matched twice. The same holds for `no-restricted-globals`: its two blocks cover
 * separate folders, so neither cancels the other. Browser and Node globals are declared for all
 * files, so `no-undef` cannot catch `document` in server code; those two blocks do.
 */
export default tseslint.config(
  {
    ignores: [
      'app/dist/**',
      'app/dist-e2e/**',
      'app/dist-bench/**',
      'app/dist-starts/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='innerHTML']",
          message: 'Server text goes through renderMarkup(); everything else is text.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '*.js', 'scripts/**/*.js'],
    plugins: { kj: { rules: { 'import-floors': importFloors } } },
    rules: { 'kj/import-floors': ['error', { floors: FLOORS }] },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                'Take test and expect from ./support/test.ts, which fails a test on a page error.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'protocol/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...pageGlobals([...PAGE_ONLY, 'location', 'navigator'])],
    },
  },
  {
    files: WORKER_FILES,
    rules: { 'no-restricted-globals': ['error', ...pageGlobals(PAGE_ONLY)] },
  },
);
