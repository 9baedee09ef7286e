import { jetstream } from '@nats-io/jetstream';
import { Kvm, type KV } from '@nats-io/kv';
import type { NatsConnection } from '@nats-io/nats-core';
import { bucketName } from 'kitchen-orders';

/**
 * Creates a kitchen's bucket when it is not there yet, and opens it. File storage, so the orders
 * outlive a restart of the server; one value per key (a tick is a compare-and-set on the key's
 * last revision, which needs no history); direct reads, so a read is answered by the stream's
 * own server without a consumer.
 */
export function openKitchenBucket(nc: NatsConnection, kitchenId: string): Promise<KV> {
  return new Kvm(jetstream(nc)).create(bucketName(kitchenId), {
    history: 1,
    storage: 'file',
    allow_direct: true,
    description: `Orders and ticks of kitchen ${kitchenId}`,
  });
}
