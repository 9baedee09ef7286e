/*
 * Breaks one browser feature per test, then takes the same short walk: choose a language, tick an
 * item, go back. The fault is installed before the app loads, while page errors and debug messages
 * are collected from the start and checked at the end.
 */
import { expect, test } from '@playwright/test';
import { Kitchen } from './driver';
import { onceAcrossSizes } from './engines';

// Nothing here depends on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

/**
 * Playwright sends install to the page as source text, so it cannot use variables of this module.
 * Without logged, no message is checked.
 */
type Fault = { install: () => void; logged?: string };

const faults: Record<string, Fault> = {
  'no service worker': {
    // The property sits on the prototype, so deleting it there makes a check such as
    // 'serviceWorker' in navigator false too.
    install: () => void Reflect.deleteProperty(Navigator.prototype, 'serviceWorker'),
  },
  'a refused service worker': {
    install: () => {
      // Where the browser lacks the feature, the assignment below would throw.
      if (!navigator.serviceWorker) return;
      navigator.serviceWorker.register = () =>
        Promise.reject(new DOMException('Blocked', 'SecurityError'));
    },
    logged: 'Offline use is not available here: SecurityError: Blocked',
  },
  'no wake lock': {
    install: () => void Reflect.deleteProperty(Navigator.prototype, 'wakeLock'),
  },
  'a refused wake lock': {
    install: () => {
      if (!navigator.wakeLock) return;
      navigator.wakeLock.request = () =>
        Promise.reject(new DOMException('Blocked by policy', 'NotAllowedError'));
    },
    logged: 'Screen wake lock not granted: NotAllowedError: Blocked by policy',
  },
};

test.describe('faults', () => {
  for (const [name, { install, logged }] of Object.entries(faults)) {
    test(`with ${name} the app starts and works as a plain page`, async ({ page }) => {
      const errors: string[] = [];
      const debug: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'debug') debug.push(message.text());
      });
      await page.addInitScript(install);
      const app = new Kitchen(page);
      await app.open();
      await app.submitLanguage('Deutsch');
      await expect(app.board().getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
      await app.tick('Dine-in AB00121', 'Chat Masala');
      await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
      expect(errors).toEqual([]);
      // Polls because the message may arrive after the last step; an entry must equal the whole
      // text.
      if (logged) await expect.poll(() => debug).toContain(logged);
    });
  }
});
