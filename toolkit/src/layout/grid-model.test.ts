import { describe, expect, it, vi } from 'vitest';
import {
  anchorShift,
  gridSnapshot,
  movedTiles,
  noMeasurements,
  renderBand,
  withHeights,
} from './grid-model';
import type { GridKey, GridOptions, GridSnapshot, MeasuredHeights } from './grid-model';
import { placeTiles } from './grid-placement';

type Card = { id: number; lines: number };

const cards = (count: number): Card[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, lines: 1 + ((i * 7) % 5) }));

function options(columns = 4): GridOptions<Card> & { estimateHeight: ReturnType<typeof vi.fn> } {
  return {
    getKey: (card: Card) => card.id,
    estimateHeight: vi.fn((card: Card) => 40 + 20 * card.lines),
    columns,
    mainAxisSpacing: 20,
  };
}

const measuredOf = (entries: [GridKey, number][]): MeasuredHeights => ({
  heights: new Map(entries),
  base: null,
  changed: entries.map(([key]) => key),
});

/** The snapshot made from scratch, for comparison. */
function fromScratch(snapshot: GridSnapshot<Card>, measured: MeasuredHeights) {
  return gridSnapshot(null, snapshot.items, measured, { ...snapshot.options });
}

describe('withHeights', () => {
  it('gives the same value when no height changed, and names the keys that did', () => {
    const known = measuredOf([
      ['a', 10],
      ['b', 20],
    ]);
    expect(withHeights(known, new Map([['a', 10]]), ['a', 'b'])).toBe(known);
    const next = withHeights(
      known,
      new Map([
        ['a', 10],
        ['b', 25],
        ['c', 5],
      ]),
      ['a', 'b', 'c'],
    );
    expect([...next.heights]).toEqual([
      ['a', 10],
      ['b', 25],
      ['c', 5],
    ]);
    expect(next.changed).toEqual(['b', 'c']);
    expect(next.base).toBe(known.heights);
    expect(known.heights.get('b')).toBe(20);
  });

  it.each([
    // 2 × 3 live + 64 = 70: a map of 70 heights keeps the gone ones, one more drops them all.
    { name: 'keeps heights of gone keys while they are few', gone: 67, kept: 70 },
    { name: 'drops the gone keys once they pile up', gone: 68, kept: 3 },
  ])('$name', ({ gone, kept }) => {
    const live = ['x', 'y', 'z'];
    const old = Array.from({ length: gone }, (_, i): [GridKey, number] => [`old ${i}`, 1]);
    const known = measuredOf(old);
    const next = withHeights(known, new Map(live.map((key): [GridKey, number] => [key, 50])), live);
    expect(next.heights.size).toBe(kept);
    for (const key of live) expect(next.heights.get(key)).toBe(50);
  });
});

