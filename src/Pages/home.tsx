/*
 * Shows the open orders as a grid of cards, or a message when none are left. The list lives twice,
 * in state for drawing and in a ref for the tick handler; a tick computes the next list from the
 * ref, stores it there and then sets the state, which redraws the grid. Mounting also starts the
 * buy-now check, and the bar leads to the login, insight and past-order pages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Promora } from 'promora';
import {
  AppBar,
  FadedScale,
  FadedSlide,
  Scaffold,
  useDoubleTap,
  useNavigator,
  useRoute,
  useWakeLock,
} from 'toolkit';
import { useAppLocalizations } from '../Locale/locales';
import { routeNames } from '../Routes/route_names';
import { primaryColor } from '../Theme/colors';
import { checkForBuyNow } from './buy_now_prompt';
import { BarButton, OrderGrid } from './board_parts';
import { HomeOrderCard } from './home_order_card';
import { Login } from './loginUi';
import { demonstrationOrders, tickItem } from './home_orders';
import type { AllOrder } from './home_orders';
import './home.css';

export type HomePageProps = {
  /** The orders the board starts with; a fresh copy of the demonstration orders by default. */
  initialOrders?: () => AllOrder[];
};

/** The order board: open orders as cards; a tap ticks an item off, a finished order leaves. */
export function HomePage({ initialOrders = demonstrationOrders }: HomePageProps) {
  // The function itself is handed over, not its result, so React takes the list from it for the
  // first render; a different initialOrders later doesn't reset the board.
  const [orders, setOrders] = useState<readonly AllOrder[]>(initialOrders);
  const current = useRef<readonly AllOrder[]>(orders);
  const navigator = useNavigator();
  // The screen stays on while the board is in view, dialogs over it included.
  useWakeLock(useRoute()?.isVisible ?? true);
  const strings = useAppLocalizations();
  const openLogin = useDoubleTap(() => void navigator.push(<Login />));

  // The check receives the flag as a function, so it can ask at any later moment whether the board
  // is still there. Cleanup turns the flag off, and a changed navigator starts a new check with
  // its own flag.
  useEffect(() => {
    let mounted = true;
    void checkForBuyNow(
      () => mounted,
      () => void Promora.showSubscribeDialog(navigator),
    );
    return () => {
      mounted = false;
    };
  }, [navigator]);

  const tick = useCallback((orderKey: number, itemIndex: number) => {
    // Reading the ref rather than the state keeps quick ticks from losing each other: if items 0
    // and 1 are ticked before a redraw, the second starts from the list in which the first is
    // already ticked. It also lets the callback have no dependencies.
    const next = tickItem(current.current, orderKey, itemIndex);
    current.current = next;
    setOrders(next);
    console.debug(String(next.length));
  }, []);

  // As tick keeps its identity, this function does too, and the grid gets the same renderer on
  // every redraw.
  const renderCard = useCallback(
    (order: AllOrder) => <HomeOrderCard order={order} onTick={tick} />,
    [tick],
  );

  return (
    <Scaffold
      className="home"
      appBar={
        <AppBar
          automaticallyImplyLeading={false}
          title={
            <FadedScale>
              <h1 className="board-title">
                <button type="button" className="board-title__button" onClick={openLogin}>
                  GUSTORA<span className="board-title__accent">{strings.kitchen}</span>
                </button>
              </h1>
            </FadedScale>
          }
          actions={
            <>
              <BarButton
                icon="insights"
                text={strings.foodInsight}
                padding={[18, 4, 18, 4]}
                onTap={() => void navigator.pushNamed(routeNames.insightPage)}
              />
              <BarButton
                icon="history"
                text={strings.pastOrders}
                padding={[18, 4, 18, 4]}
                onTap={() => void navigator.pushReplacementNamed(routeNames.pastOrders)}
              />
            </>
          }
        />
      }
      body={
        <FadedSlide className="home__body">
          {orders.length > 0 ? (
            <OrderGrid
              items={orders}
              getKey={orderKey}
              renderItem={renderCard}
              aria-label={`GUSTORA${strings.kitchen}`}
            />
          ) : (
            <FadedScale className="home__empty">
              <p>{strings.noDataToShow}</p>
            </FadedScale>
          )}
        </FadedSlide>
      }
      floatingActionButton={Promora.button().render()}
      bottomNavigationBar={
        <div className="home__credit">{Promora.developerRowVelmor(primaryColor).render()}</div>
      }
    />
  );
}

/**
 * Kept outside the component so that the grid receives the same function each time; it is read
 * during rendering, after the module has finished loading, so its place below the component does
 * no harm.
 */
const orderKey = (order: AllOrder) => order.key;
