/*
 * Puts the finished orders on the shared OrderGrid, each drawn by a memoized card. Records are
 * made when the screen mounts and are known by object identity from then on: orderKey numbers them
 * through a map and a counter that outlive the screen.
 */
import { useState } from 'react';
import { AppBar, FadedScale, FadedSlide, Scaffold, useNavigator } from 'toolkit';
import { useAppLocalizations } from '../../Locale/locales';
import { routeNames } from '../../Routes/route_names';
import { BarButton, OrderGrid } from '../order_card/order_parts';
import { PastOrderCard } from './past_order_card';
import { finishedOrders } from './past_orders_data';
import type { AllOrder } from './past_orders_data';

/** Finished orders, read-only; its close button brings a fresh order board back. */
export function PastOrders() {
  // Calling finishedOrders in every render would build new records, and with them new keys and new
  // cards. State holds one set for as long as the screen is mounted.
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
              <h1 className="board-title" tabIndex={-1}>
                GUSTORA<span className="board-title__accent">KITCHEN</span>
              </h1>
            </FadedScale>
          }
          actions={
            <BarButton
              icon="cancel"
              text={strings.close}
              padding={[37, 4, 37, 4]}
              onTap={() => void navigator.pushReplacementNamed(routeNames.homePage)}
            />
          }
        />
      }
      body={
        <FadedSlide className="home__body">
          <OrderGrid
            items={orders}
            getKey={orderKey}
            renderItem={renderCard}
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
/**
 * The order code cannot serve as the key: AB00129 stands on both a dine-in and a delivery order.
 * Numbers follow first request, so seven records take 0 to 6, and the new records of a later
 * opening carry on from 7.
 */
const orderKey = (order: AllOrder) => {
  let key = keys.get(order);
  if (key === undefined) keys.set(order, (key = nextKey++));
  return key;
};

const renderCard = (order: AllOrder) => <PastOrderCard order={order} />;
