/*
 * Drives TileGuard directly through moved, press, release and click, with plain numbers as time
 * stamps, so neither DOM events nor a real clock take part. Each case builds its own guard,
 * because the ignored pointers and the tiles' deadlines are state that one call leaves for the
 * next. The calls follow the order of a gesture: press, then release, then click.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapTimeout } from '../input/gestures';
import { TileGuard } from './tile-guard';

describe('TileGuard', () => {
  /** A guard whose tiles a and b moved at 1,000 ms; c stayed where it was. */
  function guard() {
    const tiles = new TileGuard();
    tiles.moved(['a', 'b'], 1_000);
    return tiles;
  }

  // The deadline is exclusive: a press at 1,000 + doubleTapTimeout is already taken, one
  // millisecond earlier it is not.
  it.each([
    ['a tile that moved, at once', 'a', 1_000, false],
    ['a tile that moved, within the double-tap time', 'b', 1_000 + doubleTapTimeout - 1, false],
    ['a tile that moved, once the double-tap time is over', 'a', 1_000 + doubleTapTimeout, true],
    ['a tile that did not move, at once', 'c', 1_000, true],
    ['no tile at all', null, 1_000, true],
  ])('takes a press on %s: %s', (_, key, at, taken) => {
    expect(guard().press(1, key, at)).toBe(taken);
  });

  it('ignores the release and the click of an ignored press, and then the pointer is free', () => {
    const tiles = guard();
    expect(tiles.press(4, 'a', 1_100)).toBe(false);
    expect(tiles.release(4, true)).toBe(true);
    expect(tiles.click(4)).toBe(true);
    expect(tiles.click(4)).toBe(false);
    // The fixed times need a doubleTapTimeout above 100 and at most 400: 1,100 must fall before
    // the deadline and 1,400 must not.
    expect(tiles.press(4, 'a', 1_400)).toBe(true);
    expect(tiles.release(4, true)).toBe(false);
  });

  it('ignores no click for a cancelled press, which makes none', () => {
    const tiles = guard();
    tiles.press(2, 'b', 1_050);
    expect(tiles.release(2, false)).toBe(true);
    expect(tiles.click(2)).toBe(false);
  });

  it('ignores the rest of a gesture that was on a tile when it moved, and no other', () => {
    const tiles = new TileGuard();
    expect(tiles.press(1, 'a', 500)).toBe(true);
    expect(tiles.press(2, 'c', 500)).toBe(true);
    // Pointer 1 is still down on a, so the move marks its gesture as ignored although its press
    // was taken.
    tiles.moved(['a'], 600);
    expect(tiles.release(1, true)).toBe(true);
    expect(tiles.click(1)).toBe(true);
    expect(tiles.release(2, true)).toBe(false);
  });

  it('takes a click that names no pointer as the one of an ignored release', () => {
    const tiles = guard();
    tiles.press(3, 'a', 1_010);
    tiles.release(3, true);
    expect(tiles.click(null)).toBe(true);
    // The first unnamed click emptied the whole set of ignored clicks.
    expect(tiles.click(null)).toBe(false);
  });

  it('dates a tile by its last move', () => {
    const tiles = guard();
    tiles.moved(['a'], 1_200);
    expect(tiles.isMoving('a', 1_200 + doubleTapTimeout - 1)).toBe(true);
    // The deadline of b still counts from 1,000, so it passed 199 ms before this time.
    expect(tiles.isMoving('b', 1_200 + doubleTapTimeout - 1)).toBe(false);
  });
});
