/*
 * Pins the exact error texts of the two validators, so a change of wording or path format shows up
 * here. Each refusal row starts from a valid fixture, lets `withField` change one place in a copy,
 * and expects one message for it. The last test guards the generated module against drifting from
 * the schema files.
 */
import { describe, expect, it } from 'vitest';
import { generateValidators, readGenerated } from '../scripts/generate-validators.mjs';
import type { KitchenOrder, KitchenTicks } from './format';
import { validateKitchenOrder, validateKitchenTicks } from './validate';

/**
 * The table rows address this fixture by position: the second line needs its option for
 * `items/1/options/0/price`, and the first line's id `l1` is what the duplicate row repeats.
 */
const order: KitchenOrder = {
  formatVersion: 1,
  id: 'pos-1042',
  displayId: 'AB00121',
  revision: 3,
  type: 'INDOOR',
  createdAt: '2026-12-21T01:02:03.456Z',
  status: 'OPEN',
  items: [
    { id: 'l1', quantity: 1, name: 'Chat Masala' },
    {
      id: 'l2',
      quantity: 2,
      name: 'Veg Cheese Pizza',
      options: [{ name: 'Extra Cheese', quantity: 2 }],
      specialInstructions: 'No onions',
    },
  ],
};

/**
 * The line key `l1` is part of the paths in the ticks table, and its cooked line is reused there
 * as a valid value under a bad key.
 */
const ticks: KitchenTicks = {
  formatVersion: 1,
  orderId: 'pos-1042',
  lines: { l1: { revision: 3, at: '2026-12-21T01:05:00Z', screen: 'grill' } },
};

