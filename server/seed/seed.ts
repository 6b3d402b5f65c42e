/**
 * Fills an empty shop with the demo catalogue, texts, banners, pictures, the demo customer and
 * a few of the customer's past orders. The same settings always make the same shop (only the
 * password's salt differs).
 */
import { lineTotal, orderTotal, wholeGrams } from '../orders/order-form.ts';
import { goodsOfLines } from '../orders/order-goods.ts';
import { hashPassword } from '../passwords/passwords.ts';
import { CustomerRepository } from '../repositories/customer-repository.ts';
import type { ShopDatabase } from '../repositories/database.ts';
import { OrderRepository, type OrderLineRow } from '../repositories/order-repository.ts';
import { OrderStatusRepository } from '../repositories/order-status-repository.ts';
import {
  ABOUT_DESC,
  ABOUT_HEAD,
  BANNERS,
  CATEGORY_PLANS,
  CONTACT,
  FINISHES,
  MOTIFS,
  PICTURE_SIZES,
  type CategoryPlan,
} from './catalogue-data.ts';
import { drawBanner, drawJewellery } from './pictures.ts';
import { seededRandom, type Random } from './random.ts';
import { SeedRepository, type NewVariation } from './seed-repository.ts';

export interface DemoCustomer {
  readonly phone: string;
  readonly password: string;
}

export interface SeedSummary {
  readonly categories: number;
  readonly products: number;
  /**
   * Category and product pictures only; the banner pictures that seedTexts adds later are not
   * counted.
   */
  readonly pictures: number;
}

/**
 * Every draw in the seeding comes from one generator started with this number, so another number
 * gives other weights, names, pictures and order quantities.
 */
const SEED = 20_261_222;
/** Variation names where a category has one size only. */
const STYLES = ['Classic', 'Light', 'Heavy', 'Petite', 'Grand'];
const SVG = 'image/svg+xml';

/** Seeds the shop unless it has a catalogue; `undefined` when it had one. */
export async function seedShop(
  db: ShopDatabase,
  demo: DemoCustomer,
): Promise<SeedSummary | undefined> {
  const seed = new SeedRepository(db);
  // Checked before the password is hashed, so starting a shop that already has a catalogue costs
  // no hashing.
  if (seed.hasCatalogue()) return undefined;
  // Hashed before the transaction opens, because the callback below is synchronous and cannot
  // await.
  const passwordHash = await hashPassword(demo.password);
  return seed.inTransaction(() => {
    // All three steps share this generator, so each one's draws depend on how many were made
    // before it. One more or one fewer draw anywhere changes everything generated after it.
    const random = seededRandom(SEED);
    const summary = seedCatalogue(seed, random);
    seedTexts(seed, random);
    // Must follow seedCatalogue: the past orders look up variations by product id.
    seedDemoCustomer(db, seed, demo.phone, passwordHash, random);
    return summary;
  });
}

function seedCatalogue(seed: SeedRepository, random: Random): SeedSummary {
  // Ids are counted here and run on across all categories, so they never restart. The products'
  // positions, by contrast, begin again at 1 in each category.
  let subcategoryId = 0;
  let productId = 0;
  let variationId = 0;
  let pictures = 0;
  CATEGORY_PLANS.forEach((plan, categoryIndex) => {
    const categoryId = categoryIndex + 1;
    const image = `cat-${plan.code.toLowerCase()}.svg`;
    addPicture(seed, 'app-images', image, drawJewellery(plan.shape, 400, 400, random));
    pictures += 1;
    seed.category({
      id: categoryId,
      name: plan.name,
      description: plan.description,
      image,
      formargin: categoryIndex % 2 === 0 ? 'YES' : 'NO',
      position: categoryIndex,
    });
    let position = 0;
    for (const line of plan.lines) {
      // A line without a name has no subcategory: its products keep null here and hang directly
      // under the category.
      let placeId: number | null = null;
      if (line.name !== null) {
        subcategoryId += 1;
        placeId = subcategoryId;
        seed.subcategory({
          id: placeId,
          category_id: categoryId,
          name: line.name,
          image,
          formargin: 'YES',
          position: subcategoryId,
        });
      }
      // Begins anew for each line. The empty text never becomes a weight, because the first
      // product to copy is n = 10, when ten weights have already been drawn.
      let previousWeight = '';
      for (let n = 0; n < line.count; n += 1) {
        productId += 1;
        position += 1;
        // Every eleventh product weighs the same as the one before it.
        const weight = n % 11 === 10 ? previousWeight : weightText(plan, random);
        previousWeight = weight;
        const name = `${random.pick(MOTIFS)} ${random.pick(line.nouns)}`;
        // Unique across the shop because productId never restarts; product 7 ends in "0007".
        const code = `KJ-${plan.code}-${String(productId).padStart(4, '0')}`;
        const images = productPictures(seed, plan, productId, random);
        pictures += images.length;
        const variations = makeVariations(
          plan,
          productId,
          name,
          weight,
          images,
          variationId,
          random,
        );
        // Moves past the ids just handed out: if the last id was 12 and this product has three
        // variations, they take 13 to 15 and the next product starts at 16.
        variationId += variations.length;
        // The fields are evaluated in the order written, so the description draws its finish
        // before the size is drawn; swapping the two changes the seeded shop. Every third position
        // in a category (3, 6, 9) gets 'NO'. The second argument is the list of the variations'
        // weights with repeated texts dropped.
        seed.product(
          {
            id: productId,
            category_id: categoryId,
            subcategory_id: placeId,
            name,
            code,
            weight,
            weight_rounded: wholeGrams(weight),
            description: describe(plan, name, random),
            size: random.pick(plan.sizes),
            formargin: position % 3 === 0 ? 'NO' : 'YES',
            image1: images[0] as string,
            image2: images[1] ?? null,
            image3: images[2] ?? null,
            image4: images[3] ?? null,
            position,
          },
          [...new Set(variations.map((variation) => variation.weight))],
        );
        variations.forEach((variation) => seed.variation(variation));
      }
    }
  });
  return { categories: CATEGORY_PLANS.length, products: productId, pictures };
}

