// The browser journeys alone, against a fresh build. Arguments go to Playwright.
import { findEngines, runJourneys } from './journeys.mjs';
import { runOrExit } from './run.mjs';

const engines = await findEngines();
await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
await runJourneys(engines, process.argv.slice(2));
