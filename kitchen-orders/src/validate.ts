import type { KitchenOrder, KitchenTicks } from './format';
import { validateOrderSchema, validateTicksSchema } from './validate.generated.js';
import type { SchemaError } from './validate.generated.js';

/** A value that came in from outside, checked; each error names the field by its path. */
export type Validation<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly errors: readonly string[] };

/**
 * Checks a value that comes in from outside (the bus, the POS, storage) against the order format,
 * and what the schema cannot say: a line id appears once in its order, and `createdAt` is a time
 * the calendar has. Errors read `items/0/quantity: must be >= 1`.
 */
export function validateKitchenOrder(value: unknown): Validation<KitchenOrder> {
  if (!validateOrderSchema(value)) return failed(validateOrderSchema.errors, 'order');
  const order = value as KitchenOrder;
  const errors: string[] = [];
  if (!isCalendarTime(order.createdAt)) errors.push('createdAt: must be a real time');
  const firstPlace = new Map<string, number>();
  order.items.forEach((line, index) => {
    const first = firstPlace.get(line.id);
    if (first === undefined) firstPlace.set(line.id, index);
    else errors.push(`items/${index}/id: must differ from items/${first}/id ("${line.id}")`);
  });
  return errors.length > 0 ? { ok: false, errors } : { ok: true, value: order };
}

/** Checks a `tick.<orderId>` value against the ticks format, and that every `at` is a real time. */
export function validateKitchenTicks(value: unknown): Validation<KitchenTicks> {
  if (!validateTicksSchema(value)) return failed(validateTicksSchema.errors, 'ticks');
  const ticks = value as KitchenTicks;
  const errors = Object.entries(ticks.lines)
    .filter(([, line]) => !isCalendarTime(line.at))
    .map(([lineId]) => `lines/${lineId}/at: must be a real time`);
  return errors.length > 0 ? { ok: false, errors } : { ok: true, value: ticks };
}

/** A time that the pattern lets through and the calendar has: no 31 April, no hour 24. */
function isCalendarTime(time: string): boolean {
  const parsed = new Date(time);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 19) === time.slice(0, 19);
}

function failed(
  errors: readonly SchemaError[] | null | undefined,
  whole: string,
): { ok: false; errors: string[] } {
  const messages = (errors ?? [])
    // A bad key is reported twice, once for its pattern and once as a name: keep the name's.
    .filter((error) => error.propertyName === undefined)
    .map((error) => describe(error, whole));
  return { ok: false, errors: [...new Set(messages)] };
}

function describe(error: SchemaError, whole: string): string {
  const path = error.instancePath.slice(1);
  const under = (name: unknown) => (path ? `${path}/${String(name)}` : String(name));
  const { params } = error;
  switch (error.keyword) {
    case 'required':
      return `${under(params.missingProperty)}: is required`;
    case 'additionalProperties':
      return `${under(params.additionalProperty)}: is not a field of the format`;
    case 'propertyNames':
      return `${under(params.propertyName)}: is not a valid id`;
    case 'enum':
      return `${path || whole}: must be one of ${(params.allowedValues as unknown[]).join(', ')}`;
    case 'const':
      return `${path || whole}: must be ${JSON.stringify(params.allowedValue)}`;
    default:
      return `${path || whole}: ${error.message ?? error.keyword}`;
  }
}
