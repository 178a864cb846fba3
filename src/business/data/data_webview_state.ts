/**
 * The state of the data dashboard page: the embedded web page's state with the dashboard's own
 * page methods, which open the native pickers and answer with what the author chose once the
 * picker has closed, turn the screen, vibrate and keep two viewed-module flags per author.
 *
 * Only the platform's own pages are loaded: the dashboard's methods hand over the author's
 * books and open further pages, so an address from a link, a caller or the page itself that
 * lies elsewhere shows the error view instead.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import { DataWebviewPageArgs, type CommonWebViewPageArgs } from '../../common/navigation/embedded_page_args';
import { openBoxNamed, openUserBox } from '../../common/kessa/open_box';
import { BookColor } from '../../common/mixins/book_color_mixin';
import type { Argb } from '../../common/utils/color_utils';
import { HapticFeedback } from '../../common/utils/haptic_feedback';
import { MemoryBox, type SimpleBox } from '../../common/utils/simple_box';
import { DeviceOrientation, SystemChrome, SystemUiOverlay } from '../../bridge/system_chrome';
import { formatDateTime } from '../../utils/date_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { ResultCode, type BridgeHandler, type BridgeParams, type BridgeReply } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { isPlatformPageUrl } from '../common/scheme/open_link';
import { handleSurveyModalInit } from '../common/survey/survey_modal';
import { CommonWebviewState, liveCommonWebviewDeps, type CommonWebviewDeps } from '../common/webview/common_webview_state';
import { ChapterBottomSheet, LandscapeChapterBottom } from './chapter_bottom_sheet';
import { DataBookBottomSheet } from './data_book_bottom_sheet';
import type { DataBookItem, ShortDataBookItem } from './data_sheet_parts';
import { DateRangeBottomSheet } from './date_range_bottom_sheet';
import { InfoBottomSheet } from './info_bottom_sheet';
import { ShortDataBookBottomSheet } from './short_data_book_bottom_sheet';
import { BadParameter, chapterRangeEntries, colorHex, dataBookItemsOf, explanationTextsOf, intParam, shortDataBookItemsOf, textParam } from './data_webview_rules';

/** The survey position of the data pages. */
export const DATA_SURVEY_POSITION = 6;
/**
 * This string is both the key of the stored flag in the data box and, through the table below, the
 * target of a module name sent by the page, so changing it loses the flags already stored.
 */
export const CHAPTER_FOLLOW_RATE_KEY = 'chapter_follow_rate';
export const DATA_FLOW_KEY = 'data_flow';
/**
 * Translates the module name the page sends into a box key: chapterFollowRate becomes
 * chapter_follow_rate. A name such as "other" finds no key, and viewedModule then stores nothing.
 */
const VIEWED_MODULE_KEYS: Readonly<Record<string, string>> = { chapterFollowRate: CHAPTER_FOLLOW_RATE_KEY, dataFlow: DATA_FLOW_KEY };

/**
 * T is the whole argument list, so OnPick<[string, string]> is called with two strings, while
 * OnPick<[[Date, Date]]> is called with one argument that is a pair.
 */
type OnPick<T extends unknown[]> = (...picked: T) => void;

/** The native screens and services the dashboard's methods reach. */
export interface DataWebviewDeps {
  /**
   * May give undefined. The flag methods below then read false and drop their writes instead of
   * throwing.
   */
  dataBox: () => SimpleBox | undefined;
  /** "scrivora_setting" once the remote settings have been asked for; null when they hold no such block. */
  loadSettingsBlock: () => Promise<Record<string, unknown> | null>;
  /**
   * showBooks sends at most the first two of these colours to the page, so their order matters.
   */
  gradientOf: (bookId: string) => readonly Argb[];
  showSurvey: (position: number) => void;
  setOrientations: (orientations: readonly DeviceOrientation[]) => Promise<void>;
  setSystemBars: (overlays: readonly SystemUiOverlay[]) => Promise<void>;
  vibrate: () => Promise<void>;
  /** Whether an address is one of the platform's own pages. */
  isPlatformPage: (url: string) => boolean;
  showInfo: (context: BuildContext, key: string, texts: unknown) => void;
  /** Each picker completes once it has closed, picked or not. */
  showChapters: (landscape: boolean, activeIndex: number, context: BuildContext, entries: readonly string[], onPick: OnPick<[number]>) => Promise<void>;
  showDates: (context: BuildContext, onPick: OnPick<[[Date, Date]]>, range: number) => Promise<void>;
  showBooks: (currentBookId: string, context: BuildContext, items: readonly DataBookItem[], onPick: OnPick<[string]>) => Promise<void>;
  showShortBooks: (currentBookId: string, context: BuildContext, items: readonly ShortDataBookItem[], onPick: OnPick<[string, string]>) => Promise<void>;
}

