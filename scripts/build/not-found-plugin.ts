import type { Plugin } from 'vite';

/**
 * `vite preview` answers every path it has no file for with index.html, as a single-page app
 * wants for its routes. Under assets/ only files of the build live: a request there that found
 * no file (an old version's script, say) gets a 404, so that a page or the service worker sees
 * a missing file, not a page in its place.
 */
export function notFoundPlugin(): Plugin {
  return {
    name: 'gustora-not-found',
    configurePreviewServer(server) {
      const assets = `${server.config.base}assets/`;
      // Returned, so that it runs after the build's files are served: what reaches it found no
      // file. The fallback has made its URL the page's by then; the asked one is the original.
      return () => {
        server.middlewares.use((request, response, next) => {
          const asked = (request as typeof request & { originalUrl?: string }).originalUrl;
          const path = (asked ?? request.url ?? '/').split(/[?#]/)[0]!;
          if (!path.startsWith(assets)) return next();
          response.statusCode = 404;
          for (const [name, value] of Object.entries(server.config.preview.headers ?? {})) {
            if (value !== undefined) response.setHeader(name, value);
          }
          response.setHeader('Content-Type', 'text/plain; charset=utf-8');
          response.setHeader('Cache-Control', 'no-store');
          response.end('Not found\n');
        });
      };
    },
  };
}
