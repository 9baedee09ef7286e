/*
 * Checks tile placement and the lookup of tiles in a band, first on tables worked out by hand and
 * then on large lists against a plain reference. The reference for `placeTiles` replays the column
 * rule with `Math.min`, and the one for `tilesInView` scans every tile. Both large lists are
 * generated by fixed arithmetic, so a failure repeats exactly. The lookup tests share one small
 * layout, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles, tilesInView } from './grid-placement';

/** Placements as [column, top] pairs, which reads better in a table. */
const pairs = (heights: number[], columns: number, spacing: number) =>
  placeTiles(heights, columns, spacing).placements.map(({ column, top }) => [column, top]);

describe('placeTiles', () => {
  // Two cases sit either side of the 0.0001 px tolerance. Ends of 100.00005 and 100 count as
  // equal, so the third tile stays in column 0 and starts at that column's own end, 100.00005.
  // Ends of 100.0002 and 100 differ enough for column 1 to win.
  it.each([
    { name: 'no tiles', heights: [], columns: 3, spacing: 8, expected: [] },
    {
      name: 'the first tiles open the columns left to right',
      heights: [50, 20, 30],
      columns: 3,
      spacing: 8,
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    },
    {
      name: 'a tie goes to the leftmost column',
      heights: [100, 100, 40, 40],
      columns: 2,
      spacing: 0,
      expected: [
        [0, 0],
        [1, 0],
        [0, 100],
        [1, 100],
      ],
    },
    {
      name: 'ends 0.00005 apart tie, the lower one on the right',
      heights: [100.00005, 100, 10],
      columns: 2,
      spacing: 0,
      expected: [
        [0, 0],
        [1, 0],
        [0, 100.00005],
      ],
    },
    {
      name: 'ends 0.0002 apart do not tie',
      heights: [100.0002, 100, 10],
      columns: 2,
      spacing: 0,
      expected: [
        [0, 0],
        [1, 0],
        [1, 100],
      ],
    },
    {
      name: 'each tile goes under the column that ends highest, spaced from it',
      heights: [100, 60, 30, 20],
      columns: 2,
      spacing: 8,
      expected: [
        [0, 0],
        [1, 0],
        [1, 68],
        [1, 106],
      ],
    },
    {
      // The empty column ends at 0 as well, so the second tile ties and goes left.
      name: 'a negative or missing size counts as 0',
      heights: [-20, Number.NaN, 10],
      columns: 2,
      spacing: 5,
      expected: [
        [0, 0],
        [0, 5],
        [1, 0],
      ],
    },
    {
      name: 'fewer than one column counts as one',
      heights: [10, 10],
      columns: 0,
      spacing: 2,
      expected: [
        [0, 0],
        [0, 12],
      ],
    },
  ])('$name', ({ heights, columns, spacing, expected }) => {
    expect(pairs(heights, columns, spacing)).toEqual(expected);
  });

  // A column that gets no tile keeps an end of 0, as the fourth one does for three tiles in four
  // columns. In the second case column 1 ends at 60 + 8 + 30 + 8 + 20 = 126.
  it.each([
    { heights: [], columns: 2, columnHeights: [0, 0], height: 0 },
    { heights: [100, 60, 30, 20], columns: 2, columnHeights: [100, 126], height: 126 },
    { heights: [10, 50, 20], columns: 4, columnHeights: [10, 50, 20, 0], height: 50 },
  ])('column ends $columnHeights for $heights', ({ heights, columns, columnHeights, height }) => {
    expect(placeTiles(heights, columns, 8)).toMatchObject({ columnHeights, height });
  });

  it('re-flows the tiles after a removed one by the same rule', () => {
    const size = { a: 100, b: 50, c: 80, d: 40, e: 60 };
    const place = (names: (keyof typeof size)[]) =>
      Object.fromEntries(
        placeTiles(
          names.map((name) => size[name]),
          2,
          10,
        ).placements.map((placement, i) => [names[i], placement]),
      );

    expect(place(['a', 'b', 'c', 'd', 'e'])).toEqual({
      a: { column: 0, top: 0 },
      b: { column: 1, top: 0 },
      c: { column: 1, top: 60 },
      d: { column: 0, top: 110 },
      e: { column: 1, top: 150 },
    });
    // Without b, c opens column 1 and ends at 80, so d goes under it at 90 and ends at 130. Column
    // 0 then ends higher, at 100, and e changes column to start at 110.
    expect(place(['a', 'c', 'd', 'e'])).toEqual({
      a: { column: 0, top: 0 },
      c: { column: 1, top: 0 },
      d: { column: 1, top: 90 },
      e: { column: 0, top: 110 },
    });
  });

  it('places 100,000 tiles by the same rule as a few', () => {
    // Heights are whole numbers from 80 to 279, so the sums below are exact and the tolerance
    // never decides a column.
    const heights = Array.from({ length: 100_000 }, (_, i) => 80 + ((i * 37) % 200));
    const layout = placeTiles(heights, 8, 8);
    expect(layout.placements).toHaveLength(100_000);
    // Every tile goes under the column that ended highest when it came, the leftmost on a tie.
    const ends = new Array<number>(8).fill(-8);
    // Ends start at -8 so that adding the spacing puts the first tile of a column at 0. The
    // callback also advances `ends`, so it has to see the tiles in list order; `findIndex` stops
    // at the first wrong one, and -1 means the whole list was replayed, which the height check
    // after it relies on.
    const wrong = layout.placements.findIndex((placement, i) => {
      const lowest = Math.min(...ends);
      const column = ends.indexOf(lowest);
      ends[column] = lowest + 8 + heights[i]!;
      return placement.column !== column || placement.top !== lowest + 8;
    });
    expect(wrong).toBe(-1);
    expect(layout.height).toBe(Math.max(...ends));
  });
});

