import { isNativePlatform } from 'toolkit';
import { ask } from './service-worker/ask';

/** Set for the tab when it reloads itself to take a waiting version, so that it does so once. */
const reloadedKey = 'gustora-reloaded-for-update';

/**
 * Registers the service worker that keeps the app working offline (src/service-worker). A new
 * version downloads in the background and waits; it takes over at the next start once no other
 * window of the app is left on the old one, a reload included, so a page in use is never reloaded
 * and a kiosk that is only ever reloaded still updates. The native shells carry the app's files
 * themselves and get no worker (it could serve an old copy after a store update). Where service
 * workers are missing, blocked or fail to register, the app goes on as a plain page.
 */
export function registerServiceWorker(): void {
  // The dev server has no worker to serve: it is built with the app.
  if (import.meta.env.DEV || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;

  // The worker asks at a start whether this window is leaving: then a waiting version may take
  // over at that start without changing the version under a window that stays. iOS Safari fires
  // no `beforeunload`; `pagehide` and a hidden page are told to the worker as they happen, since a
  // page frozen in the background cannot answer.
  let leaving = false;
  let left = false;
  const tell = () =>
    container.controller?.postMessage({
      type: 'window-state',
      left,
      hidden: document.visibilityState === 'hidden',
    });
  addEventListener('beforeunload', () => (leaving = true));
  addEventListener('pagehide', (event) => {
    // Kept for the back and forward buttons, it may come back: it has not left.
    left = !event.persisted;
    leaving ||= left;
    tell();
  });
  addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    leaving = left = false;
    tell();
  });
  document.addEventListener('visibilitychange', tell);
  container.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'leaving?') {
      event.ports[0]?.postMessage(leaving);
    }
  });

  // Until the cook first touches or types, a reload takes nothing from them.
  let touched = false;
  const touch = () => (touched = true);
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, touch, { capture: true, once: true, passive: true });
  }
  const reloadIntoWaiting = async (registration: ServiceWorkerRegistration) => {
    const controller = container.controller;
    if (!registration.waiting || !controller || touched || reloadedOnce()) return;
    if ((await ask(controller, { type: 'alone?' }, 1_000)) !== true || touched) return;
    leaving = true;
    location.reload();
  };

  const base = import.meta.env.BASE_URL;
  try {
    container
      .register(`${base}sw.js`, { scope: base })
      .then((registration: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers for the page may resolve with nothing.
        if (!registration) return;
        // A page the waiting version's files already served has nothing to reload for, and one
        // whose worker did not say (too busy to answer) is not reloaded on a guess.
        void takeOverIfServedByNext(registration).then(async (handedOver) => {
          if (handedOver === false) await reloadIntoWaiting(registration);
        });
        // A version found by this start's update check waits too.
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') void reloadIntoWaiting(registration);
          });
        });
      })
      .catch(logUnavailable);
  } catch (error) {
    logUnavailable(error);
  }
}

/**
 * A page that the old version served from the waiting version's files (the hand-over at its
 * start) tells the waiting version to take over. True when it did, false when the page is the old
 * version's own, null when the old version did not answer.
 */
async function takeOverIfServedByNext(
  registration: ServiceWorkerRegistration,
): Promise<boolean | null> {
  const { controller } = navigator.serviceWorker;
  if (!registration.waiting || !controller) return false;
  const handedOver = await ask(controller, { type: 'handed-over?' }, 3_000);
  if (handedOver !== true) return handedOver === false ? false : null;
  registration.waiting?.postMessage({ type: 'take-over' });
  return true;
}

/**
 * Whether this tab already reloaded itself for an update in the last minute (so a version that
 * cannot take over never makes it reload again and again); marks it when not. No storage, no
 * reload.
 */
function reloadedOnce(): boolean {
  try {
    const last = Number(sessionStorage.getItem(reloadedKey));
    if (Date.now() - last < 60_000) return true;
    sessionStorage.setItem(reloadedKey, String(Date.now()));
    return false;
  } catch {
    return true;
  }
}

function logUnavailable(error: unknown): void {
  console.debug(`Offline use is not available here: ${String(error)}`);
}
