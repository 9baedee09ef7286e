import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { Plugin, PreviewServer } from 'vite';
import { preview } from 'vite';

/**
 * WebDriver reports no console messages and no page errors, so the pages that WebKit opens carry a
 * watcher of their own: a first script that keeps every uncaught error, unhandled rejection,
 * console error and refused request in `window.__journey`.
 */
export const watcher = `(() => {
  const seen = { errors: [], refused: [] };
  Object.defineProperty(window, '__journey', { value: seen });
  addEventListener('error', (event) => seen.errors.push(String(event.message || event.error)));
  addEventListener('unhandledrejection', (event) => seen.errors.push(String(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.refused.push(event.effectiveDirective + ' ' + event.blockedURI),
  );
  const error = console.error.bind(console);
  console.error = (...parts) => {
    seen.errors.push(parts.map(String).join(' '));
    error(...parts);
  };
})();
`;

const watcherPath = '/journey-watch.js';

/** Serves the watcher and puts it first into every page of the app, the cached copy included. */
function watchPlugin(): Plugin {
  return {
    name: 'journey-watch',
    configurePreviewServer(server) {
      const page = readFile(new URL('../../dist/index.html', import.meta.url), 'utf8').then(
        (html) => html.replace('<head>', `<head><script src="${watcherPath}"></script>`),
      );
      server.middlewares.use(async (request, response, next) => {
        const path = (request.url ?? '/').split(/[?#]/)[0];
        if (path === watcherPath) {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(watcher);
        } else if (path === '/' || path === '/index.html') {
          response.setHeader('Content-Type', 'text/html');
          response.end(await page);
        } else next();
      });
    },
  };
}

/** The built app, served as `npm start` serves it, with the watcher; `port` 0 takes a free one. */
export async function serveWatched(
  port: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    logLevel: 'silent',
    plugins: [watchPlugin()],
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const { port: bound } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${bound}/`, close: () => server.close() };
}
