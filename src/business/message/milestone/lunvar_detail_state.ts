/**
 * The state of "/lunvar_detail": one milestone message's detail (the book's figures, its stage
 * text and the recommended tools), the book's gradient, the timeline's height as the panel moves
 * and the first-visit guide, whose flag lives in the app box "common".
 */
import { create, isMessage } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { BookColor } from '../../../common/mixins/book_color_mixin';
import type { Argb } from '../../../common/utils/color_utils';
import type { SimpleBox } from '../../../common/utils/simple_box';
import { IntroMessageItemSchema, type IntroMessageItem } from '../../../qy_idl/common/common_pb';
import { GetIntroDetailRequestSchema } from '../../../qy_idl/message/get_lunvar_detail_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { dataEntryUrlOf, defaultDataEntryUrl } from '../../common/data/data_entry_url';
import { MessageModel } from '../message_model';
import { detailEventParams, FIRST_IN_LUNVAR_KEY, LUNVAR_PAGE_NAME, NETWORK_ERROR_TEXT, PANEL_SNAP, stageOf, STEP_SCROLL, timelineHeight } from './lunvar_rules';

export const DETAIL_EVENT = 'author__enter_wdd_detail_app';

export interface LunvarDetailDeps {
  model: MessageModel;
  evtrak: Evtrak;
  toast(text: string): void;
  monitor(name: string, category: Record<string, unknown>): void;
  authorId(): string | undefined;
  /** The app box "common". */
  commonBox(): SimpleBox;
  gradientOf(bookId: string): Argb[];
  /** Reloads the remote settings (failure or not) and gives "scrivora_setting"'s "data_entry_url". */
  loadDataEntryUrl(): Promise<unknown>;
  /** Runs `run` after `ms`; gives the cancel. */
  later(ms: number, run: () => void): () => void;
}

export function defaultLunvarDetailDeps(): LunvarDetailDeps {
  const evtrak = new Evtrak();
  return {
    model: new MessageModel(),
    evtrak,
    toast: (text) => QyToast.show(text),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category, null),
    authorId: () => UserInfoDataModel.instance.id,
    commonBox: () => KessaStore.instance.box('common'),
    gradientOf: (bookId) => new BookColor(KessaStore.instance.box('books')).getBookGradientColor(bookId),
    loadDataEntryUrl: async () => {
      await SettingsManager.initSettingsMap().catch(() => null);
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })?.data_entry_url;
    },
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

/** What the state asks of the page. */
export interface LunvarDetailView {
  /** Scrolls the timeline to `offset` over `ms`, easing. */
  scrollTimeline(offset: number, ms: number): void;
  /** Shows the first-visit guide; `onClose` stores that it was seen. */
  showGuide(onClose: () => void): void;
}

/** The route's arguments: the message ({"bookInfo"}) and its time text ({"time"}); undefined without them. */
export function detailArguments(args: unknown): { message: IntroMessageItem; time: string } | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const map = args as Record<string, unknown>;
  const message = isMessage(map.bookInfo, IntroMessageItemSchema) ? map.bookInfo : create(IntroMessageItemSchema);
  return { message, time: typeof map.time === 'string' ? map.time : '' };
}

export class LunvarDetailState extends BaseState {
  readonly deps: LunvarDetailDeps;
  readonly model: MessageModel;
  message: IntroMessageItem = create(IntroMessageItemSchema);
  time = '';
  stage = 0;
  gradient: Argb[] = [];
  dataEntryUrl: Record<string, unknown> = {};
  position = PANEL_SNAP;
  /** The last position at or below the snap point, with two decimals. */
  snapText = PANEL_SNAP.toFixed(2);
  timelineHeight = 126;
  isFirst = true;
  /** The detail did not load: the page offers a reload in place of the loading view. */
  detailFailed = false;
  view: LunvarDetailView | undefined;
  private readonly cancels: (() => void)[] = [];

  constructor(
    private readonly args: unknown,
    deps: Partial<LunvarDetailDeps> = {},
  ) {
    super();
    this.deps = { ...defaultLunvarDetailDeps(), ...deps };
    this.model = this.deps.model;
    this.minLoadingTime = 0;
  }

  override initState(): void {
    super.initState();
    this.deps.evtrak.config({ pageName: LUNVAR_PAGE_NAME });
  }

  private started: Promise<void> | undefined;

  /** Opening: the data entry map from the remote settings, and the start-up steps; once per state, however often the view asks. */
  start(): Promise<void> {
    return (this.started ??= this.startOnce());
  }

  private startOnce(): Promise<void> {
    void this.deps.loadDataEntryUrl().then(
      (setting) => this.setSafeState(() => (this.dataEntryUrl = dataEntryUrlOf(setting))),
      () => this.setSafeState(() => (this.dataEntryUrl = defaultDataEntryUrl())),
    );
    return this.startUp().catch((error: unknown) => this.deps.monitor('get_lunvar_detail_error', { exception: String(error) }));
  }

  private async startUp(): Promise<void> {
    const args = detailArguments(this.args);
    if (args) {
      this.message = args.message;
      this.time = args.time;
      this.stage = stageOf(args.message.status);
    }
    await this.loadDetail();
    if (!this.mounted) return;
    this.setSafeState(() => (this.gradient = this.deps.gradientOf(this.message.bookId.toString())));
    this.cancels.push(this.deps.later(300, () => this.mounted && this.view?.scrollTimeline(this.stage * STEP_SCROLL, 300)));
    // The box "common" is the app's own and always open, so the guide and the event follow with or without arguments.
    const box = this.deps.commonBox();
    const stored = box.get(FIRST_IN_LUNVAR_KEY);
    this.isFirst = typeof stored === 'boolean' ? stored : true;
    if (this.isFirst && this.mounted) this.view?.showGuide(() => void box.put(FIRST_IN_LUNVAR_KEY, false));
    void this.deps.evtrak.send(DETAIL_EVENT, { extMap: detailEventParams(this.message, this.model.lunvarDetail.toolList, this.deps.authorId()) }).catch(() => undefined);
  }

  private async loadDetail(): Promise<void> {
    const request = create(GetIntroDetailRequestSchema, { bookId: this.message.bookId, status: this.message.status, imageFmtList: '132x196' });
    try {
      await this.model.getLunvarDetail(request);
    } catch (error) {
      if (!this.mounted) return;
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      this.setSafeState(() => (this.detailFailed = true));
    }
  }

  /** The reload the unavailable view offers after a failed detail. */
  retry(): void {
    this.setSafeState(() => (this.detailFailed = false));
    void this.loadDetail();
  }

  /** The panel moved to `position` (0 closed, 1 open). */
  onPanelMove(position: number): void {
    this.setSafeState(() => {
      this.position = position;
      if (position <= PANEL_SNAP) {
        this.snapText = position.toFixed(2);
        this.timelineHeight = timelineHeight(position);
      }
    });
    if (position.toFixed(2) === PANEL_SNAP.toFixed(2) && this.stage > 0) this.cancels.push(this.deps.later(50, () => this.mounted && this.view?.scrollTimeline(this.stage * STEP_SCROLL, 10)));
  }

  override dispose(): void {
    if (!this.mounted) return;
    for (const cancel of this.cancels) cancel();
    this.view = undefined;
    super.dispose();
    this.model.dispose();
  }
}
