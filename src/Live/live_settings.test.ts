/*
 * Follows a screen's pairing from link to device: parsing the payload, judging the server address,
 * then whole starts of the app that take the link, keep it and read it back. Each start is a newly
 * imported settings module over the same localStorage and the in-memory IndexedDB that this import
 * installs, so a second start in a test sees what the first one kept. Tests wait for `pairingKept`
 * before starting again wherever the sealed password matters.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveStorageKeys, parsePairing, serverProblem } from './live_settings';

const server = 'ws://127.0.0.1:4223';
/**
 * The last letters of the password take two bytes each in UTF-8, so a reader that took bytes for
 * characters would give back a different password.
 */
const good = { v: 1, server, kitchen: 'main', user: 'screen', pass: 'p4ss-w0rd-ünï' };

/**
 * `btoa` takes one character per byte, hence the detour through UTF-8 bytes; the replacements then
 * give the URL-safe alphabet without padding, fit for a fragment.
 */
const encode = (value: unknown) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** The module as a fresh start of the app finds it: nothing taken yet in this run. */
async function freshStart(hash = '') {
  // Dropping the module cache makes the import below run the module again, losing its variables
  // but not the device's storage. The address is set first, so that the module finds it already in
  // place.
  vi.resetModules();
  history.replaceState({ level: 0 }, '', `/orders${hash}`);
  return import('./live_settings');
}

describe('parsePairing', () => {
  it('reads a link for the server the app was built for', () => {
    expect(parsePairing(encode(good), server)).toEqual({
      ok: true,
      pairing: { server, kitchen: 'main', user: 'screen', pass: good.pass },
    });
  });

  // For the "not JSON" row, `"x"` with its quotes encodes to `Ingi`; cutting two characters leaves
  // `gi`, the single byte 0x82, which is neither valid UTF-8 nor JSON.
  it.each([
    ['damaged payload', '%%%', /damaged/],
    ['not JSON', encode('x').slice(2), /damaged/],
    ['another version', encode({ ...good, v: 2 }), /version/],
    [
      'another server',
      encode({ ...good, server: 'ws://127.0.0.1:9999' }),
      /ws:\/\/127\.0\.0\.1:9999.*built for ws:\/\/127\.0\.0\.1:4223/,
    ],
    [
      'plain ws:// to the network',
      encode({ ...good, server: 'ws://192.168.1.20:4223' }),
      /loopback/,
    ],
    ['a kitchen id with a dot', encode({ ...good, kitchen: 'a.b' }), /kitchen/],
    ['no user', encode({ ...good, user: '' }), /user/],
    ['no password', encode({ ...good, pass: '' }), /password/],
  ])('refuses %s with a message that keeps the password to itself', (_case, payload, message) => {
    const result = parsePairing(payload, server);
    expect(result.ok).toBe(false);
    // Only narrows the type so that `message` can be read; an accepted link has already failed the
    // line above.
    if (result.ok) return;
    expect(result.message).toMatch(message);
    expect(result.message).not.toContain(good.pass);
  });
});

