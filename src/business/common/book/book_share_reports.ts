/** What the host's share panel, opened for a book's poster, reports back to tracking. */

/** The host share panel that shows a book's poster. */
export const BOOK_POSTER_PANEL_ID = 'book_poster';

/** The share panel's result code of a share the author cancelled. */
export const SHARE_CANCELLED = -1001;

const SHARE_ITEM_EVENTS: Readonly<Record<string, string>> = {
  image_share: 'click_share_download_picture',
  qq: 'click_share_QQ',
  qzone: 'click_share_QQ_kongjian',
  weibo: 'click_share_weibo',
};

const asMap = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

/** The tracking event of a tapped share item ({"type": …}); none for other items. */
export function shareItemEventOf(args: unknown): string | undefined {
  const type = asMap(args).type;
  return typeof type === 'string' && Object.hasOwn(SHARE_ITEM_EVENTS, type) ? SHARE_ITEM_EVENTS[type] : undefined;
}

/** A share result ({"errorCode": …}) of a share the author cancelled. */
export const isCancelledShare = (args: unknown): boolean => asMap(args).errorCode === SHARE_CANCELLED;

/** The share panel's two reports, each with a way to stop listening. */
export interface ShareReportSource {
  onItemClick(listener: (args: unknown) => void): () => void;
  onShareResult(listener: (args: unknown) => void): () => void;
}

/**
 * Tracks the panel's tapped items and a cancelled share. The listeners end with the panel's
 * result, so one share is tracked once; `stopped` runs with the stop function when they end.
 */
export function trackSharePanel(share: ShareReportSource, track: (event: string, params: Record<string, unknown>) => void, stopped: (stop: () => void) => void): () => void {
  const offItem = share.onItemClick((args) => {
    const event = shareItemEventOf(args);
    if (event) track(event, { function: 'book', type: 'picture' });
  });
  const offResult = share.onShareResult((args) => {
    if (isCancelledShare(args)) track('click_cancel', { function: 'book' });
    stop();
  });
  const stop = () => {
    offItem();
    offResult();
    stopped(stop);
  };
  return stop;
}
