import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled as the file loads. */
const hint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of the screens in `screens` (paths ending a module's id) and the chunks they
 * import, but not the entry's, so that V8 compiles their functions when the code is loaded ahead
 * of the tap (off the main thread, while a module streams in) instead of one by one inside the
 * tap that first runs them. Written once the chunks are final: the minifier drops comments.
 */
export function compileHintsPlugin(screens: readonly string[]): Plugin {
  return {
    name: 'gustora-compile-hints',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const roots = chunks.filter((c) => screens.some((s) => c.facadeModuleId?.endsWith(s)));
      const marked = new Set(roots.map((c) => c.fileName));
      for (const root of roots) {
        for (const file of root.imports) {
          const imported = bundle[file];
          if (imported?.type === 'chunk' && !imported.isEntry) marked.add(file);
        }
      }
      for (const chunk of chunks) if (marked.has(chunk.fileName)) chunk.code = hint + chunk.code;
    },
  };
}
