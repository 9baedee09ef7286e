// Serves the build in dist/ on 127.0.0.1 with the project's preview settings (vite.config.ts):
// the server of `npm start`, also started by the journeys that read its headers.
import { preview } from 'vite';

/**
 * Starts the server; `port` 0 takes any free port, `outDir` serves another build folder than
 * dist/. Resolves to the server and its address.
 */
export async function serveBuild(port = 4173, { logLevel = 'info', outDir } = {}) {
  const server = await preview({
    logLevel,
    ...(outDir ? { build: { outDir } } : {}),
    preview: { host: '127.0.0.1', port, strictPort: false },
  });
  const address = server.httpServer.address();
  const url =
    address && typeof address === 'object'
      ? `http://127.0.0.1:${address.port}/`
      : (server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`);
  return { server, url };
}
