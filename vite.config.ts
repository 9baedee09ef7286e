import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { brandColor } from './scripts/build/brand.ts';
import { brandPlugin } from './scripts/build/brand-plugin.ts';
import { cspPlugin } from './scripts/build/csp-plugin.ts';
import { firstScreenPlugin } from './scripts/build/first-screen-plugin.ts';
import { notFoundPlugin } from './scripts/build/not-found-plugin.ts';
import { responseHeaders } from './scripts/build/response-headers.ts';
import { offlineAppPlugin } from './scripts/build/worker-build.ts';
import { chunkUrlPlugin } from './scripts/build/chunk-url-plugin.ts';
import { compileHintsPlugin } from './scripts/build/compile-hints-plugin.ts';

export default defineConfig({
  // Asset paths from the root: the page must find them whatever path it was served for
  // (/orders/today?x=1 gets the same index.html from the server and from the worker). The native
  // shells serve the build from the root of their own origin too. To serve the app from a folder,
  // build with `--base /folder/`.
  base: '/',
  plugins: [
    react(),
    chunkUrlPlugin(),
    // The board is the screen the first tap opens: its code is compiled as it loads, ahead of it.
    compileHintsPlugin(['/src/Pages/home/home.tsx']),
    firstScreenPlugin(),
    // The brand colour of the palette in the page's theme colour, the icons and Android's launcher.
    brandPlugin(),
    // The web app manifest, and the service worker that keeps the app for offline starts
    // (src/service-worker): an update waits and is taken at the next start, a reload included.
    offlineAppPlugin({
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
        theme_color: brandColor,
        background_color: '#ffffff',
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
    }),
    // `npm start`: a missing file under assets/ is a 404, not the page.
    notFoundPlugin(),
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