/** The order with one field at `path` set to `value` (undefined deletes it). */
function withField<T>(base: T, path: string, value: unknown): unknown {
  // A deep copy keeps the shared fixtures intact, since the change below may land several levels
  // down.
  const copy = structuredClone(base) as Record<string, unknown>;
  const names = path.split('/');
  const last = names.pop()!;
  // Walks to the object that holds the last name. `items/1/options/0/price` goes through `items`,
  // `1`, `options` and `0`, with array indexes working as string keys, and leaves `price` to be
  // set. A single name such as `revision` leaves nothing to walk, so the parent is the copy
  // itself. Every step before the last must exist in the fixture.
  const parent = names.reduce<Record<string, unknown>>(
    (at, name) => at[name] as Record<string, unknown>,
    copy,
  );
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

describe('validateKitchenOrder', () => {
  it('passes a well-formed order through as it is', () => {
    expect(validateKitchenOrder(order)).toEqual({ ok: true, value: order });
    // Each pizza emoji takes two UTF-16 units, so this name has a `length` of 240 yet passes as
    // 120 characters: the limit counts code points. The line also leaves out the optional fields.
    const minimal = withField(order, 'items', [{ id: 'a', quantity: 999, name: '🍕'.repeat(120) }]);
    expect(validateKitchenOrder(minimal).ok).toBe(true);
  });

  // The time rows fail at different stages. An offset of `+01:00` breaks the schema's pattern,
  // while 31 April and hour 24 fit it and fail only because the parsed date, written back as ISO
  // text, no longer starts with the same 19 characters: `2026-04-30T24:00:00Z` comes back as
  // `2026-05-01T00:00:00`.
  it.each([
    ['a missing field', 'displayId', undefined, 'displayId: is required'],
    ['a missing line field', 'items/1/name', undefined, 'items/1/name: is required'],
    ['quantity 0', 'items/0/quantity', 0, 'items/0/quantity: must be >= 1'],
    ['a quantity as text', 'items/0/quantity', '1', 'items/0/quantity: must be integer'],
    ['a fractional revision', 'revision', 2.5, 'revision: must be integer'],
    ['an unknown type', 'type', 'DRIVE_THRU', 'type: must be one of DELIVERY, TAKEOUT, INDOOR'],
    ['another format version', 'formatVersion', 2, 'formatVersion: must be 1'],
    ['an unknown field', 'colour', 'red', 'colour: is not a field of the format'],
    [
      'an unknown option field',
      'items/1/options/0/price',
      1,
      'items/1/options/0/price: is not a field of the format',
    ],
    ['an id with a dot', 'id', 'a.b', 'id: must match pattern "^[A-Za-z0-9_-]{1,64}$"'],
    [
      'a local time',
      'createdAt',
      '2026-12-21T01:02:03+01:00',
      expect.stringMatching(/^createdAt: must match pattern/),
    ],
    [
      'a day the calendar lacks',
      'createdAt',
      '2026-04-31T10:00:00Z',
      'createdAt: must be a real time',
    ],
    ['hour 24', 'createdAt', '2026-04-30T24:00:00Z', 'createdAt: must be a real time'],
    ['no lines', 'items', [], 'items: must NOT have fewer than 1 items'],
    [
      'a code of 21 letters',
      'displayId',
      'A'.repeat(21),
      'displayId: must NOT have more than 20 characters',
    ],
    [
      'a name of 121 emoji',
      'items/0/name',
      '🍕'.repeat(121),
      'items/0/name: must NOT have more than 120 characters',
    ],
    ['a line id twice', 'items/1/id', 'l1', 'items/1/id: must differ from items/0/id ("l1")'],
  ])('refuses %s, naming the field', (_case, path, value, error) => {
    // The array must match in full, so a row may break just one rule; a second message would fail
    // it.
    expect(validateKitchenOrder(withField(order, path, value))).toEqual({
      ok: false,
      errors: [error],
    });
  });

  it('names every bad field at once, and the value itself when it is no object', () => {
    // Both faults are of the schema's kind. The calendar and duplicate-id checks run only after
    // the schema passes, so their messages never join these.
    const bad = withField(withField(order, 'items/0/quantity', -1), 'status', 'DONE');
    expect(validateKitchenOrder(bad)).toEqual({
      ok: false,
      errors: ['status: must be one of OPEN, CANCELLED', 'items/0/quantity: must be >= 1'],
    });
    // JSON text is not parsed, so it counts as a string. The error's path is empty, and `order`
    // stands in for the field name.
    expect(validateKitchenOrder('{"id":"x"}')).toEqual({
      ok: false,
      errors: ['order: must be object'],
    });
    expect(validateKitchenOrder(null).ok).toBe(false);
  });
});

describe('validateKitchenTicks', () => {
  it('passes well-formed ticks, none included', () => {
    expect(validateKitchenTicks(ticks)).toEqual({ ok: true, value: ticks });
    expect(validateKitchenTicks({ ...ticks, lines: {} }).ok).toBe(true);
  });

  // The first row puts a valid cooked line under `a.b`, since paths split on slashes only. The
  // schema reports such a key twice, and the single expected message shows that the pattern error
  // is dropped.
  it.each([
    ['a key that is no id', 'lines/a.b', ticks.lines.l1, 'lines/a.b: is not a valid id'],
    ['revision 0', 'lines/l1/revision', 0, 'lines/l1/revision: must be >= 1'],
    ['a missing screen', 'lines/l1/screen', undefined, 'lines/l1/screen: is required'],
    ['a month 13', 'lines/l1/at', '2026-13-01T00:00:00Z', 'lines/l1/at: must be a real time'],
    ['a missing order id', 'orderId', undefined, 'orderId: is required'],
  ])('refuses %s, naming the field', (_case, path, value, error) => {
    expect(validateKitchenTicks(withField(ticks, path, value))).toEqual({
      ok: false,
      errors: [error],
    });
  });
});

describe('the compiled schemas', () => {
  it('are what the generator makes of the schema files now, and compile nothing at run time', async () => {
    const committed = await readGenerated();
    // Compares the whole text, so a schema edit without regenerating fails here, with the command
    // to run as the failure message.
    expect(committed, 'run `npm run generate -w kitchen-orders`').toBe(await generateValidators());
    expect(committed).not.toMatch(/\beval\(|new Function|require\(/);
  });
});
