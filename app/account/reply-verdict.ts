/** What an account form's reply says, read the same way by login, registration and recovery. */

import type { ServiceRecord } from '../../protocol/jsonp.ts';

/**
 * `found`: the first record that says yes, and what it says (a customer id, say); `refused`:
 * records came and none says yes; `none`: the reply has no record, and the screen changes nothing.
 */
export type ReplyVerdict<T> = { readonly found: T } | 'refused' | 'none';

export function replyVerdict<T>(
  records: readonly ServiceRecord[],
  read: (record: ServiceRecord) => T | null,
): ReplyVerdict<T> {
  for (const record of records) {
    const found = read(record);
    if (found !== null) return { found };
  }
  return records.length > 0 ? 'refused' : 'none';
}
