import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import subsetFont from 'subset-font';
import { createServer } from 'vite';
import type { Plugin, ViteDevServer } from 'vite';
import { chunkUrlPlugin } from './chunk-url-plugin.ts';

type FirstScreen = {
  renderFirstScreen: () => Promise<string>;
  themeStyleSheet: () => string;
};

/** Import it for the theme's custom properties, made from src/Theme at build time. */
const themeModule = 'virtual:gustora-theme.css';
const resolvedThemeModule = '\0gustora-theme.css';
const emptyRoot = '<div id="root"></div>';

/** Where src/fonts.css finds the fonts made at build time. */
const generatedFonts = 'gustora-generated-fonts';
const arabicFace = '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2';
const catalogueFont = 'catalogue-arabic-400.woff2';

/** The first screen's Arabic letters, from its markup: today the catalogue row "عربى". */
export function arabicLettersOf(markup: string): string {
  const text = markup.replace(/<[^>]*>/g, '');
  return [...new Set(text.match(/[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/g))].join(
    '',
  );
}

// The first screen's faces, fetched with the page instead of once its layout asks for them:
// Latin at 400 (the rows, "Submit") and 700 (the title), Latin Extended at 400 ("Română") and the
// catalogue row's Arabic letters.
const preloadedFonts = [
  /^poppins-latin-400-normal-.*\.woff2$/,
  /^poppins-latin-700-normal-.*\.woff2$/,
  /^poppins-latin-ext-400-normal-.*\.woff2$/,
  /^catalogue-arabic-400-.*\.woff2$/,
];

/**
 * Builds the first screen into the page: the app's index.html gets the language screen rendered
 * by React at build time, and `virtual:gustora-theme.css` is the palette and theme as a static
 * style sheet, so that the first screen is drawn, in its colours, before any script has run. The
 * dev server gets the style sheet only and renders the app in the browser.
 */
export function firstScreenPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  let fontsDir = '';
  let devServer: ViteDevServer | null = null;
  // The build's own loader of the app's modules in Node, made on first use.
  let loader: Promise<ViteDevServer> | null = null;

  const app = async (): Promise<FirstScreen> => {
    const server =
      devServer ??
      (await (loader ??= createServer({
        root,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        plugins: [react(), chunkUrlPlugin()],
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
      })));
    return (await server.ssrLoadModule('/src/prerender.tsx')) as FirstScreen;
  };

  return {
    name: 'gustora-first-screen',
    config(config) {
      fontsDir = join(config.root ?? process.cwd(), 'node_modules/.cache/gustora-fonts');
      return { resolve: { alias: { [generatedFonts]: fontsDir } } };
    },
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    // The Arabic face is 49 KB, and the first screen has four Arabic letters: they get a face of
    // their own, a subset of the same font file, so that the whole face is fetched only when
    // Arabic text is on screen.
    async buildStart() {
      const letters = arabicLettersOf(await (await app()).renderFirstScreen());
      const face = await readFile(join(root, 'node_modules', arabicFace));
      const subset = await subsetFont(face, letters, { targetFormat: 'woff2' });
      await mkdir(fontsDir, { recursive: true });
      await writeFile(join(fontsDir, catalogueFont), subset);
    },
    configureServer(server) {
      devServer = server;
    },
    resolveId(id) {
      return id === themeModule ? resolvedThemeModule : undefined;
    },
    async load(id) {
      return id === resolvedThemeModule ? (await app()).themeStyleSheet() : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // Only the app's own page; the bench's pages start empty.
        if (context.server || context.path !== '/index.html') return html;
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot}`);
        const markup = await (await app()).renderFirstScreen();
        const fonts = Object.keys(context.bundle ?? {})
          .filter((file) => preloadedFonts.some((font) => font.test(file.split('/').pop()!)))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + file,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
        if (fonts.length !== preloadedFonts.length) {
          throw new Error(
            `${fonts.length} of the ${preloadedFonts.length} first-screen fonts found`,
          );
        }
        return { html: html.replace(emptyRoot, `<div id="root">${markup}</div>`), tags: fonts };
      },
    },
    async closeBundle() {
      const server = loader;
      loader = null;
      await (await server)?.close();
    },
  };
}
