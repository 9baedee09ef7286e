import { bucketName, orderKeyPrefix, tickKeyPrefix } from 'kitchen-orders';

/** What a user of the server may publish and subscribe to; subjects may hold `*` and `>`. */
export type NatsPermissions = {
  readonly publish: { readonly allow: readonly string[] };
  readonly subscribe: { readonly allow: readonly string[] };
};

/**
 * Where the bridge's replies arrive. It is not under `_INBOX.`, which the screens may subscribe
 * to, so a screen can neither read the bridge's replies nor learn where to forge one. A POS that
 * speaks NATS with the bridge's user must connect with this `inboxPrefix` too.
 */
export const bridgeInboxPrefix = '_INBOX_bridge';

/** The stream that holds a kitchen's bucket. */
export const streamName = (kitchenId: string) => `KV_${bucketName(kitchenId)}`;

// What a client of the key-value bucket asks the JetStream API, on this one stream only: its
// info (the bucket opened), a value read (direct or from the stream), the watch's ordered
// consumer (created, read, deleted) and its flow-control replies.
function readBucket(stream: string): string[] {
  return [
    '$JS.API.INFO',
    `$JS.API.STREAM.INFO.${stream}`,
    `$JS.API.STREAM.MSG.GET.${stream}`,
    `$JS.API.DIRECT.GET.${stream}`,
    `$JS.API.DIRECT.GET.${stream}.>`,
    `$JS.API.CONSUMER.CREATE.${stream}`,
    `$JS.API.CONSUMER.CREATE.${stream}.>`,
    `$JS.API.CONSUMER.INFO.${stream}.>`,
    `$JS.API.CONSUMER.DELETE.${stream}.>`,
    `$JS.FC.${stream}.>`,
  ];
}

/**
 * The two users of a kitchen's server. Both are lists of what is allowed, so anything not named
 * (another bucket, the stream's purge or delete, a consumer of another stream) is refused.
 *
 * - `bridge` creates the bucket, writes `order.<id>`, reads and watches everything, and removes a
 *   closed order's `tick.<id>` with it.
 * - `screen` reads and watches the bucket and writes `tick.<id>` only: an order written by a
 *   screen, or a purge of the stream, is a permissions violation.
 */
export function kitchenPermissions(
  kitchenId: string,
): Record<'bridge' | 'screen', NatsPermissions> {
  const bucket = bucketName(kitchenId);
  const stream = streamName(kitchenId);
  return {
    bridge: {
      publish: {
        allow: [
          `$KV.${bucket}.${orderKeyPrefix}>`,
          `$KV.${bucket}.${tickKeyPrefix}>`,
          `$JS.API.STREAM.CREATE.${stream}`,
          `$JS.API.STREAM.UPDATE.${stream}`,
          ...readBucket(stream),
        ],
      },
      subscribe: { allow: [`${bridgeInboxPrefix}.>`] },
    },
    screen: {
      publish: { allow: [`$KV.${bucket}.${tickKeyPrefix}>`, ...readBucket(stream)] },
      subscribe: { allow: ['_INBOX.>'] },
    },
  };
}
