import type { Point, Size } from 'toolkit';

/**
 * The outline of an order card: straight sides and top, and a saw-tooth lower edge of 10 teeth,
 * 8 deep. The running x is summed in floating point and compared before each step, so a sum that
 * falls short of the width by rounding takes one more step past the right edge.
 */
export function CustomClipPath({ width: w, height: h }: Size): Point[] {
  const points: Point[] = [
    [0, 0],
    [0, h],
  ];
  const dx = w / 20;
  let x = 0;
  let y = h;
  while (x < w) {
    x += dx;
    y = y === h ? h - 8 : h;
    points.push([x, y]);
  }
  points.push([w, 0]);
  return points;
}
