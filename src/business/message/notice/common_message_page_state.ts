/**
 * The state of "/common_notice": one message type's list. NOTICE and COPYRIGHT load notices that
 * their own request marks read; every other type loads system messages, marks the newest unread
 * row the author has seen, and can open at the oldest loaded message when many are unread.
 *
 * One load of a list runs at a time: a load asked for while one runs gets the running one, and a
 * pull-to-refresh waits for it before starting from the first page. A read mark counts as done
 * only when it succeeded, so a failed one is sent again the next time its row shows. After a
 * failed next page the list's end waits for the author's next gesture toward it; a refreshed list
 * starts free of that wait.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import type { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetMessageListRequestSchema, type MessageListItem } from '../../../qy_idl/message/get_message_list_pb';
import { GetMessageOverviewRequestSchema } from '../../../qy_idl/message/get_message_overview_pb';
import { GetNoticeMessageListRequestSchema } from '../../../qy_idl/message/get_notice_list_new_pb';
import { MessageReadMarkRequestSchema } from '../../../qy_idl/message/post_read_mark_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { MessageModel } from '../message_model';
import { OverviewModel } from '../overview_model';
import {
  DEFAULT_PAGE_SIZE,
  isNoticeType,
  JUMP_PILL_OFFSET,
  JUMP_TO_END_DELAY_MS,
  leaveEventOf,
  NETWORK_ERROR_TEXT,
  newestFirst,
  pageSizeFor,
  readMarkToSend,
  REFRESH_DELAY_MS,
  REFRESH_MIN_MS,
  refreshEventOf,
  titleOf,
} from './common_message_rules';
import { reloadAfterPull } from '../../../qy_ui_kit/refresher/reload_after_pull';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';

export interface CommonMessageDeps {
  model: MessageModel;
  /** The unread messages of the kinds in `type` (decimal text); fails when the overview call fails. */
  unreadOf(type: string): Promise<number>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
  /** Runs `run` after `ms`; gives the cancel. */
  later(ms: number, run: () => void): () => void;
  now(): number;
}

export function defaultCommonMessageDeps(): CommonMessageDeps {
  const evtrak = new Evtrak();
  return {
    model: new MessageModel(),
    unreadOf: async (type) => {
      const overview = new OverviewModel();
      await overview.getMessageDataByType(create(GetMessageOverviewRequestSchema, { type }));
      return overview.typeUnreadNum;
    },
    toast: (text) => QyToast.show(text),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    monitor: (name, category, metric = null) => MonitorUtils.monitorEvent(name, category, metric),
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    now: () => Date.now(),
  };
}

/** What the state asks of the page's list. */
export interface CommonMessageView {
  /** Jumps the system-message list to its end, when it is laid out. */
  jumpToEnd(): void;
  /** Scrolls the system-message list to its top in 500 ms, decelerating. */
  scrollToTop(): void;
}

const wait = (deps: CommonMessageDeps, ms: number) => new Promise<void>((resolve) => void deps.later(ms, resolve));

export class CommonMessagePageState extends BaseState {
  readonly deps: CommonMessageDeps;
  readonly model: MessageModel;
  readonly type: MessageType;
  readonly title: string;
  readonly isNotice: boolean;
  pageIndex = 0;
  pageSize = DEFAULT_PAGE_SIZE;
  unreadCount = 0;
  /** Unread rows that have been on screen, newest first. */
  seenUnread: string[] = [];
  /** Messages whose read mark succeeded. */
  readonly markedIds = new Set<string>();
  readonly shownIds = new Set<string>();
  canMark = true;
  showJump = false;
  messageLoadDone = false;
  /** The first load failed: the page offers a reload in place of the list. */
  firstLoadFailed = false;
  view: CommonMessageView | undefined;
  /** The list's pull-to-refresh and its end. */
  readonly refreshController = new RefreshController();
  private readonly evtrak = new Evtrak();
  private running: Promise<boolean> | undefined;
  private refreshing = false;
  private readonly cancels: (() => void)[] = [];

  constructor(type: MessageType, deps: Partial<CommonMessageDeps> = {}) {
    super();
    this.deps = { ...defaultCommonMessageDeps(), ...deps };
    this.model = this.deps.model;
    this.type = type;
    this.title = titleOf(type);
    this.isNotice = isNoticeType(type);
    this.minLoadingTime = 0;
  }

  override initState(): void {
    super.initState();
    this.evtrak.config({ pageName: 'notice' });
  }

  /** Opening, after the first frame: the unread count sets the page size, then the first page loads. */
  async start(): Promise<void> {
    try {
      this.unreadCount = await this.deps.unreadOf(String(this.type));
    } catch (error) {
      this.deps.monitor('get_message_data_by_type_error', { exception: String(error) });
      this.unreadCount = 0;
    }
    if (!this.mounted) return;
    this.pageSize = pageSizeFor(this.unreadCount);
    if (this.isNotice) {
      void this.loadNotices();
      return;
    }
    void this.loadMessages();
    if (this.unreadCount > 2) this.cancels.push(this.deps.later(JUMP_TO_END_DELAY_MS, () => this.mounted && this.view?.jumpToEnd()));
  }

  /** The next page of system messages; while one loads, that load. Resolves false when it failed. */
  loadMessages(): Promise<boolean> {
    this.running ??= this.runMessageLoad().finally(() => (this.running = undefined));
    return this.running;
  }

