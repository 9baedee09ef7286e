// Every check and test: types, lint, formatting, unit tests, the size budget, then the browser
// journeys in Chromium, Firefox and WebKit.
import { findEngines, runJourneys } from './journeys.mjs';
import { runOrExit } from './run.mjs';

const engines = await findEngines();

await runOrExit('npm', ['run', 'check']);
await runOrExit('npx', ['vitest', 'run']);
await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
await runOrExit('node', ['scripts/size-check.mjs']);
await runJourneys(engines);
