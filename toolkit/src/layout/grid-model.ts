// The staggered grid's bookkeeping, free of React: measured and estimated heights per key, the
// layout kept up to date from the first tile that moved, the band of tiles to render, and the
// scroll anchor. `staggered-grid.tsx` is the thin React side of it.
import { placeTilesFrom, tilesInView } from './grid-placement';
import type { GridLayout } from './grid-placement';

/** The identity of an item in a grid. */
export type GridKey = string | number;

/**
 * Measured tile heights (px) by key. `changed` names the keys whose height differs from the ones
 * in `base`, the map these were made from; keys dropped from the map are not named (they belong
 * to items that left the list).
 */
export type MeasuredHeights = {
  readonly heights: ReadonlyMap<GridKey, number>;
  readonly base: ReadonlyMap<GridKey, number> | null;
  readonly changed: readonly GridKey[];
};

export const noMeasurements: MeasuredHeights = { heights: new Map(), base: null, changed: [] };

/**
 * `known` with the changed heights; the same value when nothing changed. Keys that left the list
 * are dropped once they pile up (more than twice the live ones, plus 64), so that a long-running
 * board does not keep a height for every order it ever showed.
 */
export function withHeights(
  known: MeasuredHeights,
  changes: ReadonlyMap<GridKey, number>,
  live: readonly GridKey[],
): MeasuredHeights {
  let next: Map<GridKey, number> | null = null;
  const changed: GridKey[] = [];
  for (const [key, height] of changes) {
    if (known.heights.get(key) === height) continue;
    (next ??= new Map(known.heights)).set(key, height);
    changed.push(key);
  }
  if (!next) return known;
  if (next.size > 2 * live.length + 64) {
    const keep = new Set(live);
    for (const key of next.keys()) if (!keep.has(key)) next.delete(key);
  }
  return { heights: next, base: known.heights, changed };
}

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
  /** `estimateHeight` of each item, kept for as long as the item object stays the same. */
  readonly estimates: readonly number[];
  /** The measured height where there is one, else the estimate. */
  readonly heights: readonly number[];
  readonly layout: GridLayout;
  readonly measured: ReadonlyMap<GridKey, number>;
  readonly options: GridOptions<T>;
};

const sameOptions = <T>(a: GridOptions<T>, b: GridOptions<T>) =>
  a.getKey === b.getKey &&
  a.estimateHeight === b.estimateHeight &&
  a.columns === b.columns &&
  a.mainAxisSpacing === b.mainAxisSpacing;

/**
 * The snapshot of `items`, made from `before` where that can be done: items that are the same
 * objects at the start or the end of the list keep their keys and estimates, heights are looked
 * up again only for new items and changed measurements, and placement re-runs from the first
 * tile whose place can have moved. Gives `before` itself when nothing changed. The result is the
 * same as with no `before` at all.
 */
