/*
 * Loads the works home and keeps what its page draws. initState schedules the first full load,
 * subscribes to the event bus and copies remote settings; later events lead to a full load or to
 * the refresh of one book. initRequest moves the page through loading to success or error, while
 * pullRefresh renews the list behind the visible page. Because loads may overlap, two counters are
 * taken before the first await and compared afterwards, so that a late answer cannot undo a newer
 * one. Lists land in the model, and this class adds which book is current.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { openBoxNamed } from '../../common/kessa/open_box';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../common/screen/design_size';
import { readFrameSize } from '../../common/screen/frame_size';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { EntranceBookUpdateEvent, UserInfoUpdateEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { GetBookListRequestSchema, type BookList } from '../../qy_idl/book/get_book_list_pb';
import { GetEditorTopicListRequestSchema } from '../../qy_idl/inspire/get_editor_topic_list_pb';
import { GetConfigListRequestSchema } from '../../qy_idl/inspire/get_config_list_pb';
import { GetHotWordListRequestSchema } from '../../qy_idl/inspire/get_hot_word_list_pb';
import { GetRankListRequestSchema } from '../../qy_idl/inspire/get_rank_list_pb';
import { decimalOrZero } from './inspire_cards/inspire_card_rules';
import { GetStatsAuthorRequestSchema } from '../../qy_idl/stats/get_stats_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { appRemoteSettings } from '../../common/utils/app_remote_settings';
import { SCRIVORA_SETTING, type RemoteSettings } from '../../common/utils/remote_settings';
import type { SimpleBox } from '../../common/utils/simple_box';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { WsRepository } from '../common/ws_repository';
import { DisposableStore } from '../../common/disposables';
import { ADD_BOOK_ID } from './book_cards/book_card_list_right';
import { BookGuideUpdateEvent, CardCloseEvent } from '../common/entrance/entrance_events';
import { EntranceModel } from '../common/entrance/entrance_model';
import { entranceScreen, type EntranceScreen } from './screen_class';
import { formatDateTime } from '../../utils/date_utils';

/**
 * Full loads ask for one size more than reloads, 360x495; the other seven are the same and in the
 * same order.
 */
const FIRST_IMAGE_FORMATS = '360x495,180x246,270x372,150x204,330x450,240x336,240x330';
const RELOAD_IMAGE_FORMATS = '180x246,270x372,150x204,330x450,240x336,240x330';

/**
 * What the state needs from outside. goldTask, now and commonBox are functions so that each use
 * gets the value of that moment, not the one from construction.
 */
export interface EntrancePageDeps {
  model: EntranceModel;
  refreshProfile: () => Promise<unknown>;
  checkUserStatus: () => Promise<unknown>;
  goldTask: () => boolean | undefined;
  connectWs: () => Promise<void>;
  monitor: (name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null) => void;
  now: () => Date;
  settings: RemoteSettings;
  commonBox: () => SimpleBox | undefined;
  /** The app-wide activity list (the book form's activities); it reports its own failures. */
  loadActivities: () => Promise<void>;
}

/**
 * Runs for every state, even when all of its entries are replaced, so the default model and the
 * profile instance are obtained in any case.
 */
function defaultDeps(): EntrancePageDeps {
  const profile = UserInfoDataModel.instance;
  return {
    model: new EntranceModel(),
    refreshProfile: async () => {
      // An undefined result is turned into a rejection, so a profile that could not be fetched
      // takes the same error path as a failed request.
      if ((await profile.getUserInfoDataAndUpdateSelf()) === undefined) throw new Error('profile not refreshed');
    },
    checkUserStatus: () => profile.checkUserStatus(),
    goldTask: () => profile.goldTask,
    connectWs: async () => {
      const session = ((await AppManager.getUserSessionKey()) as string | null) ?? '';
      await WsRepository.instance.connect(session);
    },
    monitor: (name, category, metric = null) => MonitorUtils.monitorEvent(name, category, metric, { extraLog: {} }),
    now: () => new Date(),
    settings: appRemoteSettings,
    commonBox: () => openBoxNamed('common'),
    // Does nothing by default; the page passes a loader that uses the app model.
    loadActivities: async () => {},
  };
}

