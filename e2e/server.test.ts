/*
 * Runs the real server and start script and checks what they answer: headers, statuses and content
 * types, the browser's own reading of the policy, and the lock that keeps a second start out. One
 * server, started before the tests, is shared through `served`; the lock tests also use its
 * address as one that answers. Each lock test gets its own temporary folder, and a child process
 * lends its id to the lock file.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { permissionsPolicy } from '../scripts/build/response-headers';
import { serveBuild } from '../scripts/serve.mjs';
import { alreadyRunning, claimStart } from '../scripts/start-lock.mjs';
import { engine, onceAcrossSizes } from './engines';

// The server of `npm start` over the journeys' build, on a port of its own.
let served: Awaited<ReturnType<typeof serveBuild>>;
test.beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take the address from `served.url`.
  served = await serveBuild(0, { logLevel: 'silent' });
});
test.afterAll(async () => {
  // `served` is still undefined if the start failed, and this hook runs even then.
  await served?.server.close();
});

test.describe('npm start', () => {
  test('sends the safety headers with every file and lets no other origin read it', async () => {
    onceAcrossSizes();
    const paths = {
      '/': 200,
      '/sw.js': 200,
      '/manifest.webmanifest': 200,
      '/icons/icon-192.png': 200,
      '/no/such/route': 200,
      '/assets/index-gone.js': 404,
    };
    for (const [path, status] of Object.entries(paths)) {
      // `null` sends no Origin header at all, as for a plain visit. The others are local addresses
      // on different ports, which still count as other origins. Node's fetch lets the header be
      // set by hand, and shows the raw response headers whatever the origin.
      for (const origin of [null, 'http://localhost:5173', 'http://127.0.0.1:4000']) {
        const response = await fetch(new URL(path, served.url), {
          headers: origin ? { Origin: origin } : {},
        });
        expect(response.status, path).toBe(status);
        expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
        expect(response.headers.get('referrer-policy'), path).toBe('no-referrer');
        expect(response.headers.get('permissions-policy'), path).toBe(permissionsPolicy);
        expect(response.headers.get('access-control-allow-origin'), `${path} ${origin}`).toBeNull();
      }
    }
    // A browser sends such an OPTIONS request ahead of some cross-origin calls and goes on only if
    // the answer allows it. The absence of the allow headers is the refusal, so the status is not
    // checked.
    const preflight = await fetch(served.url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-methods')).toBeNull();
  });

  test('the policy keeps the wake lock, denies the rest, and the browser knows every name', async ({
    page,
    browserName,
  }) => {
    onceAcrossSizes();
    test.skip(browserName !== 'chromium', 'Chromium alone reads the permissions policy');
    const cdp = await page.context().newCDPSession(page);
    const logged: string[] = [];
    // The listener is in place before the log is enabled, and both before the page loads, because
    // complaints about the header come while the document's response is handled.
    cdp.on('Log.entryAdded', ({ entry }) => logged.push(entry.text));
    await cdp.send('Log.enable');
    await page.goto(served.url);
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    // TypeScript's DOM types lack `featurePolicy`, hence the cast. The one feature expected to be
    // true shows that the answers are not simply false for everything.
    const allows = await page.evaluate(() => {
      const policy = (
        document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }
      ).featurePolicy;
      return Object.fromEntries(
        ['screen-wake-lock', 'camera', 'geolocation', 'fullscreen', 'clipboard-read'].map((f) => [
          f,
          policy.allowsFeature(f),
        ]),
      );
    });
    expect(allows).toEqual({
      'screen-wake-lock': true,
      camera: false,
      geolocation: false,
      fullscreen: false,
      'clipboard-read': false,
    });
    // Other log entries do not fail the test; the dot in the pattern matches both
    // "Permissions-Policy" and "permissions policy".
    expect(logged.filter((text) => /permissions.policy|feature/i.test(text))).toEqual([]);
  });
});

test.describe('a file the build does not have', () => {
  test('under assets/ is a 404; any other path is the page, for its routes', async () => {
    onceAcrossSizes();
    const page = await readFile(fileURLToPath(new URL('../dist/index.html', import.meta.url)));
    // The script's file name changes with the build, so it is read from the built page.
    // `src="/assets/index-abc.js"` gives `assets/index-abc.js`, and the second case below turns
    // that into `/assets/index-abcx.js`, a near miss that must be a 404.
    const script = /src="\/(assets\/index-[^"]+\.js)"/.exec(page.toString())?.[1];
    expect(script).toBeDefined();
    const cases = [
      { path: `/${script}`, status: 200, type: 'text/javascript' },
      { path: `/${script!.replace(/\.js$/, 'x.js')}`, status: 404, type: 'text/plain' },
      { path: '/assets/', status: 404, type: 'text/plain' },
      { path: '/assets/fonts/none.woff2?v=1', status: 404, type: 'text/plain' },
      { path: '/orders/today/assets/x.js', status: 200, type: 'text/html' },
      { path: '/assets.js', status: 200, type: 'text/html' },
    ];
    // The last two cases mark the limits of the rule: `assets/` deeper in the path, or
    // `/assets.js` without the slash, still gets the page.
    for (const { path, status, type } of cases) {
      const response = await fetch(new URL(path, served.url), { headers: { Accept: '*/*' } });
      // The path stands on both sides so that a failure names the case.
      expect(`${path} ${response.status}`).toBe(`${path} ${status}`);
      expect(response.headers.get('content-type'), path).toContain(type);
      if (status === 200 && type === 'text/html')
        expect(await response.text()).toBe(page.toString());
    }
  });
});

