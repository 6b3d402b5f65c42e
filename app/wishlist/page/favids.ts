/**
 * The wishlist ids under `favids`: product ids joined by "_" in the order they were added, with
 * no escaping. Absent means none was added since the last logout; the empty text means the last
 * one was removed. Ids are compared with the elements exactly, as text.
 */

export const FAVIDS_SEPARATOR = '_';

/** `favids` after adding an id: the id alone when absent, else the old text, "_" and the id. */
export function appendFavid(favids: string | null, id: string): string {
  return favids === null ? id : `${favids}${FAVIDS_SEPARATOR}${id}`;
}

/** `favids` after removing an id: only its first equal element goes; absent stays absent. */
export function removeFavid(favids: string | null, id: string): string | null {
  if (favids === null) return null;
  const ids = favids.split(FAVIDS_SEPARATOR);
  const at = ids.indexOf(id);
  if (at === -1) return favids;
  ids.splice(at, 1);
  return ids.join(FAVIDS_SEPARATOR);
}

/** Whether an element of `favids` equals the id: 3 is not in 13_30. */
export function holdsFavid(favids: string | null, id: string): boolean {
  return favids !== null && favids.split(FAVIDS_SEPARATOR).includes(id);
}