  /** The next page of notices (from the first, replacing the list, on a pull-to-refresh); while one loads, that load. Resolves false when it failed. */
  loadNotices(fromRefresh = false): Promise<boolean> {
    this.running ??= this.runNoticeLoad(fromRefresh).finally(() => (this.running = undefined));
    return this.running;
  }

  /** The reload the unavailable view offers after a failed first load. */
  retry(): void {
    this.setSafeState(() => (this.firstLoadFailed = false));
    void (this.isNotice ? this.loadNotices() : this.loadMessages());
  }

  private async runMessageLoad(): Promise<boolean> {
    this.setSafeState(() => (this.messageLoadDone = false));
    const started = this.deps.now();
    const request = create(GetMessageListRequestSchema, { type: this.type, offset: this.pageIndex * this.pageSize, limit: this.pageSize });
    let loaded = false;
    try {
      await this.model.getMessageList(this.model.messageHasMore, request);
      loaded = true;
      if (this.mounted) {
        this.deps.monitor('message_system', { type: this.type, load_type: this.pageIndex !== 0 ? 'load_more' : 'refresh' }, { duration: this.deps.now() - started });
        this.pageIndex++;
      }
    } catch (error) {
      this.failed(error, this.model.messageLoading);
    }
    this.setSafeState(() => (this.messageLoadDone = true));
    return loaded;
  }

  private async runNoticeLoad(fromRefresh: boolean): Promise<boolean> {
    const request = create(GetNoticeMessageListRequestSchema, { type: this.type, pageIndex: BigInt(this.pageIndex), pageCount: BigInt(this.pageSize), markRead: true });
    try {
      await this.model.getNoticeMessageList(fromRefresh ? false : this.model.noticeHasMore, request);
      if (this.mounted) this.pageIndex++;
      return true;
    } catch (error) {
      this.failed(error, this.model.noticeMessageLoading);
      return false;
    }
  }

  private failed(error: unknown, neverLoaded: boolean): void {
    if (!this.mounted) return;
    this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    if (neverLoaded) this.setSafeState(() => (this.firstLoadFailed = true));
  }

  /** The system-message list moved: the pill, and a read mark at the top. */
  onMessageScroll(offset: number, atTop: boolean): void {
    const showJump = offset >= JUMP_PILL_OFFSET;
    if (showJump !== this.showJump) this.setSafeState(() => (this.showJump = showJump));
    if (atTop && this.seenUnread.length > 0) void this.readMark(this.seenUnread[0]);
  }

  /** The list's end was reached: its next page while more are to come; the end is told how it went. */
  async loadMore(): Promise<void> {
    const end = this.refreshController;
    const more = this.isNotice ? this.model.noticeHasMore : this.model.messageHasMore;
    if (!more || this.refreshing) {
      end.loadComplete();
      return;
    }
    const loaded = await (this.isNotice ? this.loadNotices() : this.loadMessages());
    if (!this.mounted) return;
    if (loaded) end.loadComplete();
    else end.loadFailed();
  }

  /**
   * System-message rows' shares on screen changed (the rows that changed together, as one report):
   * each wholly shown row is reported once, each unread row joins the seen ones, then the newest
   * unread row seen is marked read.
   */
  onRowsVisibility(changes: readonly { row: MessageListItem; fraction: number }[]): void {
    for (const { row, fraction } of changes) {
      const id = row.messageId;
      if (fraction >= 1 && !this.shownIds.has(id)) {
        this.shownIds.add(id);
        this.deps.track('show_app_message', { message_id: id });
      }
      if (!row.isRead && !this.seenUnread.includes(id)) this.seenUnread = newestFirst([...this.seenUnread, id]);
    }
    const next = readMarkToSend(this.seenUnread, this.canMark, this.markedIds);
    if (next !== undefined) void this.readMark(next);
  }

  /** The pill: marks the first row read and scrolls to the top. */
  jumpToLatest(): void {
    const first = this.model.messageList[0];
    if (first) void this.readMark(first.messageId);
    this.view?.scrollToTop();
  }

  async readMark(messageId: string): Promise<void> {
    this.canMark = false;
    try {
      await this.model.postReadMark(create(MessageReadMarkRequestSchema, { messageId, type: this.type }));
      this.markedIds.add(messageId);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    }
    this.canMark = true;
  }

  /** Pull-to-refresh: waits out a running load, then reloads the first page; ends no earlier than 1200 ms after the reload began. */
  async refresh(): Promise<void> {
    if (!this.mounted) return;
    this.refreshing = true;
    try {
      await this.running;
      this.pageIndex = 0;
      if (!this.isNotice) this.model.messageHasMore = false;
      const event = refreshEventOf(this.type);
      if (event) this.deps.track(event, { unread_number: 0 });
      const reload = async () => {
        // A new list: a failed page of the old one no longer holds its end.
        if (await (this.isNotice ? this.loadNotices(true) : this.loadMessages())) this.refreshController.resetNoData();
      };
      await reloadAfterPull(reload, { wait: (ms) => wait(this.deps, ms), now: () => this.deps.now() }, { delayMs: REFRESH_DELAY_MS, leastMs: REFRESH_MIN_MS });
    } finally {
      this.refreshing = false;
    }
  }

  override dispose(): void {
    if (!this.mounted) return;
    const event = leaveEventOf(this.type);
    if (event) this.deps.track(event, { unread_number_fact: this.unreadCount - this.markedIds.size });
    for (const cancel of this.cancels) cancel();
    this.view = undefined;
    super.dispose();
    this.model.dispose();
    this.refreshController.dispose();
  }
}
