/*
 * Fills the shared card frame with one finished order: a header of type, code and date, then a
 * list line per item with its extras beneath. Being memoized, a card is drawn again only when it
 * is given another record.
 */
import { memo } from 'react';
import { OrderCardFrame } from '../order_card/order_card_frame';
import { ItemExtras, ItemText } from '../order_card/order_parts';
import type { AllOrder } from './past_orders_data';

export type PastOrderCardProps = {
  order: AllOrder;
};

/** A finished order: grey header with the fixed date, items that nothing can tick. */
export const PastOrderCard = memo(function PastOrderCard({ order }: PastOrderCardProps) {
  // No orderKey is passed, so the article carries no `data-order-key`. `dir="ltr"` keeps the date
  // in its written order on a right-to-left page. Index keys suffice because the items are never
  // reordered.
  return (
    <OrderCardFrame
      label={`${order.orderType} ${order.orderId}`}
      header={
        <header className="order-card__header order-card__header--past">
          <div className="order-card__heading order-card__heading--wide">
            <span className="order-card__type">{order.orderType}</span>
            <span className="order-card__subline">
              <span className="order-card__id">{order.orderId}</span>
              <span className="order-card__date" dir="ltr">
                20 Jan, 11:20 am
              </span>
            </span>
          </div>
        </header>
      }
    >
      {order.items.map((item, index) => (
        <li key={index} className="order-item">
          <span className="order-item__line">
            <ItemText quantity={item.quantity} itemName={item.itemName} />
          </span>
          <ItemExtras extras={item.extras} />
        </li>
      ))}
    </OrderCardFrame>
  );
});
