/*
 * Runs `StaggeredGrid` in jsdom, which has no layout, by standing in for the platform parts that
 * would supply it. Tile heights come from `sizes` through a stubbed `offsetHeight`, size changes
 * from a fake observer, and animation frames from a queue that a test empties by hand. A test
 * fills `sizes` first, renders inside an async act so that the first size reports are applied,
 * then scrolls, resizes or re-renders and reads the places from the tiles' styles. `sizes` and the
 * frame queue are shared by all tests and emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaggeredGrid, type StaggeredGridHandle } from './staggered-grid';

type Tile = { id: string };

/** Layout height (px) of each tile by its text; a tile missing here measures 0 like in jsdom. */
const sizes = new Map<string, number>();

/**
 * Stands in for the platform observer, which jsdom lacks. Like the platform it reports every
 * element once soon after it is first observed (here in a microtask); `resize` delivers a change.
 */
class FakeResizeObserver {
  /**
   * `observeSize` makes one observer and keeps it for as long as its module lives, so this is not
   * cleared between tests: no new one would be constructed to fill it again.
   */
  static current: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();
  #first: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(element: Element) {
    this.observed.add(element);
    // `push` returns the new length, so only the first element of a batch queues the microtask.
    // Elements observed before it runs share one delivery.
    if (this.#first.push(element) > 1) return;
    queueMicrotask(() => {
      // The queue is emptied before the callback runs, so an element observed during the delivery
      // starts a batch of its own. Elements unobserved in the meantime are dropped.
      const targets = this.#first.splice(0).filter((target) => this.observed.has(target));
      if (targets.length === 0) return;
      this.callback(
        targets.map((target) => ({ target }) as ResizeObserverEntry),
        this as never,
      );
    });
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Set the new height in `sizes` before calling this, since the entry carries only its target and
   * no size. The callback runs synchronously, so callers wrap it in act. An element that is not
   * observed fails the test, as the platform would not report it either.
   */
  static resize(element: Element) {
    const observer = FakeResizeObserver.current!;
    expect(observer.observed.has(element)).toBe(true);
    observer.callback([{ target: element } as ResizeObserverEntry], observer as never);
  }
}

let frames: FrameRequestCallback[] = [];
const flushFrames = () =>
  act(() => {
    // `splice(0)` takes the queue as it stands, so a frame requested by one of these callbacks
    // waits for the next flush.
    for (const frame of frames.splice(0)) frame(performance.now());
  });

beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  // The size observer starts observing an element that came while it delivered once that
  // delivery's task is over: let the last test's task run first, so each test starts clean.
  await new Promise((resolve) => setTimeout(resolve, 0));
  sizes.clear();
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  // Cancelling does nothing here: a queued callback stays in `frames` and runs at the next flush.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  // The getter has to be a `function`, not an arrow, because `this` is the element being measured.
  // Only list items get a height, looked up by their text, which is why `renderItem` must render
  // the id and nothing else.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.getAttribute('role') === 'listitem' ? (sizes.get(this.textContent) ?? 0) : 0;
  });
});

const tiles = (ids: string[]) => ids.map((id) => ({ id }));
const range = (count: number) => Array.from({ length: count }, (_, i) => `item ${i}`);
const getKey = (tile: Tile) => tile.id;
const renderItem = (tile: Tile) => <span>{tile.id}</span>;

async function renderGrid(
  items: Tile[],
  options: Partial<{ columns: number; spacing: number; padding: number; estimate: number }> = {},
) {
  const { columns = 2, spacing = 10, padding = 16, estimate = 30 } = options;
  const handle = createRef<StaggeredGridHandle>();
  const grid = (list: Tile[]) => (
    <StaggeredGrid
      ref={handle}
      items={list}
      getKey={getKey}
      renderItem={renderItem}
      estimateHeight={() => estimate}
      columns={columns}
      mainAxisSpacing={spacing}
      crossAxisSpacing={8}
      padding={padding}
      overscan={300}
      aria-label="Board"
    />
  );
  // Async acts, so that the first size reports, a microtask later, land inside them.
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(grid(items));
  });
  const list = screen.getByRole('list', { name: 'Board' });
  // `shown` and `tile` query the DOM at each call, because the set of rendered tiles changes with
  // the scroll position. `tile` throws for an item that is not rendered at that moment.
  return {
    handle,
    list,
    rerender: (next: Tile[]) =>
      act(async () => {
        view.rerender(grid(next));
      }),
    shown: () =>
      within(list)
        .queryAllByRole('listitem')
        .map((tile) => tile.textContent),
    tile: (id: string) => within(list).getByText(id).closest<HTMLElement>('[role="listitem"]')!,
  };
}

