/**
 * The state of "/activity_notification": the activity notices (type ACTIVITY), pages of 20 read
 * by their own request, loaded one after another to the end as the whole list is laid out.
 *
 * One load runs at a time, and a pull-to-refresh waits for it before it starts from the first
 * page, so the list never holds a page twice. A failed page is not skipped: the page index stays
 * on it and the chain stops until the next refresh.
 */
import { create } from '@bufbuild/protobuf';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetNoticeMessageListRequestSchema } from '../../../qy_idl/message/get_notice_list_new_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { RequestCodeError } from '../../../services/network/request';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { MessageModel } from '../message_model';
import { reloadAfterPull, type PullClock } from '../../../qy_ui_kit/refresher/reload_after_pull';

export const ACTIVITY_NOTICE_PAGE_SIZE = 20;
export const REFRESH_DELAY_MS = 500;
export const REFRESH_MIN_MS = 1200;

export interface ActivityNotificationDeps {
  model: MessageModel;
  toast(text: string): void;
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
  later(ms: number, run: () => void): void;
  now(): number;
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

export class ActivityNotificationState extends SafeChangeNotifier {
  readonly deps: ActivityNotificationDeps;
  readonly model: MessageModel;
  pageIndex = 0;
  /** The last page is in. */
  isEnd = false;
  /** A page failed: the chain waits for a refresh. */
  stopped = false;
  private running: Promise<void> | undefined;
  private refreshing = false;

  constructor(deps: Partial<ActivityNotificationDeps> = {}) {
    super();
    this.deps = { ...defaultActivityNotificationDeps(), ...deps };
    this.model = this.deps.model;
  }

  /** Whether the last row asks for the next page: more remain and nothing holds the chain. */
  get wantsNextPage(): boolean {
    return this.model.noticeHasMore && !this.isEnd && !this.stopped && !this.refreshing && this.running === undefined;
  }

  /** The next page (the first, replacing the list, from a refresh); while one loads, that load. */
  load(fromRefresh = false): Promise<void> {
    this.running ??= this.runLoad(fromRefresh).finally(() => {
      this.running = undefined;
      this.notifyListeners();
    });
    return this.running;
  }

  private async runLoad(fromRefresh: boolean): Promise<void> {
    const started = this.deps.now();
    const request = create(GetNoticeMessageListRequestSchema, { type: MessageType.ACTIVITY, pageIndex: BigInt(this.pageIndex), pageCount: BigInt(ACTIVITY_NOTICE_PAGE_SIZE), markRead: true });
    let loaded = false;
    try {
      await this.model.getNoticeMessageList(fromRefresh ? false : this.model.noticeHasMore, request);
      loaded = true;
      this.deps.monitor('message_activity', {}, { duration: this.deps.now() - started });
    } catch (error) {
      // A lost network only redraws the page; a refusal with a text is told.
      if (error instanceof RequestCodeError && error.serverMessage) this.deps.toast(error.serverMessage);
      this.stopped = true;
    }
    this.model.noticeMessageLoading = false;
    if (!loaded || this.model.noticeList.length === 0) return;
    if ((this.pageIndex + 1) * ACTIVITY_NOTICE_PAGE_SIZE < this.model.noticeTotal) this.pageIndex++;
    else this.isEnd = true;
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
      this.isEnd = false;
      this.stopped = false;
      await reloadAfterPull(() => this.load(true), this.pullClock(), { delayMs: REFRESH_DELAY_MS, leastMs: REFRESH_MIN_MS });
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    super.dispose();
    this.model.dispose();
  }
}
