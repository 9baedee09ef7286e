// Every check and test: types, lint, formatting, unit tests, the size budget, then the browser
// journeys in Chromium, Firefox and WebKit.
import { tsImport } from 'tsx/esm/api';
import { missingMeans } from './find-engines.mjs';
import { findEngines, runJourneys } from './journeys.mjs';
import { runOrExit } from './run.mjs';

const engines = await findEngines();
// The live-order tests need a nats-server, found as a browser is: without one they are skipped
// with one line saying how to get it, except in CI, which installs it and so fails without one.
const { findNatsServer, noNatsServerHelp } = await tsImport(
  '../bridge/src/nats-server.ts',
  import.meta.url,
);
if (!findNatsServer()) {
  console.error(`${noNatsServerHelp} Until then ${missingMeans('the live-order tests')}.`);
  if (process.env.CI) process.exit(1);
}

await runOrExit('npm', ['run', 'check']);
await runOrExit('npx', ['vitest', 'run']);
await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
await runOrExit('node', ['scripts/size-check.mjs']);
await runJourneys(engines);
