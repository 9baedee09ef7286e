/** Where one tile goes: its column index and its top offset in px from the top of the grid. */
export type TilePlacement = { column: number; top: number };

/**
 * The placements in list order, each column's end offset (0 for an empty column) and the tallest
 * column end, all in px.
 */
export type GridLayout = { placements: TilePlacement[]; columnHeights: number[]; height: number };

/** Two column ends closer than this (px) count as equal, so float noise cannot change a column. */
export const placementTolerance = 0.0001;

// Each column's tile indices, in list order and so sorted by top. Kept beside the layout rather
// than in it so that the layout stays plain data; built on demand for layouts made elsewhere.
const columnIndex = new WeakMap<GridLayout, number[][]>();

/** The column count `placeTiles` uses for `columns`: a whole number of at least 1. */
export function normalizeColumns(columns: number): number {
  return Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 1;
}

/** A size as the grid uses it: negative or not-a-number sizes count as 0. */
const size = (value: number | undefined) => (value !== undefined && value > 0 ? value : 0);

/**
 * Places tiles of the given heights (px) in list order: each goes into the column whose content
 * ends highest, the leftmost one on a tie; its top is 0 in an empty column, else that column's end
 * plus `mainAxisSpacing`. O(heights.length * columns).
 */
export function placeTiles(
  heights: readonly number[],
  columns: number,
  mainAxisSpacing: number,
): GridLayout {
  const columnCount = normalizeColumns(columns);
  const spacing = size(mainAxisSpacing);
  const ends = new Array<number>(columnCount).fill(0);
  const perColumn: number[][] = Array.from({ length: columnCount }, () => []);
  const placements = new Array<TilePlacement>(heights.length);

  for (let i = 0; i < heights.length; i++) {
    let column = 0;
    let lowest = ends[0]!;
    for (let c = 1; c < columnCount; c++) {
      const end = ends[c]!;
      if (lowest - end >= placementTolerance) {
        column = c;
        lowest = end;
      }
    }
    const tiles = perColumn[column]!;
    const top = tiles.length === 0 ? 0 : lowest + spacing;
    placements[i] = { column, top };
    ends[column] = top + size(heights[i]);
    tiles.push(i);
  }

  let height = 0;
  for (const end of ends) height = Math.max(height, end);
  const layout: GridLayout = { placements, columnHeights: ends, height };
  columnIndex.set(layout, perColumn);
  return layout;
}

function tilesByColumn(layout: GridLayout): number[][] {
  const known = columnIndex.get(layout);
  if (known) return known;
  const perColumn: number[][] = Array.from({ length: layout.columnHeights.length }, () => []);
  layout.placements.forEach((placement, i) => perColumn[placement.column]?.push(i));
  columnIndex.set(layout, perColumn);
  return perColumn;
}

/**
 * Indices, in list order, of the tiles that intersect the band [top, bottom] (px from the top of
 * the grid, both ends included). `heights` must be the ones the layout was made from. A binary
 * search in each column, so O(columns * log n + tiles found).
 */
export function tilesInView(
  layout: GridLayout,
  heights: readonly number[],
  top: number,
  bottom: number,
): number[] {
  if (!(bottom >= top)) return [];
  const found: number[] = [];
  for (const tiles of tilesByColumn(layout)) {
    // Within a column the tiles do not overlap, so their bottoms rise with their tops: find the
    // first whose bottom reaches the band, then walk down while tops stay inside it.
    let low = 0;
    let high = tiles.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const i = tiles[mid]!;
      if (layout.placements[i]!.top + size(heights[i]) < top) low = mid + 1;
      else high = mid;
    }
    for (let k = low; k < tiles.length; k++) {
      const i = tiles[k]!;
      if (layout.placements[i]!.top > bottom) break;
      found.push(i);
    }
  }
  return found.sort((a, b) => a - b);
}
