import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import {
  anchorShift,
  movedTiles,
  noMeasurements,
  sameIndices,
  SnapshotCache,
  visibleTiles,
  withHeights,
} from './grid-model';
import type { GridKey, GridSnapshot, MeasuredHeights, Viewport } from './grid-model';
import { observeSize } from './size-observer';
import { doubleTapTimeout } from '../input/gestures';
import { movedTileClass, TileGuard } from './tile-guard';
import './staggered-grid.css';

export type { GridKey };

/** What a `StaggeredGrid` offers through its `ref`. */
export type StaggeredGridHandle = {
  /**
   * Scrolls the least distance that shows the tile of `key` whole (its top, when it is taller than
   * the view) and returns true, with the tile in the DOM; false when no item has that key. Call it
   * from an event handler, not while React renders.
   */
  scrollToKey: (key: GridKey) => boolean;
};

/** What the imperative code needs from the last committed render. */
type Committed = {
  snapshot: GridSnapshot<unknown>;
  visible: number[];
  padding: number;
  overscan: number;
};

const defaultOverscan = 600;

const nonNegative = (value: number) => (value > 0 ? value : 0);

// Before the container is laid out (a hidden screen, jsdom) the view is taken to fill the window.
const fallbackHeight = () => window.innerHeight;

type GridTileProps<T> = {
  item: T;
  index: number;
  count: number;
  itemKey: GridKey;
  column: number;
  top: number;
  renderItem: (item: T, index: number) => ReactNode;
  report: (key: GridKey, height: number) => void;
  /** Tells the grid which element a key's tile is, and with null that it is gone. */
  register: (key: GridKey, element: HTMLElement | null) => void;
};

function GridTileView<T>({
  item,
  index,
  count,
  itemKey,
  column,
  top,
  renderItem,
  report,
  register,
}: GridTileProps<T>) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    register(itemKey, ref.current);
    return () => register(itemKey, null);
  }, [itemKey, register]);

  // A new tile is measured before its first paint, so that the grid is placed by real heights in
  // the frame it appears in; offsetHeight is the layout height, untouched by transforms such as
  // an entrance animation's scale. Later changes, from a render, an image, a font or a new tile
  // width, come from the size observer, after layout and before paint: a re-render of a tile (a
  // tap on one of its lines) makes the browser lay out nothing in the middle of the tap.
  useLayoutEffect(() => {
    const element = ref.current!;
    report(itemKey, element.offsetHeight);
    return observeSize(element, () => report(itemKey, element.offsetHeight));
  }, [itemKey, report]);

  // `top`, not a translateY: a transform would make every tile a stacking context and the
  // containing block of its fixed-position descendants, and a tile moves only on a re-flow.
  const style = { top, '--tk-grid-column': column } as CSSProperties;
  return (
    <div
      ref={ref}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className="tk-staggered-grid__tile"
      style={style}
    >
      {renderItem(item, index)}
    </div>
  );
}

// Re-renders a tile only when its item, place or index changed.
const GridTile = memo(GridTileView) as typeof GridTileView;

export type StaggeredGridProps<T> = {
  items: readonly T[];
  /** Stable identity of an item; measured heights are remembered per key. */
  getKey: (item: T) => GridKey;
  /** Renders one tile's content. Pass a stable function: a new one re-renders every tile. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Height in px used for a tile until it has been measured. */
  estimateHeight: (item: T) => number;
  columns: number;
  /** Space in px between a tile and the next one in its column. */
  mainAxisSpacing: number;
  /** Space in px between columns. */
  crossAxisSpacing: number;
  /** Space in px around the whole grid. */
  padding: number;
  /** How far in px beyond the view tiles are kept rendered; 600 by default. */
  overscan?: number;
  className?: string;
  'aria-label'?: string;
  ref?: Ref<StaggeredGridHandle>;
};

/**
 * A vertically scrolling list of tiles in columns, each tile as tall as its content and placed
 * under the column that ends highest. Only the tiles near the view are in the DOM.
 */
