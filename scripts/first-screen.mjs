// What the browser fetches before the first screen is drawn and can run: the page itself, the
// entry scripts of an index.html, the chunks they preload or import statically (followed through
// each chunk's own static imports), classic scripts, the linked style sheets and the preloaded
// files (fonts). Dynamic imports are left out: they load later.
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';

const tagPattern = /<(script|link)\b([^>]*)>/gi;
const attributePattern = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function attributesOf(text) {
  const attributes = {};
  for (const [, name, double, single, bare] of text.matchAll(attributePattern)) {
    attributes[name.toLowerCase()] = double ?? single ?? bare ?? '';
  }
  return attributes;
}

const isLocal = (url) => !/^(?:[a-z][a-z0-9+.-]*:)?\/\//i.test(url) && !url.startsWith('data:');

/** The file a URL in `fromFile` points to, inside `outDir`; a leading '/' is the out dir. */
function fileFor(url, fromFile, outDir) {
  const path = decodeURIComponent(url.split(/[?#]/)[0]);
  const file = path.startsWith('/') ? join(outDir, path) : resolve(dirname(fromFile), path);
  if (relative(outDir, file).startsWith(`..${sep}`)) {
    throw new Error(`${url} points outside ${outDir}`);
  }
  return file;
}

/** Static import and re-export sources of an ES module. */
function staticImports(code, file) {
  const sources = [];
  for (const node of parseAst(code, { lang: 'js' }, file).body) {
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportAllDeclaration' ||
        node.type === 'ExportNamedDeclaration') &&
      node.source &&
      node.importKind !== 'type'
    ) {
      sources.push(node.source.value);
    }
  }
  return sources;
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * The first screen of the page at `htmlFile` (inside the build directory `outDir`):
 * `{ html, js, css, other }`, each a list of `{ file, raw, gzip }` in bytes, gzip at level 9
 * (`other`, the preloaded fonts, counts its files as they are: `gzip` is `raw`).
 */
export async function firstScreen(htmlFile, outDir = dirname(htmlFile)) {
  const html = await readFile(htmlFile, 'utf8');
  const scripts = [];
  const classicScripts = [];
  const styles = [];
  const preloads = [];
  for (const [, tag, text] of html.matchAll(tagPattern)) {
    const attributes = attributesOf(text);
    const rel = (attributes.rel ?? '').toLowerCase().split(/\s+/);
    if (tag.toLowerCase() === 'script' && attributes.src && attributes.type === 'module') {
      scripts.push(attributes.src);
    } else if (tag.toLowerCase() === 'script' && attributes.src) {
      classicScripts.push(attributes.src);
    } else if (tag.toLowerCase() === 'link' && attributes.href && rel.includes('modulepreload')) {
      scripts.push(attributes.href);
    } else if (tag.toLowerCase() === 'link' && attributes.href && rel.includes('stylesheet')) {
      styles.push(attributes.href);
    } else if (tag.toLowerCase() === 'link' && attributes.href && rel.includes('preload')) {
      preloads.push(attributes.href);
    }
  }
  if (scripts.length === 0) throw new Error(`${htmlFile} has no module script`);

  const seen = new Set();
  const js = [];
  const queue = [...scripts, ...classicScripts]
    .filter(isLocal)
    .map((url) => fileFor(url, htmlFile, outDir));
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const bytes = await readFile(file);
    js.push({ file: relative(outDir, file), raw: bytes.length, gzip: gzipSize(bytes) });
    if (classicScripts.some((url) => fileFor(url, htmlFile, outDir) === file)) continue;
    for (const source of staticImports(bytes.toString('utf8'), file)) {
      if (isLocal(source)) queue.push(fileFor(source, file, outDir));
    }
  }

  const read = async (urls) => {
    const files = [];
    for (const file of new Set(urls.filter(isLocal).map((url) => fileFor(url, htmlFile, outDir)))) {
      const bytes = await readFile(file);
      files.push({ file: relative(outDir, file), raw: bytes.length, gzip: gzipSize(bytes) });
    }
    return files;
  };
  const css = await read(styles);
  // Fonts and pictures are compressed already; they travel as they are.
  const other = (await read(preloads)).map((f) => ({ ...f, gzip: f.raw }));
  const page = {
    file: relative(outDir, htmlFile),
    raw: Buffer.byteLength(html),
    gzip: gzipSize(html),
  };
  return { html: [page], js, css, other };
}

/** Every file of a `firstScreen` result, whatever its kind. */
export const allFiles = (screen) => [...screen.html, ...screen.js, ...screen.css, ...screen.other];

/** Sums `raw` and `gzip` over a list from `firstScreen`. */
export function total(list) {
  return list.reduce((sum, f) => ({ raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip }), {
    raw: 0,
    gzip: 0,
  });
}
