/** The demo shop's catalogue plan: categories, their sub-categories and how products look. */
import type { Shape } from './pictures.ts';

/**
 * One run of similar products within a category. The seed turns it into a sub-category row, or
 * hangs the products on the category itself when the name is null.
 */
export interface ProductLine {
  /** Sub-category name, or `null` for a category listed without sub-categories. */
  readonly name: string | null;
  /**
   * Product ids run on from line to line, so changing a count renumbers every product after it.
   * The ring lines take ids 1 to 16, 17 to 32 and 33 to 48. The past orders in the seed refer to
   * products by these ids.
   */
  readonly count: number;
  /**
   * One noun is drawn per product and placed after a motif, as in "Lotus Band", so the list must
   * not be empty.
   */
  readonly nouns: readonly string[];
}

export interface CategoryPlan {
  readonly name: string;
  readonly description: string;
  /**
   * Used in product codes and, in lower case, in the category's picture name, such as cat-rg.svg.
   * Plans sharing a code would share that name.
   */
  readonly code: string;
  readonly shape: Shape;
  /** Weights in grams, lightest and heaviest. */
  readonly weights: readonly [number, number];
  /**
   * Must hold at least one entry, since variations walk through it and wrap round. With two or
   * more entries a variation is named after its size, with one it gets a style name instead.
   */
  readonly sizes: readonly string[];
  readonly lines: readonly ProductLine[];
}

/**
 * The order here fixes category ids, starting at 1, and product ids. The counts add up to 324
 * products, and the past orders need ids up to 200, which falls among the bracelets (193 to 204).
 */
export const CATEGORY_PLANS: readonly CategoryPlan[] = [
  {
    name: 'Rings',
    description: 'Everyday bands, cocktail rings and engagement rings',
    code: 'RG',
    shape: 'ring',
    weights: [2, 12],
    sizes: ['10', '12', '14', '16', '18', '20'],
    lines: [
      { name: 'Ladies Rings', count: 16, nouns: ['Ring', 'Cocktail Ring'] },
      { name: 'Gents Rings', count: 16, nouns: ['Gents Ring', 'Signet Ring'] },
      { name: 'Engagement & Couple Bands', count: 16, nouns: ['Band', 'Couple Band'] },
    ],
  },
  {
    name: 'Necklaces & Chains',
    description: 'Long haars, chokers and chains for every day',
    code: 'NK',
    shape: 'necklace',
    weights: [8, 60],
    sizes: ['16 in', '18 in', '20 in', '22 in', '24 in'],
    lines: [
      { name: 'Necklaces', count: 14, nouns: ['Necklace', 'Haar'] },
      { name: 'Chains', count: 14, nouns: ['Chain', 'Rope Chain'] },
      { name: 'Chokers', count: 14, nouns: ['Choker'] },
    ],
  },
  {
    name: 'Earrings',
    description: 'Studs, jhumkas, hoops and drops',
    code: 'ER',
    shape: 'earring',
    weights: [2, 20],
    sizes: ['Free size'],
    lines: [{ name: null, count: 90, nouns: ['Studs', 'Jhumka', 'Hoops', 'Drops', 'Chandbali'] }],
  },
  {
    name: 'Bangles & Bracelets',
    description: 'Pairs of bangles, kadas and bracelets',
    code: 'BG',
    shape: 'bangle',
    weights: [8, 40],
    sizes: ['2.2', '2.4', '2.6', '2.8'],
    lines: [
      { name: 'Bangles', count: 12, nouns: ['Bangle Pair', 'Bangle'] },
      { name: 'Bracelets', count: 12, nouns: ['Bracelet', 'Charm Bracelet'] },
      { name: 'Kadas', count: 12, nouns: ['Kada'] },
    ],
  },
  {
    name: 'Pendants & Lockets',
    description: 'Pendants, lockets and pendant sets',
    code: 'PD',
    shape: 'pendant',
    weights: [1.5, 10],
    sizes: ['Free size'],
    lines: [{ name: null, count: 36, nouns: ['Pendant', 'Locket'] }],
  },
  {
    name: 'Nose Pins',
    description: '',
    code: 'NP',
    shape: 'nosepin',
    weights: [0.2, 1.5],
    sizes: ['Free size'],
    lines: [{ name: null, count: 24, nouns: ['Nose Pin', 'Nath'] }],
  },
  {
    name: 'Kids Jewellery',
    description: 'Light pieces for little ones',
    code: 'KD',
    shape: 'heart',
    weights: [1, 8],
    sizes: ['Free size', '0-2 yrs', '2-5 yrs'],
    lines: [{ name: null, count: 20, nouns: ['Kids Bracelet', 'Kids Earrings', 'Kids Pendant'] }],
  },
  {
    name: 'Temple Jewellery',
    description: 'Traditional temple work in antique finish',
    code: 'TM',
    shape: 'temple',
    weights: [10, 70],
    sizes: ['Free size'],
    lines: [
      { name: 'Temple Necklaces', count: 14, nouns: ['Temple Necklace', 'Lakshmi Haar'] },
      { name: 'Temple Earrings', count: 14, nouns: ['Temple Jhumka', 'Temple Studs'] },
    ],
  },
];

/**
 * A draw is multiplied by the list's length to find the index, so with these 18 entries 0.5 gives
 * index 9, "Leaf". Adding or moving an entry renames seeded products.
 */
export const MOTIFS = [
  'Floral',
  'Peacock',
  'Lotus',
  'Filigree',
  'Kundan',
  'Twisted',
  'Classic',
  'Royal',
  'Paisley',
  'Leaf',
  'Star',
  'Heritage',
  'Meenakari',
  'Antique',
  'Mango',
  'Rosette',
  'Crescent',
  'Braided',
];

/**
 * Each phrase is read straight after "with" in a product description, so it has to fit that
 * sentence.
 */
export const FINISHES = [
  'a high polish',
  'a soft matte finish',
  'an antique finish',
  'hand engraving',
  'a rhodium-touched edge',
];

/**
 * Width then height, in pixels, for a product's second to fourth pictures. The first picture does
 * not draw from this list.
 */
export const PICTURE_SIZES: ReadonlyArray<readonly [number, number]> = [
  [800, 800],
  [1000, 1000],
  [600, 800],
  [800, 600],
  [1200, 900],
  [900, 1200],
];

export const ABOUT_HEAD = 'About <em>Kestrow Jewellers</em>';
export const ABOUT_DESC =
  '<p>Kestrow Jewellers has made <strong>22K hallmarked gold</strong> jewellery for the trade since 1986.</p>' +
  '<p>Every piece in this app can be ordered by weight: pick a design, choose the purity and the number of pieces, ' +
  'and our team reviews and approves each order before it goes to the workshop.</p>' +
  '<p><em>Wholesale customers only.</em> Register with your business details to order.<br>Questions? Call us or write to us any day.</p>';

/**
 * Each field is stored as its own text under a "contact_" name. The address holds HTML markup, the
 * other three are plain text.
 */
export const CONTACT = {
  address: '14, Jewellers Lane, Zaveri Bazaar,<br>Mumbai 400002, <strong>India</strong>',
  email: 'orders@kestrow-jewellers.example',
  phone: '+919876543210',
  website: 'https://kestrow-jewellers.example',
};

/**
 * A title's place in the list gives the banner its id and picture name, so the first is banner 1
 * with banner-1.svg. The title is both drawn into the picture and stored beside it.
 */
export const BANNERS = [
  'New Temple Collection',
  'Light-weight Bridal Sets',
  'Everyday Gold Under 5 Gm',
];
