import { memo } from 'react';
import { cssColor } from 'toolkit';
import { useAccessibilityTexts } from '../../Locale/accessibility_texts';
import { useLiveTexts } from '../../Locale/live_texts';
import type { LiveTexts } from '../../Locale/Languages/strings';
import type { BoardLine } from '../../Orders/order_source';
import { OrderCardFrame } from '../order_card/order_card_frame';
import { ItemExtras, ItemText } from '../order_card/order_parts';
import { useAgeClock } from './age_clock';
import type { AllOrder } from './home_orders';

export type HomeOrderCardProps = {
  order: AllOrder;
};

/** The small marks after a line's text on a live board, each with its words. */
function lineMarks(line: BoardLine, live: LiveTexts): { kind: string; text: string }[] {
  return [
    ...(line.added ? [{ kind: 'added', text: live.added }] : []),
    ...(line.quantityBefore !== undefined ? [{ kind: 'was', text: line.quantityBefore }] : []),
    ...(line.unsent ? [{ kind: line.unsent, text: live[line.unsent] }] : []),
  ];
}

/**
 * An open order: its header, and one line per item that a tap, Enter or Space ticks off (the
 * board listens to its lines: `useItemTaps`). A cooked line says so in its name, as the
 * strike-through only shows it. On a live board a card also says what the kitchen did: a new
 * order, lines its last change added, changed (the quantity before struck) or took away, a
 * cancelled order under its banner with its lines struck and closed to ticks; and a line ticked
 * here says "sending", or "waiting" while the server cannot be reached, until the kitchen has it.
 */
export const HomeOrderCard = memo(function HomeOrderCard({ order }: HomeOrderCardProps) {
  const { texts } = useAccessibilityTexts();
  const live = useLiveTexts().texts;
  const clock = useAgeClock();
  const { cancelled, placedAt } = order;
  // A kitchen's card shows its age as it grows: one clock for the board writes it each second.
  const aged = clock && placedAt !== undefined ? clock.look(placedAt) : null;
  const follow = (header: HTMLElement | null) =>
    header && aged ? clock!.follow(header, placedAt!) : undefined;
  return (
    <OrderCardFrame
      label={`${order.orderType} ${order.orderId}`}
      orderKey={order.key}
      header={
        <>
          <header
            ref={follow}
            className="order-card__header"
            style={{ background: aged?.background ?? cssColor(order.headerColor) }}
          >
            <div className="order-card__heading">
              <span className="order-card__type">
                {order.orderType}
                {order.isNew && <span className="order-card__new">{live.isNew}</span>}
              </span>
              <span className="order-card__id">{order.orderId}</span>
            </div>
            <span className="order-card__time">{aged?.time ?? order.elapsedTime}</span>
          </header>
          {cancelled && (
            <div className="order-card__cancelled">
              <strong>{live.cancelled}</strong>
              <button
                type="button"
                className="order-card__dismiss tk-ink"
                data-dismiss={order.key}
                aria-keyshortcuts="Delete"
              >
                {live.dismiss}
              </button>
            </div>
          )}
        </>
      }
    >
      {order.items.map((item, index) => {
        const marks = lineMarks(item, live);
        const struck = item.isCooked || cancelled;
        const said = [
          ...(item.isCooked ? [texts.cooked] : []),
          ...(item.added ? [live.added] : []),
          ...(item.quantityBefore !== undefined
            ? [`${item.quantityBefore} → ${item.quantity}`]
            : []),
          ...(item.unsent ? [live[item.unsent]] : []),
          ...(cancelled ? [live.cancelled] : []),
        ];
        return (
          <li key={index} className={struck ? 'order-item order-item--cooked' : 'order-item'}>
            <button
              type="button"
              className="order-item__line"
              data-item-index={index}
              aria-disabled={struck || undefined}
              aria-label={
                said.length > 0
                  ? [`${item.quantity} ${item.itemName}`, ...said].join(', ')
                  : undefined
              }
            >
              <ItemText quantity={item.quantity} itemName={item.itemName} />
              {marks.map((mark) => (
                <span key={mark.kind} className={`order-item__mark order-item__mark--${mark.kind}`}>
                  {mark.text}
                </span>
              ))}
            </button>
            <ItemExtras extras={item.extras} />
          </li>
        );
      })}
      {order.removedLines?.map((item) => (
        <li key={`removed-${item.lineId}`} className="order-item order-item--cooked">
          <span className="order-item__line">
            <ItemText quantity={item.quantity} itemName={item.itemName} />
            <span className="order-item__mark order-item__mark--removed">{live.removed}</span>
          </span>
          <ItemExtras extras={item.extras} />
        </li>
      ))}
    </OrderCardFrame>
  );
});
