/**
 * What the new-comments page does: the first overview refresh, pull-to-refresh with its floor,
 * the retry of the unavailable view and "clear all". The rows are never held here: the page reads
 * them from the message box, which every overview refresh rewrites. Only a cache of fewer than two
 * rows shows the loading and unavailable views; with more, a failed refresh keeps the rows.
 */
import { create } from '@bufbuild/protobuf';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { openUserBox } from '../../../common/kessa/open_box';
import { ReadMarkAllRequestSchema, type ReadMarkAllRequest } from '../../../qy_idl/message/read_mark_all_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { BasePageController } from '../../common/base_page_controller';
import { MessageApi } from '../comment/message_api';
import { MSG_COMMENT_LIST_KEY, OverviewModel } from '../overview_model';
import { COMMENT_READ_TYPES, needBigLoading } from './comment_container_rows';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const REFRESH_DELAY_MS = 500;
export const REFRESH_FLOOR_MS = 1200;

export interface CommentContainerDeps {
  model: OverviewModel;
  /** A value of the signed-in author's message box; undefined while none is open. */
  messageBoxValue(key: string): unknown;
  markAllRead(request: ReadMarkAllRequest): Promise<unknown>;
  toast(text: string): void;
  monitor(name: string, category: Record<string, unknown>, metric?: Record<string, unknown>): void;
  now(): number;
  /** Runs `run` after `ms`; gives the cancel. */
  later(ms: number, run: () => void): () => void;
}

export function defaultCommentContainerDeps(): CommentContainerDeps {
  return {
    model: new OverviewModel(),
    messageBoxValue: (key) => safeBoxGet(openUserBox('messageBox'), key),
    markAllRead: (request) => MessageApi.markAllRead(request),
    toast: (text) => QyToast.show(text),
    monitor: (name, category, metric) => MonitorUtils.monitorEvent(name, category, metric ?? null),
    now: () => Date.now(),
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

export class CommentContainerController extends BasePageController {
  readonly deps: CommentContainerDeps;
  readonly refreshController = new RefreshController();
  private readonly cancels: (() => void)[] = [];

  constructor(deps: Partial<CommentContainerDeps> = {}) {
    super();
    this.deps = { ...defaultCommentContainerDeps(), ...deps };
  }

  /** The cached comment rows, as the page draws them. */
  get cachedRows(): unknown {
    return this.deps.messageBoxValue(MSG_COMMENT_LIST_KEY);
  }

  get needBigLoading(): boolean {
    return needBigLoading(this.cachedRows);
  }

  /** The cached rows show at once; the first refresh follows. */
  override onInit(): void {
    super.onInit();
    this.isLoading = false;
    void this.initOverview();
  }

  /** The first refresh: the loading view meanwhile, and after a failure the unavailable view, only for a cache of fewer than two rows. */
  async initOverview(): Promise<void> {
    if (this.needBigLoading) this.setLoadingState();
    try {
      await this.deps.model.getMessageData({ needRefreshBanner: false });
      await this.setSuccessState();
    } catch (error) {
      if (this.isClosed || !this.needBigLoading) return;
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      await this.setErrorState();
    }
  }

  /** A refresh for the pull and the retry; a failure toasts only the server's text. */
  async refreshOverview(): Promise<void> {
    const started = this.deps.now();
    try {
      await this.deps.model.getMessageData({ needRefreshBanner: false });
      this.deps.monitor('message_message_center_load_more', { type: 'load_more' }, { duration: this.deps.now() - started });
      // A retry that succeeds leaves the unavailable (or loading) view for the rows.
      if (this.isError || this.isLoading) await this.setSuccessState();
    } catch (error) {
      if (this.isClosed) return;
      const text = failureText(error, '');
      if (text) this.deps.toast(text);
      if (this.needBigLoading) await this.setErrorState();
    }
  }

  /** The unavailable view's "点击重新加载". */
  retry(): void {
    this.deps.monitor('network_reload', { from: 'comment_container_page' });
    this.setLoadingState();
    void this.refreshOverview();
  }

  /** Pull-to-refresh: half a second's wait, the refresh, and the header kept up until 1.2 s after it began. */
  async refreshProcess(): Promise<void> {
    await this.wait(REFRESH_DELAY_MS);
    if (this.isClosed) return;
    const started = this.deps.now();
    await this.refreshOverview();
    await this.wait(started + REFRESH_FLOOR_MS - this.deps.now());
    if (!this.isClosed) this.refreshController.refreshCompleted();
  }

  /** Makes the header refresh as a pull would; nothing while one runs. */
  requestRefresh(): void {
    if (this.refreshController.requestRefresh()) void this.refreshProcess();
  }

  /** "确定" of clear all: every comment kind marked read, then the overview and the header refresh. */
  async markAllCommentRead(): Promise<void> {
    try {
      await this.deps.markAllRead(create(ReadMarkAllRequestSchema, { type: COMMENT_READ_TYPES }));
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      return;
    }
    if (this.isClosed) return;
    void this.deps.model.getMessageData({ needRefreshBanner: false }).catch(() => undefined);
    this.requestRefresh();
  }

  override onClose(): void {
    if (this.isClosed) return;
    for (const cancel of this.cancels.splice(0)) cancel();
    this.refreshController.dispose();
    this.deps.model.dispose();
    super.onClose();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (ms <= 0) return resolve();
      this.cancels.push(this.deps.later(ms, resolve));
    });
  }
}
