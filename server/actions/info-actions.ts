/** The shop's about and contact texts. */
import { ACTION_KEYS } from '../../protocol/action-keys.ts';
import { ok, type Action } from './action.ts';

/**
 * Neither action looks at the values sent: each reads its texts from `info` when it runs and hands
 * `ok` a list holding one record, so the app reads the first entry.
 */
export const infoActions: Record<string, Action> = {
  getabout: {
    keys: ACTION_KEYS.getabout,
    run: (_values, { info }) =>
      ok([{ head: info.text('about_head'), desc: info.text('about_desc') }]),
  },
  getcontact: {
    keys: ACTION_KEYS.getcontact,
    run: (_values, { info }) =>
      ok([
        {
          address: info.text('contact_address'),
          email: info.text('contact_email'),
          phone: info.text('contact_phone'),
          website: info.text('contact_website'),
        },
      ]),
  },
};
