/**
 * A shop from before pictures were files kept them inside its database, drawn by its seed.
 * They are made into files once, on the first start that finds them; their old names stay
 * answering, for the orders and the phones that hold them.
 */
import type { ShopDatabase } from '../repositories/database.ts';
import {
  LegacyPictureRepository,
  type MovedPicture,
} from '../repositories/legacy-picture-repository.ts';
import { PictureRepository } from '../repositories/picture-repository.ts';
import { drawnPicture, type PictureFile, type ProductPicture } from './picture-processing.ts';
import type { PictureStore } from './picture-store.ts';

const PARALLEL = 8;

async function inTurns<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return results;
}

/** Moves every picture still in the database into files; the number moved. */
export async function movePicturesToFiles(
  db: ShopDatabase,
  store: PictureStore,
  now: () => Date = () => new Date(),
): Promise<number> {
  const legacy = new LegacyPictureRepository(db);
  const files = new PictureRepository(db);
  const waiting = legacy.waiting();
  if (waiting.length === 0) return 0;
  const banners = legacy.bannerNames();
  const at = now().toISOString();
  const keep = (file: PictureFile, thumbnail: string | null = null) => {
    store.write(file);
    files.record(file, at, thumbnail);
  };
  const moved = { product: [] as MovedPicture[], appImages: [] as MovedPicture[] };
  await inTurns(waiting, async ({ folder, name }) => {
    const body = legacy.body(folder, name);
    if (body === undefined) return;
    if (folder === 'product') {
      const picture = (await drawnPicture(body, 'detail')) as ProductPicture;
      keep(picture.thumbnail);
      keep(picture.detail, picture.thumbnail.name);
      moved.product.push({
        old: name,
        name: picture.detail.name,
        thumbnail: picture.thumbnail.name,
      });
    } else {
      const kind = banners.has(name) ? 'banner' : 'category';
      const picture = (await drawnPicture(body, kind)) as PictureFile;
      keep(picture);
      moved.appImages.push({ old: name, name: picture.name, thumbnail: null });
    }
  });
  legacy.moveAll(moved, (old, name) => files.alias(old, name));
  return waiting.length;
}
