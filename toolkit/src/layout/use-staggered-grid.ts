import {
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { fallbackHeight, GridController } from './grid-controller';
import { visibleTiles } from './grid-model';
import type { GridKey, GridOptions, GridSnapshot } from './grid-model';

/** What a `StaggeredGrid` offers through its `ref`. */
export type StaggeredGridHandle = {
  /**
   * Scrolls the least distance that shows the tile of `key` whole (its top, when it is taller than
   * the view) and returns true, with the tile in the DOM; false when no item has that key. Call it
   * from an event handler, not while React renders.
   */
  scrollToKey: (key: GridKey) => boolean;
};

export type GridInput<T> = GridOptions<T> & {
  items: readonly T[];
  /** px around the grid and beyond the view, both at least 0. */
  padding: number;
  overscan: number;
  ref?: Ref<StaggeredGridHandle>;
};

export type GridBinding<T> = {
  controller: GridController;
  scroller: RefObject<HTMLDivElement | null>;
  snapshot: GridSnapshot<T>;
  /** Indices of the tiles to render, in list order. */
  visible: readonly number[];
};

// A measurement re-flows the tiles in the frame it was taken in, before paint.
const flushNow = (flush: () => void) => flushSync(flush);

/** Binds a `GridController` to a component: the snapshot and the tiles to render. */
export function useStaggeredGrid<T>({
  items,
  getKey,
  estimateHeight,
  columns,
  mainAxisSpacing,
  padding,
  overscan,
  ref,
}: GridInput<T>): GridBinding<T> {
  const [controller] = useState(() => new GridController(flushNow));
  const scroller = useRef<HTMLDivElement>(null);
  const { version, viewport } = useSyncExternalStore(
    controller.subscribe,
    controller.state,
    controller.state,
  );
  const snapshot = useMemo(
    () => controller.snapshot(items, { getKey, estimateHeight, columns, mainAxisSpacing }),
    // `version` counts the measurements the controller took.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, items, version, getKey, estimateHeight, columns, mainAxisSpacing],
  );
  const visible = useMemo(
    () => visibleTiles(snapshot, viewport, padding, overscan, fallbackHeight()),
    [snapshot, viewport, padding, overscan],
  );

  // The scroller is watched from the first frame on, so that its height is known before paint.
  useLayoutEffect(() => controller.attach(scroller.current!), [controller]);
  useLayoutEffect(() => {
    controller.committed({
      snapshot: snapshot as GridSnapshot<unknown>,
      visible,
      padding,
      overscan,
    });
  });
  useImperativeHandle(ref, () => ({ scrollToKey: (key) => controller.scrollToKey(key) }), [
    controller,
  ]);

  return { controller, scroller, snapshot, visible };
}