/**
 * Nothing is opened or asked for when this object is built; each entry does its work when it is
 * called. That lets the constructor use it as a default argument without side effects.
 */
export function liveDataWebviewDeps(): DataWebviewDeps {
  // Built on the first gradientOf call and then reused. If the books box cannot be opened at that
  // moment, the empty memory box put in its place stays for as long as this object lives.
  let colors: BookColor | undefined;
  return {
    dataBox: () => openUserBox('dataBox'),
    loadSettingsBlock: async () => {
      // A failed load is swallowed so that the lookup on the next line still runs, with null as
      // its default.
      await SettingsManager.initSettingsMap().catch(() => null);
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    gradientOf: (bookId) => (colors ??= new BookColor(openBoxNamed('books') ?? new MemoryBox())).getBookGradientColor(bookId),
    showSurvey: (position) => handleSurveyModalInit(position),
    setOrientations: (orientations) => SystemChrome.setPreferredOrientations(orientations),
    setSystemBars: (overlays) => SystemChrome.setEnabledSystemUIOverlays(overlays),
    vibrate: () => HapticFeedback.vibrate(),
    isPlatformPage: (url) => isPlatformPageUrl(url),
    // Returns before the panel has closed, unlike the pickers below, because the page gets no
    // answer from it.
    showInfo: (context, key, texts) => void new InfoBottomSheet(context, key, texts).show(),
    // Both sheets take the same arguments, so the flag changes only which one opens, and the
    // caller awaits either in the same way.
    showChapters: (landscape, activeIndex, context, entries, onPick) => (landscape ? new LandscapeChapterBottom(activeIndex, context, entries, onPick) : new ChapterBottomSheet(activeIndex, context, entries, onPick)).show(),
    showDates: (context, onPick, range) => new DateRangeBottomSheet(context, onPick, range).show(),
    showBooks: (current, context, items, onPick) => new DataBookBottomSheet(current, context, items, onPick).show(),
    showShortBooks: (current, context, items, onPick) => new ShortDataBookBottomSheet(current, context, items, onPick).show(),
  };
}

const hasScheme = (url: string): boolean => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url);
/**
 * Shared by the turn to portrait and by dispose, so both bring back the same bars.
 */
const PORTRAIT_BARS = [SystemUiOverlay.top, SystemUiOverlay.bottom];

/**
 * The constructor registers the bridge handlers, and start does the one-time work once the page
 * shows. A picker handler reads its parameters, awaits the sheet while the pick callback writes
 * into the fields below, and then builds its reply from those fields.
 */
export class DataWebviewState extends CommonWebviewState {
  currentBookId = '';
  currentBookName = '';
  /**
   * Filled only between a confirmed pick and the reply to it; showDates clears both ends
   * afterwards.
   */
  rangeStart: Date | undefined;
  rangeEnd: Date | undefined;
  /**
   * The last value a chapter sheet handed over, kept from one opening to the next. Closing a sheet
   * without a pick therefore answers with the earlier choice, and 0 means that nothing has been
   * picked yet.
   */
  chapterChoice = 0;
  /**
   * Stays an empty object until the settings arrive, so an explanation panel opened before that is
   * given no texts.
   */
  explanationTexts: unknown = {};
  /**
   * Unset until start runs. The flag methods open the box themselves in the meantime.
   */
  dataBox: SimpleBox | undefined;
  private started = false;

  constructor(
    args: CommonWebViewPageArgs | null,
    context: BuildContext,
    private readonly data: DataWebviewDeps = liveDataWebviewDeps(),
    common: CommonWebviewDeps = liveCommonWebviewDeps(),
  ) {
    // The injected services and the field initialisers are set only after this call returns, so
    // nothing the base constructor runs may rely on them.
    super(args, context, common);
    // Has to follow the base constructor, because the bridge engine the handlers are registered on
    // belongs to the base class.
    this.registerHandlers();
  }

  /** Whether the page's address may load: one of the platform's pages (one without a scheme loads nothing anyway). */
  get mayLoad(): boolean {
    // The platform check is asked only for an address with a scheme; a relative or empty one
    // passes without it.
    return !hasScheme(this.url) || this.data.isPlatformPage(this.url);
  }

  /** Once the page is on screen: the box, the explanation texts when the settings arrive, the survey. */
  start(): void {
    // A second call changes nothing, so the survey is requested once and the settings are loaded
    // once per page.
    if (this.started) return;
    this.started = true;
    this.dataBox = this.data.dataBox();
    // Not awaited, so the survey below does not wait for the settings. A failed load becomes null
    // and takes the same path as settings without the block.
    void this.data
      .loadSettingsBlock()
      .catch(() => null)
      .then((block) => {
        // The settings can arrive after the page has gone; the texts are then left as they are.
        if (!this.disposed) this.explanationTexts = explanationTextsOf(block);
      });
    this.data.showSurvey(DATA_SURVEY_POSITION);
  }

