import type { NatsConnection } from '@nats-io/nats-core';
import { connect } from '@nats-io/transport-node';
import type { Login } from './kitchen-server.ts';
import { bridgeInboxPrefix } from './permissions.ts';

/**
 * Connects to the kitchen's server over TCP as the bridge, with the bridge's own inbox prefix
 * (its permissions allow no other). It keeps reconnecting for as long as it runs: a kitchen's
 * server restarted under the bridge is taken up again. A `tls://` URL is reached over TLS only.
 */
export function connectAsBridge(
  url: string,
  login: Login,
  name = 'kitchen-bridge',
): Promise<NatsConnection> {
  return connect({
    servers: url,
    user: login.user,
    pass: login.pass,
    name,
    inboxPrefix: bridgeInboxPrefix,
    // tls:// makes TLS a must: the client refuses a server that does not offer it.
    ...(new URL(url).protocol === 'tls:' ? { tls: {} } : {}),
    maxReconnectAttempts: -1,
    reconnectTimeWait: 500,
  });
}
