// Builds the app and serves the build on 127.0.0.1.
import { runOrExit } from './run.mjs';
import { serveBuild } from './serve.mjs';

await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
const { url } = await serveBuild(Number(process.env.PORT ?? 4173));
console.log(`Gustora Kitchen is running at ${url} (Ctrl+C to stop)`);
