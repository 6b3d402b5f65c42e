/** Which paths the built app's files answer, so that another method on one gets a 405. */
import { statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { OtherPaths } from './error-handler.ts';

const FILE_METHODS = ['GET', 'HEAD'];

export function staticFileMethods(root: string): OtherPaths {
  const base = resolve(root);
  return (path) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A malformed escape such as `/%zz` makes decodeURIComponent throw; such a path names no
      // file.
      return [];
    }
    // `join` keeps `/a.js` beneath the root, where `resolve` alone would take its leading slash as
    // absolute.
    const file = resolve(join(base, decoded === '/' ? 'index.html' : decoded));
    const inside = relative(base, file);
    if (inside === '' || inside.startsWith('..') || inside.split(sep).includes('..')) return [];
    try {
      // `statSync` throws for a path that does not exist.
      return statSync(file).isFile() ? FILE_METHODS : [];
    } catch {
      return [];
    }
  };
}
