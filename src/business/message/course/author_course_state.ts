/**
 * The state of "/author_course": the hot courses of the carousel and the course messages
 * (type CLASS) in pages of 20, asked with `markRead` (the server marks them read), the footer
 * asking for the next page while more remain.
 *
 * One page request runs at a time, and a pull-to-refresh waits for it before starting again
 * from the first page. A failed page keeps the page index where it is, and the list's end then
 * waits for the author's next gesture toward it (a refreshed list starts free of that wait); a
 * first load that failed offers a reload in place of "暂无公告".
 */
import { create } from '@bufbuild/protobuf';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetHotCourseListRequestSchema } from '../../../qy_idl/message/get_hot_course_list_pb';
import { GetNoticeMessageListRequestSchema } from '../../../qy_idl/message/get_notice_list_new_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { RequestCodeError } from '../../../services/network/request';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { MessageModel } from '../message_model';
import type { CourseCategory } from './course_categories';
import { reloadAfterPull, type PullClock } from '../../../qy_ui_kit/refresher/reload_after_pull';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';

export const COURSE_PAGE_SIZE = 20;
export const REFRESH_DELAY_MS = 500;
export const REFRESH_MIN_MS = 1200;

export interface AuthorCourseDeps {
  model: MessageModel;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
  later(ms: number, run: () => void): void;
  now(): number;
}

export function defaultAuthorCourseDeps(): AuthorCourseDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'message_author_course' });
  return {
    model: new MessageModel(),
    toast: (text) => QyToast.show(text),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    monitor: (name, category, metric = null) => MonitorUtils.monitorEvent(name, category, metric),
    later: (ms, run) => void setTimeout(run, ms),
    now: () => Date.now(),
  };
}

export class AuthorCourseState extends SafeChangeNotifier {
  readonly deps: AuthorCourseDeps;
  readonly model: MessageModel;
  pageIndex = 0;
  /** The last page is in. */
  noMore = false;
  /** No page has come in and the last attempt failed. */
  firstLoadFailed = false;
  /** The list's pull-to-refresh and its end. */
  readonly refreshController = new RefreshController();
  private loadedOnce = false;
  private running: Promise<boolean> | undefined;
  private refreshing = false;

  constructor(deps: Partial<AuthorCourseDeps> = {}) {
    super();
    this.deps = { ...defaultAuthorCourseDeps(), ...deps };
    this.model = this.deps.model;
  }

  /** Whether the list's end may ask for the next page: more remain and no load or refresh runs. */
  get wantsNextPage(): boolean {
    return this.model.noticeHasMore && !this.noMore && !this.refreshing && this.running === undefined;
  }

  /** Whether the footer shows the load-more animation. */
  get showsLoadMore(): boolean {
    return this.model.noticeHasMore && !this.noMore;
  }

  /** The next page (the first replaces the list); while one loads, that load. Resolves false when it failed. */
  load(): Promise<boolean> {
    this.running ??= this.runLoad().finally(() => {
      this.running = undefined;
      this.notifyListeners();
    });
    return this.running;
  }

  /** The list's end asks for the next page; the end is told how it went. */
  async loadMore(): Promise<void> {
    const end = this.refreshController;
    if (!this.wantsNextPage) {
      end.loadComplete();
      return;
    }
    const loaded = await this.load();
    if (this.disposed) return;
    if (loaded) end.loadComplete();
    else end.loadFailed();
  }

  private async runLoad(): Promise<boolean> {
    const request = create(GetNoticeMessageListRequestSchema, { type: MessageType.CLASS, pageIndex: BigInt(this.pageIndex), pageCount: BigInt(COURSE_PAGE_SIZE), markRead: true });
    let loaded = false;
    try {
      await this.model.getNoticeMessageList(this.pageIndex > 0, request);
      loaded = true;
      this.loadedOnce = true;
      this.firstLoadFailed = false;
    } catch (error) {
      // A lost network only redraws the page; a refusal with a text is told.
      if (error instanceof RequestCodeError && error.serverMessage && !this.disposed) this.deps.toast(error.serverMessage);
      if (!this.loadedOnce) this.firstLoadFailed = true;
    }
    this.model.noticeMessageLoading = false;
    if (!loaded || this.model.noticeList.length === 0) return loaded;
    if (this.pageIndex * COURSE_PAGE_SIZE + COURSE_PAGE_SIZE < this.model.noticeTotal) this.pageIndex++;
    else this.noMore = true;
    return true;
  }

  /** The reload offered after a failed first load. */
  retry(): Promise<boolean> {
    this.firstLoadFailed = false;
    this.notifyListeners();
    return this.load();
  }

  /** Pull-to-refresh: from the first page again, ending no earlier than 1200 ms after the reload began. */

  /** The deps' timer as the pull's clock. */
  private pullClock(): PullClock {
    return { wait: (ms) => new Promise<void>((resolve) => this.deps.later(ms, resolve)), now: () => this.deps.now() };
  }
  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.running;
      this.pageIndex = 0;
      this.noMore = false;
      const reload = async () => {
        // A new list: a failed page of the old one no longer holds its end.
        if (await this.load()) this.refreshController.resetNoData();
      };
      await reloadAfterPull(reload, this.pullClock(), { delayMs: REFRESH_DELAY_MS, leastMs: REFRESH_MIN_MS });
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  /** The carousel's courses; a failure only leaves the carousel hidden. */
  async loadHotCourses(): Promise<void> {
    const started = this.deps.now();
    try {
      await this.model.getHotCourseList(create(GetHotCourseListRequestSchema));
      this.deps.monitor('message_course', {}, { duration: this.deps.now() - started });
    } catch {
      this.deps.monitor('get_hot_course_list_error', {});
    }
  }

  trackHotCourse(link: string): void {
    this.deps.track('click_hot_class', { url: link });
  }

  trackEntrance(category: CourseCategory): void {
    this.deps.track('click_tab_class', { tab_type: category.tabType });
  }

  override dispose(): void {
    super.dispose();
    this.model.dispose();
    this.refreshController.dispose();
  }
}
