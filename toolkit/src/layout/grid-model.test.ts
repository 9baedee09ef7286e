/*
 * Checks the grid model's pure functions on lists small enough to work out by hand, with no DOM.
 * Expected layouts come from `placeTiles` itself, so the tests cover what the model adds to it:
 * reuse of an earlier snapshot, the band to render, the scroll shift and the moved tiles. The
 * snapshot tests build one snapshot, change a copy of its items, and compare the next snapshot
 * with one built from no predecessor or with the very layout object they started from. The anchor
 * and moved-tile tests lay out a list before and after a change and pass in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { anchorShift, gridSnapshot, movedTiles, renderBand } from './grid-model';
import type { GridKey, GridOptions } from './grid-model';
import { placeTiles } from './grid-placement';

type Card = { id: number; lines: number };

/**
 * Line counts cycle through 1, 3, 5, 2, 4, so the estimates cycle through 60, 100, 140, 80 and 120
 * px and neighbours differ in height.
 */
const cards = (count: number): Card[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, lines: 1 + ((i * 7) % 5) }));

/**
 * Each call makes new functions, and the model compares options by the identity of those
 * functions. A test that expects reuse must therefore pass one and the same result to both
 * snapshots.
 */
function options(columns = 4): GridOptions<Card> {
  return {
    getKey: (card: Card) => card.id,
    estimateHeight: vi.fn((card: Card) => 40 + 20 * card.lines),
    columns,
    mainAxisSpacing: 20,
  };
}

describe('gridSnapshot', () => {
  // One measured height is above its estimate (300 against 140 px) and one below (10 against 60),
  // so taking the larger or the smaller of the two would not pass.
  const measured = new Map<GridKey, number>([
    [2, 300],
    [5, 10],
  ]);

  it('places like placeTiles, the measured height before the estimate', () => {
    const items = cards(9);
    const snapshot = gridSnapshot(null, items, measured, options());
    const heights = items.map((card) => measured.get(card.id) ?? 40 + 20 * card.lines);
    expect(snapshot.keys).toEqual(items.map((card) => card.id));
    expect(snapshot.heights).toEqual(heights);
    expect(snapshot.layout).toEqual(placeTiles(heights, 4, 20));
  });

  it.each([
    { name: 'a card ticked, its height the same', change: (l: Card[]) => l.with(3, { ...l[3]! }) },
    { name: 'the same list', change: (l: Card[]) => l },
  ])('keeps the very layout when the heights stay: $name', ({ change }) => {
    const opts = options();
    const before = gridSnapshot(null, cards(40), measured, opts);
    // No set of changed keys is passed, so keys and heights are all read again. The layout object
    // survives only because the new heights equal the old ones number for number.
    expect(gridSnapshot(before, change([...before.items]), measured, opts).layout).toBe(
      before.layout,
    );
  });

  it.each([
    { name: 'a card leaving, another measured', change: (l: Card[]) => l.toSpliced(17, 1) },
    { name: 'the first card leaving', change: (l: Card[]) => l.slice(1) },
    { name: 'cards added at the end', change: (l: Card[]) => [...l, ...cards(43).slice(40)] },
    { name: 'a card ticked', change: (l: Card[]) => l.with(30, { ...l[30]! }) },
  ])('made from the one before, equals one made afresh: $name', ({ change }) => {
    const opts = options();
    const before = gridSnapshot(null, cards(40), measured, opts);
    const now = new Map(measured).set(25, 77);
    const items = change([...before.items]);
    // The set of changed keys is what lets entries be copied from `before`. Card 25 must be in it,
    // or its old 60 px would be copied over the new 77. With card 17 gone the length shift is -1,
    // so card 25, now at index 24, is matched with old index 25.
    const after = gridSnapshot(before, items, now, opts, opts.estimateHeight, new Set([25]));
    const fresh = gridSnapshot(null, items, now, opts);
    expect(after.keys).toEqual(fresh.keys);
    expect(after.heights).toEqual(fresh.heights);
    expect(after.layout).toEqual(fresh.layout);
  });

  it.each([
    { name: 'a card leaving', change: (l: Card[]) => l.toSpliced(17, 1), columns: 4 },
    {
      name: 'a height changing',
      // Card 3 has no measured height, so its estimate counts: it goes from 40 + 20 * 2 = 80 px to
      // 40 + 20 * 9 = 220.
      change: (l: Card[]) => l.with(3, { id: 3, lines: 9 }),
      columns: 4,
    },
    { name: 'the columns changing', change: (l: Card[]) => l, columns: 3 },
  ])('places anew after $name', ({ change, columns }) => {
    const before = gridSnapshot(null, cards(40), measured, options());
    const items = change([...before.items]);
    const after = gridSnapshot(before, items, measured, options(columns));
    expect(after.layout).not.toBe(before.layout);
    expect(after.layout).toEqual(gridSnapshot(null, items, measured, options(columns)).layout);
  });
});

