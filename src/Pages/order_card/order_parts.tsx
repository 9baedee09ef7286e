import { FadedScale, Icon, StaggeredGrid } from 'toolkit';
import type { IconName, StaggeredGridProps } from 'toolkit';
import { CustomButton } from '../../Components/custom_circular_button';
import type { Padding } from '../../Components/custom_circular_button';
import { estimateCardHeight } from './demo_items';
import './order_screen.css';

export type BarButtonProps = {
  icon: IconName;
  text: string | undefined;
  padding: Padding;
  onTap: () => void;
};

/** A red icon-and-label button at the end of a board's top bar, 12 clear of everything. */
export function BarButton({ icon, text, padding, onTap }: BarButtonProps) {
  return (
    <FadedScale className="home__action">
      <CustomButton
        icon={<Icon name={icon} size={16} color="var(--tk-scaffold-background)" />}
        label={<span className="home__action-label">{`  ${text}`}</span>}
        padding={padding}
        onTap={onTap}
      />
    </FadedScale>
  );
}

type OrderShape = { items: readonly { extras: readonly string[] }[] };

export type OrderGridProps<T extends OrderShape> = Pick<
  StaggeredGridProps<T>,
  'items' | 'getKey' | 'renderItem' | 'aria-label' | 'ref'
>;

/** Order cards in four staggered columns, 10 apart, 20 between cards, 10 around. */
export function OrderGrid<T extends OrderShape>(props: OrderGridProps<T>) {
  return (
    <StaggeredGrid
      {...props}
      estimateHeight={estimateCardHeight}
      columns={4}
      mainAxisSpacing={20}
      crossAxisSpacing={10}
      padding={10}
    />
  );
}

export type ItemTextProps = {
  quantity: string;
  itemName: string;
};

/**
 * An item line's text: the quantity, three tabs and the dish. Each figure of the quantity stands in
 * a cell one digit wide, as tabular figures do (the font has none), so that names after "1" and
 * after "2" start on the same tab stop. The dish stands in a span of its own, which strikes
 * the tabs before it through (order_card.css).
 */
export function ItemText({ quantity, itemName }: ItemTextProps) {
  return (
    <>
      {[...quantity].map((figure, index) => (
        <span key={index} className="order-item__figure">
          {figure}
        </span>
      ))}
      {'\t\t\t'}
      <span className="order-item__name">{itemName}</span>
    </>
  );
}

export type ItemExtrasProps = {
  extras: readonly string[];
};

/** One line per extra under an item, indented by five tabs. */
export function ItemExtras({ extras }: ItemExtrasProps) {
  return extras.map((extra, index) => (
    <span key={index} className="order-item__extra">
      {'\t\t\t\t\t'}
      <span className="order-item__extra-text">{extra}</span>
    </span>
  ));
}
