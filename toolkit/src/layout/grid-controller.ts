// The staggered grid's imperative half, free of React: measured heights batched from the size
// observer, the viewport, the scroll anchor, the tiles that just moved, and `scrollToKey`.
// `use-staggered-grid.ts` binds it to React. Nothing here reads layout while the page is being
// changed: heights come from the observer's entries (after layout, before paint), the view's
// height from the observer of the scroller, and its offset at the frame after a scroll.
import { doubleTapTimeout } from '../input/gestures';
import { anchorShift, gridSnapshot, movedTiles, sameIndices, visibleTiles } from './grid-model';
import type { GridKey, GridOptions, GridSnapshot, Viewport } from './grid-model';
import { observeSize } from './size-observer';
import { movedTileClass, TileGuard } from './tile-guard';

/** What a render drew: its snapshot, the indices of the tiles rendered, padding and overscan. */
export type GridView = {
  snapshot: GridSnapshot<unknown>;
  visible: readonly number[];
  padding: number;
  overscan: number;
};

/** What a render is made from; a new object whenever a render is due. */
export type GridState = { readonly version: number; readonly viewport: Viewport };

/** Runs `flush` so that what it changes is rendered before it returns. */
export type Flush = (flush: () => void) => void;

const nonNegative = (value: number) => (value > 0 ? value : 0);

/** The height of an observed box: the entry's border box where it has one, rounded as layout is. */
function blockSize(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? Math.round(box.blockSize) : (entry.target as HTMLElement).offsetHeight;
}

// The window's height, for a view not laid out yet; read at a resize, not inside a change.
let windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (windowHeight = window.innerHeight), { passive: true });
}
export const fallbackHeight = () => windowHeight;

export class GridController {
  /** Measured heights (px) by key; kept for keys that left until they pile up. */
  readonly #heights = new Map<GridKey, number>();
  /** Keys measured anew since the last snapshot was made. */
  #changed = new Set<GridKey>();
  #pending = new Map<GridKey, number>();
  #flushQueued = false;
  #state: GridState = { version: 0, viewport: { top: 0, height: 0 } };
  readonly #listeners = new Set<() => void>();
  /** The scroller's offset and height as last read. */
  #view: Viewport = { top: 0, height: 0 };
  #committed: GridView | null = null;
  #scroller: HTMLElement | null = null;
  #estimates = new WeakMap<object, number>();
  #estimator: unknown = null;
  #last: GridSnapshot<unknown> | null = null;
  // Tiles that just moved ignore presses for the double-tap time (the guard judges them by the
  // events' time stamps) and carry a class for as long.
  readonly #guard = new TileGuard();
  readonly #tiles = new Map<GridKey, HTMLElement>();
  readonly #tileKeys = new WeakMap<Element, GridKey>();
  readonly #marked = new Map<GridKey, object>();

  /** `flush` makes a measurement's re-flow land in the frame it was measured in. */
  constructor(private readonly flush: Flush = (f) => f()) {}

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  state = (): GridState => this.#state;