describe('gridSnapshot', () => {
  it('places like placeTiles, the measured height before the estimate', () => {
    const items = cards(9);
    const measured = measuredOf([
      [2, 300],
      [5, 10],
    ]);
    const snapshot = gridSnapshot(null, items, measured, options());
    const heights = items.map((card) => measured.heights.get(card.id) ?? 40 + 20 * card.lines);
    expect(snapshot.heights).toEqual(heights);
    expect(snapshot.layout).toEqual(placeTiles(heights, 4, 20));
  });

  // Each change is applied to a board of 40 cards; the snapshot made from the one before must
  // equal the one made from scratch, and only new item objects are estimated again.
  it.each([
    {
      name: 'a card ticked (a new object in place)',
      change: (l: Card[]) => l.with(17, { ...l[17]! }),
      estimated: 1,
    },
    { name: 'a card leaving', change: (l: Card[]) => l.toSpliced(17, 1), estimated: 0 },
    { name: 'the first card leaving', change: (l: Card[]) => l.slice(1), estimated: 0 },
    { name: 'the last card leaving', change: (l: Card[]) => l.slice(0, -1), estimated: 0 },
    {
      name: 'cards added at the end',
      change: (l: Card[]) => [...l, ...cards(43).slice(40)],
      estimated: 3,
    },
    {
      name: 'a card replaced by two',
      change: (l: Card[]) => l.toSpliced(5, 1, { id: 100, lines: 2 }, { id: 101, lines: 5 }),
      estimated: 2,
    },
    { name: 'every card left', change: () => [], estimated: 0 },
    { name: 'the same list', change: (l: Card[]) => l, estimated: 0 },
  ])('follows $name, re-estimating only new items', ({ change, estimated }) => {
    const opts = options();
    const measured = measuredOf([
      [3, 333],
      [20, 12],
    ]);
    const before = gridSnapshot(null, cards(40), measured, opts);
    opts.estimateHeight.mockClear();
    const after = gridSnapshot(before, change(before.items as Card[]), measured, opts);
    expect(opts.estimateHeight).toHaveBeenCalledTimes(estimated);
    const expected = fromScratch(after, measured);
    expect(after.keys).toEqual(expected.keys);
    expect(after.heights).toEqual(expected.heights);
    expect(after.layout).toEqual(expected.layout);
  });

  it('gives the snapshot itself back when neither the list nor a height changed', () => {
    const opts = options();
    const before = gridSnapshot(null, cards(10), noMeasurements, opts);
    expect(gridSnapshot(before, before.items, noMeasurements, opts)).toBe(before);
  });

  it.each([
    { name: 'a measurement made from its heights', base: true },
    { name: 'heights from another render', base: false },
  ])(
    'takes new heights from $name, and keeps the places above the first that moved',
    ({ base }) => {
      const opts = options(2);
      const first = measuredOf([[1, 100]]);
      const before = gridSnapshot(null, cards(12), first, opts);
      const changes = new Map<GridKey, number>([
        [6, 500],
        [9, 77],
      ]);
      const measured = base
        ? withHeights(first, changes, before.keys)
        : measuredOf([[1, 100], ...changes]);
      const after = gridSnapshot(before, before.items, measured, opts);
      expect(after.layout).toEqual(fromScratch(after, measured).layout);
      // Tile 6 is the first to change height: the places before it are the very same objects.
      for (let i = 0; i < 6; i++)
        expect(after.layout.placements[i]).toBe(before.layout.placements[i]);
      expect(after.layout.placements[6]).not.toBe(before.layout.placements[6]);
    },
  );

  it('keeps the very layout when a card changes and its height does not (a tick)', () => {
    const opts = options();
    const measured = measuredOf(
      cards(40).map((card) => [card.id, 50 + card.id] as [GridKey, number]),
    );
    const before = gridSnapshot(null, cards(40), measured, opts);
    const items = (before.items as Card[]).with(17, { ...before.items[17]! });
    expect(gridSnapshot(before, items, measured, opts).layout).toBe(before.layout);
  });

  it.each([
    { name: 'a card above the change', key: 2 },
    { name: 'a card below the change', key: 30 },
    { name: 'the card that changed', key: 12 },
  ])('follows a card leaving and $name measured anew in one render', ({ key }) => {
    const opts = options(3);
    const first = measuredOf([
      [2, 90],
      [30, 70],
    ]);
    const before = gridSnapshot(null, cards(40), first, opts);
    const measured = withHeights(first, new Map([[key, 333]]), before.keys);
    const items = (before.items as Card[]).toSpliced(10, 1).with(11, { id: 12, lines: 4 });
    const after = gridSnapshot(before, items, measured, opts);
    const expected = fromScratch(after, measured);
    expect(after.keys).toEqual(expected.keys);
    expect(after.heights).toEqual(expected.heights);
    expect(after.layout).toEqual(expected.layout);
  });

  it('starts afresh when the columns change', () => {
    const before = gridSnapshot(null, cards(10), noMeasurements, options(4));
    const after = gridSnapshot(before, before.items, noMeasurements, options(3));
    expect(after.layout.columnHeights).toHaveLength(3);
    expect(after.layout).toEqual(fromScratch(after, noMeasurements).layout);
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
    expect(renderBand(view, 10, 300, 800)).toEqual(band);
  });
});

describe('anchorShift', () => {
  // One column of 100 px tiles a to e; the view starts at 150 px, inside b.
  const keys = ['a', 'b', 'c', 'd', 'e'];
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
    expect(movedTiles(one(keys), one(['b', 'c', 'd']), [0, 1, 2], -110)).toEqual([]);
    expect(movedTiles(one(keys), one(['b', 'c', 'd']), [0, 1, 2], 0)).toEqual(['b', 'c', 'd']);
  });

  it('looks only at the tiles it is asked about', () => {
    expect(movedTiles(placed(keys), placed(['b', 'c', 'd', 'e']), [2], 0)).toEqual(['d']);
  });
});
