// A live kitchen on this machine: nats-server, the bridge and the app built in live mode, all on
// 127.0.0.1. `--simulate` adds a stand-in POS that places orders at a steady rate. Ctrl+C stops
// everything it started.
//
// The kitchen's data (orders, secrets, ports) lives in .kitchen/<kitchen id>/, which is never in
// the repository; the ports are kept there so a paired screen finds its kitchen again next time.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { runOrExit } from './run.mjs';
import { serveBuild } from './serve.mjs';

const { values: args } = parseArgs({
  options: {
    simulate: { type: 'boolean', default: false },
    kitchen: { type: 'string', default: process.env.KITCHEN_ID ?? 'main' },
    // Time between two simulated orders, in seconds.
    every: { type: 'string', default: '15' },
  },
});

const load = (path) => tsImport(path, import.meta.url);
const { findNatsServer, noNatsServerHelp, loadKitchenSecrets, startKitchenServer } =
  await load('../bridge/src/index.ts');
const { startBridge } = await load('../bridge/src/bridge.ts');
const { settingsErrors } = await load('../bridge/src/settings.ts');
const { startSimulator } = await load('../bridge/src/simulator.ts');

if (!findNatsServer()) {
  console.error(noNatsServerHelp);
  process.exit(1);
}

const kitchenId = args.kitchen;
if (settingsErrors({ kitchenId }).some((error) => error.startsWith('kitchenId'))) {
  console.error(`Not a kitchen id: ${kitchenId} (1 to 32 letters, digits, _ or -)`);
  process.exit(2);
}
// KITCHEN_DATA_DIR and KITCHEN_BUILD_DIR put the data and the build elsewhere (the test of this
// command uses both).
const dataDir = join(process.env.KITCHEN_DATA_DIR ?? '.kitchen', kitchenId);
await mkdir(dataDir, { recursive: true, mode: 0o700 });
const secrets = await loadKitchenSecrets(dataDir);

// Ports: from the environment, else the ones of the last run, else free ones picked now.
const portsPath = join(dataDir, 'ports.json');
const kept = await readFile(portsPath, 'utf8')
  .then((text) => JSON.parse(text))
  .catch(() => ({}));
const port = (variable, name) => Number(process.env[variable] ?? kept[name] ?? 0);

const stops = [];
let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const stop of stops.reverse()) {
    try {
      await stop();
    } catch (error) {
      console.error(error.message);
    }
  }
  process.exit(code);
}
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGHUP', 129],
  ['SIGTERM', 143],
])
  process.once(signal, () => void stopAll(code));

try {
  const nats = await startKitchenServer({
    kitchenId,
    secrets,
    dataDir,
    port: port('KITCHEN_NATS_PORT', 'nats'),
    websocketPort: port('KITCHEN_WS_PORT', 'websocket'),
  });
  stops.push(() => nats.stop());

  const bridgeSettings = {
    kitchenId,
    listen: { host: '127.0.0.1', port: port('KITCHEN_BRIDGE_PORT', 'bridge') },
    nats: { url: nats.url, ...secrets.bridge },
    token: secrets.bridgeToken,
  };
  const bridge = await startBridge(bridgeSettings);
  stops.push(() => bridge.close());

  // The live build: made for exactly this server, into its own folder (never dist/).
  const outDir = process.env.KITCHEN_BUILD_DIR ?? 'dist-kitchen';
  process.env.VITE_KITCHEN_SERVER = nats.websocketUrl;
  await runOrExit('npx', [
    'vite',
    'build',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ]);
  const app = await serveBuild(port('KITCHEN_APP_PORT', 'app'), { logLevel: 'warn', outDir });
  stops.push(() => app.server.close());

  const bridgePort = Number(new URL(bridge.url).port);
  const appPort = Number(new URL(app.url).port);
  await writeFile(
    portsPath,
    `${JSON.stringify({ nats: nats.port, websocket: nats.websocketPort, bridge: bridgePort, app: appPort }, null, 2)}\n`,
  );
  // The bridge's settings, for running it on its own: `npm start -w bridge -- <this file>`.
  await writeFile(join(dataDir, 'bridge.json'), `${JSON.stringify(bridgeSettings, null, 2)}\n`, {
    mode: 0o600,
  });

  const pairing = Buffer.from(
    JSON.stringify({
      v: 1,
      server: nats.websocketUrl,
      kitchen: kitchenId,
      user: secrets.screen.user,
      pass: secrets.screen.pass,
    }),
  ).toString('base64url');

  console.log(`Kitchen "${kitchenId}" is live (Ctrl+C to stop everything):`);
  console.log(
    `  Bridge for the POS: ${bridge.url}  (its bearer token: "bridgeToken" in ${join(dataDir, 'secrets.json')})`,
  );
  console.log(`  NATS: ${nats.url}  WebSocket: ${nats.websocketUrl}`);
  console.log(
    `  For the screens, open this link on each one (it pairs the screen with the kitchen):`,
  );
  console.log(`  ${app.url}#pair=${pairing}`);

  if (args.simulate) {
    const simulator = startSimulator({
      bridgeUrl: bridge.url,
      token: secrets.bridgeToken,
      interval: Number(args.every) * 1000,
      log: (line) => console.log(line),
    });
    stops.push(() => simulator.stop());
    console.log(`  Simulated POS: a new order every ${args.every} s`);
  }
} catch (error) {
  console.error(error.message);
  await stopAll(1);
}
