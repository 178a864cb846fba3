/**
 * "作品海报分享" of the chapter page's more menu: the book's share poster in the host's share
 * panel, for signed books only. The panel's item taps and its result go to tracking, once per share.
 */
import { create } from '@bufbuild/protobuf';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { BookColor } from '../../../common/mixins/book_color_mixin';
import { BookEditModel } from '../../../common/mixins/book_edit_model';
import { GetPosterInfoRequestSchema } from '../../../qy_idl/book/get_book_poster_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { ShareManager } from '../../../wz_carvek/modules/host_tools/share_tool_bridge';
import { BOOK_POSTER_PANEL_ID, trackSharePanel } from '../../common/book/book_share_reports';
import { maskColorOf } from '../../common/book/book_modify_rules';
import { failureText } from '../../../services/network/call_failure';

export const POSTER_TEXT = { unsigned: '仅支持签约作品分享', generating: '生成中', failed: '生成失败' } as const;

export interface PosterSharePanel {
  showImagePanel(params: Record<string, unknown>): Promise<unknown>;
  onItemClick(listener: (args: unknown) => void): () => void;
  onShareResult(listener: (args: unknown) => void): () => void;
}

export interface PosterShareDeps {
  toast(text: string, options?: { showLoading?: boolean; showMask?: boolean; duration?: number }): void;
  dismissToast(): void;
  track(event: string, params: Record<string, unknown>): void;
  /** The poster's address for the book. */
  getPoster(bookId: bigint): Promise<string>;
  /** The book's colour as ARGB. */
  bookColor(bookId: string): number;
  share: PosterSharePanel;
}

let tracker: Evtrak | undefined;

function defaultDeps(): PosterShareDeps {
  const model = new BookEditModel();
  return {
    toast: (text, options) => QyToast.show(text, null, options),
    dismissToast: () => QyToast.dismiss(),
    track: (event, params) => {
      tracker ??= new Evtrak();
      void tracker.send(event, { extMap: params }).catch(() => undefined);
    },
    getPoster: async (bookId) => {
      await model.getPoster(create(GetPosterInfoRequestSchema, { bookId }));
      return model.posterUrl;
    },
    bookColor: (bookId) => new BookColor(KessaStore.instance.box('books')).getBookColor(bookId),
    share: ShareManager,
  };
}

const textOf = (error: unknown): string => failureText(error, POSTER_TEXT.failed);

export class BookPosterShare {
  private stopListeners: (() => void) | null = null;

  constructor(
    private readonly book: () => BookList,
    private readonly deps: PosterShareDeps = defaultDeps(),
  ) {}

  /** The menu entry's tap; `closeMenu` closes the menu, also with the refusal of an unsigned book, so its toast is read on the page. */
  async share(closeMenu: () => void): Promise<void> {
    const book = this.book();
    const params = { book_id: book.bookId, enter_from: 'itemmanage' };
    if (book.authorizeType === BookAuthorizeType.Unauthorized) {
      closeMenu();
      this.deps.toast(POSTER_TEXT.unsigned);
      this.deps.track('click_book_share', { is_contract: 0, ...params });
      return;
    }
    this.deps.track('click_book_share', { is_contract: 1, ...params });
    closeMenu();
    this.deps.toast(POSTER_TEXT.generating, { showLoading: true, showMask: true, duration: 50 });
    let imageUrl: string;
    try {
      imageUrl = await this.deps.getPoster(BigInt(book.bookId));
    } catch (error) {
      this.deps.dismissToast();
      this.deps.toast(textOf(error));
      return;
    }
    this.deps.dismissToast();
    // A poster without an address would open an empty panel.
    if (imageUrl === '') {
      this.deps.toast(POSTER_TEXT.failed);
      return;
    }
    this.deps.track('show_share_panel', { function: 'book' });
    this.listen();
    try {
      await this.deps.share.showImagePanel({
        panelId: BOOK_POSTER_PANEL_ID,
        maskBgColor: maskColorOf(this.deps.bookColor(book.bookId)),
        imageViewMarginHorizontal: 40,
        imageUrl,
        cancelBtnText: '取消',
      });
    } catch (error) {
      this.stopListeners?.();
      this.deps.toast(textOf(error));
    }
  }

  /** Ends the listeners of a share still open (the page has gone). */
  dispose(): void {
    this.stopListeners?.();
  }

  /** The listeners end with the panel's result, so each share is tracked once; a new share replaces them. */
  private listen(): void {
    this.stopListeners?.();
    this.stopListeners = trackSharePanel(this.deps.share, (event, params) => this.deps.track(event, params), (stop) => {
      if (this.stopListeners === stop) this.stopListeners = null;
    });
  }
}
