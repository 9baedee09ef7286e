/*
 * Runs the kitchen script as a real child process and checks it from the outside, through its
 * output, its files and its ports. The addresses and the pairing payload are read from the printed
 * lines, and the secrets from the data folder; the later requests and connections are built from
 * these. One order goes in over HTTP as a POS would send it and is read back over NATS with the
 * screen's login. Last comes an interrupt, after which the exit code and the closed ports are
 * checked.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { Kvm } from '@nats-io/kv';
import { connect } from '@nats-io/transport-node';
import { afterAll, expect, it } from 'vitest';
import { describeLive } from './live-tests.ts';

const root = resolve(import.meta.dirname, '../..');

describeLive('npm run kitchen', () => {
  let dataRoot = '';
  afterAll(async () => {
    // `dataRoot` is still empty when the test never got as far as making the folder, and then
    // there is nothing to remove.
    if (dataRoot) await rm(dataRoot, { recursive: true, force: true });
  });

  it('runs a live kitchen with a simulated POS, prints the links, and Ctrl+C stops it all', async () => {
    dataRoot = await mkdtemp(join(tmpdir(), 'kitchen-command-'));
    const child = spawn(
      'node',
      ['scripts/kitchen.mjs', '--simulate', '--every', '1', '--kitchen', 'cmd'],
      {
        cwd: root,
        env: {
          ...process.env,
          KITCHEN_DATA_DIR: dataRoot,
          KITCHEN_BUILD_DIR: join(dataRoot, 'build'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // A test run that ends early takes the kitchen with it.
    const endKitchen = () => child.kill('SIGKILL');
    process.once('exit', endKitchen);
    let errors = '';
    child.stderr!.on('data', (chunk) => (errors += chunk));
    // Listening starts before the first line is awaited, so an early exit is not missed and
    // `exited` can be awaited at the end.
    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
    const printed: string[] = [];
    // Reads on until a line matches and drops the lines before it from the stream, so calls must
    // follow the order in which the script prints. If the output ends first, the error carries all
    // that was printed, plus stderr.
    async function lineMatching(pattern: RegExp): Promise<RegExpExecArray> {
      for (;;) {
        const { value, done } = await lines.next();
        if (done) throw new Error(`kitchen ended; it printed:\n${printed.join('\n')}\n${errors}`);
        printed.push(value);
        const match = pattern.exec(value);
        if (match) return match;
      }
    }

    try {
      const bridgeUrl = (await lineMatching(/Bridge for the POS: (http:\/\/127\.0\.0\.1:\d+)/))[1]!;
      const natsUrl = (await lineMatching(/NATS: (nats:\/\/127\.0\.0\.1:\d+)/))[1]!;
      await lineMatching(/For the screens/);
      const [, appUrl, payload] = await lineMatching(
        /^ +(http:\/\/127\.0\.0\.1:\d+\/)#pair=([\w-]+)$/,
      );
      await lineMatching(/POS: placed order/);

      const secretsPath = join(dataRoot, 'cmd', 'secrets.json');
      // `mode` also holds the file type, so the mask keeps the permission bits only: 0o100600 &
      // 0o777 is 0o600.
      expect((await stat(secretsPath)).mode & 0o777).toBe(0o600);
      const secrets = JSON.parse(await readFile(secretsPath, 'utf8'));
      const pairing = JSON.parse(Buffer.from(payload!, 'base64url').toString());
      expect(pairing).toEqual({
        v: 1,
        server: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+$/),
        kitchen: 'cmd',
        user: 'screen',
        pass: secrets.screen.pass,
      });

      const page = await fetch(appUrl!);
      expect(page.status).toBe(200);
      // The build and its server are made for exactly this kitchen's server.
      expect(page.headers.get('content-security-policy')).toMatch(
        new RegExp(`connect-src [^;]*${pairing.server}(;|$| )`),
      );
      expect(await page.text()).toContain(pairing.server);

      // What the README's curl example does, then read back as a paired screen would.
      const placed = await fetch(`${bridgeUrl}/orders/readme-1`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${secrets.bridgeToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          formatVersion: 1,
          id: 'readme-1',
          displayId: '42',
          revision: 1,
          type: 'INDOOR',
          createdAt: '2026-12-21T12:30:00Z',
          status: 'OPEN',
          items: [{ id: '1', quantity: 2, name: 'Veg Cheese Pizza' }],
        }),
      });
      // 201 is the answer for a newly created order; replacing a stored one would give 200.
      expect(placed.status).toBe(201);
      const screen = await connect({ servers: natsUrl, user: pairing.user, pass: pairing.pass });
      try {
        const bucket = await new Kvm(screen).open('kitchen_cmd');
        expect((await bucket.get('order.readme-1'))?.json()).toMatchObject({ displayId: '42' });
      } finally {
        await screen.close();
      }

      child.kill('SIGINT');
      // 130 is the shell convention for an end by Ctrl+C: 128 plus 2, the number of SIGINT.
      expect(await exited).toBe(130);
      // `fetch` resolves on any HTTP status, even a 503, so a rejection means that no answer came
      // at all.
      await expect(fetch(`${bridgeUrl}/health`)).rejects.toThrow();
      await expect(fetch(appUrl!)).rejects.toThrow();
      await expect(
        connect({ servers: natsUrl, maxReconnectAttempts: 0, timeout: 2000 }),
      ).rejects.toThrow();
    } finally {
      // Also reached when a check above fails, so the child does not outlive the test; after a
      // normal exit the kill has no effect.
      endKitchen();
      process.removeListener('exit', endKitchen);
    }
  }, 180_000);
});
