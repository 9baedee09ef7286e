/**
 * Runs a nats-server for a kitchen: JetStream with file storage, a client listener and a
 * WebSocket listener on loopback, and users with permissions. Used by `npm run kitchen` and by
 * every test that needs a real server.
 *
 * Everything lives in one data folder: the generated config, the ports file the server writes
 * once it listens, the JetStream store (so orders outlive a restart) and the server's log.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { accessSync, constants, createWriteStream } from 'node:fs';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import bcrypt from 'bcryptjs';
import type { NatsPermissions } from './permissions.ts';

/** The oldest server with what the bucket needs (compare-and-set, direct get, WebSocket). */
export const minimumVersion = [2, 9, 0] as const;

export const noNatsServerHelp =
  'No nats-server 2.9 or later found: set NATS_SERVER_PATH, or install it (e.g. `apt-get install nats-server`).';

export type NatsUser = {
  readonly user: string;
  /** In plain here; only its bcrypt hash is written into the config. */
  readonly password: string;
  readonly permissions?: NatsPermissions;
};

export type NatsServerOptions = {
  /** Holds the config, the ports file, the JetStream store and the log; made when missing. */
  readonly dataDir: string;
  readonly users: readonly NatsUser[];
  /** The client port; 0 or absent takes a free one. */
  readonly port?: number;
  /** The WebSocket port; 0 or absent takes a free one. */
  readonly websocketPort?: number;
  /** The nats-server to run; found by `findNatsServer` when absent. */
  readonly binary?: string;
  /** How long to wait for the server to listen, in ms. */
  readonly startTimeout?: number;
};

export type NatsServer = {
  /** `nats://127.0.0.1:<port>`, for the bridge (TCP). */
  readonly url: string;
  /** `ws://127.0.0.1:<port>`, for the screens. */
  readonly websocketUrl: string;
  readonly port: number;
  readonly websocketPort: number;
  readonly dataDir: string;
  /** Stops the server and waits for it to exit. */
  stop(): Promise<void>;
  /** Stops it, then starts it again on the same ports with the same data. */
  restart(): Promise<void>;
};

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The version a nats-server binary reports, e.g. [2, 9, 10], or null if it does not run. */
export function natsServerVersion(path: string): number[] | null {
  const result = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 10_000 });
  const match = /v(\d+)\.(\d+)\.(\d+)/.exec(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return match ? match.slice(1).map(Number) : null;
}

function recentEnough(version: number[]): boolean {
  for (let i = 0; i < minimumVersion.length; i++) {
    const have = version[i] ?? 0;
    if (have !== minimumVersion[i]) return have > minimumVersion[i]!;
  }
  return true;
}

/**
 * NATS_SERVER_PATH, then Debian's /usr/sbin/nats-server, then nats-server on PATH; null when
 * none of them is a nats-server of 2.9 or later.
 */
export function findNatsServer(): string | null {
  const set = process.env.NATS_SERVER_PATH;
  const candidates = set
    ? [set]
    : [
        '/usr/sbin/nats-server',
        ...(process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'nats-server')),
      ];
  for (const candidate of candidates) {
    if (!candidate || !isExecutable(candidate)) continue;
    const version = natsServerVersion(candidate);
    if (version && recentEnough(version)) return candidate;
  }
  return null;
}

/** A random secret for a password or a token: 32 bytes, base64url. */
export function randomSecret(): string {
  return Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64url');
}

// The config is written as JSON, which nats-server's config format accepts; JSON's quoting keeps
// a path or a hash (which starts with `$`) from being read as a variable.
function serverConfig(
  options: NatsServerOptions,
  ports: { port: number; websocketPort: number },
  hashes: readonly string[],
) {
  // -1 asks the server for a free port; the ports file then says which.
  const port = (value: number) => (value > 0 ? value : -1);
  return {
    server_name: 'kitchen',
    host: '127.0.0.1',
    port: port(ports.port),
    ports_file_dir: options.dataDir,
    // A kitchen's orders are small: 64 MiB in memory and 1 GiB on disk hold years of them.
    jetstream: {
      store_dir: join(options.dataDir, 'jetstream'),
      max_memory_store: 64 * 1024 * 1024,
      max_file_store: 1024 * 1024 * 1024,
    },
    // Plain ws:// only on loopback; a kitchen network needs a tls block here (see the README).
    websocket: { host: '127.0.0.1', port: port(ports.websocketPort), no_tls: true },
    authorization: {
      users: options.users.map((user, i) => ({
        user: user.user,
        password: hashes[i],
        ...(user.permissions ? { permissions: user.permissions } : {}),
      })),
    },
  };
}

