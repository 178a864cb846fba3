/**
 * The state of "/lunvar_list": the assistant's milestone messages, 10 a page in the server's order,
 * asked with `markRead` so the server marks them read. One load runs at a time; the next page is
 * asked when the list reaches its end, and a pull-to-refresh waits for a running load before
 * starting again from the first page. A failed first load offers a reload in place of the list.
 * After a failed next page the list's end waits for the author's next gesture toward it; a
 * refreshed list starts free of that wait.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetIntroMessageListRequestSchema } from '../../../qy_idl/message/get_lunvar_intro_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { MessageModel } from '../message_model';
import { REFRESH_DELAY_MS, REFRESH_MIN_MS } from '../notice/common_message_rules';
import { listEventParams, LUNVAR_PAGE_NAME, LUNVAR_PAGE_SIZE, NETWORK_ERROR_TEXT } from './lunvar_rules';
import { reloadAfterPull } from '../../../qy_ui_kit/refresher/reload_after_pull';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';

export interface LunvarListDeps {
  model: MessageModel;
  toast(text: string): void;
  track(event: string, params: Record<string, string>): void;
  monitor(name: string, category: Record<string, unknown>): void;
  authorId(): string | undefined;
  /** Runs `run` after `ms`; gives the cancel. */
  later(ms: number, run: () => void): () => void;
  now(): number;
}

export function defaultLunvarListDeps(): LunvarListDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: LUNVAR_PAGE_NAME });
  return {
    model: new MessageModel(),
    toast: (text) => QyToast.show(text),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category, null),
    authorId: () => UserInfoDataModel.instance.id,
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    now: () => Date.now(),
  };
}

export const LIST_EVENT = 'author__enter_wdd_history_app';

export class LunvarListState extends BaseState {
  readonly deps: LunvarListDeps;
  readonly model: MessageModel;
  pageIndex = 0;
  /** The first load failed: the page offers a reload in place of the list. */
  firstLoadFailed = false;
  /** The list's pull-to-refresh and its end. */
  readonly refreshController = new RefreshController();
  private running: Promise<boolean> | undefined;
  private refreshing = false;
  private readonly cancels: (() => void)[] = [];

  constructor(deps: Partial<LunvarListDeps> = {}) {
    super();
    this.deps = { ...defaultLunvarListDeps(), ...deps };
    this.model = this.deps.model;
    this.minLoadingTime = 0;
  }

  /** Opening: the first page. */
  async start(): Promise<void> {
    try {
      await this.loadPage();
    } catch (error) {
      this.deps.monitor('get_lunvar_list_error', { exception: String(error) });
    }
  }

  /** The next page (the first replaces the list); while one loads, that load. Resolves false when it failed. */
  loadPage(): Promise<boolean> {
    this.running ??= this.runLoad().finally(() => (this.running = undefined));
    return this.running;
  }

  private async runLoad(): Promise<boolean> {
    const request = create(GetIntroMessageListRequestSchema, { type: MessageType.INTRO, pageIndex: BigInt(this.pageIndex), pageCount: BigInt(LUNVAR_PAGE_SIZE), markRead: true });
    let loaded = false;
    try {
      await this.model.getLunvarMessageList(request, { isLoadMore: this.pageIndex !== 0 });
      loaded = true;
      if (this.mounted) this.pageIndex++;
    } catch (error) {
      if (this.mounted) {
        this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
        if (this.model.lunvarLoading) this.setSafeState(() => (this.firstLoadFailed = true));
      }
    }
    const items = this.model.lunvarMessageList;
    if (this.mounted && items.length > 0) this.deps.track(LIST_EVENT, listEventParams(items, this.deps.authorId()));
    return loaded;
  }

  /** The reload the unavailable view offers after a failed first load. */
  retry(): void {
    this.setSafeState(() => (this.firstLoadFailed = false));
    void this.start();
  }

  /** The list's end was reached: the next page while more are to come; the end is told how it went. */
  async loadMore(): Promise<void> {
    const end = this.refreshController;
    if (!this.model.lunvarHasMore || this.refreshing) {
      end.loadComplete();
      return;
    }
    const loaded = await this.loadPage();
    if (!this.mounted) return;
    if (loaded) end.loadComplete();
    else end.loadFailed();
  }

  /** Pull-to-refresh: waits out a running load, then the first page again; ends no earlier than 1200 ms after the reload began. */
  async refresh(): Promise<void> {
    if (!this.mounted) return;
    this.refreshing = true;
    try {
      await this.running;
      const reload = async () => {
        this.pageIndex = 0;
        // A new list: a failed page of the old one no longer holds its end.
        if (await this.loadPage()) this.refreshController.resetNoData();
      };
      await reloadAfterPull(reload, { wait: (ms) => this.wait(ms), now: () => this.deps.now() }, { delayMs: REFRESH_DELAY_MS, leastMs: REFRESH_MIN_MS });
    } finally {
      this.refreshing = false;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.cancels.push(this.deps.later(ms, resolve)));
  }

  override dispose(): void {
    if (!this.mounted) return;
    for (const cancel of this.cancels) cancel();
    super.dispose();
    this.model.dispose();
    this.refreshController.dispose();
  }
}
