/**
 * The state of "/medal_items": one rank list's medal records of a book in the carousel, and the
 * share of the medal in front through a poster the server draws.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import type { BookRankListMedal } from '../../qy_idl/common/common_pb';
import { GetBookRankListMedalsRequestSchema } from '../../qy_idl/medal/book_rank_list_medals_pb';
import { GetBookRankListMedalPosterRequestSchema } from '../../qy_idl/medal/medal_poster_pb';
import type { ShareReportSource } from '../common/book/book_share_reports';
import { medalInFront, medalItemsArgsOf, trackingRank } from './medal_items_rules';
import { MedalModel, medalFailureText } from './medal_model';
import { medalPosterPanel, MedalShareSubscriber } from './medal_share';

/** How long "海报生成中..." stays after the panel opened. */
export const POSTER_LABEL_HOLD_MS = 500;
export const NOT_OBTAINED_TEXT = '暂未获得该勋章';

export interface MedalItemsDeps {
  model?: MedalModel;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string): void;
  monitor(event: string, params: Record<string, unknown>): void;
  showImagePanel(params: Record<string, unknown>): Promise<unknown>;
  share: ShareReportSource;
}

export class MedalItemsState extends BaseState {
  bookId = '';
  rankListId = '';
  rankName = '';
  medalNameString = '';
  position = 0;
  readonly medalModel: MedalModel;
  private readonly subscriber: MedalShareSubscriber;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly args: unknown,
    private readonly deps: MedalItemsDeps,
  ) {
    super();
    this.medalModel = deps.model ?? new MedalModel();
    this.subscriber = new MedalShareSubscriber(deps.share, deps.track);
  }

  get records(): BookRankListMedal[] {
    return this.medalModel.medalRecords;
  }

  get front(): BookRankListMedal | undefined {
    return medalInFront(this.records, this.position);
  }

  get frontObtained(): boolean {
    return (this.front?.recordId ?? '') !== '';
  }

  /** Reads the arguments and loads the records, once the page is up. */
  start(): void {
    this.later(0, () => {
      Object.assign(this, medalItemsArgsOf(this.args));
      void this.load();
    });
  }

  /** The unavailable view's retry: loads again exactly as at the start. */
  retry(): void {
    this.deps.monitor('network_reload', { from: 'medal_item' });
    this.later(0, () => void this.load());
  }

  updatePosition(position: number): void {
    this.setSafeState(() => {
      this.position = position;
    });
  }

  /** "去分享": tracks the tap, then makes the poster of the medal in front and opens the panel. */
  async share(): Promise<void> {
    const medal = this.front;
    if (!medal) return;
    const params = { function: 'medal_rank', location: 'medal_top_list', top: trackingRank(medal.medalName), rank_name: this.rankName, medal_name: this.medalNameString };
    this.deps.track('show_share_panel', params);
    this.deps.track('click_share_poster', params);
    if (medal.recordId === '') {
      if (this.mounted) this.deps.toast(NOT_OBTAINED_TEXT);
      return;
    }
    const model = this.medalModel;
    if (model.loading) return;
    model.loading = true;
    try {
      await model.getBookRankListMedalPoster(create(GetBookRankListMedalPosterRequestSchema, { recordId: medal.recordId }));
    } catch (error) {
      if (this.mounted) this.deps.toast(medalFailureText(error));
      model.loading = false;
      return;
    }
    if (!this.mounted) {
      model.loading = false;
      return;
    }
    this.subscriber.listen(params);
    try {
      await this.deps.showImagePanel(medalPosterPanel(model.posterUrl));
    } catch (error) {
      // The host could not open its panel: told as any failed share.
      if (this.mounted) this.deps.toast(medalFailureText(error));
    }
    this.later(POSTER_LABEL_HOLD_MS, () => {
      model.loading = false;
    });
  }

  override dispose(): void {
    this.subscriber.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    this.medalModel.dispose();
  }

  private async load(): Promise<void> {
    this.setLoadingState();
    try {
      await this.medalModel.getBookRankListMedals(create(GetBookRankListMedalsRequestSchema, { bookId: this.bookId, rankListId: this.rankListId }));
    } catch (error) {
      await this.setErrorState();
      if (this.mounted) this.deps.toast(medalFailureText(error));
      return;
    }
    this.position = 0;
    await this.setSuccessState();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }
}
