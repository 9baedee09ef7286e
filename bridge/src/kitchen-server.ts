/**
 * A kitchen's nats-server with its two users, `bridge` and `screen`, and the secrets they log in
 * with. `npm run kitchen` keeps the secrets in the kitchen's data folder; a test makes fresh ones.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startNatsServer, randomSecret, type NatsServer } from './nats-server.ts';
import { kitchenPermissions } from './permissions.ts';

export type Login = { readonly user: string; readonly pass: string };

export type KitchenSecrets = {
  readonly bridge: Login;
  readonly screen: Login;
  /** The bearer token a POS sends to the bridge. */
  readonly bridgeToken: string;
};

export function makeKitchenSecrets(): KitchenSecrets {
  return {
    bridge: { user: 'bridge', pass: randomSecret() },
    screen: { user: 'screen', pass: randomSecret() },
    bridgeToken: randomSecret(),
  };
}

/**
 * The kitchen's secrets from `secrets.json` in its data folder, made once when absent. The file
 * is readable by its owner only (0600) and the folder is never in the repository.
 */
export async function loadKitchenSecrets(dataDir: string): Promise<KitchenSecrets> {
  const path = join(dataDir, 'secrets.json');
  try {
    return JSON.parse(await readFile(path, 'utf8')) as KitchenSecrets;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secrets = makeKitchenSecrets();
  // 'wx': never overwrite secrets that another start wrote in the meantime.
  await writeFile(path, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
  return secrets;
}

export type KitchenServerOptions = {
  readonly kitchenId: string;
  readonly secrets: KitchenSecrets;
  readonly dataDir: string;
  readonly port?: number;
  readonly websocketPort?: number;
};

/** A nats-server whose users are the kitchen's `bridge` and `screen`. */
export function startKitchenServer(options: KitchenServerOptions): Promise<NatsServer> {
  const permissions = kitchenPermissions(options.kitchenId);
  return startNatsServer({
    dataDir: options.dataDir,
    port: options.port,
    websocketPort: options.websocketPort,
    users: [
      {
        user: options.secrets.bridge.user,
        password: options.secrets.bridge.pass,
        permissions: permissions.bridge,
      },
      {
        user: options.secrets.screen.user,
        password: options.secrets.screen.pass,
        permissions: permissions.screen,
      },
    ],
  });
}

export type TestKitchen = {
  readonly kitchenId: string;
  readonly secrets: KitchenSecrets;
  readonly server: NatsServer;
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
};

/** A kitchen for a test: a fresh data folder under the system's temp folder, free ports. */
export async function startTestKitchen(kitchenId = 'test'): Promise<TestKitchen> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kitchen-nats-'));
  const secrets = makeKitchenSecrets();
  try {
    const server = await startKitchenServer({ kitchenId, secrets, dataDir });
    return {
      kitchenId,
      secrets,
      server,
      async close() {
        await server.stop();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}
