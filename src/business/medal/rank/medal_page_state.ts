/**
 * The rank-list tab's state: the author's books with the route's book (or the first) selected,
 * whose four sections the medal model then loads; opening a medal's records is tracked.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { GetBriefBookListRequestSchema } from '../../../qy_idl/medal/brief_book_list_pb';
import type { RankListMedalSummary } from '../../../qy_idl/medal/book_rank_list_medal_summary_pb';
import type { BookRankListMedal } from '../../../qy_idl/common/common_pb';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { NewMedalFinishEvent } from '../medal_events';
import { MedalModel, medalFailureText } from '../medal_model';
import { rankSlug, shortRankName, type RankSection } from './medal_page_rules';

export interface MedalPageDeps {
  model?: MedalModel;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string): void;
  monitor(event: string, params: Record<string, unknown>): void;
  openRecords(args: { book_id: string; rank_list_id: string; rank_name: string; medal_name_string: string }): void;
  /** Opens the new-medal dialog; false when another modal kept it from showing. */
  showNewMedals(counts: { once: number; continuous: number; first: BookRankListMedal | undefined }): boolean;
  bus?: EventBus;
}

const bookIdOf = (args: unknown): string => {
  const id = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).book_id : undefined;
  return typeof id === 'string' ? id.trim() : '';
};

export class MedalPageState extends BaseState {
  readonly model: MedalModel;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private offNewMedals: (() => void) | undefined;

  constructor(
    private readonly routeArgs: unknown,
    private readonly deps: MedalPageDeps,
  ) {
    super();
    this.model = deps.model ?? new MedalModel();
  }

  /** Shows the skeletons at once; the books are asked for after a zero delay. */
  start(): void {
    this.offNewMedals ??= (this.deps.bus ?? EventBusUtils._getInstance()).on(NewMedalFinishEvent, () => this.onNewMedals());
    this.model.loading = true;
    this.later(0, () => void this.load());
  }

  retry(): void {
    this.deps.monitor('network_reload', { from: 'medal' });
    this.start();
  }

  openMedal(section: RankSection, medal: RankListMedalSummary): void {
    const slug = rankSlug(section, shortRankName(medal.rankListName), this.model.gender);
    const bookId = this.model.currentBook?.bookId ?? '';
    this.deps.openRecords({ book_id: bookId, rank_list_id: medal.rankListId, rank_name: section, medal_name_string: slug });
    this.deps.track('show_medal_top_list', { rank_name: section, medal_name: slug, book_id: bookId });
  }

  /**
   * The selected book's new medals, once its loads have ended. A dialog kept out by another modal
   * is not shown later: the server reported these medals once.
   */
  private onNewMedals(): void {
    const model = this.model;
    if (!this.mounted || (model.newOnceMedalCount < 1 && model.newContinuousMedalCount < 1)) return;
    if (!this.deps.showNewMedals({ once: model.newOnceMedalCount, continuous: model.newContinuousMedalCount, first: model.firstNewMedal })) console.debug('new-medal dialog kept out by another modal');
  }

  override dispose(): void {
    this.offNewMedals?.();
    this.offNewMedals = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    this.model.dispose();
  }

  private async load(): Promise<void> {
    const preferred = bookIdOf(this.routeArgs);
    const model = this.model;
    model.loading = true;
    model.error = false;
    try {
      await model.getAuthorBookList(preferred, create(GetBriefBookListRequestSchema, { pageIndex: 0n, pageCount: 50n }));
    } catch (error) {
      model.loading = false;
      model.error = true;
      if (this.mounted) this.deps.toast(medalFailureText(error));
      return;
    }
    this.deps.track('show_my_medal', { enter_from: preferred === '' ? 'mine' : 'message', bookid: model.currentBook?.bookId ?? '' });
    model.loading = false;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }
}
