import type { ReactNode } from 'react';
import { ClipPath, FadedScale } from 'toolkit';
import { CustomClipPath } from '../../Components/custom_clip_path';
import './order_card.css';

export type OrderCardFrameProps = {
  /** What the card is called: the order's type and code. */
  label: string;
  /** The board's key of the order, which its keys and focus find the card by. */
  orderKey?: number;
  header: ReactNode;
  /** One `<li>` per item. */
  children: ReactNode;
};

/** An order card: it scales in, in the saw-tooth outline, a header above the list of its items. */
export function OrderCardFrame({ label, orderKey, header, children }: OrderCardFrameProps) {
  return (
    <FadedScale>
      <ClipPath clipper={CustomClipPath} className="order-card">
        <article aria-label={label} data-order-key={orderKey}>
          {header}
          <ul className="order-card__items">{children}</ul>
        </article>
      </ClipPath>
    </FadedScale>
  );
}
