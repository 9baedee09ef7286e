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
      const next = { width: element.offsetWidth, height: element.offsetHeight };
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

/** The outline as a CSS polygon, in px. */
export function polygon(points: readonly Point[]): string {
  return `polygon(${points.map(([x, y]) => `${round(x)}px ${round(y)}px`).join(', ')})`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
