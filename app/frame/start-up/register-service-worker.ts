/**
 * Registers the service worker that keeps the app's own built files
 * (scripts/vite/installable-app-plugin.ts), once the page has loaded: its script is not fetched
 * while the start-up's own files and requests are. Every page asks again as it loads, so a
 * registration that failed (no network at a first visit) is simply made on a later one.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  addEventListener('load', () => {
    // Without the worker the app only runs from the network, as it just did: nothing to tell.
    void navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
  });
}
