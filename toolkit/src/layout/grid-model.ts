// The staggered grid's pure bookkeeping: keys, heights and places of a list's tiles, the band of
// tiles to render, the scroll anchor and the tiles that moved. `grid-controller.ts` holds the
// state and the DOM side; `staggered-grid.tsx` is the React side.
import { placeTiles, tilesInView } from './grid-placement';
import type { GridLayout } from './grid-placement';

/** The identity of an item in a grid. */
export type GridKey = string | number;

export type GridOptions<T> = {
  getKey: (item: T) => GridKey;
  estimateHeight: (item: T) => number;
  columns: number;
  mainAxisSpacing: number;
};

/** Everything about the tiles of one list: keys, heights and places, index by index. */
export type GridSnapshot<T> = {
  readonly items: readonly T[];
  readonly keys: readonly GridKey[];
  /** The measured height where there is one, else the estimate. */
  readonly heights: readonly number[];
  readonly layout: GridLayout;
  readonly options: GridOptions<T>;
};

const sameOptions = <T>(a: GridOptions<T>, b: GridOptions<T>) =>
  a.getKey === b.getKey &&
  a.estimateHeight === b.estimateHeight &&
  a.columns === b.columns &&
  a.mainAxisSpacing === b.mainAxisSpacing;

const sameNumbers = (a: readonly number[], b: readonly number[]) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * The snapshot of `items`, placed whole: each tile by its measured height, else by `estimate` of
 * its item. A full placement of 10,000 tiles takes well under a millisecond, so nothing is
 * patched. An item that is the same object as in `before`, where it was or shifted by the change
 * of length (the items before or after a removal), keeps its key and height unless its key is in
 * `changed`, the keys measured since `before` (null: any may have been). Where the heights are
 * those of `before`, its very layout is kept (a tick that changes no height re-flows nothing).
 */
export function gridSnapshot<T>(
  before: GridSnapshot<T> | null,
  items: readonly T[],
  measured: ReadonlyMap<GridKey, number>,
  options: GridOptions<T>,
  estimate: (item: T) => number = options.estimateHeight,
  changed: ReadonlySet<GridKey> | null = null,
): GridSnapshot<T> {
  const base = before && changed && sameOptions(before.options, options) ? before : null;
  const shift = base ? items.length - base.items.length : 0;
  const keys = new Array<GridKey>(items.length);
  const heights = new Array<number>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const j = !base
      ? -1
      : base.items[i] === item
        ? i
        : base.items[i - shift] === item
          ? i - shift
          : -1;
    const key = j >= 0 ? base!.keys[j]! : options.getKey(item);
    keys[i] = key;
    heights[i] =
      j >= 0 && !changed!.has(key) ? base!.heights[j]! : (measured.get(key) ?? estimate(item));
  }
  const layout =
    before && sameOptions(before.options, options) && sameNumbers(before.heights, heights)
      ? before.layout
      : placeTiles(heights, options.columns, options.mainAxisSpacing);
  return { items, keys, heights, layout, options };
}

/** Scroll offset and client height of the scroll container, in px. */
export type Viewport = { top: number; height: number };

/**
 * The band of layout offsets (px from the top of the first tile) whose tiles are rendered for a
 * viewport: the view and `overscan` beyond it either way. A view not laid out yet (a hidden
 * screen) is taken to be `fallbackHeight` tall.
 */
export function renderBand(
  viewport: Viewport,
  padding: number,
  overscan: number,
  fallbackHeight: number,
): [number, number] {
  const height = viewport.height > 0 ? viewport.height : fallbackHeight;
  const top = viewport.top - padding;
  return [top - overscan, top + height + overscan];
}

/** The indices of the tiles to render for a viewport, in list order. */
export function visibleTiles<T>(
  snapshot: GridSnapshot<T>,
  viewport: Viewport,
  padding: number,
  overscan: number,
  fallbackHeight: number,
): number[] {
  return tilesInView(
    snapshot.layout,
    snapshot.heights,
    ...renderBand(viewport, padding, overscan, fallbackHeight),
  );
}

export const sameIndices = sameNumbers;

/** Where a key is in `keys`, looked for first at `hint` and beside it (a tile left or came). */
function indexNear(keys: readonly GridKey[], key: GridKey, hint: number): number {
  for (const at of [hint, hint - 1, hint + 1]) if (keys[at] === key) return at;
  return keys.indexOf(key);
}

/**
 * How far (px) the content at the top of the view moved from one layout to the next. The anchor
 * is the first tile rendered before that starts at or below `viewTop`, else the one crossing it,
 * among the tiles still in the list; 0 when none is.
 */
export function anchorShift(
  before: { keys: readonly GridKey[]; layout: GridLayout; visible: readonly number[] },
  after: { keys: readonly GridKey[]; layout: GridLayout },
  viewTop: number,
): number {
  const candidates = before.visible
    .map((index) => ({ index, top: before.layout.placements[index]!.top }))
    .sort((a, b) => {
      const aBelow = a.top >= viewTop;
      const bBelow = b.top >= viewTop;
      if (aBelow !== bBelow) return aBelow ? -1 : 1;
      return aBelow ? a.top - b.top : b.top - a.top;
    });
  for (const { index, top } of candidates) {
    const now = indexNear(after.keys, before.keys[index]!, index);
    if (now >= 0) return after.layout.placements[now]!.top - top;
  }
  return 0;
}

/**
 * The keys of the tiles at `indices` of `after` that are not where they were on screen in
 * `before`: in another column, or at another top once `shift` is taken off (px the view was
 * scrolled by to keep its content in place), or not in the list before.
 */
export function movedTiles(
  before: { keys: readonly GridKey[]; layout: GridLayout },
  after: { keys: readonly GridKey[]; layout: GridLayout },
  indices: readonly number[],
  shift: number,
): GridKey[] {
  const moved: GridKey[] = [];
  for (const i of indices) {
    const key = after.keys[i]!;
    const was = indexNear(before.keys, key, i);
    const from = before.layout.placements[was];
    const to = after.layout.placements[i]!;
    if (!from || from.column !== to.column || Math.abs(to.top - shift - from.top) > 0.5) {
      moved.push(key);
    }
  }
  return moved;
}
