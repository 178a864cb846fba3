/**
 * `TeamHistoryPageController`: the author's past teams, ten at a time in the server's order. A
 * failing page, first or later, turns the page into its unavailable view, whose reload starts
 * again from the first page.
 */
import { create } from '@bufbuild/protobuf';
import type { AttendGroupInfo } from '../../../qy_idl/common/common_pb';
import { GetAttendGroupHistoryRequestSchema, type GetAttendGroupHistoryResponse } from '../../../qy_idl/team_write/get_attend_group_history_pb';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { failureText } from '../../../services/network/call_failure';
import { BasePageController } from '../../common/base_page_controller';
import { TeamActivityApi } from '../../common/team_write/team_activity_api';

export const HISTORY_PAGE_SIZE = 10;
export const HISTORY_FAILED_TEXT = '网络异常，请稍后重试';

export interface TeamHistoryDeps {
  history(offset: number, limit: number): Promise<GetAttendGroupHistoryResponse>;
  toast(text: string): void;
  monitor(event: string, fields: Record<string, unknown>): void;
}

export function defaultTeamHistoryDeps(open: Pick<TeamHistoryDeps, 'toast' | 'monitor'>): TeamHistoryDeps {
  return {
    history: (offset, limit) => TeamActivityApi.getAttendGroupHistory(create(GetAttendGroupHistoryRequestSchema, { offset, limit })),
    ...open,
  };
}

export class TeamHistoryPageController extends BasePageController {
  list: AttendGroupInfo[] = [];
  offset = 0;
  hasMore = true;
  /** The list's load-more at its end. */
  readonly refresh = new RefreshController();
  /** Bumped by every load from the start: a later page of an older load is dropped. */
  private generation = 0;

  constructor(private readonly deps: TeamHistoryDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getHistoryTeamList();
  }

  async getHistoryTeamList({ firRequest = false }: { firRequest?: boolean } = {}): Promise<void> {
    if (firRequest) {
      this.offset = 0;
      this.generation++;
    }
    const generation = this.generation;
    const offset = this.offset;
    try {
      const reply = await this.deps.history(offset, HISTORY_PAGE_SIZE);
      if (this.isClosed || generation !== this.generation) return;
      const page = reply.data?.historyList ?? [];
      this.list = offset !== 0 ? [...this.list, ...page] : page;
      this.hasMore = reply.data?.hasMore ?? false;
      this.offset = offset + HISTORY_PAGE_SIZE;
      if (this.list.length === 0) this.setNoDataState();
      else await this.setSuccessState();
      this.safeUpdate();
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      this.deps.toast(failureText(error, HISTORY_FAILED_TEXT));
      await this.setErrorState();
    }
  }

  /** The list reached its end. */
  async onLoadMore(): Promise<void> {
    if (this.refresh.headerStatus === 'refreshing') return this.refresh.loadFailed();
    if (!this.hasMore) return this.refresh.loadNoData();
    await this.getHistoryTeamList();
    if (this.isError) this.refresh.loadFailed();
    else if (this.hasMore) this.refresh.loadComplete();
    else this.refresh.loadNoData();
  }

  /** The unavailable view's reload: from the first page again. */
  reload(): void {
    this.deps.monitor('network_reload', { from: 'team_history_page' });
    this.setLoadingState();
    this.refresh.resetNoData();
    void this.getHistoryTeamList({ firRequest: true });
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    this.refresh.dispose();
  }
}
