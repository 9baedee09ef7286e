import { createHash } from 'node:crypto';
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

const built = (path: string) => readFile(new URL(`../../dist/${path}`, import.meta.url), 'utf8');
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

/**
 * Serves the watcher and puts it first into every page of the app, the cached copy included: the
 * service worker checks the page against its digest, so the worker it gets names the changed
 * page's.
 */
function watchPlugin(): Plugin {
  return {
    name: 'journey-watch',
    configurePreviewServer(server) {
      const files = Promise.all([built('index.html'), built('sw.js')]).then(([html, worker]) => {
        const page = html.replace('<head>', `<head><script src="${watcherPath}"></script>`);
        if (!worker.includes(sha256(html)))
          throw new Error("sw.js does not name the page's digest");
        return { page, worker: worker.replace(sha256(html), sha256(page)) };
      });
      server.middlewares.use(async (request, response, next) => {
        const path = (request.url ?? '/').split(/[?#]/)[0];
        if (path === watcherPath) {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(watcher);
        } else if (path === '/' || path === '/index.html') {
          response.setHeader('Content-Type', 'text/html');
          response.end((await files).page);
        } else if (path === '/sw.js') {
          response.setHeader('Content-Type', 'text/javascript');
          response.end((await files).worker);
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