  /**
   * The address is checked before the base class gets the controller, since handing it over is
   * what starts the normal loading path.
   */
  override onWebViewCreated(controller: WebViewController): void {
    if (this.mayLoad) return super.onWebViewCreated(controller);
    // The base method is skipped on this path, so the controller has to be stored here.
    this.controller = controller;
    this.refuseAddress();
  }

  /**
   * Checks the address again each time, so pressing retry on a refused page leads back to the
   * error view and not to a load.
   */
  override retry(): void {
    if (this.mayLoad) super.retry();
    else this.refuseAddress();
  }

  private refuseAddress(): void {
    console.debug('data webview: not a platform page, nothing loaded');
    // Both flags change in one update, so the view goes from loading straight to the error.
    this.update(() => {
      this.pageLoading = false;
      this.showErr = true;
    });
  }

  private registerHandlers(): void {
    // Each name is the exact string the handler is registered under, so renaming one cuts off the
    // pages that call it. Handlers that take no reply argument never answer the page.
    const handlers: [string, BridgeHandler][] = [
      ['domReady', (_params) => this.domReady()],
      ['showExplainationPanel', (params) => this.data.showInfo(this.context, textParam(params, 'data_text'), this.explanationTexts)],
      ['showChapterSelectorPanel', (params, _view, reply) => this.showChapters(params, reply)],
      ['goChapterDetail', () => undefined],
      ['data.openWebview', (params) => this.openWebview(params)],
      ['showDatePickerPanel', (params, _view, reply) => this.showDates(params, reply)],
      ['showBookSelectorPanel', (params, _view, reply) => this.showBooks(params, reply)],
      ['showShortBookSelectorPanel', (params, _view, reply) => this.showShortBooks(params, reply)],
      ['changeOrientation', (params, _view, reply) => this.changeOrientation(params, reply)],
      ['data.getDataInfo', (_params, _view, reply) => reply({ chapterFollowRate: this.storedFlag(CHAPTER_FOLLOW_RATE_KEY), dataFlow: this.storedFlag(DATA_FLOW_KEY) }, ResultCode.success)],
      ['vibrate', (_params, _view, reply) => this.vibrate(reply)],
      ['viewedModule', (params) => this.viewedModule(params)],
    ];
    for (const [name, handler] of handlers) this.bridgeEngine.registerBridge(name, guarded(name, handler));
  }

  private domReady(): void {
    // The duration runs from the page's start time to this signal, both on the injected clock.
    this.deps.monitor('data_daily_data_dom_ready', {}, { duration: this.deps.now() - this.startTime });
    // Clearing the error here means that a page which becomes ready after an earlier failure
    // replaces the error view.
    this.update(() => {
      this.pageLoading = false;
      this.hasLoaded = true;
      this.showErr = false;
    });
  }

  private async showChapters(params: BridgeParams, reply: BridgeReply): Promise<void> {
    // The parameters are read before a sheet opens, so a bad one ends the call with nothing shown.
    const totalCount = intParam(params, 'total_count', 0);
    const pageCount = intParam(params, 'page_count', 500);
    const activeIndex = intParam(params, 'active_index', 0);
    const landscape = textParam(params, 'orientation', 'portrait') === 'landscape';
    const entries = chapterRangeEntries(totalCount, pageCount);
    // A function and not a ready value, because chapterChoice must be read after the sheet has
    // closed. With page_count 500 and a stored choice of 3 the page gets latest_count 500 and
    // page_index 2; with no pick so far the index is -1.
    const answer = () => reply({ latest_count: pageCount, page_index: this.chapterChoice - 1 }, ResultCode.success);
    if (landscape) {
      await this.data.showChapters(true, activeIndex, this.context, entries, (index) => (this.chapterChoice = index));
      return answer();
    }
    // A portrait sheet that fails is still answered, with an empty body and the failure code.
    try {
      await this.data.showChapters(false, activeIndex, this.context, entries, (index) => (this.chapterChoice = index));
    } catch (error) {
      console.debug('data webview: chapter sheet failed', error);
      return reply({}, ResultCode.failure);
    }
    answer();
  }

  private openWebview(params: BridgeParams): void {
    const url = textParam(params, 'url', '');
    // An empty or absent address is ignored. The result of the pushed page is not waited for, and
    // the caller gets no reply.
    if (url !== '') void this.context.navigator.pushNamed('/data-webview', new DataWebviewPageArgs(url));
  }

