/**
 * What the likes and urges pages share: a list of notices paged by a cursor (the last row's
 * `msgId`) until a page comes back empty, one more page asked at once while fewer than 30 rows are
 * loaded, the new-count tip for 5 s after a load, the read mark of a first page followed by an
 * overview refresh, pull-to-refresh with its floor and the retry of the no-network view.
 *
 * Every reload (pull, retry, a filter change) starts a new generation: a next-page reply of an
 * older one is dropped, so rows of the list as it was never join the new one. A read mark that
 * fails after a good load is a toast: the rows stay.
 */
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { BasePageController } from '../../common/base_page_controller';
import { OverviewModel } from '../overview_model';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const PAGE_COUNT = 50;
/** Fewer rows than this ask for one more page at once. */
export const FILL_ROWS = 30;
export const TIP_MS = 5000;
export const REFRESH_DELAY_MS = 500;
export const REFRESH_FLOOR_MS = 1200;
/** How near the end of the list (in pixels) a scroll asks for the next page. */
export const LOAD_MORE_EDGE = 50;

export interface InteractionPage<T> {
  items: T[];
  /** The newest notice's id, when the server names it. */
  latestMessageId: string;
}

export interface InteractionListDeps {
  /** Marks the notices of the page's kind up to `messageId` read. */
  readMark(messageId: string): Promise<unknown>;
  /** Re-reads the message overview, so the tab's counts drop. */
  refreshOverview(): Promise<void>;
  toast(text: string): void;
  monitor(name: string, category: Record<string, unknown>): void;
  track(event: string, params: Record<string, unknown>): void;
  now(): number;
  /** Runs `run` after `ms`; gives the cancel. */
  later(ms: number, run: () => void): () => void;
}

export function defaultInteractionListDeps(readMark: (messageId: string) => Promise<unknown>): InteractionListDeps {
  const evtrak = new Evtrak();
  return {
    readMark,
    refreshOverview: () => {
      const model = new OverviewModel();
      return model.getMessageData({ needRefreshBanner: false }).finally(() => model.dispose());
    },
    toast: (text) => QyToast.show(text),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category, null),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    now: () => Date.now(),
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

/** The "unread" of the route's arguments: a whole number of at least 0, else 0. */
export function unreadOfArguments(args: unknown): number {
  const unread = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).unread : undefined;
  return typeof unread === 'number' && Number.isInteger(unread) && unread > 0 ? unread : 0;
}

/** A decimal `msgId` as the next cursor; undefined for any other text. */
function cursorOf(msgId: string): bigint | undefined {
  return /^\d{1,19}$/.test(msgId) ? BigInt(msgId) : undefined;
}

export abstract class InteractionListController<T extends { msgId: string }> extends BasePageController {
  readonly deps: InteractionListDeps;
  readonly refreshController = new RefreshController();
  rows: T[] = [];
  cursor = 0n;
  hasMore = false;
  loadingMore = false;
  latestMessageId = '';
  newCount: number;
  dividerPosition = 0;
  /** Bumped by every reload; a reply of an older generation is dropped. */
  private generation = 0;
  private readonly cancels: (() => void)[] = [];

  constructor(deps: InteractionListDeps, unread: number) {
    super();
    this.deps = deps;
    this.newCount = unread;
  }

  /** The page's "from" of the retry's monitor event. */
  protected abstract readonly pageName: string;
  /** One page after `cursor`. */
  protected abstract fetchPage(cursor: bigint): Promise<InteractionPage<T>>;
  /** The id a first page is marked read up to. */
  protected abstract readMarkIdOf(page: InteractionPage<T>): string;

  override onInit(): void {
    super.onInit();
    void this.loadList(true);
  }

  /**
   * Loads the first page (`reload`) or the next; `showLoading` shows the loading view and, after a
   * failure, the no-network view. Resolves false when the page failed.
   */
  async loadList(showLoading: boolean, { reload = true }: { reload?: boolean } = {}): Promise<boolean> {
    if (showLoading) this.setLoadingState();
    if (reload) {
      this.generation++;
      this.cursor = 0n;
      this.hasMore = false;
      this.loadingMore = false;
      // A new list: a failed next page of the old one no longer holds its end back.
      this.refreshController.resetNoData();
    }
    const generation = this.generation;
    let page: InteractionPage<T>;
    try {
      page = await this.fetchPage(this.cursor);
    } catch (error) {
      if (generation === this.generation) await this.failed(error, showLoading);
      return false;
    }
    if (this.isClosed || generation !== this.generation) return true;
    this.latestMessageId = page.latestMessageId;
    this.rows = reload ? page.items : [...this.rows, ...page.items];
    const last = page.items.at(-1);
    const next = last && cursorOf(last.msgId);
    // A row without a decimal id cannot lead further: the list ends there.
    this.hasMore = next !== undefined;
    if (next !== undefined) this.cursor = next;
    this.dividerPosition = this.newCount;
    await this.setSuccessState();
    if (this.newCount > 0) this.cancels.push(this.deps.later(TIP_MS, () => this.safeUpdate(() => (this.newCount = 0))));
    if (this.rows.length < FILL_ROWS) void this.loadMore();
    if (reload && page.items.length > 0) await this.markRead(page);
    return true;
  }

  /**
   * The next page, unless one is under way or the list has ended. The list asks for it when the
   * author scrolls within `LOAD_MORE_EDGE` of the end; after a failure it waits for the author's
   * next gesture toward the end, so the list's footer is told how each page went.
   */
  async loadMore(): Promise<void> {
    const footer = this.refreshController;
    if (this.loadingMore || !this.hasMore) {
      footer.loadComplete();
      return;
    }
    this.loadingMore = true;
    const generation = this.generation;
    let loaded: boolean;
    try {
      loaded = await this.loadList(false, { reload: false });
    } finally {
      // A reload meanwhile has cleared the flag for its own list.
      if (generation === this.generation) this.loadingMore = false;
      this.safeUpdate();
    }
    if (generation !== this.generation || this.isClosed) return;
    if (loaded) footer.loadComplete();
    else footer.loadFailed();
  }

  /** Pull-to-refresh: half a second's wait, the first page, the tip gone, and the header kept up until 1.2 s after the load began. */
  async refreshProcess(): Promise<void> {
    await this.wait(REFRESH_DELAY_MS);
    if (this.isClosed) return;
    const started = this.deps.now();
    await this.loadList(false);
    this.safeUpdate(() => (this.newCount = 0));
    this.afterReload();
    await this.wait(started + REFRESH_FLOOR_MS - this.deps.now());
    if (!this.isClosed) this.refreshController.refreshCompleted();
  }

  /** The no-network view's "点击重新加载". */
  retry(): void {
    this.deps.monitor('network_reload', { from: this.pageName });
    void this.loadList(true);
    this.afterReload();
  }

  /** What a pull or a retry reloads besides the list. */
  protected afterReload(): void {}

  override onClose(): void {
    if (this.isClosed) return;
    for (const cancel of this.cancels.splice(0)) cancel();
    this.refreshController.dispose();
    super.onClose();
  }

  private async markRead(page: InteractionPage<T>): Promise<void> {
    try {
      await this.deps.readMark(this.readMarkIdOf(page));
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      return;
    }
    void this.deps.refreshOverview().catch(() => undefined);
  }

  private async failed(error: unknown, showLoading: boolean): Promise<void> {
    if (this.isClosed) return;
    this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    if (showLoading) await this.setErrorState();
    else this.safeUpdate();
  }

  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (ms <= 0) return resolve();
      this.cancels.push(this.deps.later(ms, resolve));
    });
  }
}