/** Where a tile is: its column and its top in px. */
const placeOf = (tile: HTMLElement) => [
  Number(tile.style.getPropertyValue('--tk-grid-column')),
  parseFloat(tile.style.top),
];

describe('StaggeredGrid', () => {
  // In the second case all tiles are 30 px: c ties into column 0 at 30 + 10 + 16 = 56, e follows
  // at 96, and the height is 110 for the content plus 16 px of padding at each end.
  it.each([
    {
      name: 'by measured heights',
      measured: { a: 100, b: 50, c: 80, d: 40, e: 60 },
      // Columns end at 100 and 210 after placement (see grid-placement), plus 16 px padding.
      places: { a: [0, 16], b: [1, 16], c: [1, 76], d: [0, 126], e: [1, 166] },
      height: 242,
    },
    {
      name: 'by the estimate while a tile measures 0',
      measured: {},
      places: { a: [0, 16], b: [1, 16], c: [0, 56], d: [1, 56], e: [0, 96] },
      height: 142,
    },
  ])(
    'renders a small list whole, in list order, placed $name',
    async ({ measured, places, height }) => {
      for (const [id, size] of Object.entries(measured)) sizes.set(id, size);
      const grid = await renderGrid(tiles(['a', 'b', 'c', 'd', 'e']));

      expect(grid.shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
      for (const [id, place] of Object.entries(places))
        expect(placeOf(grid.tile(id))).toEqual(place);
      // Positions count from 1, so c at index 2 is the third of five.
      expect(grid.tile('c')).toHaveAttribute('aria-posinset', '3');
      expect(grid.tile('c')).toHaveAttribute('aria-setsize', '5');
      expect((grid.list.firstElementChild as HTMLElement).style.height).toBe(`${height}px`);
    },
  );

  it('keeps only the tiles near the view in the DOM and follows the scroll', async () => {
    const ids = range(10_000);
    for (const id of ids) sizes.set(id, 100);
    const grid = await renderGrid(tiles(ids), {
      columns: 4,
      spacing: 8,
      padding: 0,
      estimate: 100,
    });

    // jsdom lays nothing out, so the view is the window's 768 px, plus 300 px overscan: rows 0-9.
    expect(grid.shown()).toEqual(range(40));
    // 10,000 tiles in 4 columns make 2,500 rows of 100 + 8 px, less the spacing after the last
    // one: 269,992 px. The box has the height of the whole list although only 40 tiles are in it.
    expect((grid.list.firstElementChild as HTMLElement).style.height).toBe(`${2500 * 108 - 8}px`);

    // Row 500 starts at 54,000 px; the band [53,700, 55,068] holds rows 497 to 509.
    grid.list.scrollTop = 54_000;
    fireEvent.scroll(grid.list);
    // The scroll event alone changes nothing yet: the tiles are worked out again in the next
    // animation frame. The band at the new offset holds 13 rows, or 52 tiles.
    expect(grid.shown()).toHaveLength(40);
    flushFrames();

    expect(grid.shown()).toEqual(ids.slice(497 * 4, 510 * 4));
    expect(placeOf(grid.tile('item 2000'))).toEqual([0, 54_000]);
  });

  it('keeps the DOM of the other tiles when an item leaves and moves the ones after it', async () => {
    Object.entries({ a: 100, b: 50, c: 80, d: 40, e: 60 }).forEach(([id, h]) => sizes.set(id, h));
    const grid = await renderGrid(tiles(['a', 'b', 'c', 'd', 'e']));
    const before = Object.fromEntries(['a', 'c', 'd', 'e'].map((id) => [id, grid.tile(id)]));

    await grid.rerender(tiles(['a', 'c', 'd', 'e']));

    expect(grid.shown()).toEqual(['a', 'c', 'd', 'e']);
    // `toBe` compares the nodes themselves: a tile that was built anew would look the same but
    // lose its DOM state.
    for (const id of ['a', 'c', 'd', 'e']) expect(grid.tile(id)).toBe(before[id]);
    expect(placeOf(grid.tile('a'))).toEqual([0, 16]);
    expect(placeOf(grid.tile('c'))).toEqual([1, 16]);
    expect(placeOf(grid.tile('d'))).toEqual([1, 106]);
    expect(placeOf(grid.tile('e'))).toEqual([0, 126]);
  });

  it('renders only the tile whose item changed', () => {
    const spy = vi.fn(renderItem);
    const items = tiles(range(10));
    const grid = (list: Tile[]) => (
      <StaggeredGrid
        items={list}
        getKey={getKey}
        renderItem={spy}
        estimateHeight={() => 30}
        columns={2}
        mainAxisSpacing={10}
        crossAxisSpacing={8}
        padding={16}
      />
    );
    const view = render(grid(items));
    // Forgets the calls of the first render, so only those caused by the changed item are counted.
    spy.mockClear();

    const changed = { id: 'item 3' };
    view.rerender(grid(items.map((item, i) => (i === 3 ? changed : item))));

    // The list and `estimateHeight` are new at this render too, yet only the tile with a new item
    // object may be rendered again. The second argument is the item's index.
    expect(spy.mock.calls).toEqual([[changed, 3]]);
  });

  it('re-flows when a tile changes height without a render', async () => {
    Object.entries({ a: 100, b: 50, c: 80 }).forEach(([id, h]) => sizes.set(id, h));
    const grid = await renderGrid(tiles(['a', 'b', 'c']));
    expect(placeOf(grid.tile('c'))).toEqual([1, 76]);

    sizes.set('b', 150);
    await act(async () => FakeResizeObserver.resize(grid.tile('b')));

    // With b at 150 px, column 0 ends higher, at 100, so c changes column and starts at 100 + 10 +
    // 16 = 126.
    expect(placeOf(grid.tile('c'))).toEqual([0, 126]);
  });

  // One column of 100 px tiles scrolled to 2,000 px: tiles 16 to 30 are rendered, 20 is on top.
  it.each([
    {
      name: 'grows a tile above the view',
      change: async (grid: Awaited<ReturnType<typeof renderGrid>>) => {
        sizes.set('item 18', 150);
        await act(async () => FakeResizeObserver.resize(grid.tile('item 18')));
      },
      scrollTop: 2050,
    },
    {
      name: 'removes an item above the view',
      change: (grid: Awaited<ReturnType<typeof renderGrid>>) =>
        grid.rerender(tiles(range(50).filter((id) => id !== 'item 18'))),
      scrollTop: 1900,
    },
    {
      name: 'grows a tile inside the view',
      change: async (grid: Awaited<ReturnType<typeof renderGrid>>) => {
        sizes.set('item 22', 300);
        await act(async () => FakeResizeObserver.resize(grid.tile('item 22')));
      },
      scrollTop: 2000,
    },
  ])('keeps the tile on top of the view in place when it $name', async ({ change, scrollTop }) => {
    const ids = range(50);
    for (const id of ids) sizes.set(id, 100);
    const grid = await renderGrid(tiles(ids), {
      columns: 1,
      spacing: 0,
      padding: 0,
      estimate: 100,
    });
    grid.list.scrollTop = 2000;
    fireEvent.scroll(grid.list);
    // Without this flush the tiles of offset 0 would still be in the DOM, and looking up item 18
    // or 22 would throw.
    flushFrames();
    // The band starts at 2000 - 300 = 1700 px, which is just where item 16 ends; both ends of the
    // band count, so it is rendered.
    expect(grid.shown()[0]).toBe('item 16');

    await change(grid);

    expect(grid.list.scrollTop).toBe(scrollTop);
    // Item 20 starts at 2,000 px. Growing item 18 by 50 takes both its top and the scroll offset
    // to 2050, removing item 18 takes both to 1900, and growing item 22 below it moves neither.
    expect(parseFloat(grid.tile('item 20').style.top) - grid.list.scrollTop).toBe(0);
  });

  it('scrolls a tile into view by its key', async () => {
    const ids = range(100);
    for (const id of ids) sizes.set(id, 100);
    const grid = await renderGrid(tiles(ids), {
      columns: 1,
      spacing: 0,
      padding: 0,
      estimate: 100,
    });
    expect(grid.shown()).not.toContain('item 60');

    // Below the view: its bottom (6,100 px) comes to the bottom of the 768 px view.
    let found = false;
    // The result is carried out through a variable because `act` does not hand back what its
    // callback returns.
    act(() => {
      found = grid.handle.current!.scrollToKey('item 60');
    });
    expect(found).toBe(true);
    expect(grid.list.scrollTop).toBe(6100 - 768);
    // No frames are flushed here: after a scroll by key the tile has to be in the DOM as soon as
    // the act is over.
    expect(grid.shown()).toContain('item 60');

    // Above the view: its top comes to the top. Already whole in view: nothing moves.
    act(() => grid.handle.current!.scrollToKey('item 10'));
    expect(grid.list.scrollTop).toBe(1000);
    // Item 12 spans 1,200 to 1,300 px, inside the view from 1,000 to 1,768.
    act(() => grid.handle.current!.scrollToKey('item 12'));
    expect(grid.list.scrollTop).toBe(1000);

    // A key that is not in the list gives false instead of throwing.
    expect(grid.handle.current!.scrollToKey('missing')).toBe(false);
  });
});
