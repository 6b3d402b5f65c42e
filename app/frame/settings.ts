/** Every setting of the app, fixed at build time from the `KJ_` environment (see `.env.example`). */

const env = import.meta.env as Record<string, string | undefined>;

/** A setting left empty counts as not set, so that it keeps its default. */
function text(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function whole(name: string, fallback: number): number {
  const value = Number.parseInt(text(name), 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  /** Scheme and host of the shop's server; empty means the page's own origin. */
  serverUrl: withoutTrailingSlash(text('KJ_SERVER_URL')),
  shopEmail: text('KJ_SHOP_EMAIL'),
  storeListingUrl: text('KJ_STORE_LISTING_URL'),
  storeId: text('KJ_STORE_ID'),
  websiteUrl: text('KJ_WEBSITE_URL'),
  phone: text('KJ_PHONE'),
  whatsapp: text('KJ_WHATSAPP'),
  facebookUrl: text('KJ_FACEBOOK_URL'),
  instagramUrl: text('KJ_INSTAGRAM_URL'),
  smsGatewayUrl: withoutTrailingSlash(text('KJ_SMS_GATEWAY_URL')),
  smsApiKey: text('KJ_SMS_API_KEY'),
  smsOtpSender: text('KJ_SMS_OTP_SENDER', 'BRVOTP'),
  smsOrderSender: text('KJ_SMS_ORDER_SENDER', 'BRVPRL'),
  requestTimeoutMs: whole('KJ_REQUEST_TIMEOUT_MS', 20000),
} as const;

/** The server base address that `index` and `category` write to `urllink`. */
export function serverBaseAddress(): string {
  return settings.serverUrl === '' ? location.origin : settings.serverUrl;
}
