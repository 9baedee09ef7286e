import { memo } from 'react';
import { cssColor } from 'toolkit';
import { useAccessibilityTexts } from '../../Locale/accessibility_texts';
import { useLiveTexts } from '../../Locale/live_texts';
import { OrderCardFrame } from '../order_card/order_card_frame';
import { ItemExtras, ItemText } from '../order_card/order_parts';
import type { AllOrder } from './home_orders';

export type HomeOrderCardProps = {
  order: AllOrder;
};

/**
 * An open order: its header, and one line per item that a tap, Enter or Space ticks off (the
 * board listens to its lines: `useItemTaps`). A cooked line says so in its name, as the
 * strike-through only shows it. On a live board a line ticked here says so until the kitchen has
 * the tick: "sending", or "waiting" while the server cannot be reached.
 */
export const HomeOrderCard = memo(function HomeOrderCard({ order }: HomeOrderCardProps) {
  const { texts } = useAccessibilityTexts();
  const live = useLiveTexts().texts;
  return (
    <OrderCardFrame
      label={`${order.orderType} ${order.orderId}`}
      orderKey={order.key}
      header={
        <header className="order-card__header" style={{ background: cssColor(order.headerColor) }}>
          <div className="order-card__heading">
            <span className="order-card__type">{order.orderType}</span>
            <span className="order-card__id">{order.orderId}</span>
          </div>
          <span className="order-card__time">{order.elapsedTime}</span>
        </header>
      }
    >
      {order.items.map((item, index) => (
        <li key={index} className={item.isCooked ? 'order-item order-item--cooked' : 'order-item'}>
          <button
            type="button"
            className="order-item__line"
            data-item-index={index}
            aria-disabled={item.isCooked || undefined}
            aria-label={
              item.isCooked
                ? `${item.quantity} ${item.itemName}, ${texts.cooked}${item.unsent ? `, ${live[item.unsent]}` : ''}`
                : undefined
            }
          >
            <ItemText quantity={item.quantity} itemName={item.itemName} />
            {item.unsent && (
              <span className={`order-item__unsent order-item__unsent--${item.unsent}`}>
                {live[item.unsent]}
              </span>
            )}
          </button>
          <ItemExtras extras={item.extras} />
        </li>
      ))}
    </OrderCardFrame>
  );
});
