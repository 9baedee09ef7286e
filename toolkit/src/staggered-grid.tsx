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
import { placeTiles, tilesInView, type GridLayout } from './grid-placement';
import { observeSize } from './size-observer';
import './staggered-grid.css';

/** The identity of an item in a `StaggeredGrid`. */
export type GridKey = string | number;

/** What a `StaggeredGrid` offers through its `ref`. */
export type StaggeredGridHandle = {
  /**
   * Scrolls the least distance that shows the tile of `key` whole (its top, when it is taller than
   * the view) and returns true, with the tile in the DOM; false when no item has that key. Call it
   * from an event handler, not while React renders.
   */
  scrollToKey: (key: GridKey) => boolean;
};

/** Scroll offset and client height of the scroll container, in px. */
type Viewport = { top: number; height: number };

/** What the imperative code needs from the last committed render. */
type Committed = {
  keys: GridKey[];
  heights: number[];
  layout: GridLayout;
  visible: number[];
  padding: number;
  overscan: number;
};

const defaultOverscan = 600;

const nonNegative = (value: number) => (value > 0 ? value : 0);

/** The band of layout offsets (px) whose tiles are rendered for a viewport. */
function renderBand(viewport: Viewport, padding: number, overscan: number): [number, number] {
  // Before the container is laid out (a hidden screen, jsdom) assume it fills the window.
  const height = viewport.height > 0 ? viewport.height : window.innerHeight;
  const top = viewport.top - padding;
  return [top - overscan, top + height + overscan];
}

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** `known` with the changed heights; keys that left the list are dropped once they pile up. */
function withHeights(
  known: ReadonlyMap<GridKey, number>,
  changes: ReadonlyMap<GridKey, number>,
  live: readonly GridKey[],
): ReadonlyMap<GridKey, number> {
  let next: Map<GridKey, number> | null = null;
  for (const [key, height] of changes) {
    if (known.get(key) !== height) (next ??= new Map(known)).set(key, height);
  }
  if (!next) return known;
  if (next.size > 2 * live.length + 64) {
    const keep = new Set(live);
    for (const key of next.keys()) if (!keep.has(key)) next.delete(key);
  }
  return next;
}

/**
 * How far (px) the content at the top of the view moved between two layouts. The anchor is the
 * first tile of the old view that starts at or below `viewTop`, else the one crossing it, among
 * the tiles that are still in the list.
 */
function anchorShift(
  before: Committed,
  keys: readonly GridKey[],
  after: GridLayout,
  viewTop: number,
) {
  const candidates = before.visible
    .map((index) => ({ index, top: before.layout.placements[index]!.top }))
    .sort((a, b) => {
      const aBelow = a.top >= viewTop;
      const bBelow = b.top >= viewTop;
      if (aBelow !== bBelow) return aBelow ? -1 : 1;
      return aBelow ? a.top - b.top : b.top - a.top;
    });
  for (const { index, top } of candidates) {
    const key = before.keys[index]!;
    const now = keys[index] === key ? index : keys.indexOf(key);
    if (now >= 0) return after.placements[now]!.top - top;
  }
  return 0;
}

type GridTileProps<T> = {
  item: T;
  index: number;
  count: number;
  itemKey: GridKey;
  column: number;
  top: number;
  renderItem: (item: T, index: number) => ReactNode;
  report: (key: GridKey, height: number) => void;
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
}: GridTileProps<T>) {
  const ref = useRef<HTMLDivElement>(null);

  // Any render may have changed the content, so measure before paint each time; offsetHeight is
  // the layout height, untouched by transforms such as an entrance animation's scale.
  useLayoutEffect(() => {
    report(itemKey, ref.current!.offsetHeight);
  });

  // Changes that come without a render: images, fonts, a new tile width.
  useLayoutEffect(() => {
    const element = ref.current!;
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
  const [measured, setMeasured] = useState<ReadonlyMap<GridKey, number>>(() => new Map());
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });
  const inset = nonNegative(padding);
  const margin = nonNegative(overscan);

  const { keys, heights, layout } = useMemo(() => {
    const keys = new Array<GridKey>(items.length);
    const heights = new Array<number>(items.length);
    items.forEach((item, i) => {
      const key = getKey(item);
      keys[i] = key;
      heights[i] = measured.get(key) ?? estimateHeight(item);
    });
    return { keys, heights, layout: placeTiles(heights, columns, mainAxisSpacing) };
  }, [items, measured, getKey, estimateHeight, columns, mainAxisSpacing]);

  const visible = useMemo(
    () => tilesInView(layout, heights, ...renderBand(viewport, inset, margin)),
    [layout, heights, viewport, inset, margin],
  );

  const committed = useRef<Committed | null>(null);
  const committedHeights = useRef(measured);
  const pending = useRef(new Map<GridKey, number>());
  const flushQueued = useRef(false);

  const applyMeasurements = useCallback(() => {
    const batch = pending.current;
    if (batch.size === 0) return;
    pending.current = new Map();
    const known = committedHeights.current;
    for (const [key, height] of batch) if (known.get(key) === height) batch.delete(key);
    if (batch.size === 0) return;
    const live = committed.current?.keys ?? [];
    setMeasured((current) => withHeights(current, batch, live));
  }, []);

  // Tiles report here. Reports made while React commits are applied by the grid's layout effect
  // below, which runs after its tiles' ones; the others (from the size observer, after layout
  // and before paint) are applied synchronously so that the re-flow lands in the same frame.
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

  /** Re-renders with the container's current viewport when that changes the rendered tiles. */
  const syncViewport = useCallback(() => {
    const element = scroller.current;
    const now = committed.current;
    if (!element || !now) return;
    const next = { top: element.scrollTop, height: element.clientHeight };
    const wanted = tilesInView(
      now.layout,
      now.heights,
      ...renderBand(next, now.padding, now.overscan),
    );
    if (!sameIndices(wanted, now.visible)) setViewport(next);
  }, []);

  useLayoutEffect(() => {
    const before = committed.current;
    committed.current = { keys, heights, layout, visible, padding: inset, overscan: margin };
    committedHeights.current = measured;
    const element = scroller.current!;
    // Keep what is at the top of the view in place when tiles above it change height or leave.
    // At the very top stay there, so that tiles arriving first are seen.
    if (before && before.layout !== layout && element.scrollTop > 0) {
      const shift = anchorShift(before, keys, layout, element.scrollTop - inset);
      if (shift !== 0) element.scrollTop += shift;
    }
    syncViewport();
    applyMeasurements();
  });

  useEffect(() => {
    const element = scroller.current!;
    let frame = 0;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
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
  }, [syncViewport]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToKey(key) {
        const element = scroller.current;
        const now = committed.current;
        const index = now ? now.keys.indexOf(key) : -1;
        if (!element || !now || index < 0) return false;
        const top = now.padding + now.layout.placements[index]!.top;
        const bottom = top + nonNegative(now.heights[index]!);
        const viewHeight = element.clientHeight > 0 ? element.clientHeight : window.innerHeight;
        const from = element.scrollTop;
        let to = from;
        if (top < from || bottom - top > viewHeight) to = top;
        else if (bottom > from + viewHeight) to = bottom - viewHeight;
        if (to !== from) {
          element.scrollTop = to;
          flushSync(syncViewport);
        }
        return true;
      },
    }),
    [syncViewport],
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
          />
        ))}
      </div>
    </div>
  );
}
