/**
 * The state of "/activity_notification": the activity notices (type ACTIVITY), pages of 20 read
 * by their own request, loaded one after another to the end as the whole list is laid out.
 *
 * One load runs at a time, and a pull-to-refresh waits for it before it starts from the first
 * page, so the list never holds a page twice. A failed page is not skipped: the page index stays
 * on it and the chain stops until the next refresh.
 */
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { MessageModel } from '../message_model';
import { NOTICE_PAGE_SIZE, NoticePagesState, type NoticePagesDeps } from '../notice_pages_state';

export { REFRESH_DELAY_MS, REFRESH_MIN_MS } from '../notice_pages_state';
export const ACTIVITY_NOTICE_PAGE_SIZE = NOTICE_PAGE_SIZE;

export interface ActivityNotificationDeps extends NoticePagesDeps {
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
}

export function defaultActivityNotificationDeps(): ActivityNotificationDeps {
  return {
    model: new MessageModel(),
    toast: (text) => QyToast.show(text),
    monitor: (name, category, metric = null) => MonitorUtils.monitorEvent(name, category, metric),
    later: (ms, run) => void setTimeout(run, ms),
    now: () => Date.now(),
  };
}

export class ActivityNotificationState extends NoticePagesState<ActivityNotificationDeps> {
  /** A page failed: the chain waits for a refresh. */
  stopped = false;

  constructor(deps: Partial<ActivityNotificationDeps> = {}) {
    super({ ...defaultActivityNotificationDeps(), ...deps }, MessageType.ACTIVITY);
  }

  protected override holdsNextPage(): boolean {
    return this.stopped;
  }

  protected override appendsPage(fromRefresh: boolean): boolean {
    return fromRefresh ? false : this.model.noticeHasMore;
  }

  protected override pageLoaded(started: number): void {
    this.deps.monitor('message_activity', {}, { duration: this.deps.now() - started });
  }

  protected override pageFailed(): void {
    this.stopped = true;
  }

  protected override restarted(): void {
    this.stopped = false;
  }
}
