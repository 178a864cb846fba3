/**
 * The traffic page's state: it owns the page's `TrafficModel`, loads the finished book's new
 * books, latest referral and rule texts, and holds the page's decisions (submitting, leaving
 * the modification, choosing the new book). Nothing can be submitted until the latest referral
 * is known: a failed load (or a page opened without a book) shows the reload view instead.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { GetNewBookListRequestSchema, type NewBookItem } from '../../qy_idl/book/referral_book_list_pb';
import { GetLatestReferralTrafficRequestSchema } from '../../qy_idl/book/referral_traffic_pb';
import { PublishReferralTrafficRequestSchema } from '../../qy_idl/book/referral_traffic_publish_pb';
import { failureText } from '../../services/network/call_failure';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { formatContent, serverFormOf } from './referral_text_format';
import { NEW_BOOK_COVER_FORMAT, TrafficModel } from './traffic_model';
import { applyReferralText, replaceLinks, submitRefusalOf, trafficArgsOf, TRAFFIC_TEXT } from './traffic_page_rules';

export const TRAFFIC_PAGE_NAME = 'flow_page';
/** How long after "确定" the page closes when leaving went through the back arrow. */
export const LEAVE_DELAY_MS = 300;

export type TrafficLoadState = 'loading' | 'ready' | 'failed';

export interface TrafficPageDeps {
  model: () => TrafficModel;
  /** Names the page in the tracking context with its book. */
  enterTracking: (bookId: string) => void;
  track: (event: string, params?: Record<string, unknown>) => void;
  toast: (text: string) => void;
  /** Reloads the remote settings and gives "referral_traffic_text" of "scrivora_setting", if any. */
  loadReferralText: () => Promise<unknown>;
  reportError: (error: unknown) => void;
}

export function defaultTrafficPageDeps(toast: (text: string) => void): TrafficPageDeps {
  const tracker = new Evtrak();
  return {
    model: () => new TrafficModel(),
    enterTracking: (bookId) => tracker.config({ pageName: TRAFFIC_PAGE_NAME, bookId }),
    track: (event, params = {}) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    toast,
    loadReferralText: async () => {
      await SettingsManager.initSettingsMap().catch(() => null);
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })?.referral_traffic_text;
    },
    reportError: (error) => console.error('referral_traffic_text', error),
  };
}

export class TrafficPageState extends BaseState {
  readonly trafficModel: TrafficModel;
  loadState: TrafficLoadState = 'loading';

  constructor(
    readonly args: unknown,
    readonly deps: TrafficPageDeps,
  ) {
    super();
    this.trafficModel = deps.model();
  }

  private starting: Promise<void> | null = null;

  /**
   * The start: the route's arguments, the page event, then the loads (each once the page is
   * drawn). Once per page: the view asks for it each time it mounts (twice under strict mode);
   * later calls, and calls once the page has gone, give the first start.
   */
  start(): Promise<void> {
    if (!this.mounted) return this.starting ?? Promise.resolve();
    this.starting ??= this.begin();
    return this.starting;
  }

  private begin(): Promise<void> {
    const model = this.trafficModel;
    const { bookId, bookName, runningState } = trafficArgsOf(this.args);
    model.finishedBookId = bookId;
    model.finishedBookName = bookName;
    model.runningState = runningState;
    this.deps.enterTracking(bookId);
    this.deps.track('flow_page_show');
    void this.deps
      .loadReferralText()
      .then((setting) => {
        const stopped = applyReferralText(model, setting);
        if (stopped) this.deps.reportError(new Error(`referral_traffic_text: ${stopped} is not a list`));
      })
      .catch(() => undefined);
    return this.load();
  }

  /** The new books and the latest referral; a failed new-book list leaves the selector empty. */
  async load(): Promise<void> {
    const model = this.trafficModel;
    const bookId = model.finishedBookId;
    if (bookId === '') return this.setSafeState(() => (this.loadState = 'failed'));
    this.setSafeState(() => (this.loadState = 'loading'));
    void model.getNewBooksList(create(GetNewBookListRequestSchema, { bookId, imageFmtList: NEW_BOOK_COVER_FORMAT })).catch(() => undefined);
    try {
      await model.getLatestReferralTraffic(create(GetLatestReferralTrafficRequestSchema, { bookId }));
      this.setSafeState(() => (this.loadState = 'ready'));
    } catch {
      this.setSafeState(() => (this.loadState = 'failed'));
    }
  }

  /** The editor's confirmed text (body form). */
  handleRecommendationConfirm(text: string): void {
    this.trafficModel.content = text;
    this.changed();
  }

  /** "修改引流信息" while enabled. */
  startModifying(): void {
    this.deps.track('click_flow_modification');
    this.trafficModel.isEditing = true;
    this.changed();
  }

  /** Why "提交审核" cannot open the dialog, or undefined. Shows the refusal itself. */
  checkSubmit(): boolean {
    const refusal = submitRefusalOf(this.trafficModel);
    if (refusal) this.deps.toast(refusal);
    return refusal === undefined;
  }

  /** Publishes the referral; true when the server took it. A refusal shows its text. */
  async publish(): Promise<boolean> {
    const model = this.trafficModel;
    if (this.loadState !== 'ready') return false;
    try {
      await model.publishReferralTraffic(
        create(PublishReferralTrafficRequestSchema, { bookId: model.finishedBookId, content: serverFormOf(model.content), newBookId: model.newBookId, referralTrafficId: model.referralTrafficId }),
      );
      return true;
    } catch (error) {
      this.deps.toast(failureText(error, TRAFFIC_TEXT.networkError));
      return false;
    }
  }

  /** "确定" of the leave dialog: the record's fields again, out of editing. */
  restoreFromRecord(): void {
    const model = this.trafficModel;
    model.isEditing = false;
    const record = model.referral;
    if (record && model.hasReferral) {
      model.newBookId = record.newBookId;
      model.newBookName = record.newBookName;
      model.content = formatContent(record.content);
    }
    this.changed();
  }

  /** Whether choosing `item` asks first: a text exists and the book changes. */
  asksBeforeChoosing(item: NewBookItem): boolean {
    return this.trafficModel.content !== '' && item.bookId !== this.trafficModel.newBookId;
  }

  /** Takes `item` as the new book; `rewrite` points every inserted title at it. */
  chooseNewBook(item: NewBookItem, rewrite: boolean): void {
    const model = this.trafficModel;
    if (rewrite) model.content = replaceLinks(model.content, item.bookId, item.bookName);
    model.newBookId = item.bookId;
    model.newBookName = item.bookName;
    this.changed();
  }

  private changed(): void {
    this.setSafeState();
  }

  override dispose(): void {
    super.dispose();
    this.trafficModel.dispose();
  }
}