/**
 * Used both to store the day the banner was closed and to test it. The two are compared as text,
 * so they must share this format.
 */
function localDate(date: Date): string {
  return formatDateTime(date, 'yyyy-MM-dd');
}

/** The works home's state: its model, the current book, the screen sizes and the coin banner. */
export class EntrancePageState extends BaseState {
  readonly deps: EntrancePageDeps;
  readonly model: EntranceModel;
  currentBook: BookList | undefined = undefined;
  /**
   * Set by each full load and read for the paint duration. An overlapping full load overwrites it,
   * but the older one returns before reading it.
   */
  startTime = 0;
  showCoinFlag = false;
  /**
   * Shown until the remote settings bring a text of their own.
   */
  coinTitle = '写小说赚摩薇金币';
  coinContent = '每周发布章节可赚最高 12493 个金币';
  showTrafficEntry = false;
  showSerialInspire = false;
  screen: EntranceScreen;
  readonly tracker = new Evtrak();
  /**
   * Holds the bus subscriptions, which must end together with the page.
   */
  private readonly bag = new DisposableStore();
  /** Every load, reload and one-book refresh is numbered: only the newest sets the current book. */
  private loads = 0;
  /** Full loads are numbered too: only the newest sets the page state. */
  private fullLoads = 0;

  constructor(deps: Partial<EntrancePageDeps> = {}) {
    super();
    // Any key present in deps replaces its default, even one whose value is undefined; leave a key
    // out to keep the default.
    this.deps = { ...defaultDeps(), ...deps };
    this.model = this.deps.model;
    const frame = readFrameSize();
    // Uses || rather than ??, so a frame measured as 0 also falls back to the design size.
    this.screen = entranceScreen(frame.width || DESIGN_WIDTH, frame.height || DESIGN_HEIGHT, DESIGN_WIDTH);
  }

  override initState(): void {
    super.initState();
    this.deps.monitor('main_card', { main_card_entry: 'first_show' });
    // Deferred to a later task, so the loading state is not set in the middle of initState and the
    // subscriptions below exist before the first load begins.
    setTimeout(() => void this.firstLoad(), 0);
    void this.model.getAIQualification();
    this.checkClickedMorvaneCoinFlag();
    const bus = EventBusUtils._getInstance();
    // An empty id names no single book and reloads everything; any other id refreshes just that
    // book.
    this.bag.add(bus.on(EntranceBookUpdateEvent, (event) => (event.bookId === '' ? void this.initRequest() : void this.refreshBook(event.bookId))));
    this.bag.add(bus.on(UserInfoUpdateEvent, () => void this.initRequest({ userInfoUpdate: true })));
    // Starting inside a then turns even a synchronous throw of initSettingsMap into a rejection.
    // The copy runs after a failure as well, with whatever settings are at hand.
    void Promise.resolve()
      .then(() => this.deps.settings.initSettingsMap())
      .catch(() => undefined)
      .then(() => this.copySettings());
  }

  /** Copies the works home's remote settings; the two flags also go to box "common", absent ones as false. */
  copySettings(): void {
    const raw = this.deps.settings.getSettings(SCRIVORA_SETTING);
    // A setting that is missing, an array or a plain value counts as an empty object, so the copy
    // changes no field.
    const setting = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const box = this.deps.commonBox();
    this.setSafeState(() => {
      // An absent key leaves the field as it was. A present one must be the number 1 to switch the
      // flag on: true or '1' gives false.
      if ('show_traffic_entry' in setting) this.showTrafficEntry = setting.show_traffic_entry === 1;
      if ('show_serial_inspire' in setting) this.showSerialInspire = setting.show_serial_inspire === 1;
      if (typeof setting.morvane_coin_title === 'string') this.coinTitle = setting.morvane_coin_title;
      if (typeof setting.morvane_coin_content === 'string') this.coinContent = setting.morvane_coin_content;
    });
    // These writes read the fields, so they have to follow the update above. Promise.resolve
    // accepts a put that returns a promise or a plain value, and a failed write is ignored because
    // the fields already hold the result.
    if (box) {
      void Promise.resolve(box.put('show_traffic_entry', this.showTrafficEntry)).catch(() => undefined);
      void Promise.resolve(box.put('show_serial_inspire', this.showSerialInspire)).catch(() => undefined);
    }
  }

