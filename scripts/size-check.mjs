// The first screen's size budget, checked against a build (dist/ unless a directory is given;
// run `vite build` first). Sizes are gzip at level 9, and 1 KB here is 1,024 bytes. Exits 1 when
// a budget is exceeded or the build is missing.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScreen, total } from './first-screen.mjs';

const KB = 1024;
const budgets = { js: 95 * KB, css: 15 * KB };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.argv[2] ?? 'dist');
const html = join(outDir, 'index.html');
if (!existsSync(html)) {
  console.error(`${html} is missing: build first (\`npx vite build\`).`);
  process.exit(1);
}

const screen = await firstScreen(html, outDir);
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
let over = 0;
for (const kind of ['js', 'css']) {
  const sum = total(screen[kind]).gzip;
  const budget = budgets[kind];
  const fail = sum > budget;
  if (fail) over++;
  const files = screen[kind].map((f) => f.file).join(', ') || 'none';
  console.log(
    `${fail ? 'OVER' : 'ok  '}  first-screen ${kind.toUpperCase().padEnd(3)} ${kb(sum).padStart(8)} gzipped` +
      ` of ${kb(budget)} (${sum} B: ${files})`,
  );
}
if (over > 0) {
  console.error('The first screen is over its size budget (gzip level 9, 1 KB = 1,024 B).');
  process.exit(1);
}