/** A weight in grams with up to three decimals, as the shop writes it ("4.35", "12.5", "7"). */
function weightText(plan: CategoryPlan, random: Random): string {
  const [low, high] = plan.weights;
  // Rounds to steps of 0.005 g, counted in whole thousandths. With weights from 2 to 6 and a draw
  // of 0.47, 3.88 * 200 = 776, times 5 is 3880, which ends as "3.88".
  const thousandths = Math.round((low + (high - low) * random.next()) * 200) * 5;
  const text = (thousandths / 1000).toFixed(3);
  // toFixed(3) guarantees a decimal point, so only zeros after it are cut: "12.500" becomes "12.5"
  // and "10.000" becomes "10". Without the decimals, "10" would lose its own zero.
  return text.replace(/\.?0+$/, '');
}

function addPicture(
  seed: SeedRepository,
  folder: 'app-images' | 'product',
  name: string,
  picture: { svg: string; width: number; height: number },
): void {
  seed.picture({
    folder,
    name,
    content_type: SVG,
    width: picture.width,
    height: picture.height,
    body: Buffer.from(picture.svg, 'utf8'),
  });
}

/** One to four pictures; the first is always square. */
function productPictures(
  seed: SeedRepository,
  plan: CategoryPlan,
  productId: number,
  random: Random,
): string[] {
  const count = random.int(1, 4);
  return Array.from({ length: count }, (_, slot) => {
    // The first slot makes no draw for its size; each later one picks from PICTURE_SIZES before
    // the drawing makes its own draws.
    const [width, height] = slot === 0 ? [800, 800] : random.pick(PICTURE_SIZES);
    const name = `kj-${String(productId).padStart(4, '0')}-${slot + 1}.svg`;
    addPicture(seed, 'product', name, drawJewellery(plan.shape, width, height, random, slot));
    return name;
  });
}

function makeVariations(
  plan: CategoryPlan,
  productId: number,
  name: string,
  weight: string,
  images: readonly string[],
  lastId: number,
  random: Random,
): NewVariation[] {
  // STYLES has five names, so a category with one size can name no more than five variations.
  const count = random.int(1, 5);
  return Array.from({ length: count }, (_, index) => {
    // Wraps round when there are more variations than sizes: with three sizes, the fourth
    // variation takes the first size again.
    const size = plan.sizes[index % plan.sizes.length] as string;
    // The first variation keeps the product's own weight text. The others weigh 0.75 to 1.35 times
    // as much, with two decimals: 4.35 and a draw of 0.5 give 4.35 * 1.05 = 4.5675, stored as
    // "4.57".
    const variationWeight =
      index === 0
        ? weight
        : (Math.round(Number(weight) * (0.75 + random.next() * 0.6) * 100) / 100).toFixed(2);
    // The design number joins product and variation: the third variation of product 12 is 12 * 10
    // + 3 = 123, so "D00123". This stays unique while a product has at most nine variations.
    return {
      id: lastId + index + 1,
      product_id: productId,
      name: count === 1 ? name : `${name} ${plan.sizes.length > 1 ? size : STYLES[index]}`,
      designnumber: `D${String(productId * 10 + index + 1).padStart(5, '0')}`,
      weight: variationWeight,
      image: images[index % images.length] as string,
      size,
      position: index,
    };
  });
}

