import { memo, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import type { GridController } from './grid-controller';
import type { GridKey } from './grid-model';
import { useStaggeredGrid } from './use-staggered-grid';
import type { StaggeredGridHandle } from './use-staggered-grid';
import './staggered-grid.css';

export type { GridKey, StaggeredGridHandle };

const defaultOverscan = 600;

const nonNegative = (value: number) => (value > 0 ? value : 0);

type GridTileProps<T> = {
  item: T;
  index: number;
  count: number;
  itemKey: GridKey;
  column: number;
  top: number;
  renderItem: (item: T, index: number) => ReactNode;
  controller: GridController;
};

function GridTileView<T>({
  item,
  index,
  count,
  itemKey,
  column,
  top,
  renderItem,
  controller,
}: GridTileProps<T>) {
  const ref = useRef<HTMLDivElement>(null);

  // The size observer reports a new tile's height after the frame's layout and before its paint,
  // so the grid is placed by real heights in the frame the tile appears in, with nothing read
  // while React commits; later changes (a render, an image, a font, a new width) come the same way.
  useLayoutEffect(() => controller.tile(itemKey, ref.current!), [controller, itemKey]);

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
  const inset = nonNegative(padding);
  const { controller, scroller, snapshot, visible } = useStaggeredGrid({
    items,
    getKey,
    estimateHeight,
    columns,
    mainAxisSpacing,
    padding: inset,
    overscan: nonNegative(overscan),
    ref,
  });
  const { keys, layout } = snapshot;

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
            controller={controller}
          />
        ))}
      </div>
    </div>
  );
}
