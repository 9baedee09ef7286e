import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Plugin, ResolvedConfig } from 'vite';
import type { Precache, PrecachedFile } from '../src/service-worker/precache.ts';
import type { OfflinePageOptions } from '../src/service-worker/offline-page.ts';
import { cspHeaderFor, kitchenServerOf } from './csp-plugin.ts';
import { responseHeaders } from './response-headers.ts';

/** The fields of the web app manifest that the build checks or uses. */
export type AppManifest = {
  name: string;
  theme_color: string;
  background_color: string;
  [field: string]: unknown;
};

const workerEntry = fileURLToPath(new URL('../src/service-worker/sw.ts', import.meta.url));
const workerFile = 'sw.js';
const manifestFile = 'manifest.webmanifest';

/** The files of the build the worker keeps: the whole app, so that it starts with no network. */
const kept = /\.(html|js|css|woff2|png|jpe?g|svg|webp|webmanifest)$/;

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64');

/** The paths, from the app's root, that a page names in its `src` and `href` attributes. */
export function namedBy(html: string, base: string): Set<string> {
  const named = new Set<string>();
  for (const [, url] of html.matchAll(/\s(?:src|href)="([^"]+)"/g)) {
    if (url!.startsWith(base)) named.add(decodeURI(url!.slice(base.length).split(/[?#]/)[0]!));
  }
  return named;
}

/** Every file the worker keeps, each with its digest, and a version made from all of them. */
export async function precacheOf(outDir: string, base: string): Promise<Precache | null> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  const paths = entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => kept.test(path) && path !== workerFile)
    .sort();
  // Only the app has a page at its root; the bench's build has none and gets no worker.
  if (!paths.includes('index.html')) return null;
  const start = namedBy(await readFile(join(outDir, 'index.html'), 'utf8'), base);
  const files: PrecachedFile[] = await Promise.all(
    paths.map(async (path) => ({
      path,
      sha256: sha256(await readFile(join(outDir, path))),
      start: start.has(path),
    })),
  );
  const version = createHash('sha256')
    .update(files.map((file) => `${file.path} ${file.sha256}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  return { version, files };
}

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
        const precache = await precacheOf(outDir, config.base);
        if (!precache) return;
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
            __PRECACHE__: JSON.stringify(precache),
            __OFFLINE_PAGE__: JSON.stringify(offline),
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
        await writeFile(join(outDir, workerFile), chunk.code);
      },
    },
  };
}
