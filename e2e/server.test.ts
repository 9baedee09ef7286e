import { expect, test } from '@playwright/test';
import { permissionsPolicy } from '../scripts/response-headers';
import { serveBuild } from '../scripts/serve.mjs';
import { onceAcrossSizes } from './engines';

// The server of `npm start` over the journeys' build, on a port of its own.
let served: Awaited<ReturnType<typeof serveBuild>>;
test.beforeAll(async () => {
  served = await serveBuild(0, { logLevel: 'silent' });
});
test.afterAll(async () => {
  await served?.server.close();
});

test.describe('npm start', () => {
  test('sends the safety headers with every file and lets no other origin read it', async () => {
    onceAcrossSizes();
    const paths = ['/', '/sw.js', '/manifest.webmanifest', '/icons/icon-192.png', '/no/such/route'];
    for (const path of paths) {
      for (const origin of [null, 'http://localhost:5173', 'http://127.0.0.1:4000']) {
        const response = await fetch(new URL(path, served.url), {
          headers: origin ? { Origin: origin } : {},
        });
        expect(response.status, path).toBe(200);
        expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
        expect(response.headers.get('referrer-policy'), path).toBe('no-referrer');
        expect(response.headers.get('permissions-policy'), path).toBe(permissionsPolicy);
        expect(response.headers.get('access-control-allow-origin'), `${path} ${origin}`).toBeNull();
      }
    }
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
    cdp.on('Log.entryAdded', ({ entry }) => logged.push(entry.text));
    await cdp.send('Log.enable');
    await page.goto(served.url);
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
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
    expect(logged.filter((text) => /permissions.policy|feature/i.test(text))).toEqual([]);
  });
});
