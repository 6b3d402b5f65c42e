/**
 * What the WebKit road learns of the pages' own failures. WebKitGTK's WebDriver hands over no
 * console, so the pages built for it carry one more classic script, first in their head and so
 * ahead of every module: it writes each script error, unhandled rejection and content-policy
 * refusal into the tab's session store, which outlives the page, and the road reads it there.
 */
import type { Plugin } from 'vite';

/** The session-store key of the log; the app's own keys are listed in app/frame/stores.ts. */
export const ERROR_LOG_KEY = 'kj-webkit-errors';
const SCRIPT = 'webkit-error-log.js';

const SOURCE = `(() => {
  const page = location.pathname.split('/').pop() || 'index.html';
  const keep = (text) => {
    const kept = JSON.parse(sessionStorage.getItem(${JSON.stringify(ERROR_LOG_KEY)}) || '[]');
    kept.push(page + ': ' + text);
    sessionStorage.setItem(${JSON.stringify(ERROR_LOG_KEY)}, JSON.stringify(kept));
  };
  const told = (value) =>
    value instanceof Error ? value.name + ': ' + value.message + '\\n' + (value.stack || '') : String(value);
  addEventListener('error', (event) =>
    keep('script error: ' + (event.error ? told(event.error) : event.message + ' at ' + event.filename + ':' + event.lineno)),
  );
  addEventListener('unhandledrejection', (event) => keep('unhandled rejection: ' + told(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) =>
    keep('content policy refused ' + (event.blockedURI || 'inline') + ' (' + event.violatedDirective + ')'),
  );
})();
`;

/** Adds the log's script to every page of a build. */
export function errorLogPlugin(): Plugin {
  return {
    name: 'kj-webkit-error-log',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { src: `./${SCRIPT}` }, injectTo: 'head-prepend' }],
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SCRIPT, source: SOURCE });
    },
  };
}
