/**
 * Every content-service action with its keys, in the order the app sends them after the action
 * flag. The shop reads a request by this list, the app builds its requests from it, and the tests
 * of both sides ask by it.
 */

import type { QueryPairs } from './query.ts';

/** The customer's eleven details as the shop reads them, in the forms' order. */
export const PROFILE_KEYS = [
  'name',
  'email',
  'phone',
  'address',
  'city',
  'state',
  'postcode',
  'firmname',
  'contactperson',
  'businessname',
  'businessaddress',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];

/**
 * A registration and a profile change send the details with the password (or the customer id)
 * between them: all but the business name and address, then it, then those two.
 */
const detailsAround = <K extends string>(between: K) =>
  [...PROFILE_KEYS.slice(0, 9), between, ...PROFILE_KEYS.slice(9)] as const;

export const ACTION_KEYS = {
  getallcathome: [],
  gethomebaner: [],
  getsubcat: ['catid'],
  getmyproducts: ['ptype', 'catid', 'subcatid'],
  getmyproductsbyrange: ['ptype', 'catid', 'subcatid', 'rngmax', 'rngmin'],
  getdetailsone: ['productid'],
  getwaithfordets: ['productid'],
  getvariations: ['productid'],
  getmydav: ['keyword'],
  getabout: [],
  getcontact: [],
  getmelogin: ['phone', 'password'],
  logursftch: ['loginid'],
  checkexmob: ['phone'],
  makeregister: detailsAround('password'),
  checkforpasschange: ['mobile'],
  perchangepass: ['mobile', 'newpassword'],
  changepassword: ['oldpass', 'newpass', 'loginid'],
  profilechange: detailsAround('loginid'),
  getmyordhis: ['customerid'],
  getupdateforcontact: ['ordnumb', 'callinst'],
} as const satisfies Readonly<Record<string, readonly string[]>>;

export type ActionName = keyof typeof ACTION_KEYS;

/** The keys of the order notice (`makepayment.php`), after `jsoncallback`; it has no flag. */
export const NOTICE_KEYS = ['customerid', 'itemsml', 'totalprice', 'regrdcontact'] as const;

/** A value for each key of a list. */
export type KeyValues<Keys extends readonly string[]> = Readonly<Record<Keys[number], string>>;

/** The values of an action's keys. */
export type ActionValues<A extends ActionName> = KeyValues<(typeof ACTION_KEYS)[A]>;

/** Values in the order of `keys`, whatever order they were given in. */
export function orderedPairs<Keys extends readonly string[]>(
  keys: Keys,
  values: KeyValues<Keys>,
): QueryPairs {
  return keys.map((key: Keys[number]) => [key, values[key]] as const);
}

/** An action's keys with their values, in the order the shop reads them. */
export function actionPairs<A extends ActionName>(action: A, values: ActionValues<A>): QueryPairs {
  return orderedPairs(ACTION_KEYS[action], values);
}

export function isActionName(name: string): name is ActionName {
  return Object.hasOwn(ACTION_KEYS, name);
}
