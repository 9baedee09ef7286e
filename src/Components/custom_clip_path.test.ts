/*
 * Pins the outline's point list: two left corners, the tooth points, then the top right corner,
 * which `slice(2, -1)` cuts down to the teeth. Widths are chosen for how their twentieths add up
 * in floating point.
 */
import { describe, expect, it } from 'vitest';
import { CustomClipPath } from './custom_clip_path';

describe('CustomClipPath', () => {
  it('has no teeth for a width of 0', () => {
    expect(CustomClipPath({ width: 0, height: 50 })).toEqual([
      [0, 0],
      [0, 50],
      [0, 0],
    ]);
  });

  it.each([100, 250.5, 300])('gives a width of %s exactly 20 tooth points', (width) => {
    const points = CustomClipPath({ width, height: 100 });
    const teeth = points.slice(2, -1);
    expect(teeth).toHaveLength(20);
    expect(teeth.map(([, y]) => y)).toEqual(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? 100 : 92)),
    );
    expect(teeth.at(-1)?.[0]).toBeCloseTo(width, 9);
    expect(points.at(-1)).toEqual([width, 0]);
  });

  // The step is 205.25 / 20 = 10.2625; twenty of them sum to just under the width, so a 21st lands
  // at 215.5125.
  it('takes a 21st step past the right edge when the running sum falls short (205.25)', () => {
    const points = CustomClipPath({ width: 205.25, height: 100 });
    const teeth = points.slice(2, -1);
    expect(teeth).toHaveLength(21);
    expect(teeth.at(-1)?.[1]).toBe(92);
    expect(teeth.at(-1)?.[0]).toBeCloseTo(215.51, 2);
    expect(points.at(-1)).toEqual([205.25, 0]);
  });
});