describe('renderBand', () => {
  it.each([
    {
      name: 'the view and the overscan either way',
      view: { top: 500, height: 400 },
      band: [190, 1190],
    },
    {
      name: 'the fallback height for a view not laid out',
      view: { top: 0, height: 0 },
      band: [-310, 1090],
    },
  ])('spans $name, less the padding', ({ view, band }) => {
    // Padding 10 turns scroll offset 500 into layout offset 490, and 300 px of overscan either way
    // gives 190 and 490 + 400 + 300 = 1190.
    expect(renderBand(view, 10, 300, 800)).toEqual(band);
  });
});

describe('anchorShift', () => {
  // One column of 100 px tiles a to e; the view starts at 150 px, inside b.
  const keys = ['a', 'b', 'c', 'd', 'e'];
  // The rendered tiles b, c and d start at 100, 200 and 300. The anchor is c, the first to start
  // at or below 150; d comes next, and b, which crosses the edge, last.
  const before = { keys, layout: placeTiles([100, 100, 100, 100, 100], 1, 0), visible: [1, 2, 3] };

  it.each([
    {
      name: 'a tile above the view grows',
      after: { keys, heights: [150, 100, 100, 100, 100] },
      shift: 50,
    },
    {
      name: 'a tile above the view leaves',
      after: { keys: ['b', 'c', 'd', 'e'], heights: [100, 100, 100, 100] },
      shift: -100,
    },
    {
      name: 'the anchor itself leaves: the next one holds',
      after: { keys: ['a', 'b', 'd', 'e'], heights: [100, 100, 100, 100] },
      shift: -100,
    },
    {
      name: 'a tile below the view grows',
      after: { keys, heights: [100, 100, 100, 300, 100] },
      shift: 0,
    },
    {
      name: 'every tile of the view left',
      after: { keys: ['a', 'e'], heights: [100, 100] },
      shift: 0,
    },
  ])('moves the view by what moved its first tile: $name', ({ after, shift }) => {
    const layout = placeTiles(after.heights, 1, 0);
    expect(anchorShift(before, { keys: after.keys, layout }, 150)).toBe(shift);
  });
});

describe('movedTiles', () => {
  // Two columns: a (100) and b (50) open them, c (80) goes under b, d (60) under a, e under c.
  const keys = ['a', 'b', 'c', 'd', 'e'];
  const heights = { a: 100, b: 50, c: 80, d: 60, e: 40, n: 30 } as Record<string, number>;
  const placed = (list: string[]) => ({
    keys: list,
    layout: placeTiles(
      list.map((key) => heights[key]!),
      2,
      10,
    ),
  });
  const all = (list: string[]) => list.map((_, i) => i);

  // With n in front, d keeps its top of 110 px but goes from column 0 to column 1, which alone
  // makes it count as moved.
  it.each([
    [
      'the first tile left: every one after it moved',
      ['b', 'c', 'd', 'e'],
      0,
      ['b', 'c', 'd', 'e'],
    ],
    ['the last tile left: none moved', ['a', 'b', 'c', 'd'], 0, []],
    ['a tile left its column: the ones after it', ['a', 'b', 'd', 'e'], 0, ['d', 'e']],
    ['a tile came at the end: only it', [...keys, 'n'], 0, ['n']],
    ['a tile came first: it and every one after', ['n', ...keys], 0, ['n', ...keys]],
  ])('%s', (_, after, shift, moved) => {
    expect(movedTiles(placed(keys), placed(after), all(after), shift)).toEqual(moved);
  });

  it('counts a tile the view was scrolled with as still where it was on the screen', () => {
    // One column: a leaves, and the view scrolls up by its height and the spacing with it.
    const one = (list: string[]) => ({
      keys: list,
      layout: placeTiles(
        list.map((key) => heights[key]!),
        1,
        10,
      ),
    });
    // Tile b goes from 110 to 0 px; taking off the shift of -110 puts it back at 110, so it has
    // not moved on screen.
    expect(movedTiles(one(keys), one(['b', 'c', 'd']), [0, 1, 2], -110)).toEqual([]);
    expect(movedTiles(one(keys), one(['b', 'c', 'd']), [0, 1, 2], 0)).toEqual(['b', 'c', 'd']);
  });

  it('looks only at the tiles it is asked about', () => {
    expect(movedTiles(placed(keys), placed(['b', 'c', 'd', 'e']), [2], 0)).toEqual(['d']);
  });
});
