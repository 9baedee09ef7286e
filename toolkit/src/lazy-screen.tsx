import { useEffect, useLayoutEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { focusHeading } from './focus';
import { useRoute } from './navigator';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, once; later calls return the same promise. */
  preload: () => Promise<ComponentType<P>>;
  /** Whether the screen's code is in, so that it renders at once. */
  isLoaded: () => boolean;
};

/**
 * A screen whose code is loaded on demand. Once loaded (by `preload`, e.g. while the browser is
 * idle, or by its first render) it renders at once; until then it shows nothing, and it shows the
 * screen in the render that follows the load, with no wait of its own (a suspense boundary would
 * hold an arriving screen back by a throttle timer). A failed load is logged and forgotten, so
 * that the next preload or new screen tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreenView(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [waited] = useState(() => loaded === null);
    const route = useRoute();
    const routeId = route?.id;
    const isCurrent = route?.isCurrent ?? false;
    // A screen pushed before its code was in came in as an empty page. Once it arrives, the
    // page's entrance plays again, now with the screen on it, and its heading takes the focus,
    // as a pushed page's does, unless the focus went on elsewhere meanwhile.
    useLayoutEffect(() => {
      if (!Screen || !waited || !isCurrent || routeId === undefined) return;
      const page = document.querySelector<HTMLElement>(`[data-route-id="${routeId}"]`);
      for (const animation of page?.getAnimations?.() ?? []) {
        animation.cancel();
        animation.play();
      }
      const focused = document.activeElement;
      if (page && (focused === page || focused === document.body || focused === null)) {
        focusHeading(page);
      }
    }, [Screen, waited, isCurrent, routeId]);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      preload().then(
        (screen) => {
          if (mounted) setScreen(() => screen);
        },
        (error: unknown) => console.error(`A screen's code failed to load: ${String(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }

  return Object.assign(LazyScreenView, { preload, isLoaded: () => loaded !== null });
}
