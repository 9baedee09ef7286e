import { access, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import type { Plugin } from 'vite';
import { androidLauncherBackground, brandColor, inBrandColour } from './brand.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

// The app's mark, from art/, in the brand colour: `side` is a picture's width and height in px;
// a file without one is the drawing itself.
const files: { art: string; out: string; side?: number }[] = [
  { art: 'favicon.svg', out: 'favicon.svg' },
  { art: 'app-icon.svg', out: 'icons/icon-192.png', side: 192 },
  { art: 'app-icon.svg', out: 'icons/icon-512.png', side: 512 },
  { art: 'app-icon-maskable.svg', out: 'icons/maskable-512.png', side: 512 },
  { art: 'app-icon-maskable.svg', out: 'icons/apple-touch-icon.png', side: 180 },
];

let renderer: Promise<void> | null = null;
/** Loads the SVG renderer once per process: it refuses a second start. */
const rendererReady = () =>
  (renderer ??= readFile(
    createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm'),
  ).then((wasm) =>
    initWasm(wasm).catch((error: unknown) => {
      if (!/already initialized/i.test(String(error))) throw error;
    }),
  ));

async function make({ art, side }: (typeof files)[number]): Promise<string | Uint8Array> {
  const drawn = await readFile(join(root, 'art', art), 'utf8');
  // Without its drawing notes.
  const svg = `${inBrandColour(drawn)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()}\n`;
  if (!side) return svg;
  await rendererReady();
  return new Resvg(svg, { fitTo: { mode: 'width', value: side } }).render().asPng();
}

/**
 * The palette's brand colour (src/Theme/colors.ts) wherever it leaves the app's style sheets: the
 * page's theme colour, the favicon and the installed app's icons (made at each build, and served
 * so in development), and the Android shell's launcher background (written where it differs).
 */
export function brandPlugin(): Plugin {
  return {
    name: 'gustora-brand',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta name="theme-color" />',
        `<meta name="theme-color" content="${brandColor}" />`,
      ),
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = files.find(({ out }) => request.url === `/${out}`);
        if (!file) return next();
        make(file).then((made) => {
          response.setHeader('Content-Type', file.side ? 'image/png' : 'image/svg+xml');
          response.end(made);
        }, next);
      });
    },
    async generateBundle() {
      for (const file of files) {
        this.emitFile({ type: 'asset', fileName: file.out, source: await make(file) });
      }
    },
    async closeBundle() {
      const path = join(root, androidLauncherBackground.path);
      const shell = await access(dirname(path)).then(
        () => true,
        () => false,
      );
      if (!shell) return;
      const kept = await readFile(path, 'utf8').catch(() => null);
      if (kept !== androidLauncherBackground.xml)
        await writeFile(path, androidLauncherBackground.xml);
    },
  };
}