  /** The snapshot of `items` with the heights measured so far; each item estimated once. */
  snapshot<T>(items: readonly T[], options: GridOptions<T>): GridSnapshot<T> {
    if (this.#estimator !== options.estimateHeight) {
      this.#estimator = options.estimateHeight;
      this.#estimates = new WeakMap();
    }
    const estimate = (item: T) => {
      if (typeof item !== 'object' || item === null) return options.estimateHeight(item);
      let height = this.#estimates.get(item);
      if (height === undefined) this.#estimates.set(item, (height = options.estimateHeight(item)));
      return height;
    };
    const before = this.#last as GridSnapshot<T> | null;
    const next = gridSnapshot(before, items, this.#heights, options, estimate, this.#changed);
    this.#last = next as GridSnapshot<unknown>;
    this.#changed = new Set();
    return next;
  }

  /** A tile's element is in the DOM: its size is watched until the function returned is called. */
  tile(key: GridKey, element: HTMLElement): () => void {
    const known = this.#tiles.get(key);
    if (known && known !== element) this.#tileKeys.delete(known);
    this.#tiles.set(key, element);
    this.#tileKeys.set(element, key);
    element.classList.toggle(movedTileClass, this.#marked.has(key));
    const unobserve = observeSize(element, (entry) => this.report(key, blockSize(entry)));
    return () => {
      unobserve();
      if (this.#tiles.get(key) === element) this.#tiles.delete(key);
    };
  }

  /** A tile's height; reports of one frame are applied together, before it is painted. */
  report(key: GridKey, height: number): void {
    if (!(height > 0)) return; // Not laid out: keep the estimate or the last measurement.
    this.#pending.set(key, height);
    if (this.#flushQueued) return;
    this.#flushQueued = true;
    queueMicrotask(() => {
      this.#flushQueued = false;
      if (this.#pending.size > 0) this.flush(() => this.#applyMeasurements());
    });
  }

  /** Watches the scroller: scrolls, its size and presses on moved tiles. */
  attach(scroller: HTMLElement): () => void {
    this.#scroller = scroller;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // The frame's first read, before this frame changes anything: layout is clean.
        this.#view = { ...this.#view, top: scroller.scrollTop };
        this.flush(() => this.#syncViewport());
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const unobserve = observeSize(scroller, () => {
      // Read after layout, before paint: nothing is forced.
      this.#view = { top: scroller.scrollTop, height: scroller.clientHeight };
      this.#syncViewport();
    });
    const detach = this.#guard.attach(scroller, (target) => {
      const tile = target instanceof Element ? target.closest('.tk-staggered-grid__tile') : null;
      return (tile && this.#tileKeys.get(tile)) ?? null;
    });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      unobserve();
      detach();
      if (frame !== 0) cancelAnimationFrame(frame);
      if (this.#scroller === scroller) this.#scroller = null;
    };
  }

  /**
   * After each commit: keeps what is at the top of the view in place when tiles above it changed
   * height or left, marks the tiles in view that a change of the list moved, and renders again
   * when the tiles to render changed.
   */
  committed(now: GridView): void {
    const before = this.#committed;
    this.#committed = now;
    if (
      before &&
      (before.snapshot.layout !== now.snapshot.layout ||
        before.padding !== now.padding ||
        before.overscan !== now.overscan)
    ) {
      // At the very top stay there, so that tiles arriving first are seen. The offset is the one
      // last read, so that a change that moves nothing above the view reads no layout.
      const top = this.#view.top;
      let shift = 0;
      if (top > 0 && this.#scroller) {
        const from = before.snapshot;
        shift = anchorShift({ ...from, visible: before.visible }, now.snapshot, top - now.padding);
        if (shift !== 0) {
          this.#scroller.scrollTop = top + shift;
          this.#view = { ...this.#view, top: this.#scroller.scrollTop };
        }
      }
      if (before.snapshot.items !== now.snapshot.items) {
        const moved = movedTiles(before.snapshot, now.snapshot, now.visible, shift);
        if (moved.length > 0) this.#markMoved(moved);
      }
    }
    this.#syncViewport();
    this.#applyMeasurements();
  }

  /**
   * Scrolls the least distance that shows the tile of `key` whole (its top, when it is taller than
   * the view) and returns true, with the tile rendered; false when no item has that key.
   */
  scrollToKey(key: GridKey): boolean {
    const element = this.#scroller;
    const now = this.#committed;
    const index = now ? now.snapshot.keys.indexOf(key) : -1;
    if (!element || !now || index < 0) return false;
    const top = now.padding + now.snapshot.layout.placements[index]!.top;
    const bottom = top + nonNegative(now.snapshot.heights[index]!);
    const viewHeight = element.clientHeight > 0 ? element.clientHeight : fallbackHeight();
    const from = element.scrollTop;
    let to = from;
    if (top < from || bottom - top > viewHeight) to = top;
    else if (bottom > from + viewHeight) to = bottom - viewHeight;
    if (to !== from) {
      element.scrollTop = to;
      this.#view = { top: element.scrollTop, height: element.clientHeight };
      this.flush(() => this.#syncViewport());
    }
    return true;
  }

  #emit(next: Partial<GridState>): void {
    this.#state = { ...this.#state, ...next };
    for (const listener of [...this.#listeners]) listener();
  }

  /** Renders again with the view as last read when that changes the tiles to render. */
  #syncViewport(): void {
    const now = this.#committed;
    if (!now) return;
    const view = this.#view;
    const wanted = visibleTiles(now.snapshot, view, now.padding, now.overscan, fallbackHeight());
    if (!sameIndices(wanted, now.visible)) this.#emit({ viewport: view });
  }

  #applyMeasurements(): void {
    const batch = this.#pending;
    if (batch.size === 0) return;
    this.#pending = new Map();
    let changed = false;
    for (const [key, height] of batch) {
      if (this.#heights.get(key) === height) continue;
      this.#heights.set(key, height);
      this.#changed.add(key);
      changed = true;
    }
    if (!changed) return;
    // Heights of keys that left are dropped once they pile up (more than twice the live ones,
    // plus 64), so that a long-running board does not keep one for every order it ever showed.
    const live = this.#committed?.snapshot.keys ?? [];
    if (this.#heights.size > 2 * live.length + 64) {
      const keep = new Set(live);
      for (const key of this.#heights.keys()) if (!keep.has(key)) this.#heights.delete(key);
    }
    this.#emit({ version: this.#state.version + 1 });
  }

  #markMoved(keys: readonly GridKey[]): void {
    this.#guard.moved(keys, this.#guard.now());
    const batch = {};
    for (const key of keys) {
      this.#marked.set(key, batch);
      this.#tiles.get(key)?.classList.add(movedTileClass);
    }
    after(this.#scroller, doubleTapTimeout, () => {
      for (const key of keys) {
        if (this.#marked.get(key) !== batch) continue;
        this.#marked.delete(key);
        this.#tiles.get(key)?.classList.remove(movedTileClass);
      }
    });
  }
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
