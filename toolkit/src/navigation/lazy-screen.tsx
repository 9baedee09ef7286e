import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { focusHeading } from '../input/focus';
import { useRoute } from './navigator';
import { ScreenLoadFailed } from './screen-load-failed';

/**
 * Loads a screen's code. `attempt` counts the loads that failed before this one: a browser that
 * keeps a failed module import failed for the life of the page needs another address to try again
 * at, which the caller knows.
 */
export type ScreenLoad<P extends object> = (attempt: number) => Promise<ComponentType<P>>;

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, once; later calls return the same promise. */
  preload: () => Promise<ComponentType<P>>;
  /** Whether the screen's code is in, so that it renders at once. */
  isLoaded: () => boolean;
};

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * A screen whose code is loaded on demand. Once loaded (by `preload`, e.g. while the browser is
 * idle, or by its first render) it renders at once. Until then the screen is pushed all the same
 * and stands as an empty page, so that whatever pushed it has changed the screen at once and a
 * repeated tap meets the new screen, never a second push; it fills in the render that follows the
 * load, with no wait of its own (a suspense boundary would hold an arriving screen back by a
 * throttle timer). A failed load is logged and the page says so, with the way back and a retry;
 * the retry, the network coming back and every new screen of the kind each try again.
 */
export function lazyScreen<P extends object>(load: ScreenLoad<P>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let state: LoadState = 'idle';
  let failures = 0;
  const listeners = new Set<() => void>();
  const setState = (next: LoadState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const getState = () => state;

  const preload = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const current = load(failures).then(
      (screen) => {
        loaded = screen;
        setState('loaded');
        return screen;
      },
      (error: unknown) => {
        loading = null;
        failures++;
        setState('failed');
        // Listened for from the failure on, not from the next commit of a screen: the network
        // can come back before that.
        if (!awaitingNetwork && typeof window !== 'undefined') {
          awaitingNetwork = true;
          window.addEventListener('online', onNetworkBack, { once: true });
        }
        throw error;
      },
    );
    loading = current;
    setState('loading');
    return current;
  };
  // A load that nobody waits for still says why it failed, once.
  const tryLoading = () => {
    preload().catch((error: unknown) =>
      console.error(`A screen's code failed to load: ${String(error)}`),
    );
  };
  let awaitingNetwork = false;
  // While a screen of the kind is shown (each one listens to the state), the network coming
  // back is a retry.
  const onNetworkBack = () => {
    awaitingNetwork = false;
    if (state === 'failed' && listeners.size > 0) tryLoading();
  };

  function LazyScreenView(props: P) {
    const current = useSyncExternalStore(subscribe, getState, getState);
    const Screen = current === 'loaded' ? loaded : null;
    const [waited] = useState(() => loaded === null);
    // A failure from before this screen was pushed is not its own: it shows an empty page until
    // its own try has failed too.
    const [failuresBefore] = useState(() => failures);
    const failed = current === 'failed' && failures > failuresBefore;
    const route = useRoute();
    const routeId = route?.id;
    const isCurrent = route?.isCurrent ?? false;
    // A screen pushed before its code was in came in as an empty page. Once the screen arrives, or
    // the message that it could not, the page's entrance plays again, now with something on it,
    // and its heading takes the focus, as a pushed page's does, unless the focus went on
    // elsewhere meanwhile.
    const shown = Screen ? 'screen' : failed ? 'failed' : null;
    useLayoutEffect(() => {
      if (!shown || !waited || !isCurrent || routeId === undefined) return;
      const page = document.querySelector<HTMLElement>(`[data-route-id="${routeId}"]`);
      for (const animation of page?.getAnimations?.() ?? []) {
        animation.cancel();
        animation.play();
      }
      const focused = document.activeElement;
      if (page && (focused === page || focused === document.body || focused === null)) {
        focusHeading(page);
      }
    }, [shown, waited, isCurrent, routeId]);
    // A new screen of the kind tries again after an earlier failure; one that failed waits for
    // its retry control or for the network.
    useEffect(() => {
      if (getState() === 'idle' || getState() === 'failed') tryLoading();
    }, []);
    if (Screen) return <Screen {...props} />;
    if (failed) return <ScreenLoadFailed onRetry={tryLoading} />;
    return <div className="tk-lazy-screen" aria-busy="true" />;
  }

  return Object.assign(LazyScreenView, { preload, isLoaded: () => loaded !== null });
}
