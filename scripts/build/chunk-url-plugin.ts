import { posix, relative } from 'node:path';
import type { Plugin } from 'vite';

const prefix = 'chunk-url:';
const resolvedPrefix = `\0${prefix}`;
/** Stands for a chunk's address in the built code until the chunks have their names. */
const marker = (id: string) => `gustora-chunk-url(${id})`;
const markers = /(["'`])gustora-chunk-url\(([^)]+)\)\1/g;

/**
 * `import url from 'chunk-url:../Pages/home/home'` gives the address of the chunk that
 * `import('../Pages/home/home')` loads, so that a failed load can be tried again at an address
 * the browser has not marked as failed. The module must be imported dynamically somewhere: its
 * chunk is found among those the build made, and none is added. The dev server serves each module
 * at its own path.
 */
export function chunkUrlPlugin(): Plugin {
  let root = process.cwd();
  let building = false;
  return {
    name: 'gustora-chunk-url',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    async resolveId(source, importer) {
      if (!source.startsWith(prefix)) return null;
      const target = await this.resolve(source.slice(prefix.length), importer);
      if (!target) return null;
      return resolvedPrefix + target.id;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      const target = id.slice(resolvedPrefix.length);
      const url = building ? marker(target) : `/${relative(root, target)}`;
      return `export default ${JSON.stringify(url)};`;
    },
    renderChunk(code, chunk, _options, { chunks }) {
      if (!code.includes('gustora-chunk-url(')) return null;
      return code.replace(markers, (_literal, _quote, id: string) => {
        const target = Object.values(chunks).find((other) => other.facadeModuleId === id);
        if (!target) throw new Error(`${id} is not a chunk of its own: import it dynamically`);
        const path = posix.relative(posix.dirname(chunk.fileName), target.fileName);
        return `new URL(${JSON.stringify(path.startsWith('.') ? path : `./${path}`)},import.meta.url).href`;
      });
    },
  };
}
