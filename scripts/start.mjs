// Builds the app and serves the build on 127.0.0.1.
import { preview } from 'vite';
import { runOrExit } from './run.mjs';

await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Gustora Kitchen is running at ${url} (Ctrl+C to stop)`);
