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
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { MessageModel } from '../message_model';
import { NOTICE_PAGE_SIZE, NoticePagesState, type NoticePagesDeps } from '../notice_pages_state';
import type { CourseCategory } from './course_categories';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';

export { REFRESH_DELAY_MS, REFRESH_MIN_MS } from '../notice_pages_state';
export const COURSE_PAGE_SIZE = NOTICE_PAGE_SIZE;

export interface AuthorCourseDeps extends NoticePagesDeps {
  track(event: string, params: Record<string, unknown>): void;
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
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

export class AuthorCourseState extends NoticePagesState<AuthorCourseDeps> {
  /** No page has come in and the last attempt failed. */
  firstLoadFailed = false;
  /** The list's pull-to-refresh and its end. */
  readonly refreshController = new RefreshController();
  private loadedOnce = false;

  constructor(deps: Partial<AuthorCourseDeps> = {}) {
    super({ ...defaultAuthorCourseDeps(), ...deps }, MessageType.CLASS);
  }

  /** The last page is in. */
  get noMore(): boolean {
    return this.isEnd;
  }

  /** Whether the footer shows the load-more animation. */
  get showsLoadMore(): boolean {
    return this.model.noticeHasMore && !this.isEnd;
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

  protected override appendsPage(): boolean {
    return this.pageIndex > 0;
  }

  protected override tellsRefusal(): boolean {
    return !this.disposed;
  }

  protected override pageLoaded(): void {
    this.loadedOnce = true;
    this.firstLoadFailed = false;
  }

  protected override pageFailed(): void {
    if (!this.loadedOnce) this.firstLoadFailed = true;
  }

  /** The reload offered after a failed first load. */
  retry(): Promise<boolean> {
    this.firstLoadFailed = false;
    this.notifyListeners();
    return this.load();
  }

  protected override async reloadFirstPage(): Promise<void> {
    // A new list: a failed page of the old one no longer holds its end.
    if (await this.load(true)) this.refreshController.resetNoData();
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
    this.refreshController.dispose();
  }
}
