import { idPattern, kitchenIdPattern } from 'kitchen-orders';
import { keepSecret, readSecret } from './screen_secret';

/**
 * How a screen of a live build finds its kitchen. A screen is paired by opening the app with a
 * pairing link, `<app>#pair=<base64url of {"v":1,"server","kitchen","user","pass"}>`: the app takes
 * it at start, keeps it on the device and takes it off the address, so that the password stays in
 * no history entry. The password is kept sealed (screen_secret.ts); what is kept in localStorage
 * names the server, the kitchen, the user and this screen, and holds no secret.
 */
export type LiveSettings = {
  /** The kitchen's server, a ws:// (loopback only) or wss:// address. */
  readonly server: string;
  readonly kitchen: string;
  readonly user: string;
  /** This device's own id, written beside each line it cooks. */
  readonly screen: string;
};

export type Pairing = {
  readonly server: string;
  readonly kitchen: string;
  readonly user: string;
  readonly pass: string;
};

/**
 * What a live build keeps in localStorage (the web view's own on native), read at start without
 * waiting. Apart from the preference store's keys (src/Config/storage_keys.ts), which a
 * demonstration build keeps alone.
 */
export const liveStorageKeys = {
  /** The server, kitchen, user and screen id of the pairing; never the password. */
  screen: 'gustora_live_screen',
} as const;

const pairPrefix = '#pair=';
const userPattern = /^[A-Za-z0-9_-]{1,64}$/;
const loopbackHosts = /^(127(\.\d{1,3}){3}|\[::1\]|localhost)$/;

/** The server a live build was made for; undefined in the demonstration build. */
export function configuredServer(): string | undefined {
  return import.meta.env.VITE_KITCHEN_SERVER || undefined;
}

/** Why `address` cannot be a kitchen's server, or null when it can. */
export function serverProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not a server address.`;
  }
  if (url.protocol === 'wss:') return null;
  if (url.protocol !== 'ws:')
    return `The kitchen's server must be a ws:// or wss:// address, not "${address}".`;
  return loopbackHosts.test(url.hostname)
    ? null
    : `Plain ws:// is allowed only on this machine (loopback); use wss:// for "${address}".`;
}

const sameServer = (a: string, b: string) => {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
};

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  return new TextDecoder('utf-8', { fatal: true }).decode(
    Uint8Array.from(binary, (char) => char.charCodeAt(0)),
  );
}

export type PairingResult =
  | { readonly ok: true; readonly pairing: Pairing }
  | { readonly ok: false; readonly message: string };

/**
 * Reads a pairing link's payload (what follows `#pair=`) for a build made for `server`. The
 * message of a refusal says what is wrong and never repeats the password.
 */
export function parsePairing(payload: string, server: string): PairingResult {
  let value: unknown;
  try {
    value = JSON.parse(decodeBase64Url(payload));
  } catch {
    return { ok: false, message: 'The pairing link is damaged: ask for the screen link again.' };
  }
  const link = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (link.v !== 1) {
    return { ok: false, message: 'The pairing link is of a version this app does not know.' };
  }
  const { server: linkServer, kitchen, user, pass } = link;
  if (typeof linkServer !== 'string' || serverProblem(linkServer) !== null) {
    return {
      ok: false,
      message:
        `The pairing link names no usable server. ${serverProblem(String(linkServer)) ?? ''}`.trim(),
    };
  }
  if (!sameServer(linkServer, server)) {
    return {
      ok: false,
      message: `The pairing link is for the server ${linkServer}, but this app was built for ${server}.`,
    };
  }
  if (typeof kitchen !== 'string' || !kitchenIdPattern.test(kitchen)) {
    return { ok: false, message: 'The pairing link names no valid kitchen.' };
  }
  if (typeof user !== 'string' || !userPattern.test(user)) {
    return { ok: false, message: 'The pairing link names no valid user.' };
  }
  if (typeof pass !== 'string' || pass.length === 0 || pass.length > 256) {
    return { ok: false, message: 'The pairing link carries no valid password.' };
  }
  return { ok: true, pairing: { server: linkServer, kitchen, user, pass } };
}

// What this run learnt at start: a refused link's message, or the password just taken, which is
// used until its sealed copy is kept.
let refusal: string | null = null;
let fresh: { settings: LiveSettings; pass: string; kept: Promise<void> } | null = null;

function newScreenId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * Takes a pairing link from the address, if there is one, and keeps it on the device. Runs at
 * start, before anything reads the address; only a live build calls it.
 */
export function takePairingLink(): void {
  const server = configuredServer();
  if (!server || !location.hash.startsWith(pairPrefix)) return;
  const payload = location.hash.slice(pairPrefix.length);
  const url = new URL(location.href);
  url.hash = '';
  history.replaceState(history.state, '', url);
  const result = parsePairing(payload, server);
  if (!result.ok) {
    refusal = result.message;
    console.error(`Pairing refused: ${result.message}`);
    return;
  }
  const { kitchen, user, pass } = result.pairing;
  if (!globalThis.crypto?.subtle) {
    refusal =
      'This screen can keep the kitchen password only when the app is served over https or on this machine.';
    console.error(`Pairing refused: ${refusal}`);
    return;
  }
  const before = readLiveSettings();
  const settings: LiveSettings = {
    server,
    kitchen,
    user,
    screen: before?.kitchen === kitchen && before.user === user ? before.screen : newScreenId(),
  };
  refusal = null;
  const kept = keepSecret(kitchen, user, pass).catch((error: unknown) => {
    console.error(`The kitchen password could not be kept on this device: ${String(error)}`);
  });
  fresh = { settings, pass, kept };
  try {
    localStorage.setItem(liveStorageKeys.screen, JSON.stringify({ v: 1, ...settings }));
  } catch (error) {
    console.error(`The pairing could not be kept on this device: ${String(error)}`);
  }
}

/** This run's refused pairing link, said for a person; null when there was none. */
export function pairingRefusal(): string | null {
  return refusal;
}

/** The settings kept on this device, for the server the build was made for; null when unpaired. */
export function readLiveSettings(): LiveSettings | null {
  const server = configuredServer();
  if (!server) return null;
  if (fresh) return fresh.settings;
  let kept: unknown;
  try {
    kept = JSON.parse(localStorage.getItem(liveStorageKeys.screen) ?? 'null');
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { v, server: keptServer, kitchen, user, screen } = kept as Record<string, unknown>;
  const valid =
    v === 1 &&
    typeof keptServer === 'string' &&
    sameServer(keptServer, server) &&
    typeof kitchen === 'string' &&
    kitchenIdPattern.test(kitchen) &&
    typeof user === 'string' &&
    userPattern.test(user) &&
    typeof screen === 'string' &&
    idPattern.test(screen);
  return valid ? { server, kitchen, user, screen } : null;
}

/** The password of `settings`, or null when the device has none for them. */
export async function screenPassword(settings: LiveSettings): Promise<string | null> {
  if (
    fresh &&
    fresh.settings.kitchen === settings.kitchen &&
    fresh.settings.user === settings.user
  ) {
    return fresh.pass;
  }
  try {
    return await readSecret(settings.kitchen, settings.user);
  } catch (error) {
    console.error(`The kitchen password could not be read on this device: ${String(error)}`);
    return null;
  }
}

/** Settles once the password taken at this start is kept (or failed to be). */
export function pairingKept(): Promise<void> {
  return fresh?.kept ?? Promise.resolve();
}
