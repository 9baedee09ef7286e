/*
 * Draws one order as a card: a header coloured from the order's `headerColor`, then its items in
 * list order, each a button with its extras beneath. The card keeps no state: a tap goes out
 * through `onTick`, and the line changes only when the parent passes an order whose item is
 * cooked. `memo` skips the redraw while both props keep their identity, so an order altered in
 * place would not show.
 */
import { memo } from 'react';
import { ClipPath, cssColor, FadedScale } from 'toolkit';
import { CustomClipPath } from '../Components/custom_clip_path';
import { ItemExtras } from './board_parts';
import type { AllOrder } from './home_orders';
import './order_card.css';

export type HomeOrderCardProps = {
  order: AllOrder;
  /**
   * `itemIndex` is the position in `order.items`. A cooked line calls this too, since
   * `aria-disabled` announces the state but does not block the click.
   */
  onTick: (orderKey: number, itemIndex: number) => void;
};

/** An open order: its header, and one line per item that a tap ticks off. */
export const HomeOrderCard = memo(function HomeOrderCard({ order, onTick }: HomeOrderCardProps) {
  // Lines are keyed by index, so a line removed from the middle would pass its DOM node, and any
  // focus on it, to the line after it.
  return (
    <FadedScale>
      <ClipPath clipper={CustomClipPath} className="order-card">
        <article aria-label={`${order.orderType} ${order.orderId}`}>
          <header
            className="order-card__header"
            style={{ background: cssColor(order.headerColor) }}
          >
            <div className="order-card__heading">
              <span className="order-card__type">{order.orderType}</span>
              <span className="order-card__id">{order.orderId}</span>
            </div>
            <span className="order-card__time">{order.elapsedTime}</span>
          </header>
          <ul className="order-card__items">
            {order.items.map((item, index) => (
              <li
                key={index}
                className={item.isCooked ? 'order-item order-item--cooked' : 'order-item'}
              >
                <button
                  type="button"
                  className="order-item__line"
                  aria-disabled={item.isCooked || undefined}
                  onClick={() => onTick(order.key, index)}
                >
                  {`${item.quantity}\t\t\t${item.itemName}`}
                </button>
                <ItemExtras extras={item.extras} />
              </li>
            ))}
          </ul>
        </article>
      </ClipPath>
    </FadedScale>
  );
});
