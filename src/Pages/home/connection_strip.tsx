import type { LiveStrings } from '../../Locale/live_texts';
import { useLiveTexts } from '../../Locale/live_texts';
import type { BoardLink, BoardOrders } from './use_orders';
import { useBoardLink } from './use_orders';
import './connection_strip.css';

/** What the screen says of its kitchen: how it stands, and how many of its ticks wait, if any. */
export function connectionWords(
  live: LiveStrings,
  { connection, since }: BoardLink,
): { state: string; waiting: string | null } {
  const at = live.clock(since ?? Date.now());
  switch (connection.state) {
    case 'demo':
    case 'live':
      return { state: live.texts.connected, waiting: null };
    case 'connecting':
      return { state: live.texts.connecting, waiting: null };
    case 'failed':
      return { state: `${live.texts.failed}: ${connection.reason}`, waiting: null };
    case 'reconnecting':
    case 'offline': {
      const text = connection.state === 'offline' ? live.texts.offline : live.texts.reconnecting;
      const { waiting } = connection;
      return {
        state: text.replace('{time}', at),
        waiting: waiting > 0 ? live.ticksWaiting(waiting) : null,
      };
    }
  }
}

export type ConnectionStripProps = { orders: BoardOrders };

/**
 * The strip under a live board's top bar while the screen is not live with its kitchen; gone
 * once it is, and never on the demonstration board. Screen readers hear each change of state
 * once, "connected" too; a change of the count alone is not read out again.
 */
export function ConnectionStrip({ orders }: ConnectionStripProps) {
  const link = useBoardLink(orders);
  const live = useLiveTexts();
  const { state } = link.connection;
  if (state === 'demo') return null;
  const words = connectionWords(live, link);
  return (
    <div role="status" className={`connection-strip connection-strip--${state}`} data-state={state}>
      <span className={state === 'live' ? 'tk-visually-hidden' : undefined}>{words.state}</span>
      {words.waiting && (
        <span aria-live="off" className="connection-strip__waiting">
          {words.waiting}
        </span>
      )}
    </div>
  );
}
