/// <reference types="vite-plugin-pwa/vanillajs" />
import { isNativePlatform } from 'toolkit';
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the app working offline. A new version downloads in the
 * background and waits until every window of the app is closed, so it starts with the next start;
 * a page in use is never reloaded. The native shells carry the app's files themselves and get no
 * worker (it could serve an old copy after a store update). Where service workers are missing,
 * blocked or fail to register, the app goes on as a plain page.
 */
export function registerServiceWorker(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  try {
    registerSW({
      // The default would reload the page once a waiting version takes control.
      onNeedReload: () => {},
      onRegisterError: logUnavailable,
    });
  } catch (error) {
    logUnavailable(error);
  }
}

function logUnavailable(error: unknown): void {
  console.debug(`Offline use is not available here: ${String(error)}`);
}
