import { memo } from 'react';
import { ClipPath, cssColor, FadedScale } from 'toolkit';
import { CustomClipPath } from '../../Components/custom_clip_path';
import { useAccessibilityTexts } from '../../Locale/accessibility_texts';
import { ItemExtras, ItemText } from '../order_card/order_parts';
import type { AllOrder } from './home_orders';
import '../order_card/order_card.css';

export type HomeOrderCardProps = {
  order: AllOrder;
  /** `fromKeyboard`: the press came from Enter or Space on the line, not from a pointer. */
  onTick: (orderKey: number, itemIndex: number, fromKeyboard: boolean) => void;
};

/**
 * An open order: its header, and one line per item that a tap, Enter or Space ticks off. A cooked
 * line says so in its name, as the strike-through only shows it.
 */
export const HomeOrderCard = memo(function HomeOrderCard({ order, onTick }: HomeOrderCardProps) {
  const { texts } = useAccessibilityTexts();
  return (
    <FadedScale>
      <ClipPath clipper={CustomClipPath} className="order-card">
        <article aria-label={`${order.orderType} ${order.orderId}`} data-order-key={order.key}>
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
                  data-item-index={index}
                  aria-disabled={item.isCooked || undefined}
                  aria-label={
                    item.isCooked ? `${item.quantity} ${item.itemName}, ${texts.cooked}` : undefined
                  }
                  onClick={(event) => onTick(order.key, index, event.detail === 0)}
                >
                  <ItemText quantity={item.quantity} itemName={item.itemName} />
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
