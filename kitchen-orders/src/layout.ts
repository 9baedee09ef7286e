/**
 * Where a kitchen keeps its orders: one key-value bucket per kitchen, with two kinds of key.
 *
 *   kitchen_<kitchenId>          the bucket (file storage, so orders outlive a server restart)
 *     order.<orderId>            a KitchenOrder; written only by the bridge (or a POS that speaks
 *                                the bus itself); a closed order is deleted
 *     tick.<orderId>             KitchenTicks; written by the screens, each write conditional on
 *                                the key's last revision (create when absent)
 *
 * A key's subject is `$KV.<bucket>.<key>`, which is what the permissions name: a screen may
 * publish to `$KV.<bucket>.tick.>` and nothing under `order.`.
 */

/** Ids that can stand in a key or a subject: no dots, spaces or wildcards. */
export const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** A kitchen's id, as it stands in the bucket's name. */
export const kitchenIdPattern = /^[A-Za-z0-9_-]{1,32}$/;

export const orderKeyPrefix = 'order.';
export const tickKeyPrefix = 'tick.';

function checked(id: string, pattern: RegExp, what: string): string {
  if (!pattern.test(id)) throw new RangeError(`Not a valid ${what}: ${JSON.stringify(id)}`);
  return id;
}

export const bucketName = (kitchenId: string) =>
  `kitchen_${checked(kitchenId, kitchenIdPattern, 'kitchen id')}`;

export const orderKey = (orderId: string) =>
  `${orderKeyPrefix}${checked(orderId, idPattern, 'order id')}`;

export const tickKey = (orderId: string) =>
  `${tickKeyPrefix}${checked(orderId, idPattern, 'order id')}`;

/** The kind and order id of a key of the bucket, or undefined for a key that is neither. */
export function parseKey(key: string): { kind: 'order' | 'tick'; orderId: string } | undefined {
  for (const [kind, prefix] of [
    ['order', orderKeyPrefix],
    ['tick', tickKeyPrefix],
  ] as const) {
    if (key.startsWith(prefix)) {
      const orderId = key.slice(prefix.length);
      return idPattern.test(orderId) ? { kind, orderId } : undefined;
    }
  }
  return undefined;
}
