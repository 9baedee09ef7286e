import { Suspense, use } from 'react';
import type { ComponentType } from 'react';

/** React reads these fields of a promise: one it finds fulfilled is used without suspending. */
type Tracked<T> = { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, once; later calls return the same promise. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is loaded on demand. Once loaded (by `preload`, e.g. while the browser is
 * idle, or by its first render) it renders at once; until then it shows nothing. A failed load is
 * forgotten, so the next render or preload tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const promise = load();
    const tracked = promise as Tracked<ComponentType<P>>;
    tracked.status = 'pending';
    promise.then(
      (value) => {
        tracked.status = 'fulfilled';
        tracked.value = value;
      },
      (reason: unknown) => {
        tracked.status = 'rejected';
        tracked.reason = reason;
        if (loading === promise) loading = null;
      },
    );
    loading = promise;
    return promise;
  };

  function Loaded(props: P) {
    const Screen = use(preload());
    return <Screen {...props} />;
  }

  // Always behind the same boundary: a loaded screen renders without suspending, and a re-render
  // after the load keeps the screen and its state where they are.
  function LazyScreenView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  return Object.assign(LazyScreenView, { preload });
}
