import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Whether `path` is a file this process may run. */
export const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The first of `names` found as a runnable file in a folder of PATH; null when none is. */
export function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

async function playwrightsOwn() {
  try {
    const { chromium } = await import('playwright-core');
    const path = chromium.executablePath();
    return path && executable(path) ? path : null;
  } catch {
    return null;
  }
}

/** CHROMIUM_PATH, then chromium on PATH, then Playwright's own browser; null when none is there. */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  return onPath(['chromium', 'chromium-browser']) ?? (await playwrightsOwn());
}

export const noChromiumHelp =
  "No Chromium found: set CHROMIUM_PATH, or install one with `npx playwright install chromium` or your system's chromium package (e.g. `apt-get install chromium`).";

/** Flags for a headless run on a closed network; the sandbox is off only for root. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = await findChromium();
  if (!path) {
    console.error(noChromiumHelp);
    process.exit(1);
  }
  console.log(path);
}
