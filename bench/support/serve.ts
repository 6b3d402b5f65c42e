/**
 * Serves the benchmarks' build (`app/dist-bench`) on a free local port, as the shop server or vite
 * preview would.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { DIST } from './build.ts';

/**
 * Keys are what `extname` returns, dot included; other extensions go out as
 * `application/octet-stream`. Browsers refuse module scripts without a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

export interface Served {
  /** Base address with a trailing "/", e.g. http://127.0.0.1:41234/ */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * `dir` must be a normalized path without a trailing separator, because the prefix test below
 * compares it with normalized file paths.
 */
export async function serveDist(dir: string = DIST): Promise<Served> {
  const server = createServer((request, response) => {
    // Only the path counts: `/product.html?catid=3` gives `/product.html`. The host is a
    // placeholder that lets `URL` parse a relative address.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    // The separator matters: with `dir` as `/a/dist`, the sibling `/a/dist-old/x.js` would pass a
    // bare prefix test.
    if (!file.startsWith(dir + sep)) {
      response.writeHead(403).end();
      return;
    }
    // `statSync` throws for a missing file, and a folder is made to throw too, so both end as 404
    // before any header is sent.
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  // The port is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
