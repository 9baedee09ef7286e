// Builds the app and serves it on 127.0.0.1; a second one beside it says where it runs and exits.
import { runOrExit } from './run.mjs';
import { serveBuild } from './serve.mjs';
import { alreadyRunning, claimStart } from './start-lock.mjs';

const lock = await claimStart();
if ('running' in lock) {
  console.error(alreadyRunning(lock.running));
  process.exit(1);
}
// A signal ends the process without its exit handlers unless it is handled: they free the lock.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGHUP', 129],
  ['SIGTERM', 143],
])
  process.once(signal, () => process.exit(code));

await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
const { url } = await serveBuild(Number(process.env.PORT ?? 4173));
await lock.serving(url);
console.log(`Gustora Kitchen is running at ${url} (Ctrl+C to stop)`);
