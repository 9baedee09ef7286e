/*
 * Shows the finished orders as cards in a four-column staggered grid. The list is taken once when
 * the screen mounts, and orderKey turns each record into a number by which the grid tells the
 * cards apart. The map and the counter behind those numbers belong to the module, so every mount
 * of the screen shares them. Closing replaces this screen with the board instead of stacking one
 * on it.
 */
import { useState } from 'react';
import {
  AppBar,
  FadedScale,
  FadedSlide,
  Icon,
  Scaffold,
  StaggeredGrid,
  useNavigator,
} from 'toolkit';
import { CustomButton } from '../Components/custom_circular_button';
import { useAppLocalizations } from '../Locale/locales';
import { routeNames } from '../Routes/route_names';
import { estimateCardHeight } from './demo_items';
import { PastOrderCard } from './past_order_card';
import { finishedOrders } from './past_orders_data';
import type { AllOrder } from './past_orders_data';
import './home.css';

/** Finished orders, read-only; its close button brings a fresh order board back. */
export function PastOrders() {
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // what it returns. Later renders, such as after a language change, thus see the same records,
  // which orderKey depends on.
  const [orders] = useState(finishedOrders);
  const navigator = useNavigator();
  const strings = useAppLocalizations();

  return (
    <Scaffold
      className="past-orders"
      appBar={
        <AppBar
          automaticallyImplyLeading={false}
          title={
            <FadedScale>
              <h1 className="board-title">
                GUSTORA<span className="board-title__accent">KITCHEN</span>
              </h1>
            </FadedScale>
          }
          actions={
            <FadedScale className="home__action">
              <CustomButton
                icon={<Icon name="cancel" size={16} color="var(--tk-scaffold-background)" />}
                label={<span className="home__action-label">{`  ${strings.close}`}</span>}
                padding={[37, 4, 37, 4]}
                onTap={() => void navigator.pushReplacementNamed(routeNames.homePage)}
              />
            </FadedScale>
          }
        />
      }
      body={
        <FadedSlide className="home__body">
          <StaggeredGrid
            items={orders}
            getKey={orderKey}
            renderItem={renderCard}
            estimateHeight={estimateCardHeight}
            columns={4}
            mainAxisSpacing={20}
            crossAxisSpacing={10}
            padding={10}
            aria-label={`GUSTORAKITCHEN ${strings.pastOrders}`}
          />
        </FadedSlide>
      }
    />
  );
}

// Finished orders never change, so each record is its own identity.
const keys = new WeakMap<AllOrder, number>();
let nextKey = 0;
const orderKey = (order: AllOrder) => {
  let key = keys.get(order);
  // Compared with undefined because the first key is 0, which a plain truth test would take for
  // missing.
  if (key === undefined) keys.set(order, (key = nextKey++));
  return key;
};

/**
 * Kept outside the component so that the grid gets the same function on every render.
 */
const renderCard = (order: AllOrder) => <PastOrderCard order={order} />;