function describe(plan: CategoryPlan, name: string, random: Random): string {
  const finish = random.pick(FINISHES);
  return (
    `<p>${name} handcrafted in <strong>22K hallmarked gold</strong> with ${finish}.</p>` +
    `<p>Part of our ${plan.name} range.<br><em>Weight may vary by up to 3% from piece to piece.</em></p>`
  );
}

function seedTexts(seed: SeedRepository, random: Random): void {
  seed.text('about_head', ABOUT_HEAD);
  seed.text('about_desc', ABOUT_DESC);
  seed.text('contact_address', CONTACT.address);
  seed.text('contact_email', CONTACT.email);
  seed.text('contact_phone', CONTACT.phone);
  seed.text('contact_website', CONTACT.website);
  // Ids and file names count from 1, positions from 0.
  BANNERS.forEach((head, index) => {
    const image = `banner-${index + 1}.svg`;
    addPicture(seed, 'app-images', image, drawBanner(head, 1200, 600, random));
    seed.banner(index + 1, image, head, index);
  });
}

/** The demo customer's past orders: placed, then moved on by the shop. */
const PAST_ORDERS: ReadonlyArray<{ at: string; status: string; products: number[] }> = [
  { at: '2026-10-04T06:12:09.000Z', status: 'Delivered', products: [3, 120] },
  { at: '2026-11-18T10:41:30.000Z', status: 'Dispatched', products: [52, 60, 61] },
  { at: '2026-12-09T05:05:07.000Z', status: 'Approved', products: [140] },
  { at: '2026-12-20T12:30:45.000Z', status: 'Pending', products: [200, 7] },
];

function seedDemoCustomer(
  db: ShopDatabase,
  seed: SeedRepository,
  phone: string,
  passwordHash: string,
  random: Random,
) {
  // These repositories use the same db as the seed repository, whose transaction is open while
  // this runs.
  const customers = new CustomerRepository(db);
  const orders = new OrderRepository(db);
  const statuses = new OrderStatusRepository(db);
  const customerId = customers.create({
    phone,
    password_hash: passwordHash,
    name: 'Asha Mehta',
    email: 'asha@mehta-gold.example',
    address: '7, Station Road',
    city: 'Pune',
    state: 'Maharashtra',
    postcode: '411001',
    country: 'India',
    firmname: 'Mehta Gold & Co.',
    contactperson: 'Asha Mehta',
    businessname: 'Mehta Gold',
    businessaddress: 'Shop 3, Laxmi Road, Pune',
    created_at: '2026-09-01T09:00:00.000Z',
  }) as number;
  for (const past of PAST_ORDERS) {
    const lines: OrderLineRow[] = past.products.map((productId) => {
      const variation = seed.firstVariation(productId);
      // PAST_ORDERS names fixed product ids, so shrinking the catalogue below the highest of them
      // ends the seeding here.
      if (variation === undefined) throw new Error(`seed: product ${productId} has no variation`);
      const qty = String(random.int(1, 4));
      return {
        product_name: `${variation.name} (#${variation.designnumber})`,
        unit_weight: variation.weight,
        size: '',
        qty,
        image: variation.image,
        purity: '22K',
        line_total: lineTotal(variation.weight, qty),
      };
    });
    const total = orderTotal(lines.map((line) => line.line_total));
    const goods = goodsOfLines(lines);
    // An order is stored in two halves, the lines here and the notice next. Both get the same
    // customer, goods and times.
    const id = orders.addLines(
      customerId,
      orderNumber(new Date(past.at)),
      lines,
      goods,
      total,
      past.at,
      past.at,
    );
    orders.addNotice(
      customerId,
      { notice_total: total, note: '', email_rows: '' },
      goods,
      past.at,
      past.at,
    );
    // Dated by the order rather than the clock, so seeding on another day gives the same dates.
    orders.setStatus(id, past.status, past.at);
    statuses.recordByShop(id, past.status, past.at);
  }
}

/** The app's order number: "WVT", hours, minutes, seconds and day, without leading zeros. */
function orderNumber(at: Date): string {
  // The parts are read in the process's time zone. In UTC, 06:12:09 on the 4th gives "WVT61294".
  return `WVT${at.getHours()}${at.getMinutes()}${at.getSeconds()}${at.getDate()}`;
}
