/**
 * The share of a medal poster through the host's image panel, for the rank-list and the task
 * medal pages: the panel's settings, and the subscriber that tracks what the author does in it.
 */
import { isCancelledShare, shareItemEventOf, type ShareReportSource } from '../common/book/book_share_reports';

/** The host's share panel for medal posters, the same on both medal pages. */
export const MEDAL_POSTER_PANEL_ID = 'medal_poster';

/** The panel's settings for a poster at `imageUrl`. */
export const medalPosterPanel = (imageUrl: string): Record<string, unknown> => ({
  panelId: MEDAL_POSTER_PANEL_ID,
  maskBgColor: [249, 249, 249, 1],
  imageViewMarginHorizontal: 0,
  imageUrl,
  cancelBtnText: '取消',
});

/**
 * Tracks the items tapped in the panel and a cancel after one: at most one item-click and one
 * share-result subscription, each replaced by the next one made and both ended on dispose, so
 * every tap and every result is tracked once. The result is listened to only once an item was
 * tapped, so a cancel before any item tracks nothing.
 */
export class MedalShareSubscriber {
  private offItem: (() => void) | undefined;
  private offResult: (() => void) | undefined;

  constructor(
    private readonly share: ShareReportSource,
    private readonly track: (event: string, params: Record<string, unknown>) => void,
  ) {}

  /** Listens to the items of the panel just opened, tracked with `params`. */
  listen(params: Record<string, unknown>): void {
    this.offItem?.();
    this.offItem = this.share.onItemClick((args) => {
      const event = shareItemEventOf(args);
      if (!event) return;
      this.track(event, params);
      this.offResult?.();
      this.offResult = this.share.onShareResult((result) => {
        if (isCancelledShare(result)) this.track('click_cancel', params);
      });
    });
  }

  dispose(): void {
    this.offItem?.();
    this.offResult?.();
    this.offItem = undefined;
    this.offResult = undefined;
  }
}
