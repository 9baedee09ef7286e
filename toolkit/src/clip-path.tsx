import { useLayoutEffect, useRef, useState } from 'react';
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

/** Draws only what lies inside the clipper's closed outline of straight lines. */
export function ClipPath({ clipper, children, className }: ClipPathProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = sizeOf(element);
      setSize((old) => (old?.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clipPath = size && size.width > 0 ? polygon(clipper(size)) : undefined;
  return (
    <div ref={ref} className={className} style={clipPath ? { clipPath } : undefined}>
      {children}
    </div>
  );
}

/**
 * The box's own size in px, with its fractions (a quarter of 1,390 px is 347.5, where offsetWidth
 * says 348) and without transforms such as an entrance's scale.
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
