import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The floors: which folder may import which (README, "Import directions"). A wrong arrow fails
 * `npm run check` with the rule's own message. protocol/ is no floor's forbidden folder: the app,
 * the shop and their tests all import it.
 */
const SCREEN_FOLDERS = ['catalogue', 'cart', 'account', 'info'];

function floor(files, forbidden, message) {
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: forbidden, message, allowTypeImports: false }] },
      ],
    },
  };
}

const others = (own) => SCREEN_FOLDERS.filter((folder) => folder !== own);
const folderPatterns = (folders) => folders.map((folder) => `**/${folder}/**`);

const floors = [
  floor(
    ['app/frame/**/*.ts'],
    [...folderPatterns(SCREEN_FOLDERS), '**/server/**'],
    'Floors: the frame imports no screen folder (catalogue, cart, account, info) and nothing of the shop.',
  ),
  floor(
    ['app/catalogue/**/*.ts'],
    [
      ...folderPatterns(others('catalogue')),
      '!**/cart/cart-store.ts',
      '!**/cart/wishlist-store.ts',
      '**/server/**',
    ],
    "Floors: the catalogue uses only the cart's stores (cart-store.ts, wishlist-store.ts), no other screen folder, nothing of the shop.",
  ),
  ...['cart', 'account', 'info'].map((own) =>
    floor(
      [`app/${own}/**/*.ts`],
      [...folderPatterns(others(own)), '**/server/**'],
      `Floors: ${own}/ imports no other screen folder and nothing of the shop; what two folders share lives in the frame.`,
    ),
  ),
  floor(['app/*.ts'], ['**/server/**'], 'Floors: the app imports nothing of the shop.'),
  floor(
    ['server/**/*.ts'],
    ['**/app/**'],
    'Floors: the shop imports nothing of the app; what both speak lives in protocol/.',
  ),
  // The office stands beside routes/: it uses the shop, and nothing of the shop but the entry
  // that starts it uses the office.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/office/**', 'server/serve.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**'],
              message:
                'Floors: the shop imports nothing of the app; what both speak lives in protocol/.',
              allowTypeImports: false,
            },
            {
              group: ['**/office/**'],
              message: 'Floors: nothing of the shop imports the office (serve.ts alone starts it).',
              allowTypeImports: false,
            },
          ],
        },
      ],
    },
  },
  floor(
    ['protocol/**/*.ts'],
    ['**/app/**', '**/server/**'],
    'Floors: protocol/ imports nothing of the app or the shop; both import what they speak from it.',
  ),
];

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
  ...floors,
);
