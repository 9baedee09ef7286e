/*
 * Drives the grid controller without React or real layout: `setUp` builds one over a bare element,
 * `commit` makes a snapshot and hands it back as a render would, and `scrollTo` moves the view and
 * runs the queued frames by hand. Measured heights are applied in a microtask, so tests that
 * report them await a resolved promise before looking. Expected numbers follow from 100 px tiles
 * in a 768 px view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackHeight, GridController } from './grid-controller';
import { visibleTiles } from './grid-model';
import type { GridKey, GridOptions, GridSnapshot, Viewport } from './grid-model';
import { movedTileClass } from './tile-guard';

// One column of 100 px tiles with no spacing, padding 0 and 300 px overscan: tile i spans
// [100 i, 100 i + 100]. jsdom lays nothing out, so a view's height is the window's 768 px.
const options: GridOptions<string> = {
  // The items are strings and serve as their own keys, so the controller asks for their estimate
  // each time instead of caching it by object.
  getKey: (id) => id,
  estimateHeight: () => 100,
  columns: 1,
  mainAxisSpacing: 0,
};
const ids = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);
const overscan = 300;

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    // Must not be 0, which the controller takes to mean that no frame is waiting; after the push
    // the length is at least 1.
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A controller over a scroller, with `commit` standing in for a render of the list. */
function setUp(count = 100) {
  // With no `flush` given, the default runs its callback at once, so listeners have been called by
  // the time a frame or `scrollToKey` returns.
  const controller = new GridController();
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const detach = controller.attach(scroller);
  const renders: Viewport[] = [];
  controller.subscribe(() => renders.push(controller.state().viewport));
  const commit = (items: readonly string[]) => {
    const snapshot = controller.snapshot(items, options);
    const visible = visibleTiles(snapshot, controller.state().viewport, 0, overscan, 768);
    controller.committed({
      snapshot: snapshot as GridSnapshot<unknown>,
      visible,
      padding: 0,
      overscan,
    });
    return { snapshot, visible };
  };
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    // `splice(0)` empties the queue before any callback runs, so a frame requested by one of them
    // waits for the next scroll.
    for (const frame of frames.splice(0)) frame(performance.now());
  };
  // Until a first commit the controller has no tiles to compare with: scrolls would emit nothing
  // and `scrollToKey` would return false.
  commit(ids(count));
  return { controller, scroller, commit, scrollTo, renders, detach };
}

describe('GridController', () => {
  it('applies the heights reported in one task together, and only changed ones', async () => {
    const { controller, commit } = setUp(10);
    const versions: number[] = [];
    controller.subscribe(() => versions.push(controller.state().version));

    // The first report queues the microtask and the second joins its batch, hence a single version
    // step from 0 to 1.
    controller.report('t1', 150);
    controller.report('t2', 40);
    controller.report('t3', 0); // Not laid out: ignored.
    await Promise.resolve();
    expect(versions).toEqual([1]);
    expect(commit(ids(10)).snapshot.heights.slice(0, 4)).toEqual([100, 150, 40, 100]);

    // The same height as already stored, so the batch changes nothing and no listener is called.
    controller.report('t1', 150);
    await Promise.resolve();
    expect(versions).toEqual([1]);
  });

  it.each([
    { name: 'a scroll within the band', top: 30, renders: 0 },
    { name: 'a scroll that brings new tiles', top: 2000, renders: 1 },
  ])('renders again after $name only when the tiles to render change', ({ top, renders }) => {
    const grid = setUp();
    grid.scrollTo(top);
    expect(grid.renders).toHaveLength(renders);
    if (renders > 0) {
      expect(grid.renders[0]).toEqual({ top, height: 0 });
      // The band runs from 2000 - 300 = 1700 to 2000 + 768 + 300 = 3068. Tile 16 ends exactly at
      // 1700 and still counts; tile 30 starts at 3000 and is the last, which makes 15 tiles.
      expect(grid.commit(ids(100)).visible).toEqual(Array.from({ length: 15 }, (_, i) => 16 + i));
    }
  });

  // From 0, t60 spans 6000 to 6100, so its bottom meets the view's bottom at 5332. From 1000 the
  // view reaches 1768, and t12, at 1200 to 1300, is already whole.
  it.each([
    { name: 'below the view: its bottom to the bottom', from: 0, key: 't60', to: 6100 - 768 },
    { name: 'above the view: its top to the top', from: 3000, key: 't10', to: 1000 },
    { name: 'whole in view: nothing moves', from: 1000, key: 't12', to: 1000 },
  ])('scrolls a tile into view by its key, $name', ({ from, key, to }) => {
    const grid = setUp();
    grid.scrollTo(from);
    grid.commit(ids(100));
    expect(grid.controller.scrollToKey(key)).toBe(true);
    expect(grid.scroller.scrollTop).toBe(to);
  });

  it('finds no tile for a key not in the list', () => {
    expect(setUp().controller.scrollToKey('missing')).toBe(false);
  });

  it.each([
    { name: 'leaves above the view', change: (l: string[]) => l.toSpliced(18, 1), top: 1900 },
    {
      name: 'grows above the view',
      heights: [['t18', 150]],
      change: (l: string[]) => l,
      top: 2050,
    },
    { name: 'leaves below the view', change: (l: string[]) => l.toSpliced(40, 1), top: 2000 },
  ] as {
    name: string;
    heights?: [GridKey, number][];
    change: (l: string[]) => string[];
    top: number;
  }[])(
    'keeps the tile on top of the view in place when one $name',
    async ({ heights = [], change, top }) => {
      // At offset 2000 the tile at the top is t20. Without t18 it starts at 1900, and with t18 at
      // 150 px it starts at 2050; the offset follows it by the same amount. Removing t40 shifts
      // nothing above the view.
      const grid = setUp(50);
      grid.scrollTo(2000);
      grid.commit(ids(50));
      for (const [key, height] of heights) grid.controller.report(key, height);
      // Lets the reported height be stored first; otherwise the next snapshot would still use the
      // estimate and the offset would stay at 2000.
      await Promise.resolve();
      grid.commit(change(ids(50)));
      expect(grid.scroller.scrollTop).toBe(top);
    },
  );

  it('marks the rendered tiles a removal moved, and no other', () => {
    const grid = setUp(10);
    const elements = new Map(ids(10).map((id) => [id, document.createElement('div')]));
    for (const [id, element] of elements) grid.controller.tile(id, element);

    // Removing t7 moves t8 from 800 to 700 and t9 from 900 to 800, while t0 to t6 keep their
    // places.
    grid.commit(ids(10).toSpliced(7, 1));

    const marked = [...elements].filter(([, e]) => e.classList.contains(movedTileClass));
    expect(marked.map(([id]) => id)).toEqual(['t8', 't9']);
  });

  it('takes the window for a view not laid out yet', () => {
    expect(fallbackHeight()).toBe(window.innerHeight);
  });
});