export function gridSnapshot<T>(
  before: GridSnapshot<T> | null,
  items: readonly T[],
  measured: MeasuredHeights,
  options: GridOptions<T>,
): GridSnapshot<T> {
  const { getKey, estimateHeight, columns, mainAxisSpacing } = options;
  const base = before && sameOptions(before.options, options) ? before : null;
  if (base && base.items === items && base.measured === measured.heights) return base;

  const n = items.length;
  const m = base ? base.items.length : 0;
  // The items that stayed the same objects, at the start and at the end.
  let prefix = 0;
  let suffix = 0;
  if (base) {
    const limit = Math.min(n, m);
    while (prefix < limit && items[prefix] === base.items[prefix]) prefix++;
    while (suffix < limit - prefix && items[n - 1 - suffix] === base.items[m - 1 - suffix]) {
      suffix++;
    }
  }
  // Kept runs are copied whole (a native copy, far cheaper than a loop over 10,000 tiles); only
  // the items between them are keyed and estimated anew.
  const middle = n - prefix - suffix;
  const keys = new Array<GridKey>(middle);
  const estimates = new Array<number>(middle);
  for (let j = 0; j < middle; j++) {
    const item = items[prefix + j]!;
    keys[j] = getKey(item);
    estimates[j] = estimateHeight(item);
  }
  const allKeys = base ? spliced(base.keys, prefix, suffix, keys) : keys;
  const allEstimates = base ? spliced(base.estimates, prefix, suffix, estimates) : estimates;

  // Heights: the old ones stand unless the measurement of that key changed.
  const sameMeasurements = base !== null && measured.heights === base.measured;
  const changedKeys =
    base && !sameMeasurements && measured.base === base.measured ? new Set(measured.changed) : null;
  const lookUp = (i: number) => measured.heights.get(allKeys[i]!) ?? allEstimates[i]!;
  let heights: number[];
  // The first tile whose place can have moved: where the list changed length, or the first whose
  // height differs from before.
  let firstMoved = 0;
  if (!base || (!sameMeasurements && !changedKeys)) {
    heights = allKeys.map((_, i) => lookUp(i));
    if (base) {
      firstMoved = n === m ? n : prefix;
      const limit = Math.min(firstMoved, m);
      for (let i = 0; i < limit; i++) {
        if (heights[i] !== base.heights[i]) {
          firstMoved = i;
          break;
        }
      }
    }
  } else {
    const fresh = new Array<number>(middle);
    for (let j = 0; j < middle; j++) fresh[j] = lookUp(prefix + j);
    heights = spliced(base.heights, prefix, suffix, fresh);
    firstMoved = n === m ? n : prefix;
    // Kept tiles whose measurement changed, found by key (few, so looked for one by one).
    if (changedKeys) {
      for (const key of changedKeys) {
        const i = allKeys.indexOf(key);
        if (i < 0 || (i >= prefix && i < n - suffix)) continue;
        heights[i] = lookUp(i);
        if (heights[i] !== base.heights[i < prefix ? i : i + m - n] && i < firstMoved) {
          firstMoved = i;
        }
      }
    }
    // Within the new middle of a list of the same length, from its first changed height.
    if (n === m) {
      for (let i = prefix; i < n - suffix && i < firstMoved; i++) {
        if (heights[i] !== base.heights[i]) firstMoved = i;
      }
    }
  }

  const layout =
    base && firstMoved >= n && n === m
      ? base.layout
      : placeTilesFrom(base?.layout ?? null, firstMoved, heights, columns, mainAxisSpacing);
  return {
    items,
    keys: allKeys,
    estimates: allEstimates,
    heights,
    layout,
    measured: measured.heights,
    options,
  };
}

/** `old` with its first `prefix` and last `suffix` entries kept and `middle` between them. */
function spliced<V>(old: readonly V[], prefix: number, suffix: number, middle: readonly V[]): V[] {
  if (prefix + middle.length + suffix === old.length) {
    // The same length (a card changed): one copy, patched.
    const copy = old.slice();
    for (let j = 0; j < middle.length; j++) copy[prefix + j] = middle[j]!;
    return copy;
  }
  return old.slice(0, prefix).concat(middle, old.slice(old.length - suffix));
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

export function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Where a key is in `keys`, looked for first at `hint` and next to it (a tile left before it). */
function indexNear(keys: readonly GridKey[], key: GridKey, hint: number): number {
  if (keys[hint] === key) return hint;
  if (keys[hint - 1] === key) return hint - 1;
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

/** Makes each snapshot from the one it made last, whichever render that was for. */
export class SnapshotCache<T> {
  #last: GridSnapshot<T> | null = null;

  snapshot(items: readonly T[], measured: MeasuredHeights, options: GridOptions<T>) {
    this.#last = gridSnapshot(this.#last, items, measured, options);
    return this.#last;
  }
}

/** Where a key was in `keys`, looked for first at `hint` and beside it (a tile left or came). */
function formerIndex(keys: readonly GridKey[], key: GridKey, hint: number): number {
  for (const at of [hint, hint + 1, hint - 1]) if (keys[at] === key) return at;
  return keys.indexOf(key);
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
    const was = formerIndex(before.keys, key, i);
    const from = before.layout.placements[was];
    const to = after.layout.placements[i]!;
    if (!from || from.column !== to.column || Math.abs(to.top - shift - from.top) > 0.5) {
      moved.push(key);
    }
  }
  return moved;
}
