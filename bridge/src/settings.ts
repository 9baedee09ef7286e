/**
 * The bridge's settings: one JSON file, kept beside the kitchen's data and readable by its owner
 * only, since it holds the bearer token, the bridge's NATS password and the webhook's secret.
 *
 *   {
 *     "kitchenId": "main",
 *     "listen": { "host": "127.0.0.1", "port": 8080, "tls": { "key": "…", "cert": "…" } },
 *     "nats": { "url": "nats://127.0.0.1:4222", "user": "bridge", "pass": "…" },
 *     "token": "…",
 *     "webhook": { "url": "https://pos.example/kitchen-events", "secret": "…",
 *                  "stateFile": "/var/lib/kitchen/webhook.json" }
 *   }
 *
 * `listen.tls` (paths of a PEM key and certificate) is required on any address but loopback, and
 * a NATS server off this machine is reached over `tls://` only: a token or a password never
 * crosses a network in the clear. `webhook` is optional; its `stateFile` keeps what was delivered
 * across restarts.
 */
import { readFile } from 'node:fs/promises';
import { kitchenIdPattern } from 'kitchen-orders';
import type { WebhookSettings } from './webhook.ts';

export type BridgeSettings = {
  readonly kitchenId: string;
  readonly listen: {
    readonly host: string;
    readonly port: number;
    readonly tls?: { readonly key: string; readonly cert: string };
  };
  readonly nats: { readonly url: string; readonly user: string; readonly pass: string };
  readonly token: string;
  readonly webhook?: WebhookSettings;
};

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

const text = (value: unknown) => typeof value === 'string' && value.length > 0;

/** The problems of a settings value, each naming its field; empty when it is valid. */
export function settingsErrors(value: unknown): string[] {
  type Fields = Record<string, unknown>;
  const s = (value ?? {}) as Fields;
  const errors: string[] = [];
  if (typeof s.kitchenId !== 'string' || !kitchenIdPattern.test(s.kitchenId)) {
    errors.push('kitchenId: must be 1 to 32 letters, digits, _ or -');
  }
  const listen = (s.listen ?? {}) as Fields;
  if (!text(listen.host)) errors.push('listen/host: is required');
  if (
    !Number.isInteger(listen.port) ||
    (listen.port as number) < 0 ||
    (listen.port as number) > 65535
  ) {
    errors.push('listen/port: must be a port number');
  }
  const tls = listen.tls as Fields | undefined;
  if (tls !== undefined && (!text(tls.key) || !text(tls.cert))) {
    errors.push('listen/tls: needs key and cert, the paths of PEM files');
  }
  if (text(listen.host) && !isLoopback(listen.host as string) && !tls) {
    errors.push('listen/tls: is required to listen on an address other than loopback');
  }
  const nats = (s.nats ?? {}) as Fields;
  let natsUrl: URL | undefined;
  try {
    natsUrl = new URL(String(nats.url));
  } catch {
    errors.push('nats/url: must be a URL such as nats://127.0.0.1:4222');
  }
  if (natsUrl && natsUrl.protocol !== 'tls:' && !isLoopback(natsUrl.hostname)) {
    errors.push('nats/url: a server off this machine must be reached over tls://');
  }
  if (!text(nats.user)) errors.push('nats/user: is required');
  if (!text(nats.pass)) errors.push('nats/pass: is required');
  if (typeof s.token !== 'string' || s.token.length < 16) {
    errors.push('token: must be at least 16 characters');
  }
  if (s.webhook !== undefined) {
    const webhook = s.webhook as Fields;
    let url: URL | undefined;
    try {
      url = new URL(String(webhook.url));
    } catch {
      errors.push('webhook/url: must be an http or https URL');
    }
    if (
      url &&
      url.protocol !== 'https:' &&
      !(url.protocol === 'http:' && isLoopback(url.hostname))
    ) {
      errors.push('webhook/url: must be https, or http on loopback');
    }
    if (typeof webhook.secret !== 'string' || webhook.secret.length < 16) {
      errors.push('webhook/secret: must be at least 16 characters');
    }
    if (webhook.stateFile !== undefined && !text(webhook.stateFile)) {
      errors.push('webhook/stateFile: must be the path of a file');
    }
  }
  return errors;
}

export async function readBridgeSettings(path: string): Promise<BridgeSettings> {
  const value: unknown = JSON.parse(await readFile(path, 'utf8'));
  const errors = settingsErrors(value);
  if (errors.length)
    throw new Error(`The bridge's settings in ${path} are not valid:\n  ${errors.join('\n  ')}`);
  return value as BridgeSettings;
}