  /**
   * Ends the subscriptions first, so that later bus events start no more loads for this state.
   */
  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }

  /**
   * initRequest deals with its own request failures, so the connection is tried and the page view
   * reported even when the books did not load. A failed connection is only logged.
   */
  private async firstLoad(): Promise<void> {
    await this.initRequest();
    try {
      await this.deps.connectWs();
    } catch (error) {
      console.debug('long connection not started', error);
    }
    // Sent after the load so that getIsCp has had the chance to be filled; any value other than 1
    // reports 'original'.
    void this.tracker.send('bookmanage_show', { extMap: { author_type: this.model.getIsCp === 1 ? 'cp' : 'original' } });
  }

  /**
   * A value of -1 in either field makes a load refresh the profile before it asks for the books.
   */
  private get needsProfile(): boolean {
    return this.model.hasAuthentication === -1 || this.model.hasSerialPermission === -1;
  }

  async initRequest({ userInfoUpdate = false }: { userInfoUpdate?: boolean } = {}): Promise<void> {
    // Both numbers are taken before anything is awaited. If a reload follows, this may be full
    // load 1 and load 1 while the reload is load 2: the full load still ends the loading state but
    // leaves the current book to the reload.
    const full = ++this.fullLoads;
    const load = ++this.loads;
    this.startTime = Date.now();
    this.setLoadingState();
    void this.model.getStatsAuthor(create(GetStatsAuthorRequestSchema));
    // Not awaited and caught apart, so a slow or failed activity list neither holds back the books
    // nor brings up the error view.
    void this.deps.loadActivities().catch((error: unknown) => console.debug('activity list not loaded', error));
    try {
      // userInfoUpdate forces the refresh even when both fields are known. A failure here skips
      // the book request and ends in the same catch.
      if (this.needsProfile || userInfoUpdate) await this.deps.refreshProfile();
      await this.model.getBookList(create(GetBookListRequestSchema, { pageIndex: 0, pageCount: 8, imageFmtList: FIRST_IMAGE_FORMATS }));
    } catch (error) {
      console.debug('works home not loaded', error);
      // A full load that has been overtaken leaves the page state to the newer one, even when it
      // fails.
      if (full === this.fullLoads) await this.setErrorState();
      return;
    }
    if (full !== this.fullLoads) return;
    this.deps.monitor('book_tab_paint', {}, { duration: Date.now() - this.startTime });
    this.deps.checkUserStatus().catch(() => undefined);
    // With books the inspiration loads are skipped. Without them, the rank request waits for the
    // config request and reads maleCategoryId only then; if config fails, no rank request is sent,
    // though the other two still run.
    if (this.model.bookList.length > 0) {
      // A full load goes back to the first book, whereas pullRefresh looks for the previous one.
      if (load === this.loads) this.setSafeState(() => (this.currentBook = this.model.bookList[0]));
      this.tracker.config({ pageName: 'book' });
      await this.setSuccessState();
      return;
    }
    // Every inspiration load settles, failures included, before the empty state shows.
    await Promise.allSettled([
      this.model.getConfigList(create(GetConfigListRequestSchema, { configKey: 'serial_rank_category_list_common' })).then(() =>
        this.model.getRankList(create(GetRankListRequestSchema, { appId: 1967, rankListType: 3, rankMold: 2, gender: 1, categoryId: decimalOrZero(this.model.maleCategoryId), offset: 0n, limit: 10n })),
      ),
      this.model.getHotWordList(create(GetHotWordListRequestSchema, { gender: 1, type: 1, setReadTime: false })),
      this.model.getEditorTopicList(create(GetEditorTopicListRequestSchema)),
    ]);
    // Checked again because the inspiration loads gave another full load time to start.
    if (full !== this.fullLoads) return;
    this.tracker.config({ pageName: 'nobook' });
    await this.setSuccessState();
  }

  /**
   * Renews the list without a loading state. A failed book request leaves the page as it is, but a
   * failed profile refresh brings up the error view. It takes a load number only, so a full load
   * in progress can still finish the page state.
   */
  async pullRefresh(): Promise<void> {
    const load = ++this.loads;
    EventBusUtils._getInstance().fire(new CardCloseEvent(true));
    void this.model.getStatsAuthor(create(GetStatsAuthorRequestSchema));
    if (this.needsProfile) {
      try {
        await this.deps.refreshProfile();
      } catch {
        await this.setErrorState();
        return;
      }
    }
    try {
      await this.model.getBookList(create(GetBookListRequestSchema, { pageIndex: 0, pageCount: 8, imageFmtList: RELOAD_IMAGE_FORMATS }));
    } catch {
      return;
    }
    // A newer load or reload has started, and the choice of the current book belongs to it.
    if (load !== this.loads) return;
    this.deps.checkUserStatus().catch(() => undefined);
    const books = this.model.bookList;
    if (books.length > 0) {
      const previous = this.currentBook?.bookId;
      // Searches by id, so the current book becomes the fresh entry and not the old object. With
      // '2' current and a new list of '3' and '1', nothing matches and '3' is taken.
      this.setSafeState(() => (this.currentBook = books.find((book) => book.bookId === previous) ?? books[0]));
      this.tracker.config({ pageName: 'book' });
    } else {
      // currentBook keeps its old value here; the page draws no card because it tests the length
      // of the list first.
      this.tracker.config({ pageName: 'nobook' });
    }
  }

  async refreshBook(bookId: string): Promise<void> {
    // Reads the number without raising it: a refresh cannot outdate a load, but a load begun
    // during the refresh keeps it from replacing the current book.
    const load = this.loads;
    // The entry at hand is passed along only when it is the book being refreshed.
    const fallback = this.currentBook?.bookId === bookId ? this.currentBook : undefined;
    let book: BookList | undefined;
    try {
      book = await this.model.updateBookByQueryDetail(bookId, fallback);
    } catch {
      return;
    }
    if (!book) return;
    // A load started meanwhile decides the current book.
    if (this.mounted && load === this.loads && this.currentBook?.bookId === book.bookId) this.setSafeState(() => (this.currentBook = book));
    // Sent for any book that was found, even when the current one was left alone.
    EventBusUtils._getInstance().fire(new BookGuideUpdateEvent(book));
  }

  /** The shelf's tap: the add tile opens the new-book form, any other book becomes current. */
  onShelfTap(book: BookList, openNewBook: () => void): void {
    if (book.bookId === ADD_BOOK_ID) {
      openNewBook();
      return;
    }
    // Has to come before the assignment, since it compares with the book being left. The
    // comparison uses names, so moving between two books of the same name sends no close event.
    if (book.bookName !== this.currentBook?.bookName || !this.currentBook) EventBusUtils._getInstance().fire(new CardCloseEvent(true));
    this.setSafeState(() => (this.currentBook = book));
  }

  checkClickedMorvaneCoinFlag(): void {
    const today = localDate(this.deps.now());
    // The banner needs both conditions: no closing stored for today, and a task value of exactly
    // true, so undefined keeps it hidden. An earlier stored day does not match and lets it show
    // again.
    this.showCoinFlag = safeBoxGet(this.deps.commonBox(), 'morvaneCoinDateFlag') !== today && this.deps.goldTask() === true;
  }

  /**
   * Stores today as the closing day, which hides the banner until the date changes. Without a box,
   * or if the write fails, it still disappears from this page.
   */
  closeCoin(): void {
    const box = this.deps.commonBox();
    if (box) void Promise.resolve(box.put('morvaneCoinDateFlag', localDate(this.deps.now()))).catch(() => undefined);
    this.setSafeState(() => (this.showCoinFlag = false));
    void this.tracker.send('click_close_species');
  }

  get creationDaysText(): string {
    const days = this.model.statsAuthor?.creationDays;
    // Only a missing count gives '--'; a count of 0 is shown as 0.
    return days === undefined ? '--' : String(days);
  }
}
