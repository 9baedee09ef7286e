// The first screen's size budget, checked against a build (dist/ unless a directory is given;
// run `vite build` first): its JavaScript, its CSS, and every byte fetched before it is drawn
// (the page, scripts, style sheets and preloaded fonts). Text files count gzipped at level 9,
// fonts as they are; 1 KB here is 1,024 bytes. Exits 1 when a budget is exceeded or the build is
// missing. The budgets are the first screen's size when they were set, plus 3 KB.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allFiles, firstScreen, total } from './first-screen.mjs';

const KB = 1024;
const budgets = { js: 79.9 * KB, css: 15 * KB, all: 106.9 * KB };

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
const kinds = { js: screen.js, css: screen.css, all: allFiles(screen) };
const names = { js: 'JS', css: 'CSS', all: 'all' };
for (const [kind, files] of Object.entries(kinds)) {
  const sum = total(files).gzip;
  const budget = budgets[kind];
  const fail = sum > budget;
  if (fail) over++;
  const list = kind === 'all' ? `${files.length} files` : files.map((f) => f.file).join(', ');
  console.log(
    `${fail ? 'OVER' : 'ok  '}  first-screen ${names[kind].padEnd(3)} ${kb(sum).padStart(8)}` +
      ` of ${kb(budget)} (${sum} B: ${list || 'none'})`,
  );
}
if (over > 0) {
  console.error('The first screen is over its size budget (gzip level 9, 1 KB = 1,024 B).');
  process.exit(1);
}
