import type { BrowserContext, Page } from '@playwright/test';
import { storedKey } from './driver';

/** What the page writes to its console, line by line, from the moment of watching. */
export class ConsoleLog {
  readonly lines: { type: string; text: string }[] = [];

  constructor(page: Page) {
    page.on('console', (message) =>
      this.lines.push({ type: message.type(), text: message.text() }),
    );
  }

  /** The lines of one type ('log', 'warning', 'error', 'debug', ...). */
  of(type: string): string[] {
    return this.lines.filter((line) => line.type === type).map((line) => line.text);
  }

  startingWith(prefix: string): string[] {
    return this.lines.map((line) => line.text).filter((text) => text.startsWith(prefix));
  }

  containing(text: string): string[] {
    return this.lines.map((line) => line.text).filter((line) => line.includes(text));
  }
}

/** Uncaught errors and unhandled rejections of the page. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The preference store cannot be had: reading `localStorage` throws, as in a locked-down browser. */
export async function storeUnavailable(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
}

/** The preference store is full: every write throws, reads still work. */
export async function storeFull(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

export type HeldStore = {
  /** Settles once the page has asked for the preference store's web code. */
  requested: Promise<void>;
  /** Lets the held code through; the store then opens. */
  release: () => void;
};

type StoreCodeHandler = (deliver: () => Promise<void>, abort: () => Promise<void>) => Promise<void>;

/** Routes every request for the preference store's web code, which loads on first use. */
async function routeStoreCode(page: Page, handle: StoreCodeHandler): Promise<void> {
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The storage prefix is written only in the store's own web module.
    if (!body.includes('CapacitorStorage')) return route.fulfill({ response, body });
    await handle(
      () => route.fulfill({ response, body }),
      () => route.abort(),
    );
  });
}

/**
 * Holds the web code of the preference store back until `release`, as on a slow device: the
 * store is not ready until then.
 */
export async function holdStore(page: Page): Promise<HeldStore> {
  let release = () => {};
  let markRequested = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  await routeStoreCode(page, async (deliver) => {
    markRequested();
    await released;
    await deliver();
  });
  return { requested, release };
}

/** The first request for the preference store's web code fails, as on a dropped connection. */
export async function failStoreCodeOnce(page: Page): Promise<void> {
  let failed = false;
  await routeStoreCode(page, (deliver, abort) => {
    if (failed) return deliver();
    failed = true;
    return abort();
  });
}

/**
 * Waits until the preference store has opened after a language was submitted: it writes the code
 * then, and the board's prompt timer starts in the same turn. Needs a store that takes writes.
 */
export async function storeOpened(page: Page): Promise<void> {
  await page.waitForFunction((key) => localStorage.getItem(key), storedKey('currentLanguage'));
}

/** The keys and values of the page's origin in `localStorage`, as stored, whatever the page sees. */
export async function storedValues(context: BrowserContext): Promise<Record<string, string>> {
  const { origins } = await context.storageState();
  return Object.fromEntries(origins.flatMap(({ localStorage }) => localStorage).map(kv));
}

const kv = ({ name, value }: { name: string; value: string }) => [name, value] as const;

export type LauncherFault = 'throws' | 'refuses';

/**
 * Makes the browser's `window.open` fail: it throws a platform error, or returns null as a blocked
 * pop-up does. Every call is counted in `window.__opens`.
 */
export async function breakLauncher(page: Page, fault: LauncherFault): Promise<void> {
  await page.addInitScript((mode) => {
    const calls: string[] = [];
    Object.assign(window, { __opens: calls });
    window.open = (url?: string | URL) => {
      calls.push(String(url));
      if (mode === 'throws') throw new DOMException('Opening windows is blocked', 'SecurityError');
      return null;
    };
  }, fault);
}

/** The links handed to `window.open`, once `breakLauncher` or `recordLauncher` is in place. */
export const openedLinks = (page: Page) => page.evaluate(() => window.__opens);

/** `window.open` records its links and opens nothing. */
export const recordLauncher = (page: Page) => breakLauncher(page, 'refuses');

/** Every request for a picture fails. Returns the running count of refused requests. */
export async function failImages(page: Page): Promise<() => number> {
  let refused = 0;
  await page.route('**/*.{png,jpg}', (route) => {
    refused++;
    return route.abort();
  });
  return () => refused;
}

/** Every request for a font file fails. Returns the running count of refused requests. */
export async function failFonts(page: Page): Promise<() => number> {
  let refused = 0;
  await page.route('**/*.woff2', (route) => {
    refused++;
    return route.abort();
  });
  return () => refused;
}

/** Collects every Content-Security-Policy violation of the page in `window.__violations`. */
export async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { __violations: violations });
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
}

export const policyViolations = (page: Page) => page.evaluate(() => window.__violations);

/** Records the elements added to the document from now on; `addedElements` takes them. */
export async function watchMutations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const added: string[] = [];
    const take = (records: MutationRecord[]) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element) added.push(node.tagName);
        }
      }
    };
    const observer = new MutationObserver(take);
    observer.observe(document, { childList: true, subtree: true });
    Object.assign(window, {
      __takeAdded: () => {
        take(observer.takeRecords());
        return added.splice(0);
      },
    });
  });
}

export const addedElements = (page: Page) => page.evaluate(() => window.__takeAdded());

/**
 * Waits for the page's next task, after which the promise chains started by the last input have
 * run. A message channel, not a timer: a page whose clock stands still runs no timers.
 */
export const nextTask = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );

/** Whether the page scrolls sideways: content wider than the window, in px. */
export const pageOverflowX = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function settledHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Two passes: the first frees objects whose finalizers keep others alive until the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Everything the page keeps on the device that typed text could end up in. */
export async function keptData(page: Page): Promise<string[]> {
  const inPage = await page.evaluate(async () => {
    const kept: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        kept.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) kept.push(name ?? '');
    for (const name of await caches.keys()) {
      kept.push(name);
      for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
    }
    kept.push(document.cookie);
    return kept;
  });
  const cookies = await page.context().cookies();
  return [...inPage, ...cookies.flatMap(({ name, value }) => [name, value])];
}
