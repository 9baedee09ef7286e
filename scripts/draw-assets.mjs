// Renders the hand-drawn SVGs under art/ to the raster files the app and its packages ship.
// Run `node scripts/draw-assets.mjs` after editing a drawing; the outputs are committed with it.
// Arguments narrow the run to pictures whose art or output path contains one of them.
import { spawn } from 'node:child_process';
import { constants } from 'node:fs';
import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumArgs, findChromium, noChromiumHelp } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { inBrandColour } = await tsImport('./build/brand.ts', import.meta.url);

const KB = 1024;

// size: output width × height in px; budget: largest acceptable file in bytes.
const png = (art, out, [width, height], budget) => ({ art, out, size: [width, height], budget });
const pictures = [
  // The favicon and the installed app's icons are made by the build (scripts/build/brand-plugin.ts).
  png('app-icon.svg', 'src/Assets/appIcon.png', [360, 360], 25 * KB),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
    art: `food${n}.svg`,
    out: `src/Assets/food${n}.jpg`,
    size: [340, 340],
    budget: 25 * KB,
    // The dishes sit on their own soft backdrop, so JPEG's lack of alpha costs nothing.
    jpegQuality: 80,
  })),
  png('icon-orders.svg', 'src/Assets/Icons/icon_orders.png', [128, 128], 6 * KB),
  png('icon-item.svg', 'src/Assets/Icons/icon_item.png', [128, 128], 6 * KB),
  png('icon-cooktime.svg', 'src/Assets/Icons/icon_cooktime.png', [128, 128], 6 * KB),
  png('ic-store.svg', 'promora/images/ic_codecanyon.png', [132, 132], 6 * KB),
  png('ic-chat.svg', 'promora/images/ic_whatsapp.png', [132, 132], 6 * KB),
  png('logo-velmor.svg', 'promora/images/logo_velmor.png', [480, 120], 12 * KB),
  png('popup-head.svg', 'promora/images/popup_img_head.png', [1200, 440], 60 * KB),
];

const filters = process.argv.slice(2);
const chosen = (list) =>
  filters.length
    ? list.filter((p) => filters.some((f) => p.art.includes(f) || p.out.includes(f)))
    : list;

const genericFamilies = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
  'ui-sans-serif',
  'ui-serif',
  'ui-monospace',
  'ui-rounded',
]);

/** Throws when a drawing would pull in anything beyond itself or name a font the app does not ship. */
function checkSelfContained(name, svg) {
  if (!/<svg[^>]*\sviewBox="/.test(svg)) throw new Error(`${name}: the <svg> needs a viewBox`);
  if (/(?:href|src)\s*=\s*["'](?!#)/i.test(svg) || /url\((?!\s*["']?#)/i.test(svg)) {
    throw new Error(`${name}: only references inside the file (#id) are allowed`);
  }
  if (/@import|@font-face|<script|<foreignObject/i.test(svg)) {
    throw new Error(`${name}: no imports, fonts, scripts or foreign content`);
  }
  for (const [, value] of svg.matchAll(/font-family\s*[:=]\s*["']?([^;"'>]+)/gi)) {
    for (const family of value.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''))) {
      if (!genericFamilies.has(family.toLowerCase())) {
        throw new Error(
          `${name}: font "${family}" is not a generic family; draw the text as paths`,
        );
      }
    }
  }
}

async function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      await access(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this directory.
    }
  }
  return null;
}

/** Palette-reduces a PNG with pngquant; returns null when it cannot do better within quality. */
function quantize(pngquant, png) {
  return new Promise((resolvePng) => {
    const child = spawn(pngquant, ['--quality=70-95', '--speed=1', '--strip', '-'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.on('error', () => resolvePng(null));
    // Exit 99 means the palette would fall below the quality floor: keep the full-colour file.
    child.on('close', (code) => resolvePng(code === 0 ? Buffer.concat(chunks) : null));
    child.stdin.on('error', () => resolvePng(null));
    child.stdin.end(png);
  });
}

function pageFor(svg, [width, height]) {
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
    img { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body><img alt="" src="${src}"></body></html>`;
}

const executablePath = await findChromium();
if (!executablePath) {
  console.error(noChromiumHelp);
  process.exit(1);
}
const pngquant = await findOnPath('pngquant');

const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
let overBudget = 0;
const report = (out, bytes, budget) => {
  const over = bytes > budget;
  if (over) overBudget += 1;
  console.log(`${over ? 'OVER ' : '     '}${String(bytes).padStart(7)} B  ${out}`);
};

try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  // Drawings are data: URLs; any real request means a drawing reaches outside itself.
  await context.route('**/*', (route) => route.abort());
  const page = await context.newPage();
  const sources = new Map();

  for (const picture of chosen(pictures)) {
    let svg = sources.get(picture.art);
    if (svg === undefined) {
      svg = inBrandColour(await readFile(join(root, 'art', picture.art), 'utf8'));
      checkSelfContained(picture.art, svg);
      sources.set(picture.art, svg);
    }
    const [width, height] = picture.size;
    await page.setViewportSize({ width, height });
    await page.setContent(pageFor(svg, picture.size));
    await page.locator('img').evaluate((img) => img.decode());
    const clip = { x: 0, y: 0, width, height };
    let data = picture.jpegQuality
      ? await page.screenshot({ type: 'jpeg', quality: picture.jpegQuality, clip })
      : await page.screenshot({ type: 'png', omitBackground: true, clip });
    if (!picture.jpegQuality && pngquant) {
      const smaller = await quantize(pngquant, data);
      if (smaller && smaller.length < data.length) data = smaller;
    }
    const out = join(root, picture.out);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, data);
    report(picture.out, data.length, picture.budget);
  }
} finally {
  await browser.close();
}

if (!pngquant) console.log('pngquant not found: PNGs are written at full colour.');
if (overBudget > 0) {
  console.error(`${overBudget} file(s) over their size budget.`);
  process.exitCode = 1;
}