  private async showDates(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const range = intParam(params, 'range', 365);
    try {
      // The sheet calls back before it closes and this promise completes after closing, so both
      // ends are in place when the reply is built.
      await this.data.showDates(
        this.context,
        ([start, end]) => {
          this.rangeStart = start;
          this.rangeEnd = end;
        },
        range,
      );
      // A cancelled sheet never calls back, which leaves both ends unset and gives the failure
      // reply.
      if (this.rangeStart && this.rangeEnd) reply({ start_date: formatDateTime(this.rangeStart, 'yyyy-MM-dd'), end_date: formatDateTime(this.rangeEnd, 'yyyy-MM-dd') }, ResultCode.success);
      else reply({}, ResultCode.failure);
    } catch (error) {
      console.debug('data webview: date sheet failed', error);
      reply({}, ResultCode.failure);
    } finally {
      // Runs on success, cancel and error alike. Without it, cancelling the next sheet would
      // answer with the range picked in this one.
      this.rangeStart = undefined;
      this.rangeEnd = undefined;
    }
  }

  private async showBooks(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const bookId = textParam(params, 'book_id');
    const items = dataBookItemsOf(params);
    // Set before the sheet opens, so closing it without a pick answers with the book the page
    // sent. Both parameters have been read by then, so a bad one leaves the former book in place.
    this.currentBookId = bookId;
    await this.data.showBooks(bookId, this.context, items, (picked) => (this.currentBookId = picked));
    // The colours are looked up after the sheet has closed, so they belong to the book in the
    // reply and not to the one the page sent.
    reply({ book_id: this.currentBookId, book_color: this.data.gradientOf(this.currentBookId).slice(0, 2).map(colorHex) }, ResultCode.success);
  }

  private async showShortBooks(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const bookId = textParam(params, 'book_id');
    const items = shortDataBookItemsOf(params);
    this.currentBookId = bookId;
    // One pick delivers the id and the name together, which spares a search through the items for
    // the name.
    await this.data.showShortBooks(bookId, this.context, items, (pickedId, pickedName) => {
      this.currentBookId = pickedId;
      this.currentBookName = pickedName;
    });
    reply({ book_id: this.currentBookId, book_name: this.currentBookName }, ResultCode.success);
  }

  private changeOrientation(params: BridgeParams, reply: BridgeReply): void {
    const orientation = textParam(params, 'orientation', 'portrait');
    // An absent orientation counts as portrait. Any value other than the two handled here returns
    // with no change and no reply.
    if (orientation === 'portrait') {
      void this.data.setOrientations([DeviceOrientation.portraitUp]);
      void this.data.setSystemBars(PORTRAIT_BARS);
    } else if (orientation === 'landscape') {
      void this.data.setOrientations([DeviceOrientation.landscapeLeft]);
      // An empty list leaves no system bar enabled, which gives the landscape page the full
      // screen.
      void this.data.setSystemBars([]);
    } else {
      return;
    }
    // Sent without waiting for the turn, so success means that the request was made.
    reply({}, ResultCode.success);
  }

  private vibrate(reply: BridgeReply): void {
    void this.data.vibrate();
    // Answers at once and does not wait for the vibration to end.
    reply({}, ResultCode.success);
  }

  private storedFlag(key: string): boolean {
    // Only a stored true counts; a missing box, a missing key or a value of another kind reads as
    // false.
    return (this.dataBox ?? this.data.dataBox())?.get(key) === true;
  }

  private viewedModule(params: BridgeParams): void {
    const key = VIEWED_MODULE_KEYS[textParam(params, 'module', '')];
    // The flag is only ever raised here, so reporting the same module twice changes nothing.
    if (key) (this.dataBox ?? this.data.dataBox())?.put(key, true);
  }

  /** Upright again with the system bars showing, whatever the dashboard last asked for. */
  override dispose(): void {
    // Guards against a second call, which could otherwise turn the screen back while another page
    // is using it.
    if (this.disposed) return;
    void this.data.setOrientations([DeviceOrientation.portraitUp]);
    void this.data.setSystemBars(PORTRAIT_BARS);
    super.dispose();
  }
}

/** A handler whose required parameter is missing or of the wrong kind stops there, unanswered. */
function guarded(name: string, handler: BridgeHandler): BridgeHandler {
  return async (params, view, reply) => {
    try {
      // The await matters: without it a rejection from an async handler would pass this catch by.
      await handler(params, view, reply);
    } catch (error) {
      // Only a bad parameter ends quietly; any other error goes on to the bridge engine.
      if (!(error instanceof BadParameter)) throw error;
      console.debug(`data webview: ${name} left unanswered, parameter ${error.message}`);
    }
  };
}
