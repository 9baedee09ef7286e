import { holdLandscapeView } from './landscape';
import { isNativePlatform } from './platform';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Asks to be held in landscape, either way up. Native shells lock at once, and a failure there is
 * a fault, logged as one. A browser allows the lock only for an installed app or full screen, so a
 * refusal there is the usual answer and says nothing. In a browser the page is also shown turned
 * into landscape while a touch screen is upright, which covers the tabs that cannot lock; where the
 * lock holds, the view is never upright.
 */
export async function requestLandscape(): Promise<void> {
  // Nothing to hold where there is no screen: the first screen rendered at build time.
  if (typeof document === 'undefined') return;
  if (isNativePlatform()) {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch (error) {
      console.error(`Landscape lock failed: ${String(error)}`);
    }
    return;
  }
  holdLandscapeView();
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  await orientation.lock('landscape').catch(() => {});
}