describe.each([
  ['ws://127.0.0.1:4222', null],
  ['ws://localhost:4222', null],
  ['ws://[::1]:4222', null],
  ['wss://kitchen.local:443', null],
  ['ws://10.0.0.5:4222', /loopback/],
  ['http://127.0.0.1:4222', /ws:\/\/ or wss:\/\//],
  ['kitchen', /not a server address/],
])('serverProblem(%s)', (address, problem) => {
  it(problem ? 'names the problem' : 'allows it', () => {
    const said = serverProblem(address);
    if (problem) expect(said).toMatch(problem);
    else expect(said).toBeNull();
  });
});

describe('a live build taking its pairing link at start', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_KITCHEN_SERVER', server);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('keeps the pairing on the device, takes it off the address, and stores no password in the clear', async () => {
    const settings = await freshStart(`#pair=${encode(good)}`);
    // An unchanged length shows that the entry was replaced, not pushed: with a new entry, Back
    // would return to the address that carries the password.
    const entries = history.length;
    settings.takePairingLink();
    expect(location.hash).toBe('');
    expect(location.pathname).toBe('/orders');
    expect(history.length).toBe(entries);
    expect(history.state).toEqual({ level: 0 });
    const paired = settings.readLiveSettings();
    expect(paired).toMatchObject({ server, kitchen: 'main', user: 'screen' });
    expect(paired?.screen).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // Sealing the password is asynchronous; without this wait the search below could run too early
    // and the next start could miss the sealed copy.
    await settings.pairingKept();
    expect(JSON.stringify({ ...localStorage })).not.toContain(good.pass);

    // The next start finds the same pairing, and the password comes back from its sealed copy.
    const next = await freshStart();
    // There is no fragment this time, so whatever is read next comes from the device.
    next.takePairingLink();
    expect(next.readLiveSettings()).toEqual(paired);
    expect(await next.screenPassword(paired!)).toBe(good.pass);
  });

  it('keeps the screen id when the same screen is paired again, and makes a new one for another kitchen', async () => {
    const first = await freshStart(`#pair=${encode(good)}`);
    first.takePairingLink();
    const screen = first.readLiveSettings()?.screen;
    await first.pairingKept();

    const again = await freshStart(`#pair=${encode({ ...good, pass: 'new' })}`);
    again.takePairingLink();
    expect(again.readLiveSettings()?.screen).toBe(screen);
    await again.pairingKept();
    // A third start, without a link, shows that the new password replaced the sealed one under the
    // same screen id.
    expect(await (await freshStart()).screenPassword(again.readLiveSettings()!)).toBe('new');

    const other = await freshStart(`#pair=${encode({ ...good, kitchen: 'terrace' })}`);
    other.takePairingLink();
    expect(other.readLiveSettings()?.screen).not.toBe(screen);
  });

  it('refuses a link for another server, takes it off the address all the same, and keeps the pairing it had', async () => {
    const first = await freshStart(`#pair=${encode(good)}`);
    first.takePairingLink();
    const paired = first.readLiveSettings();
    await first.pairingKept();

    const refused = await freshStart(
      `#pair=${encode({ ...good, server: 'wss://elsewhere.example' })}`,
    );
    refused.takePairingLink();
    expect(location.hash).toBe('');
    expect(refused.pairingRefusal()).toMatch(/wss:\/\/elsewhere\.example/);
    // Compared whole, screen id included, so a refused link may not alter any part of the earlier
    // pairing.
    expect(refused.readLiveSettings()).toEqual(paired);
  });

  it.each([
    ['a named route', '#/insight_page'],
    ['no fragment', ''],
  ])('leaves %s to the navigator and stays unpaired', async (_case, hash) => {
    const settings = await freshStart(hash);
    settings.takePairingLink();
    expect(location.hash).toBe(hash);
    expect(settings.readLiveSettings()).toBeNull();
    expect(settings.pairingRefusal()).toBeNull();
  });

  it('reads a damaged or foreign entry on the device as unpaired', async () => {
    // The first entry is cut-off JSON; the second parses but names port 1, not the server this
    // build is stubbed with.
    for (const kept of [
      '{',
      JSON.stringify({
        v: 1,
        server: 'ws://127.0.0.1:1',
        kitchen: 'main',
        user: 'screen',
        screen: 'abc',
      }),
    ]) {
      localStorage.setItem(liveStorageKeys.screen, kept);
      expect((await freshStart()).readLiveSettings()).toBeNull();
    }
  });
});

describe('the demonstration build', () => {
  it('takes no pairing link and is never paired', async () => {
    vi.stubEnv('VITE_KITCHEN_SERVER', '');
    const settings = await freshStart(`#pair=${encode(good)}`);
    settings.takePairingLink();
    // Unlike a refused link in a live build, the fragment stays in the address here.
    expect(location.hash).toBe(`#pair=${encode(good)}`);
    expect(settings.readLiveSettings()).toBeNull();
    expect(localStorage.length).toBe(0);
    vi.unstubAllEnvs();
  });
});