type Ports = { nats: string[]; websocket: string[] };

async function readPortsFile(dataDir: string, pid: number): Promise<Ports | null> {
  const name = (await readdir(dataDir)).find((file) => file.endsWith(`_${pid}.ports`));
  if (!name) return null;
  try {
    return JSON.parse(await readFile(join(dataDir, name), 'utf8')) as Ports;
  } catch {
    // Found while the server is still writing it.
    return null;
  }
}

const portOf = (url: string | undefined) => Number(/:(\d+)$/.exec(url ?? '')?.[1] ?? NaN);

/** Starts a nats-server; resolves once it takes clients on both listeners. */
export async function startNatsServer(options: NatsServerOptions): Promise<NatsServer> {
  const binary = options.binary ?? findNatsServer();
  if (!binary) throw new Error(noNatsServerHelp);
  await mkdir(options.dataDir, { recursive: true, mode: 0o700 });
  const configPath = join(options.dataDir, 'nats-server.conf');
  // bcrypt's cost 11, as nats-server's own password tool uses: about 0.1 s per connection.
  const hashes = await Promise.all(options.users.map((user) => bcrypt.hash(user.password, 11)));
  let ports = { port: options.port ?? 0, websocketPort: options.websocketPort ?? 0 };
  let child: ChildProcess | undefined;
  const killOnExit = () => child?.kill('SIGKILL');

  async function launch() {
    await writeFile(configPath, JSON.stringify(serverConfig(options, ports, hashes), null, 2), {
      mode: 0o600,
    });
    const log = createWriteStream(join(options.dataDir, 'nats-server.log'), { flags: 'a' });
    const started = spawn(binary!, ['-c', configPath], { stdio: ['ignore', 'ignore', 'pipe'] });
    child = started;
    let tail = '';
    started.stderr!.on('data', (chunk: Buffer) => {
      log.write(chunk);
      tail = (tail + chunk.toString()).slice(-2000);
    });
    started.once('exit', () => log.end());
    process.once('exit', killOnExit);
    const exited = new Promise<never>((_, reject) => {
      started.once('exit', (code, signal) =>
        reject(new Error(`nats-server exited (${signal ?? code}) before it listened:\n${tail}`)),
      );
      started.once('error', reject);
    });
    exited.catch(() => {});
    const deadline = Date.now() + (options.startTimeout ?? 15_000);
    for (;;) {
      const found = await Promise.race([readPortsFile(options.dataDir, started.pid!), exited]);
      if (found?.nats?.length && found.websocket?.length) {
        ports = { port: portOf(found.nats[0]), websocketPort: portOf(found.websocket[0]) };
        return;
      }
      if (Date.now() > deadline) {
        started.kill('SIGKILL');
        throw new Error(`nats-server did not listen within the time:\n${tail}`);
      }
      // The ports file is written once both listeners take clients; look for it every 20 ms.
      await Promise.race([new Promise((resolve) => setTimeout(resolve, 20)), exited]);
    }
  }

  async function stop() {
    const running = child;
    child = undefined;
    process.removeListener('exit', killOnExit);
    if (!running || running.exitCode !== null || running.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
    running.kill('SIGTERM');
    const timer = setTimeout(() => running.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  }

  await launch();
  return {
    get url() {
      return `nats://127.0.0.1:${ports.port}`;
    },
    get websocketUrl() {
      return `ws://127.0.0.1:${ports.websocketPort}`;
    },
    get port() {
      return ports.port;
    },
    get websocketPort() {
      return ports.websocketPort;
    },
    dataDir: options.dataDir,
    stop,
    async restart() {
      await stop();
      await launch();
    },
  };
}
