/**
 * The taps of a short-story card: opening a story's preview or a draft's editor, the contest
 * entry, the data page and deleting a draft after the dialog. Everything the card reaches
 * outside itself goes through `ShortCardHost`, so the rules run without a screen.
 */
import { create } from '@bufbuild/protobuf';
import { ShortArticleListSchema, type ShortArticleDraftList, type ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';
import { int64OrNull } from '../../../common/utils/int64_text';
import { BOOK_STATUS_SHELVED, shortDataPageUrl } from './short_card_rules';

export interface ShortCardHost {
  pushNamed(route: string, args?: unknown): Promise<unknown>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  openDataPage(url: string): void;
  openTitles(titles: readonly string[]): void;
  openSignManage(article: ShortArticleList): void;
  /** Shows the delete dialog; resolves true when "删除" was tapped. */
  confirmDelete(): Promise<boolean>;
}

const idOf = (text: string | undefined): bigint => int64OrNull(text ?? '') ?? 0n;

export class ShortCardActions {
  constructor(private readonly host: ShortCardHost) {}

  /** A story: the preview, unless its book is off the shelves. */
  openStory(article: ShortArticleList): void {
    this.host.track('inner_card_click', { bookid: article.bookId ?? '', itemid: article.itemId ?? '' });
    if (article.bookStatus === BOOK_STATUS_SHELVED) {
      this.host.toast('作品已下架');
      return;
    }
    void this.host.pushNamed('/short_preview', { item_id: idOf(article.itemId), image_fmt_list: '933x525', book_id: idOf(article.bookId) });
  }

  /** A draft: its editor; the list is refreshed when the editor closes. */
  async openDraft(draft: ShortArticleDraftList, updateDraftList?: () => void): Promise<void> {
    await this.host.pushNamed('/short_editor', { item_id: idOf(draft.itemId) });
    updateDraftList?.();
    this.host.track('draft_card_click', { type_path: 'click' });
  }

  openContest(article: ShortArticleList): void {
    void this.host.pushNamed('/short_editor', { item_id: idOf(article.itemId) });
  }

  openTitles(record: { multiTitle?: readonly string[] }): void {
    this.host.openTitles(record.multiTitle ?? []);
  }

  openSignManage(article: ShortArticleList | undefined): void {
    this.host.track('unlock_reading_quantity_click', {});
    this.host.openSignManage(article ?? create(ShortArticleListSchema));
  }

  openData(article: ShortArticleList): void {
    this.host.openDataPage(shortDataPageUrl(article.bookId, article.itemId));
  }

  /** Asks first; a confirmed delete hands the draft's id to `deleteItem` without waiting for it. */
  async deleteDraft(draft: ShortArticleDraftList, deleteItem?: (itemId: string) => unknown): Promise<void> {
    this.host.track('draft_card_click', { itemid: draft.itemId ?? '', type_path: 'delete' });
    if (await this.host.confirmDelete()) void deleteItem?.(draft.itemId);
  }
}
