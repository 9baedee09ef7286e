import { useCallback, useEffect, useRef, useState } from 'react';
import type { MouseEvent, ReactElement, RefObject } from 'react';
import { Promora } from 'promora';
import {
  AppBar,
  FadedScale,
  FadedSlide,
  Scaffold,
  TextLocalizations,
  useLocalizations,
  useNavigator,
  useRoute,
  useWakeLock,
} from 'toolkit';
import type { StaggeredGridHandle } from 'toolkit';
import { useAccessibilityTexts } from '../../Locale/accessibility_texts';
import { useAppLocalizations } from '../../Locale/locales';
import { routeNames } from '../../Routes/route_names';
import { primaryColor } from '../../Theme/colors';
import { useBoardFocus } from './board_focus';
import { useBoardKeys } from './board_keys';
import { BoardLegend } from './board_legend';
import { BarButton, OrderGrid } from '../order_card/order_parts';
import { BoardTitle } from './board_title';
import { ShortcutsButton } from './shortcuts_button';
import { AgeClock, AgeClockContext } from './age_clock';
import { useChime } from './chime';
import { ConnectionStrip } from './connection_strip';
import { LiveNotice } from './live_notice';
import { useAnnouncement, useBoardLink, useBoardOrders, useOrderList } from './use_orders';
import type { BoardOrders } from './use_orders';
import { checkForBuyNow } from './buy_now_prompt';
import { HomeOrderCard } from './home_order_card';
import { useItemTaps } from './item_taps';
import { boardSource } from '../../Orders/sources';
import type { BoardOrder, OrderSource } from '../../Orders/order_source';
import './home.css';

export type HomePageProps = {
  /** Builds the login screen that a double tap on the title pushes; the route table gives it. */
  loginPage: () => ReactElement;
  /**
   * Makes the source that the board reads its orders from and hands its ticks to, once per board:
   * by default the kitchen's, or a fresh copy of the demonstration orders.
   */
  source?: () => OrderSource;
};

/** The order board: open orders as cards; a tap ticks an item off, a finished order leaves. */
export function HomePage({ loginPage, source = boardSource }: HomePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The screen stays on while the board is in view, dialogs over it included.
  useWakeLock(route?.isVisible ?? true);
  const strings = useAppLocalizations();
  const a11y = useAccessibilityTexts();
  const rightToLeft = useLocalizations(TextLocalizations)?.textDirection === 'rtl';
  const grid = useRef<StaggeredGridHandle>(null);
  const body = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const empty = useRef<HTMLParagraphElement>(null);
  const focus = useBoardFocus({ grid, body, title, empty });
  const orders = useBoardOrders(source, focus);
  const { current, tick } = orders;
  useItemTaps(body, tick);
  // Everything of a kitchen's live orders shows only on a live board, never on the demonstration.
  const isLive = useBoardLink(orders).connection.state !== 'demo';
  const chime = useChime(orders, isLive);
  const [clock] = useState(() => new AgeClock(orders.serverNow));
  // A cancelled card's Dismiss control, tapped or pressed: one listener for the whole board.
  const onDismiss = (event: MouseEvent) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-dismiss]');
    if (control) orders.dismiss(Number(control.dataset.dismiss), event.detail === 0);
  };
  const openLegend = useCallback(
    () => void navigator.showDialog(<BoardLegend orders={orders} chime={chime} />),
    [navigator, orders, chime],
  );

  useBoardKeys({
    enabled: route?.isCurrent ?? true,
    rightToLeft,
    orders: current,
    focusedSpot: () => focus.focusedSpot(current()),
    focusSpot: (spot) => focus.focusSpot(current(), spot, true),
    openLegend,
    dismiss: (card) => {
      const order = current()[card];
      if (order?.cancelled) orders.dismiss(order.key, true);
      return order?.cancelled === true;
    },
  });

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

  return (
    <Scaffold
      className={isLive ? 'home home--live' : 'home'}
      appBar={
        <AppBar
          automaticallyImplyLeading={false}
          title={
            <BoardTitle
              ref={title}
              kitchen={strings.kitchen}
              hint={a11y.texts.titleHint}
              onOpenLogin={() => void navigator.push(loginPage())}
            />
          }
          actions={
            <>
              <ShortcutsButton label={a11y.texts.shortcuts} onTap={openLegend} />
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
        <>
          <ConnectionStrip orders={orders} />
          <FadedSlide className="home__body">
            <div ref={body} className="home__orders" onClick={onDismiss}>
              <AgeClockContext value={isLive ? clock : null}>
                <BoardOrderList
                  orders={orders}
                  renderCard={renderCard}
                  label={`GUSTORA${strings.kitchen}`}
                  emptyText={strings.noDataToShow}
                  grid={grid}
                  empty={empty}
                />
              </AgeClockContext>
            </div>
          </FadedSlide>
          <OrdersLeft orders={orders} />
          {isLive && <LiveNotice orders={orders} />}
        </>
      }
      floatingActionButton={Promora.button()}
      bottomNavigationBar={
        <div className="home__credit">{Promora.developerRowVelmor(primaryColor)}</div>
      }
    />
  );
}

const orderKey = (order: BoardOrder) => order.key;
const renderCard = (order: BoardOrder) => <HomeOrderCard order={order} />;

type BoardOrderListProps = {
  orders: BoardOrders;
  renderCard: (order: BoardOrder) => ReactElement;
  label: string;
  emptyText: string | undefined;
  grid: RefObject<StaggeredGridHandle | null>;
  empty: RefObject<HTMLParagraphElement | null>;
};

/**
 * The cards, or the empty-board text once the last order has left; drawn again at each change.
 * Nothing while the source has not yet delivered its orders.
 */
function BoardOrderList({
  orders,
  renderCard,
  label,
  emptyText,
  grid,
  empty,
}: BoardOrderListProps) {
  const list = useOrderList(orders);
  if (!list) return null;
  return list.length > 0 ? (
    <OrderGrid
      ref={grid}
      items={list}
      getKey={orderKey}
      renderItem={renderCard}
      aria-label={label}
    />
  ) : (
    <FadedScale className="home__empty">
      <p ref={empty} tabIndex={-1}>
        {emptyText}
      </p>
    </FadedScale>
  );
}

/** What screen readers hear after a tick: how many orders are left. */
function OrdersLeft({ orders }: { orders: BoardOrders }) {
  const announcement = useAnnouncement(orders);
  const a11y = useAccessibilityTexts();
  return (
    <p role="status" className="tk-visually-hidden">
      {announcement.left >= 0 && a11y.ordersLeft(announcement.left)}
      {/* A no-break space on every other tick: the same count is announced again. */}
      {announcement.ticks % 2 === 1 && '\u00a0'}
    </p>
  );
}
