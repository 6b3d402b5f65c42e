/** The pages' Content-Security-Policy: code only from the app, requests only to the shop and the SMS gateway. */
export function contentSecurityPolicy(serverUrl: string, gatewayUrl: string): string {
  const shop = ["'self'", originOf(serverUrl)].filter(Boolean).join(' ');
  const gateway = originOf(gatewayUrl);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${shop} data: blob:`,
    `connect-src ${[shop, gateway].filter(Boolean).join(' ')}`,
    `form-action ${shop}`,
    `frame-src ${shop}`,
  ].join('; ');
}

function originOf(url: string): string {
  if (url === '') return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
