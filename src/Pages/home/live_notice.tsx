import { useLiveTexts } from '../../Locale/live_texts';
import type { BoardOrders } from './use_orders';
import { useBoardNotice } from './use_orders';

export type LiveNoticeProps = { orders: BoardOrders };

/** What screen readers hear of a live board beyond the count: a tick the kitchen refused. */
export function LiveNotice({ orders }: LiveNoticeProps) {
  const notice = useBoardNotice(orders);
  const { texts } = useLiveTexts();
  return (
    <p role="status" className="tk-visually-hidden">
      {notice && texts.tickRefused.replace('{order}', notice.order)}
      {/* A no-break space on every other notice: the same words are said again. */}
      {notice && notice.count % 2 === 1 && '\u00a0'}
    </p>
  );
}
