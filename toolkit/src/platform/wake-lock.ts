import { useEffect } from 'react';

/**
 * Keeps the screen on while `active`: a kitchen display must not dim between orders. The browser
 * drops the lock whenever the page is hidden, so it is taken again each time the page becomes
 * visible; it is released when `active` turns false or the caller unmounts. Where the Screen Wake
 * Lock API is missing nothing happens; a refused request leaves one line in the debug log.
 */
export function useWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const wakeLock = globalThis.navigator?.wakeLock;
    if (typeof wakeLock?.request !== 'function') return;

    let stopped = false;
    let requesting = false;
    let sentinel: WakeLockSentinel | null = null;

    const acquire = async () => {
      if (stopped || requesting || document.visibilityState !== 'visible') return;
      if (sentinel && !sentinel.released) return;
      requesting = true;
      try {
        const next = await wakeLock.request('screen');
        // Unmounted or turned off while the request was on its way.
        if (stopped) void release(next);
        else sentinel = next;
      } catch (error) {
        console.debug(`Screen wake lock not granted: ${String(error)}`);
      } finally {
        requesting = false;
      }
    };

    const onVisibilityChange = () => void acquire();
    document.addEventListener('visibilitychange', onVisibilityChange);
    void acquire();

    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibilityChange);
      if (sentinel) void release(sentinel);
      sentinel = null;
    };
  }, [active]);
}

async function release(sentinel: WakeLockSentinel): Promise<void> {
  if (sentinel.released) return;
  try {
    await sentinel.release();
  } catch {
    // Already released by the browser: nothing is held.
  }
}
