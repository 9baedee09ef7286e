import { holdLandscapeView } from './landscape';
import { isNativePlatform } from './platform';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Asks to be held in landscape, either way up. Native shells lock at once; a browser allows it only
 * for an installed app or full screen, so a refusal there is expected and only noted in the debug
 * log. In a browser the page is also shown turned into landscape while a touch screen is upright,
 * which covers the tabs that cannot lock; where the lock holds, the view is never upright.
 */
export async function requestLandscape(): Promise<void> {
  // Nothing to hold where there is no screen: the first screen rendered at build time.
  if (typeof document === 'undefined') return;
  try {
    if (isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'landscape' });
      return;
    }
    holdLandscapeView();
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    await orientation.lock('landscape');
  } catch (error) {
    console.debug(`Landscape lock not available here: ${String(error)}`);
  }
}
