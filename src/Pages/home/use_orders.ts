import { useCallback, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { BoardFocus } from './board_focus';
import { tickItem } from './home_orders';
import type { AllOrder } from './home_orders';

/** What the board says to screen readers: the count after the last tick, and how many ticks. */
export type Announcement = { readonly left: number; readonly ticks: number };

export type BoardOrders = {
  /** The list the board shows. */
  readonly orders: readonly AllOrder[];
  /** The list after the last tick, already before React renders it: the keys and focus read it. */
  current(): readonly AllOrder[];
  readonly announcement: Announcement;
  /** Ticks an item off; `fromKeyboard` when Enter or Space pressed it, not a pointer. */
  tick(orderKey: number, itemIndex: number, fromKeyboard: boolean): void;
};

/**
 * The board's orders and its one state change: a tick. The next list is known at once, so that a
 * key pressed before React renders moves over the list as it now is. When the focused card leaves,
 * the board is rendered at once and the focus goes on to a card that stays.
 */
export function useOrders(initialOrders: () => AllOrder[], focus: BoardFocus): BoardOrders {
  const [orders, setOrders] = useState<readonly AllOrder[]>(initialOrders);
  const latest = useRef<readonly AllOrder[]>(orders);
  const [announcement, setAnnouncement] = useState<Announcement>({ left: -1, ticks: 0 });

  const current = useCallback(() => latest.current, []);
  const tick = useCallback(
    (orderKey: number, itemIndex: number, fromKeyboard: boolean) => {
      const before = latest.current;
      const next = tickItem(before, orderKey, itemIndex);
      latest.current = next;
      const update = () => {
        setOrders(next);
        if (next !== before)
          setAnnouncement((last) => ({ left: next.length, ticks: last.ticks + 1 }));
      };
      if (next.length < before.length && focus.isOnOrder(orderKey)) {
        flushSync(update);
        const place = before.findIndex((order) => order.key === orderKey);
        focus.followLeaving(next, place, fromKeyboard);
      } else {
        update();
      }
      console.debug(String(next.length));
    },
    [focus],
  );

  return useMemo(
    () => ({ orders, current, announcement, tick }),
    [orders, current, announcement, tick],
  );
}
