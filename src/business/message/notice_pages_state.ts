/**
 * A notice list of one type read in pages of 20 with `markRead` (the server marks them read).
 *
 * One page request runs at a time, and a pull-to-refresh waits for it before it starts again from
 * the first page, so the list never holds a page twice. A failed page is not skipped: the page
 * index stays on it.
 */
import { create } from '@bufbuild/protobuf';
import type { MessageType } from '../../qy_idl/common/enum_type_pb';
import { GetNoticeMessageListRequestSchema } from '../../qy_idl/message/get_notice_list_new_pb';
import { reloadAfterPull, type PullClock } from '../../qy_ui_kit/refresher/reload_after_pull';
import { RequestCodeError } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import type { MessageModel } from './message_model';

export const NOTICE_PAGE_SIZE = 20;
export const REFRESH_DELAY_MS = 500;
export const REFRESH_MIN_MS = 1200;

export interface NoticePagesDeps {
  model: MessageModel;
  toast(text: string): void;
  later(ms: number, run: () => void): void;
  now(): number;
}

export abstract class NoticePagesState<D extends NoticePagesDeps> extends SafeChangeNotifier {
  readonly model: MessageModel;
  pageIndex = 0;
  /** The last page is in. */
  isEnd = false;
  private running: Promise<boolean> | undefined;
  private refreshing = false;

  protected constructor(
    readonly deps: D,
    private readonly type: MessageType,
  ) {
    super();
    this.model = deps.model;
  }

  /** Whether the list's end may ask for the next page: more remain and no load or refresh runs. */
  get wantsNextPage(): boolean {
    return this.model.noticeHasMore && !this.isEnd && !this.holdsNextPage() && !this.refreshing && this.running === undefined;
  }

  /** The next page (the first, replacing the list, from a refresh); while one loads, that load. Resolves false when it failed. */
  load(fromRefresh = false): Promise<boolean> {
    this.running ??= this.runLoad(fromRefresh).finally(() => {
      this.running = undefined;
      this.notifyListeners();
    });
    return this.running;
  }

  private async runLoad(fromRefresh: boolean): Promise<boolean> {
    const started = this.deps.now();
    const request = create(GetNoticeMessageListRequestSchema, { type: this.type, pageIndex: BigInt(this.pageIndex), pageCount: BigInt(NOTICE_PAGE_SIZE), markRead: true });
    let loaded = false;
    try {
      await this.model.getNoticeMessageList(this.appendsPage(fromRefresh), request);
      loaded = true;
      this.pageLoaded(started);
    } catch (error) {
      // A lost network only redraws the page; a refusal with a text is told.
      if (error instanceof RequestCodeError && error.serverMessage && this.tellsRefusal()) this.deps.toast(error.serverMessage);
      this.pageFailed();
    }
    this.model.noticeMessageLoading = false;
    if (!loaded || this.model.noticeList.length === 0) return loaded;
    if ((this.pageIndex + 1) * NOTICE_PAGE_SIZE < this.model.noticeTotal) this.pageIndex++;
    else this.isEnd = true;
    return true;
  }

  /** The deps' timer as the pull's clock. */
  private pullClock(): PullClock {
    return { wait: (ms) => new Promise<void>((resolve) => this.deps.later(ms, resolve)), now: () => this.deps.now() };
  }

  /** Pull-to-refresh: from the first page again, ending no earlier than 1200 ms after the reload began. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.running;
      this.pageIndex = 0;
      this.isEnd = false;
      this.restarted();
      await reloadAfterPull(() => this.reloadFirstPage(), this.pullClock(), { delayMs: REFRESH_DELAY_MS, leastMs: REFRESH_MIN_MS });
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  protected async reloadFirstPage(): Promise<void> {
    await this.load(true);
  }

  /** Whether the page's own reason keeps the next page from being asked for. */
  protected holdsNextPage(): boolean {
    return false;
  }

  /** Whether the page asked for adds to the list rather than replacing it. */
  protected abstract appendsPage(fromRefresh: boolean): boolean;

  /** Whether a refusal's text is shown now. */
  protected tellsRefusal(): boolean {
    return true;
  }

  /** A page came in; `started` is when its request went out. */
  protected pageLoaded(_started: number): void {}

  protected pageFailed(): void {}

  /** A refresh starts again from the first page. */
  protected restarted(): void {}

  override dispose(): void {
    super.dispose();
    this.model.dispose();
  }
}
