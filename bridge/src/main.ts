// The bridge as a service: `tsx bridge/src/main.ts <settings.json>`. Ctrl+C or SIGTERM stops it.
import { startBridge } from './bridge.ts';
import { readBridgeSettings } from './settings.ts';

/**
 * An argument wins over BRIDGE_SETTINGS; an empty one is not replaced by it and ends in the usage
 * message.
 */
const path = process.argv[2] ?? process.env.BRIDGE_SETTINGS;
if (!path) {
  console.error('Usage: kitchen-bridge <settings.json> (or set BRIDGE_SETTINGS)');
  process.exit(2);
}
try {
  const settings = await readBridgeSettings(path);
  const bridge = await startBridge(settings, {
    level: process.env.BRIDGE_LOG_LEVEL ?? 'info',
    redact: ['req.headers.authorization'],
  });
  console.log(`Kitchen bridge for kitchen ${settings.kitchenId} at ${bridge.url}`);
  const stop = () => {
    void bridge.close().then(() => process.exit(0));
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C falls back to Node's
  // default and ends the process even while `close` is pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
