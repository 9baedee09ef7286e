import type * as AppModule from '@capacitor/app';
import type { NavigatorController } from './navigator-controller';
import { runningPlatform } from '../platform/platform';

/** The native side of the system back action. */
export type BackButtonHost = {
  /** Calls `onBack` on every press of the back button; resolves with the way to stop. */
  listen(onBack: () => void): Promise<{ remove: () => Promise<void> }>;
  /** Leaves the app, as the back button does on a first screen. */
  exitApp(): Promise<void>;
};

// Loaded once, on first use: only Android's shell listens. The promise holds the module, not the
// plugin, which answers every property, `then` included, and so cannot be a promise's value.
let appModule: Promise<typeof AppModule> | null = null;
const app = () => (appModule ??= import('@capacitor/app'));

const capacitorApp: BackButtonHost = {
  listen: async (onBack) => (await app()).App.addListener('backButton', onBack),
  exitApp: async () => (await app()).App.exitApp(),
};

/** Android's back button; iOS has none, and a browser's back goes through the history. */
function platformBackButton(): BackButtonHost | null {
  return runningPlatform() === 'android' ? capacitorApp : null;
}

type Stack = Pick<NavigatorController, 'entries' | 'pop'>;

/**
 * Makes the native back button the system back action of `stack`: a press closes the open dialog
 * or pops the top screen, the same way as a back step in the history; on the first screen, or
 * once every screen is closed, it leaves the app. Returns the function that stops listening.
 */
export function handleBackButton(
  stack: Stack,
  host: BackButtonHost | null = platformBackButton(),
): () => void {
  if (!host) return () => {};
  let stopped = false;
  const onBack = () => {
    if (stopped) return;
    if (stack.entries.length > 1) stack.pop();
    else host.exitApp().catch(logFailure);
  };
  // Listening starts asynchronously: a stop that comes first removes the listener once it exists.
  const listening = host.listen(onBack).catch((error: unknown) => {
    logFailure(error);
    return null;
  });
  return () => {
    stopped = true;
    void listening.then((handle) => handle?.remove()).catch(logFailure);
  };
}

function logFailure(error: unknown): void {
  console.error(`The back button failed: ${String(error)}`);
}
