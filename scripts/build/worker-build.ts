import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Plugin, ResolvedConfig } from 'vite';
import { injectManifest } from 'workbox-build';
import type { ManifestTransform } from 'workbox-build';
import type { OfflinePageOptions } from '../../src/service-worker/offline-page.ts';
import { cspHeaderFor, kitchenServerOf } from './csp-plugin.ts';
import { responseHeaders } from './response-headers.ts';

/** The fields of the web app manifest that the build checks or uses. */
export type AppManifest = {
  name: string;
  theme_color: string;
  background_color: string;
  [field: string]: unknown;
};

const workerEntry = fileURLToPath(new URL('../../src/service-worker/sw.ts', import.meta.url));
const workerFile = 'sw.js';
const manifestFile = 'manifest.webmanifest';

/** The files of the build the worker keeps: the whole app, so that it starts with no network. */
const kept = ['**/*.{html,js,css,woff2,png,jpg,jpeg,svg,webp,webmanifest}'];

/** The paths, from the app's root, that a page names in its `src` and `href` attributes. */
export function namedBy(html: string, base: string): Set<string> {
  const named = new Set<string>();
  for (const [, url] of html.matchAll(/\s(?:src|href)="([^"]+)"/g)) {
    if (url!.startsWith(base)) named.add(decodeURI(url!.slice(base.length).split(/[?#]/)[0]!));
  }
  return named;
}

/** Each entry with the SRI digest of its file: the install fetches it so, the worker checks by it. */
const withIntegrity =
  (outDir: string): ManifestTransform =>
  async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        const bytes = await readFile(join(outDir, decodeURI(entry.url)));
        const digest = createHash('sha256').update(bytes).digest('base64');
        return { ...entry, integrity: `sha256-${digest}` };
      }),
    ),
    warnings: [],
  });

/**
 * The installable, offline app: writes the web app manifest and links it from the page, then, once
 * the build is written, builds the service worker (src/service-worker/sw.ts) with the list of
 * every file it keeps and their digests.
 */
export function offlineAppPlugin({ manifest }: { manifest: AppManifest }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'gustora-offline-app',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: manifestFile,
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'manifest', href: config.base + manifestFile },
        injectTo: 'head',
      },
    ],
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        // Only the app has a page at its root; the bench's build has none and gets no worker.
        const html = await readFile(join(outDir, 'index.html'), 'utf8').catch(() => null);
        if (html === null) return;
        const offline: Omit<OfflinePageOptions, 'root'> = {
          policy: cspHeaderFor(kitchenServerOf(config.env)),
          headers: responseHeaders,
          theme: manifest.theme_color,
          background: manifest.background_color,
        };
        const result = await build({
          configFile: false,
          root: config.root,
          logLevel: 'warn',
          publicDir: false,
          define: {
            __START_FILES__: JSON.stringify([...namedBy(html, config.base)]),
            __OFFLINE_PAGE__: JSON.stringify(offline),
            // Workbox's logging is for its development builds.
            'process.env.NODE_ENV': JSON.stringify('production'),
          },
          build: {
            write: false,
            target: 'es2022',
            minify: true,
            lib: { entry: workerEntry, formats: ['iife'], name: 'gustoraWorker' },
          },
        });
        const outputs = Array.isArray(result) ? result : [result];
        const chunk = outputs
          .flatMap((output) => ('output' in output ? output.output : []))
          .find((item) => item.type === 'chunk');
        if (!chunk || chunk.type !== 'chunk') throw new Error('The service worker was not built');
        // Workbox lists every kept file with its revision into the worker: files under assets/
        // carry their digest in their names already.
        const scratch = await mkdtemp(join(tmpdir(), 'gustora-worker-'));
        try {
          const source = join(scratch, workerFile);
          await writeFile(source, chunk.code);
          const { warnings } = await injectManifest({
            swSrc: source,
            swDest: join(outDir, workerFile),
            globDirectory: outDir,
            globPatterns: kept,
            globIgnores: [workerFile],
            dontCacheBustURLsMatching: /^assets\//,
            maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
            manifestTransforms: [withIntegrity(outDir)],
          });
          if (warnings.length > 0)
            throw new Error(`The worker's file list: ${warnings.join('; ')}`);
        } finally {
          await rm(scratch, { recursive: true, force: true });
        }
      },
    },
  };
}
