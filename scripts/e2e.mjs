// The browser journeys alone, against a fresh build.
import { findChromium, noChromiumHelp } from './find-chromium.mjs';
import { runOrExit } from './run.mjs';

const chromium = await findChromium();
if (!chromium) {
  console.error(noChromiumHelp);
  process.exit(1);
}
await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
await runOrExit('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
