import { registerLauncherBackend, webLauncher } from '../platform/launcher';
import type { LauncherBackend } from '../platform/launcher';
import { registerPreferencesBackend } from './preferences';
import type { PreferencesBackend } from './preferences';
import { runningPlatform } from '../platform/platform';

// Capacitor's plugins are loaded on their first use, so that none of their code is fetched before
// the first screen is drawn. The promises hold the modules, never a plugin itself: a plugin
// answers every property, `then` included, so a promise would take it for one to wait on.
const preferences = () => import('@capacitor/preferences');
const browser = () => import('@capacitor/browser');

/** The platform's native store on Android and iOS, `localStorage` in a browser. */
const capacitorPreferences: PreferencesBackend = {
  keys: async () => (await (await preferences()).Preferences.keys()).keys,
  get: async (key) => (await (await preferences()).Preferences.get({ key })).value,
  set: async (key, value) => (await preferences()).Preferences.set({ key, value }),
};

/**
 * The same store in a browser, where other tabs of the app share it: the `storage` event tells
 * every other tab of the origin of a write to `localStorage`. Which of the store's keys it was is
 * the web store's own affair, so the store reads its few keys again.
 */
const webPreferences: PreferencesBackend = {
  ...capacitorPreferences,
  watch(onChange) {
    const listener = () => onChange(null);
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};

/** The in-app browser view for web links; other links have no handler inside the shells. */
const nativeLauncher: LauncherBackend = {
  async open(url, { webLink }) {
    if (!webLink) return false;
    await (await browser()).Browser.open({ url });
    return true;
  },
};

export type Registration = { name: string; register: () => void };

export function platformRegistrations(platform: string): Registration[] {
  const preferences = {
    name: 'preferences',
    register: () =>
      registerPreferencesBackend(platform === 'web' ? webPreferences : capacitorPreferences),
  };
  switch (platform) {
    case 'android':
    case 'ios':
      return [
        preferences,
        { name: 'launcher', register: () => registerLauncherBackend(nativeLauncher) },
      ];
    case 'web':
      return [
        preferences,
        { name: 'launcher', register: () => registerLauncherBackend(webLauncher) },
      ];
    default:
      return [];
  }
}

/**
 * Registers the platform's preference store and launcher, the store first. When one throws, one
 * line names it and the error is thrown again: start-up stops there.
 */
export function registerBackends(
  registrations: readonly Registration[] = platformRegistrations(runningPlatform()),
): void {
  for (const { name, register } of registrations) {
    try {
      register();
    } catch (error) {
      console.error(
        `The ${name} back-end failed to register: ${String(error)}. ` +
          `The app may not work as expected until ${name} is removed from its dependencies.`,
      );
      throw error;
    }
  }
}
