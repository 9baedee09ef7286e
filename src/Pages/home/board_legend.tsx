import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import {
  ControlLocalizations,
  TextLocalizations,
  useLocalizations,
  useNavigator,
  useRoute,
} from 'toolkit';
import { useAccessibilityTexts } from '../../Locale/accessibility_texts';
import { useLiveTexts } from '../../Locale/live_texts';
import type { Chime } from './chime';
import { connectionWords } from './connection_strip';
import type { BoardOrders } from './use_orders';
import { useBoardLink } from './use_orders';
import './board_legend.css';

export type BoardLegendProps = {
  /**
   * The board's orders: on a live board the legend says how it stands with its kitchen, names
   * the key that dismisses a cancelled order, and holds the new-order chime's switch.
   */
  orders?: BoardOrders;
  chime?: Chime;
};

/** The board's keys and what they do, shown as a dialog over the board. */
export function BoardLegend({ orders, chime }: BoardLegendProps) {
  const { texts } = useAccessibilityTexts();
  const controls = useLocalizations(ControlLocalizations);
  const rightToLeft = useLocalizations(TextLocalizations)?.textDirection === 'rtl';
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => (route ? navigator.remove(route.id) : navigator.pop());

  // Right to left, the next order is the one to the left.
  const rows: [keys: ReactNode[], action: string][] = [
    [['1', '–', '9'], texts.goToOrder],
    [['↑', '↓'], texts.previousOrNextItem],
    [[rightToLeft ? '←' : '→'], texts.nextOrder],
    [[rightToLeft ? '→' : '←'], texts.previousOrder],
    [[texts.enterKey, texts.spaceKey], texts.tickItem],
    [[texts.enterKey], texts.onTitle],
    [['?'], texts.showShortcuts],
  ];

  return (
    <div className="board-legend">
      {/* Close comes first, so that a dialog opened by a key can be shut by Enter at once. */}
      <div className="board-legend__head">
        <h2 className="board-legend__title">{texts.shortcuts}</h2>
        <button type="button" className="board-legend__close tk-ink" onClick={close}>
          {controls?.closeButtonLabel ?? 'Close'}
        </button>
      </div>
      <dl className="board-legend__keys">
        {rows.map(([keys, action]) => (
          <div key={action} className="board-legend__row">
            <dt>
              {keys.map((key, i) =>
                key === '–' ? (
                  <span key={i}>–</span>
                ) : (
                  <kbd key={i} className="board-legend__key">
                    {key}
                  </kbd>
                ),
              )}
            </dt>
            <dd>{action}</dd>
          </div>
        ))}
      </dl>
      {orders && <LegendLive orders={orders} chime={chime} />}
    </div>
  );
}

/** What a live board adds under the keys: its connection, kept up to date, and the chime. */
function LegendLive({ orders, chime }: { orders: BoardOrders; chime: Chime | undefined }) {
  const link = useBoardLink(orders);
  const live = useLiveTexts();
  if (link.connection.state === 'demo') return null;
  const words = connectionWords(live, link);
  return (
    <>
      <dl className="board-legend__keys">
        <div className="board-legend__row">
          <dt>
            <kbd className="board-legend__key">{live.texts.deleteKey}</kbd>
          </dt>
          <dd>{live.texts.onCancelled}</dd>
        </div>
      </dl>
      {chime && <ChimeSwitch chime={chime} label={live.texts.chime} />}
      <p className="board-legend__connection">
        <strong>{live.texts.connection}</strong>{' '}
        {words.waiting ? `${words.state}, ${words.waiting}` : words.state}
      </p>
    </>
  );
}

/** The chime's switch, on or off, kept on the device. */
function ChimeSwitch({ chime, label }: { chime: Chime; label: string }) {
  const on = useSyncExternalStore(chime.subscribe, chime.isOn);
  return (
    <label className="board-legend__switch">
      <input type="checkbox" role="switch" checked={on} onChange={() => chime.setOn(!on)} />
      {label}
    </label>
  );
}
