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
import { connectionWords } from './connection_strip';
import type { BoardOrders } from './use_orders';
import { useBoardLink } from './use_orders';
import './board_legend.css';

export type BoardLegendProps = {
  /** The board's orders: on a live board the legend says how it stands with its kitchen. */
  orders?: BoardOrders;
};

/** The board's keys and what they do, shown as a dialog over the board. */
export function BoardLegend({ orders }: BoardLegendProps) {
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
      {orders && <LegendConnection orders={orders} />}
    </div>
  );
}

/** The connection's state under the keys, kept up to date while the legend is open. */
function LegendConnection({ orders }: { orders: BoardOrders }) {
  const link = useBoardLink(orders);
  const live = useLiveTexts();
  if (link.connection.state === 'demo') return null;
  const words = connectionWords(live, link);
  return (
    <p className="board-legend__connection">
      <strong>{live.texts.connection}</strong>{' '}
      {words.waiting ? `${words.state}, ${words.waiting}` : words.state}
    </p>
  );
}
