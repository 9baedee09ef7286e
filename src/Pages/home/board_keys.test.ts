/*
 * Checks where each key moves the focus, as a table of key, starting spot, text direction and
 * expected spot. The function under test is pure, so plain objects stand in for orders and no page
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { spotForKey } from './board_keys';
import type { BoardSpot } from './board_keys';

/** Three orders of 2, 3 and 1 items; the first item of the second is cooked. */
const cooked = [[false, false], [true, false, false], [false]];
const orders = cooked.map((items) => ({ items: items.map((isCooked) => ({ isCooked })) }));
/**
 * Both places count from zero while digit keys count from one, so key 2 lands on card 1.
 */
const at = (card: number, item: number): BoardSpot => ({ card, item });

describe('spotForKey', () => {
  // Moving sideways picks the first uncooked item: Right from (0, 1) gives (1, 1), because item 0
  // there is cooked. Down from the same spot gives (1, 0), cooked or not.
  it.each([
    ['a digit, to the first item to cook', '2', null, false, at(1, 1)],
    ['a digit, wherever the focus is', '1', at(2, 0), false, at(0, 0)],
    ['a digit past the last order', '4', at(0, 0), false, null],
    ['0, which is no place', '0', null, false, null],
    ['Down within an order', 'ArrowDown', at(1, 1), false, at(1, 2)],
    ['Down off the end into the next order', 'ArrowDown', at(0, 1), false, at(1, 0)],
    ['Down off the last order', 'ArrowDown', at(2, 0), false, null],
    ['Up within an order', 'ArrowUp', at(1, 2), false, at(1, 1)],
    ['Up off the start into the last item before', 'ArrowUp', at(1, 0), false, at(0, 1)],
    ['Up off the first order', 'ArrowUp', at(0, 0), false, null],
    ['Right to the next order', 'ArrowRight', at(0, 1), false, at(1, 1)],
    ['Left to the order before', 'ArrowLeft', at(2, 0), false, at(1, 1)],
    ['Left, right to left, to the next order', 'ArrowLeft', at(0, 0), true, at(1, 1)],
    ['Right, right to left, to the order before', 'ArrowRight', at(1, 2), true, at(0, 0)],
    ['an arrow with no item focused', 'ArrowDown', null, false, null],
    ['a key that is not the board’s', 'a', at(0, 0), false, null],
  ])('%s', (_, key, from, rightToLeft, expected) => {
    expect(spotForKey(orders, key, from, rightToLeft)).toEqual(expected);
  });
});
