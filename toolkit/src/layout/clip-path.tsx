import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

export type Point = readonly [x: number, y: number];
export type Size = { width: number; height: number };

/** Gives the outline, in px from the top-left corner, for a box of the given size. */
export type Clipper = (size: Size) => readonly Point[];

export type ClipPathProps = {
  clipper: Clipper;
  children: ReactNode;
  className?: string;
};

/**
 * Draws only what lies inside the clipper's closed outline of straight lines. The size comes from
 * a resize observer, after layout and before paint, in fractions of a px (a quarter of 1,390 px is
 * 347.5, where offsetWidth says 348) and untouched by transforms such as an entrance's scale. The
 * outline is written straight onto the element: a card that appears, or grows by a line, is laid
 * out once, by the browser, and re-rendered by nobody.
 */
export function ClipPath({ clipper, children, className }: ClipPathProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let last: Size | null = null;
    const apply = (size: Size) => {
      if (last?.width === size.width && last.height === size.height) return;
      last = size;
      element.style.clipPath = size.width > 0 ? polygon(clipper(size)) : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      apply(sizeOf(element));
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      apply(box ? { width: box.inlineSize, height: box.blockSize } : sizeOf(element));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.style.clipPath = '';
    };
  }, [clipper]);

  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

/**
 * The box's own size in px, with its fractions and without transforms, read from its style where
 * no resize observer reports it.
 */
function sizeOf(element: HTMLElement): Size {
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  const width = parseFloat(style.width);
  const height = parseFloat(style.height);
  if (!Number.isFinite(width) || !Number.isFinite(height)) {
    return { width: element.offsetWidth, height: element.offsetHeight };
  }
  if (style.boxSizing === 'border-box') return { width, height };
  const across = (a: string, b: string) =>
    px(style.getPropertyValue(`padding-${a}`)) +
    px(style.getPropertyValue(`padding-${b}`)) +
    px(style.getPropertyValue(`border-${a}-width`)) +
    px(style.getPropertyValue(`border-${b}-width`));
  return { width: width + across('left', 'right'), height: height + across('top', 'bottom') };
}

/** The outline as a CSS polygon, in px. */
export function polygon(points: readonly Point[]): string {
  return `polygon(${points.map(([x, y]) => `${round(x)}px ${round(y)}px`).join(', ')})`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
