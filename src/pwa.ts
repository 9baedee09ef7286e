import { isNativePlatform } from 'toolkit';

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
  // over at that start without changing the version under a window that stays.
  let leaving = false;
  addEventListener('beforeunload', () => (leaving = true));
  addEventListener('pageshow', (event) => {
    if (event.persisted) leaving = false;
  });
  container.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'leaving?') {
      event.ports[0]?.postMessage(leaving);
    }
  });
  const base = import.meta.env.BASE_URL;
  try {
    container.register(`${base}sw.js`, { scope: base }).catch(logUnavailable);
  } catch (error) {
    logUnavailable(error);
  }
}

function logUnavailable(error: unknown): void {
  console.debug(`Offline use is not available here: ${String(error)}`);
}