test.describe('a second npm start', () => {
  let folder: string;
  test.beforeEach(async () => {
    // The skip comes before the folder is made, so a skipped test leaves `folder` undefined and
    // the cleanup has to check for it.
    test.skip(engine() !== 'chromium' || test.info().project.name !== 'desktop', 'node alone');
    folder = await mkdtemp(join(tmpdir(), 'gustora-start-'));
  });
  test.afterEach(async () => {
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  /** A process that lives until it is ended, standing for an `npm start` of another shell. */
  async function otherProcess() {
    // The interval does nothing but keep Node's event loop from running empty, which would end the
    // process.
    const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 60_000)'], {
      stdio: 'ignore',
    });
    // Waits for the process to have started, so the id put in the lock belongs to something alive.
    await new Promise((resolve) => child.once('spawn', resolve));
    return child;
  }

  test('finds the running one: building, then serving; a lock whose process or server is gone is taken over', async () => {
    const lock = join(folder, 'start.json');
    const other = await otherProcess();
    try {
      // A null `url` stands for a start that is still building: the living process alone is enough
      // to hold the lock.
      await writeFile(lock, JSON.stringify({ pid: other.pid, url: null }));
      expect(await claimStart(lock)).toEqual({ running: { pid: other.pid, url: null } });
      await writeFile(lock, JSON.stringify({ pid: other.pid, url: served.url }));
      expect(await claimStart(lock)).toEqual({ running: { pid: other.pid, url: served.url } });

      // The address it wrote answers no more: its process id belongs to another program now.
      await writeFile(lock, JSON.stringify({ pid: other.pid, url: 'http://127.0.0.1:9/' }));
      // The process is alive here, yet the claim succeeds, so with an address in the lock it is
      // the address that has to answer.
      const first = await claimStart(lock);
      expect('running' in first).toBe(false);
      expect(JSON.parse(await readFile(lock, 'utf8'))).toEqual({ pid: process.pid, url: null });
      if (!('running' in first)) {
        // The claim goes through the same two states as the locks written by hand above: a null
        // `url` first, then the address once it serves. Releasing it removes the file, which the
        // failed read below shows.
        await first.serving('http://127.0.0.1:4173/');
        expect(JSON.parse(await readFile(lock, 'utf8'))).toEqual({
          pid: process.pid,
          url: 'http://127.0.0.1:4173/',
        });
        first.release();
      }
      await expect(readFile(lock)).rejects.toThrow(/ENOENT/);
    } finally {
      // `kill` only sends the signal and returns before the process is gone. The wait for its exit
      // below matters, since a lock claimed earlier could still find the process alive.
      other.kill();
    }
    // Left by a start that ended without cleaning up.
    await new Promise((resolve) => other.once('exit', resolve));
    await writeFile(lock, JSON.stringify({ pid: other.pid, url: null }));
    const taken = await claimStart(lock);
    expect('running' in taken).toBe(false);
    if (!('running' in taken)) taken.release();
  });

  test('says where the app runs and exits before it builds anything', async () => {
    const lock = join(folder, 'start.json');
    const other = await otherProcess();
    try {
      // The lock names a living process and an address that answers, so the script started next
      // has to give way.
      await writeFile(lock, JSON.stringify({ pid: other.pid, url: served.url }));
      // No PATH: were the check to let it through, its build could not start either.
      const second = spawn(
        process.execPath,
        [fileURLToPath(new URL('../scripts/start.mjs', import.meta.url))],
        {
          env: { GUSTORA_START_LOCK: lock, PATH: '' },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      // Both streams go into one string, so the comparison below also fails if anything is printed
      // besides the message.
      let said = '';
      second.stdout.on('data', (chunk) => (said += chunk));
      second.stderr.on('data', (chunk) => (said += chunk));
      const code = await new Promise((resolve) => second.once('exit', resolve));
      expect(said.trim()).toBe(alreadyRunning({ pid: other.pid!, url: served.url }));
      expect(code).toBe(1);
      // The start that gave way must leave the other's lock as it found it.
      expect(JSON.parse(await readFile(lock, 'utf8'))).toEqual({ pid: other.pid, url: served.url });
    } finally {
      other.kill();
    }
  });
});
