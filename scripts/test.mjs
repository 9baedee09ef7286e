// Every check and test: types, lint, formatting, unit tests, the size budget, then the browser
// journeys.
import { findChromium, noChromiumHelp } from './find-chromium.mjs';
import { runOrExit } from './run.mjs';

const chromium = await findChromium();
if (!chromium) {
  console.error(noChromiumHelp);
  process.exit(1);
}

await runOrExit('npm', ['run', 'check']);
await runOrExit('npx', ['vitest', 'run']);
await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
await runOrExit('node', ['scripts/size-check.mjs']);
await runOrExit('npx', ['playwright', 'test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
