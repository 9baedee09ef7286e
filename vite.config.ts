import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cspPlugin } from './scripts/csp-plugin.ts';
import { firstScreenPlugin } from './scripts/first-screen-plugin.ts';
import { responseHeaders } from './scripts/response-headers.ts';

const brand = { theme: '#fbaf03', background: '#ffffff' };

export default defineConfig({
  // Asset paths from the root: the page must find them whatever path it was served for
  // (/orders/today?x=1 gets the same index.html from the server and from the worker). The native
  // shells serve the build from the root of their own origin too. To serve the app from a folder,
  // build with `--base /folder/`.
  base: '/',
  plugins: [
    react(),
    firstScreenPlugin(),
    VitePWA({
      strategies: 'generateSW',
      // A new version is fetched in the background and waits until every window of the app is
      // closed; src/pwa.ts registers the worker and never asks a waiting one to take over.
      registerType: 'prompt',
      injectRegister: false,
      // The precache globs below take every file of the build, icons included.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Gustora Kitchen',
        short_name: 'Gustora',
        description: 'The kitchen display for open orders.',
        lang: 'en',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'landscape',
        theme_color: brand.theme,
        background_color: brand.background,
        categories: ['business', 'food'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole app, so that a second start works with no network at all.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,svg,webp}'],
        // Largest file the precache takes, in bytes (default 2 MiB); a larger one would be left out
        // silently and then missing offline, so the limit sits well above the biggest asset.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // An update never takes over a page in use: no skipWaiting. Claiming pages is safe, as an
        // update only activates once no page uses the old version; it lets the first visit, still
        // uncontrolled, fetch pictures and fonts from the cache when the network drops.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
    // Last, so that the policy goes into the page as built.
    cspPlugin(),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  // `npm start`: no cross-origin reads, not even from other local servers.
  preview: { host: '127.0.0.1', headers: responseHeaders, cors: false },
});
