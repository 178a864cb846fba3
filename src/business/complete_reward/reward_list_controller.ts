/**
 * The paging behind both completion-reward lists: pages of ten, the next one asked for 50 px
 * before the list's end, pull to refresh that holds its header at least 1.2 s, and the tap on a
 * card. Each request carries a number; only the reply to the latest one is applied, so a pull
 * started during a load-more ends as the refreshed first page. A reload resets the paging only
 * once its reply is in: a failed pull leaves the list and its paging as they were.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../common/navigation/build_context';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { GetCompletionRewardListRequestSchema, type CompletionRewardInfo, type GetCompletionRewardListRequest, type GetCompletionRewardListResponse } from '../../qy_idl/book/get_complete_reward_list_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { PbClient } from '../../services/network/pb_client';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { BasePageController } from '../common/base_page_controller';
import { BookApi } from '../common/book/book_api';
import { checkAllExpired } from './complete_reward_texts';

export const PAGE_COUNT = 10;
/** How near the list's end (px) the next page is asked for. */
export const LOAD_MORE_EDGE = 50;
export const REFRESH_MIN_MS = 1200;
const FAILED_TEXT = '网络异常，请稍后重试';

export interface RewardListDeps {
  load(request: GetCompletionRewardListRequest): Promise<GetCompletionRewardListResponse>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(event: string, params: Record<string, unknown>): void;
  push(route: string, args: unknown): void;
  wait(ms: number): Promise<void>;
}

export function defaultRewardListDeps(context: BuildContext | null, load: RewardListDeps['load']): RewardListDeps {
  const tracker = new Evtrak();
  tracker.config({});
  return {
    load,
    toast: (text) => QyToast.show(text, context),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
    push: (route, args) => void context?.navigator.pushNamed(route, args),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The first-generation list's call, on the book service. */
export function loadFirstGeneration(request: GetCompletionRewardListRequest): Promise<GetCompletionRewardListResponse> {
  return BookApi.getCompletionRewardList(new BookServiceApi(new PbClient()), request);
}

export abstract class RewardListController extends BasePageController {
  bookList: CompletionRewardInfo[] = [];
  total = 0;
  hasMore = false;
  /** The page a load-more asks for. */
  nextPageIndex = 0;
  isFetching = false;
  /** The last load-more failed (the serial list then ends in a retry button). */
  loadMoreFailed = false;
  readonly refreshController = new RefreshController();
  private requestSeq = 0;

  /** Sent as the request's `version`; 0 leaves it out. */
  protected abstract readonly requestVersion: number;
  /** Waited before a pull's request goes out. */
  protected abstract readonly refreshDelayMs: number;
  /** A failed load-more ends the list in a retry button; otherwise the next scroll to the end tries again. */
  protected abstract readonly offersRetry: boolean;
  abstract readonly reloadFrom: string;

  constructor(protected readonly deps: RewardListDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The first page is asked for once the page stands, not while it is drawn.
    queueMicrotask(() => void this.getBookList(true));
  }

  /** The scroll listener: near the end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_EDGE) void this.loadmoreBook();
  }

  async getBookList(showLoading: boolean, { reload = true }: { reload?: boolean } = {}): Promise<void> {
    if (this.isClosed || (!reload && this.isFetching)) return;
    const seq = ++this.requestSeq;
    const pageIndex = reload ? 0 : this.nextPageIndex;
    this.isFetching = true;
    this.loadMoreFailed = false;
    if (showLoading) this.setLoadingState();
    else this.safeUpdate();
    const request = create(GetCompletionRewardListRequestSchema, { pageIndex, pageCount: PAGE_COUNT, version: this.requestVersion });
    const current = () => !this.isClosed && seq === this.requestSeq;
    try {
      const reply = await this.deps.load(request);
      if (!current()) return;
      const items = reply.data?.itemList ?? [];
      this.total = reply.data?.totalCount ?? 0;
      this.bookList = reload ? items : [...this.bookList, ...items];
      this.hasMore = this.bookList.length < this.total;
      this.nextPageIndex = pageIndex + 1;
      this.finish();
      await this.setSuccessState();
    } catch (error) {
      console.warn('completion reward list failed', error);
      if (!current()) return;
      this.loadMoreFailed = !reload && this.offersRetry;
      this.deps.toast(failureText(error, FAILED_TEXT));
      this.finish();
      if (showLoading) await this.setErrorState();
    }
  }

  private finish(): void {
    this.isFetching = false;
    this.safeUpdate();
  }

  async loadmoreBook(): Promise<void> {
    if (this.isFetching || !this.hasMore) return;
    await this.getBookList(false, { reload: false });
  }

  async refreshProcess(): Promise<void> {
    if (this.refreshDelayMs > 0) await this.deps.wait(this.refreshDelayMs);
    const start = Date.now();
    await this.getBookList(false, { reload: true });
    const rest = REFRESH_MIN_MS - (Date.now() - start);
    if (rest > 0) await this.deps.wait(Math.ceil(rest));
    if (!this.isClosed) this.refreshController.refreshCompleted();
  }

  /** The unavailable view's reload link. */
  reloadFromError(): void {
    this.deps.monitor('network_reload', { from: this.reloadFrom });
    void this.getBookList(true);
  }

  abstract jumpToDetail(info: CompletionRewardInfo): void;

  checkAllExpired(info: CompletionRewardInfo): boolean {
    return checkAllExpired(info);
  }

  override onClose(): void {
    super.onClose();
    this.refreshController.dispose();
  }
}

export class CompleteRewardListController extends RewardListController {
  protected readonly requestVersion = 0;
  protected readonly refreshDelayMs = 500;
  protected readonly offersRetry = false;
  readonly reloadFrom = 'complete_reward_list';

  jumpToDetail(info: CompletionRewardInfo): void {
    this.deps.track('click_complete_reward_details', { bookid: info.completionBookId });
    this.deps.push('/complete_award_detail', { bookInfo: info, allExpired: this.checkAllExpired(info) });
  }
}
