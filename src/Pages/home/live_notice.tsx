import { useLiveTexts } from '../../Locale/live_texts';
import type { LiveStrings } from '../../Locale/live_texts';
import type { BoardNotice, BoardOrders } from './use_orders';
import { useBoardNotice } from './use_orders';

/** The words of a notice in the current language. */
function noticeText({ texts }: LiveStrings, notice: BoardNotice): string {
  switch (notice.kind) {
    case 'placed':
      return texts.newOrder.replace('{code}', notice.code).replace('{type}', notice.type);
    case 'cancelled':
      return texts.orderCancelled.replace('{code}', notice.code).replace('{type}', notice.type);
    case 'refused':
      return texts.tickRefused.replace('{order}', `${notice.type} ${notice.code}`);
  }
}

export type LiveNoticeProps = { orders: BoardOrders };

/**
 * What screen readers hear of a live board beyond the count: an order placed or cancelled at the
 * kitchen, a tick the kitchen refused.
 */
export function LiveNotice({ orders }: LiveNoticeProps) {
  const notice = useBoardNotice(orders);
  const live = useLiveTexts();
  return (
    <p role="status" className="tk-visually-hidden">
      {notice && noticeText(live, notice)}
      {/* A no-break space on every other notice: the same words are said again. */}
      {notice && notice.count % 2 === 1 && '\u00a0'}
    </p>
  );
}
