// Renders the app's own mark (art/app-icon*.svg) into the launcher icons and splash pictures of
// the Android and iOS shells, in place of the pictures the platform templates come with.
// Run `node scripts/draw-native-icons.mjs` after `cap add`, after editing the mark, or after
// changing the palette's brand colour (src/Theme/colors.ts), which the tiles are drawn in.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumArgs, findChromium, noChromiumHelp } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
const { brandColor, inBrandColour } = await tsImport('./build/brand.ts', import.meta.url);
const white = '#FFFFFF';

// Android density buckets: pixels per dp.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Launcher icons are 48 dp. The adaptive foreground is 108 dp, of which launchers show the middle
// 72 dp at rest and promise only a 66 dp circle: the maskable mark keeps its strokes inside 80 % of
// its side, so it is drawn 66 / 0.8 = 82.5 dp wide. Around it the tile's two colours go on to the
// edges (the darker band starts at y 350 of the mark's 512), for launchers that move the layer.
const markDp = 82.5;
const bandStart = ((108 - markDp) / 2 + (markDp * 350) / 512) / 108;
// The band as the mark draws it: the brand colour under 7 % black.
const band = `color-mix(in srgb, ${brandColor} 93%, black)`;
const tileBackdrop = `linear-gradient(${brandColor} ${bandStart * 100}%, ${band} ${bandStart * 100}%)`;
const icons = Object.entries(densities).flatMap(([bucket, scale]) => {
  const dir = `${androidRes}/mipmap-${bucket}`;
  const side = Math.round(48 * scale);
  const foreground = Math.round(108 * scale);
  return [
    { out: `${dir}/ic_launcher.png`, art: 'app-icon.svg', size: [side, side] },
    {
      out: `${dir}/ic_launcher_round.png`,
      art: 'app-icon-maskable.svg',
      size: [side, side],
      round: true,
    },
    {
      out: `${dir}/ic_launcher_foreground.png`,
      art: 'app-icon-maskable.svg',
      size: [foreground, foreground],
      markSide: Math.round(markDp * scale),
      background: tileBackdrop,
    },
  ];
});

// Splash pictures: the mark centred on the app's white, a quarter of the shorter side across.
const androidSplashes = [
  ['drawable', 480, 320],
  ...Object.entries({
    mdpi: [480, 320],
    hdpi: [800, 480],
    xhdpi: [1280, 720],
    xxhdpi: [1600, 960],
    xxxhdpi: [1920, 1280],
  }).flatMap(([bucket, [w, h]]) => [
    [`drawable-land-${bucket}`, w, h],
    [`drawable-port-${bucket}`, h, w],
  ]),
];
const splashes = [
  ...androidSplashes.map(([dir, w, h]) => ({
    out: `${androidRes}/${dir}/splash.png`,
    size: [w, h],
  })),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    out: `${iosAssets}/Splash.imageset/${name}`,
    size: [2732, 2732],
  })),
].map((s) => ({
  ...s,
  art: 'app-icon.svg',
  background: white,
  markSide: Math.round(Math.min(...s.size) / 4),
}));

const pictures = [
  ...icons,
  ...splashes,
  // The App Store icon must be opaque; iOS rounds its corners itself.
  {
    out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    art: 'app-icon-maskable.svg',
    size: [1024, 1024],
    background: brandColor,
  },
];

function pageFor(svg, [width, height], { background, markSide, round }) {
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const side = markSide ?? Math.min(width, height);
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden;
      background: ${background ?? 'transparent'}; display: grid; place-items: center; }
    img { display: block; width: ${side}px; height: ${side}px; ${round ? 'border-radius: 50%;' : ''} }
  </style></head><body><img alt="" src="${src}"></body></html>`;
}

const executablePath = await findChromium();
if (!executablePath) {
  console.error(noChromiumHelp);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  // The drawings are data: URLs; nothing else may be fetched.
  await context.route('**/*', (route) => route.abort());
  const page = await context.newPage();
  const sources = new Map();
  for (const picture of pictures) {
    if (!sources.has(picture.art)) {
      const svg = await readFile(join(root, 'art', picture.art), 'utf8');
      sources.set(picture.art, inBrandColour(svg));
    }
    const [width, height] = picture.size;
    await page.setViewportSize({ width, height });
    await page.setContent(pageFor(sources.get(picture.art), picture.size, picture));
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({
      type: 'png',
      omitBackground: !picture.background,
      clip: { x: 0, y: 0, width, height },
    });
    await writeFile(join(root, picture.out), png);
    console.log(`${String(png.length).padStart(8)} B  ${picture.out}`);
  }
} finally {
  await browser.close();
}
