/** The customer's details, as registration and the profile editor send them. */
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