describe('tilesInView', () => {
  // Column 0: tile 0 at [0, 100]. Column 1: tile 1 at [0, 60], 2 at [68, 98], 3 at [106, 126].
  const heights = [100, 60, 30, 20];
  const layout = placeTiles(heights, 2, 8);

  // Both ends of the band count: tile 2 ends at 98 and is found by [98, 98]. The band [61, 67]
  // falls into the gap of column 1 between 60 and 68, so only tile 0 is left. A band whose bottom
  // is above its top holds nothing.
  it.each([
    { top: 0, bottom: 0, expected: [0, 1] },
    { top: 61, bottom: 67, expected: [0] },
    { top: 98, bottom: 98, expected: [0, 2] },
    { top: 100, bottom: 110, expected: [0, 3] },
    { top: 50, bottom: 200, expected: [0, 1, 2, 3] },
    { top: 127, bottom: 500, expected: [] },
    { top: -50, bottom: -1, expected: [] },
    { top: 90, bottom: 10, expected: [] },
  ])('[$top, $bottom] holds $expected', ({ top, bottom, expected }) => {
    expect(tilesInView(layout, heights, top, bottom)).toEqual(expected);
  });

  it('finds exactly the tiles a full scan finds, in list order', () => {
    // Heights and bands draw from this one sequence, so an extra call anywhere changes all the
    // numbers after it.
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 300;
    const many = Array.from({ length: 500 }, () => 20 + random());
    const big = placeTiles(many, 5, 12);
    for (let band = 0; band < 200; band++) {
      // Tops range from -500 to 29,500 px, so a band can start above the grid.
      const top = random() * 100 - 500;
      const bottom = top + random() * 5;
      const scan = many.flatMap((h, i) => {
        const tileTop = big.placements[i]!.top;
        return tileTop <= bottom && tileTop + h >= top ? [i] : [];
      });
      expect(tilesInView(big, many, top, bottom)).toEqual(scan);
    }
  });

  it('works on a layout it did not make', () => {
    // The clone is a new object without a stored column index, so the lookup has to rebuild the
    // index from the placements.
    const copy = structuredClone(layout);
    expect(tilesInView(copy, heights, 100, 110)).toEqual([0, 3]);
  });
});
