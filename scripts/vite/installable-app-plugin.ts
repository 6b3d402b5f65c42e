/**
 * The installable shell: the web app manifest and a service worker that keeps the app's own built
 * files and nothing else. Every request to the shop's server (content service, orders, pictures)
 * and to the SMS gateway goes past it to the network, so nothing the shop says is ever answered
 * from a cache; without a network a screen opens from the kept files and shows "Could not reach
 * the shop.". Each build writes a new list of kept files with their revisions, so the next visit
 * installs the new build, takes over at once and deletes what the old one kept.
 */
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** The app's colours, as the frame draws them. */
export const THEME_COLOUR = '#5b1a2e';
export const BACKGROUND_COLOUR = '#fbf7f0';

/** What the phone's home screen and its app switcher show. */
export const MANIFEST = {
  id: './index.html',
  name: 'Kestrow Jewellers',
  short_name: 'Kestrow',
  description:
    'The jewellery catalogue and orders of Kestrow Jewellers, for its business customers.',
  start_url: './index.html',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: BACKGROUND_COLOUR,
  icons: [
    { src: 'images/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'images/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'images/app-icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
} satisfies Partial<VitePWAOptions['manifest']>;

export function installableAppPlugin(): PluginOption {
  return VitePWA({
    registerType: 'autoUpdate',
    // Each page registers it itself once loaded (app/frame/start-up/register-service-worker.ts), so no script of its
    // own competes with the start-up's files.
    injectRegister: false,
    // The home-screen icons are fetched once, when the app is installed.
    includeManifestIcons: false,
    manifest: MANIFEST,
    workbox: {
      // Only the build's own files: pages, code, styles, fonts, the app's pictures, SQLite's wasm.
      globPatterns: ['**/*.{html,js,css,woff2,svg,wasm,webmanifest}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // A screen's address carries its keys; its page is the same kept file whatever they are.
      ignoreURLParametersMatching: [/./],
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}
