/**
 * Registers the service worker that keeps the app's own built files (scripts/app-shell.ts), once
 * the page has loaded: its script is not fetched while the start-up's own files and requests are.
 */
export function registerAppShell(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  addEventListener('load', () => {
    void navigator.serviceWorker.register('./sw.js', { scope: './' });
  });
}
