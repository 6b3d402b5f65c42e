import type { Plugin } from 'vite';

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

/** Writes the Content-Security-Policy of the built pages from the server and gateway settings. */
export function cspPlugin(env: Record<string, string>, isBuild: boolean): Plugin {
  return {
    name: 'kj-csp',
    // Before Vite's own %NAME% replacement, which would warn about the placeholder.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const policy = isBuild
          ? contentSecurityPolicy(env['KJ_SERVER_URL'] ?? '', env['KJ_SMS_GATEWAY_URL'] ?? '')
          : '';
        return isBuild
          ? html.replace('%KJ_CSP%', policy)
          : html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\n?/, '');
      },
    },
  };
}