export function StaggeredGrid<T>({
  items,
  getKey,
  renderItem,
  estimateHeight,
  columns,
  mainAxisSpacing,
  crossAxisSpacing,
  padding,
  overscan = defaultOverscan,
  className,
  'aria-label': ariaLabel,
  ref,
}: StaggeredGridProps<T>): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<MeasuredHeights>(noMeasurements);
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });
  const inset = nonNegative(padding);
  const margin = nonNegative(overscan);

  // The last snapshot made, so that the next one is made from it: a tap on one card re-estimates
  // that card and re-places the tiles from it on, not the whole list.
  const [cache] = useState(() => new SnapshotCache<T>());
  const snapshot = useMemo(
    () => cache.snapshot(items, measured, { getKey, estimateHeight, columns, mainAxisSpacing }),
    [cache, items, measured, getKey, estimateHeight, columns, mainAxisSpacing],
  );
  const { keys, layout } = snapshot;

  const visible = useMemo(
    () => visibleTiles(snapshot, viewport, inset, margin, fallbackHeight()),
    [snapshot, viewport, inset, margin],
  );

  const committed = useRef<Committed | null>(null);
  // Scroll offset and height of the container as last read, at a scroll event or a resize.
  const view = useRef<Viewport>({ top: 0, height: 0 });
  const committedHeights = useRef(measured);
  const pending = useRef(new Map<GridKey, number>());
  const flushQueued = useRef(false);

  // Tiles that just moved ignore presses for the double-tap time (the guard judges them by the
  // events' time stamps) and carry a class for as long.
  const [guard] = useState(() => new TileGuard());
  const tiles = useRef(new Map<GridKey, HTMLElement>());
  const tileKeys = useRef(new WeakMap<Element, GridKey>());
  const marked = useRef(new Map<GridKey, object>());
  const register = useCallback((key: GridKey, element: HTMLElement | null) => {
    const known = tiles.current.get(key);
    if (known && known !== element) tileKeys.current.delete(known);
    if (!element) {
      tiles.current.delete(key);
      return;
    }
    tiles.current.set(key, element);
    tileKeys.current.set(element, key);
    element.classList.toggle(movedTileClass, marked.current.has(key));
  }, []);
  const markMoved = useCallback((keys: readonly GridKey[]) => {
    const batch = {};
    for (const key of keys) {
      marked.current.set(key, batch);
      tiles.current.get(key)?.classList.add(movedTileClass);
    }
    after(scroller.current, doubleTapTimeout, () => {
      for (const key of keys) {
        if (marked.current.get(key) !== batch) continue;
        marked.current.delete(key);
        tiles.current.get(key)?.classList.remove(movedTileClass);
      }
    });
  }, []);

  const applyMeasurements = useCallback(() => {
    const batch = pending.current;
    if (batch.size === 0) return;
    pending.current = new Map();
    const known = committedHeights.current.heights;
    for (const [key, height] of batch) if (known.get(key) === height) batch.delete(key);
    if (batch.size === 0) return;
    const live = committed.current?.snapshot.keys ?? [];
    setMeasured((current) => withHeights(current, batch, live));
  }, []);

  // Tiles report here, from the size observer: after layout and before paint. The batch is
  // applied synchronously so that the re-flow lands in the same frame; reports that arrive while
  // React commits wait for the grid's layout effect below.
  const report = useCallback(
    (key: GridKey, height: number) => {
      if (!(height > 0)) return; // Not laid out: keep the estimate or the last measurement.
      pending.current.set(key, height);
      if (flushQueued.current) return;
      flushQueued.current = true;
      queueMicrotask(() => {
        flushQueued.current = false;
        if (pending.current.size > 0) flushSync(applyMeasurements);
      });
    },
    [applyMeasurements],
  );

  /** Re-renders with the viewport when that changes the rendered tiles. */
  const syncViewport = useCallback(() => {
    const now = committed.current;
    if (!now) return;
    const next = { ...view.current };
    const wanted = visibleTiles(now.snapshot, next, now.padding, now.overscan, fallbackHeight());
    if (!sameIndices(wanted, now.visible)) setViewport(next);
  }, []);

  /** Reads the container's scroll offset and height; only where layout is clean or needed. */
  const readView = useCallback(() => {
    const element = scroller.current;
    if (element) view.current = { top: element.scrollTop, height: element.clientHeight };
  }, []);

  useLayoutEffect(() => {
    const before = committed.current;
    committed.current = {
      snapshot: snapshot as GridSnapshot<unknown>,
      visible,
      padding: inset,
      overscan: margin,
    };
    committedHeights.current = measured;
    if (!before) {
      readView();
      syncViewport();
    } else if (
      before.snapshot.layout !== layout ||
      before.padding !== inset ||
      before.overscan !== margin
    ) {
      // Keep what is at the top of the view in place when tiles above it change height or leave.
      // At the very top stay there, so that tiles arriving first are seen. The offset is the one
      // last read, so that a tap that changes nothing above the view reads no layout.
      const top = view.current.top;
      let shift = 0;
      if (top > 0) {
        shift = anchorShift(
          { keys: before.snapshot.keys, layout: before.snapshot.layout, visible: before.visible },
          { keys, layout },
          top - inset,
        );
        if (shift !== 0) {
          scroller.current!.scrollTop = top + shift;
          readView();
        }
      }
      // The list changed (an order left or came): the tiles in view that it moved on the screen.
      if (before.snapshot.items !== snapshot.items && before.snapshot.layout !== layout) {
        const moved = movedTiles(before.snapshot, snapshot, visible, shift);
        if (moved.length > 0) {
          guard.moved(moved, guard.now());
          markMoved(moved);
        }
      }
      syncViewport();
    }
    applyMeasurements();
  });

  useEffect(
    () =>
      guard.attach(scroller.current!, (target) => {
        const tile = target instanceof Element ? target.closest('.tk-staggered-grid__tile') : null;
        return (tile && tileKeys.current.get(tile)) ?? null;
      }),
    [guard],
  );

  useEffect(() => {
    const element = scroller.current!;
    let frame = 0;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        readView();
        syncViewport();
      });
    };
    element.addEventListener('scroll', schedule, { passive: true });
    const unobserve = observeSize(element, schedule);
    return () => {
      element.removeEventListener('scroll', schedule);
      unobserve();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [readView, syncViewport]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToKey(key) {
        const element = scroller.current;
        const now = committed.current;
        const index = now ? now.snapshot.keys.indexOf(key) : -1;
        if (!element || !now || index < 0) return false;
        const top = now.padding + now.snapshot.layout.placements[index]!.top;
        const bottom = top + nonNegative(now.snapshot.heights[index]!);
        const viewHeight = element.clientHeight > 0 ? element.clientHeight : window.innerHeight;
        const from = element.scrollTop;
        let to = from;
        if (top < from || bottom - top > viewHeight) to = top;
        else if (bottom > from + viewHeight) to = bottom - viewHeight;
        if (to !== from) {
          element.scrollTop = to;
          readView();
          flushSync(syncViewport);
        }
        return true;
      },
    }),
    [readView, syncViewport],
  );

  const contentStyle = {
    height: layout.height + 2 * inset,
    '--tk-grid-columns': layout.columnHeights.length,
    '--tk-grid-padding': `${inset}px`,
    '--tk-grid-cross-spacing': `${nonNegative(crossAxisSpacing)}px`,
  } as CSSProperties;

  return (
    <div
      ref={scroller}
      role="list"
      aria-label={ariaLabel}
      className={className ? `tk-staggered-grid ${className}` : 'tk-staggered-grid'}
    >
      <div className="tk-staggered-grid__content" style={contentStyle}>
        {visible.map((i) => (
          <GridTile
            key={keys[i]}
            item={items[i] as T}
            index={i}
            count={items.length}
            itemKey={keys[i]!}
            column={layout.placements[i]!.column}
            top={inset + layout.placements[i]!.top}
            renderItem={renderItem}
            report={report}
            register={register}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Runs `done` once `ms` have passed on the document's timeline, the clock frames are drawn by (a
 * test's stopped clock does not hold it); on a timer where there is none.
 */
function after(element: HTMLElement | null, ms: number, done: () => void): void {
  if (element && typeof element.animate === 'function') {
    element.animate(null, { duration: ms }).onfinish = done;
  } else {
    setTimeout(done, ms);
  }
}
