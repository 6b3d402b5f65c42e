/** A product collection's place for Back: the product a tap opened, and its card in the view shown. */
import type { ListPlace } from '../frame/chrome/scroll-place.ts';
import type { CollectionCards } from './collection-cards.ts';
import type { ViewName } from './collection-logic.ts';

export function collectionPlace(
  cards: CollectionCards,
  visible: () => ViewName,
  asOpened: () => boolean,
): ListPlace {
  return {
    keyAt: (target) => cards.productOpenedBy(target)?.productid ?? null,
    elementOf: (productid) => cards.nodeOf(productid, visible()) ?? null,
    asOpened,
  };
}
