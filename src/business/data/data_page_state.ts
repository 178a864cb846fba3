/**
 * The data tab's state: whether an author is signed in, the current card, when the book list
 * last arrived, and the loads. A reload from a bus event, a retry or a selection goes back to the
 * first card; a pull keeps the card the author is on.
 */
import { BaseState } from '../../common/base/base_state';
import { DisposableStore } from '../../common/disposables';
import { openBoxNamed, openUserBox } from '../../common/kessa/open_box';
import { BOOK_GRADIENTS, BookColor } from '../../common/mixins/book_color_mixin';
import type { Argb } from '../../common/utils/color_utils';
import { DataUpdateEvent, UserLoginEvent } from '../../common/utils/app_events';
import { EventBusUtils, type EventBus } from '../../common/utils/event_bus_utils';
import { SessionRefusal } from '../../common/utils/session_refusal';
import { MemoryBox, type SimpleBox } from '../../common/utils/simple_box';
import { create } from '@bufbuild/protobuf';
import { GetDataCardBookListRequestSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { Evtrak } from '../../services/evtrak/evtrak';
import { Account } from '../../wz_account/account';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { DataIndicatorChangeEvent } from './data_events';
import { DataOverviewModel, readSelectedIds, SELECTED_IDS_KEY } from './data_overview_model';

export const DATA_IMAGE_FORMATS = '105x144,72x72,180x240,96x132';
export const DATA_PAGE_FROM = 'data_page';

/** Why a load runs: only a `click` load goes back to the first card. */
export type RequestType = 'click' | 'pullDown';

export interface DataPageDeps {
  model: DataOverviewModel;
  isSignedIn: () => boolean;
  /** Whether the server refuses the signed-in author's session, and its changes. */
  sessionRefusal: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
  bookSelectBox: () => SimpleBox | undefined;
  bus: () => EventBus;
  monitor: (name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  /** Opens the book selection and gives its answer. */
  openBookSelect: () => Promise<unknown>;
  /** A book's two gradient colours, drawn and remembered the first time the book is seen. */
  gradientOf: (bookId: string) => Argb[];
  now: () => number;
}

function defaultDeps(evtrak: Evtrak): DataPageDeps {
  return {
    model: new DataOverviewModel(),
    isSignedIn: () => Account.instance.status === true,
    sessionRefusal: SessionRefusal,
    bookSelectBox: () => openUserBox('bookSelectBox'),
    bus: () => EventBusUtils._getInstance(),
    monitor: (name, category, metric = null) => MonitorUtils.monitorEvent(name, category, metric),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
    openBookSelect: () => Promise.resolve(undefined),
    gradientOf: (() => {
      let colors: BookColor | undefined;
      return (bookId: string) => (colors ??= new BookColor(openBoxNamed('books') ?? new MemoryBox())).getBookGradientColor(bookId);
    })(),
    now: () => Date.now(),
  };
}

export class DataPageState extends BaseState {
  readonly evtrak = new Evtrak();
  readonly deps: DataPageDeps;
  readonly dataModel: DataOverviewModel;
  readonly refreshController = new RefreshController();
  isSignedIn = false;
  currentIndex = 0;
  refreshTime: Date | undefined;
  startTime = 0;
  /** The gradient of each carded book, looked up as the books arrive (a first look stores it). */
  readonly bookColors = new Map<string, Argb[]>();
  private readonly bag = new DisposableStore();
  private started = false;

  constructor(deps: Partial<DataPageDeps> = {}) {
    super();
    const evtrak = this.evtrak;
    this.deps = { ...defaultDeps(evtrak), ...deps };
    this.dataModel = this.deps.model;
    this.isSignedIn = this.deps.isSignedIn();
  }

  /**
   * The tab's start once it is on screen: the show event, the first load, the tracking names and
   * the bus. Later calls do nothing.
   */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.startTime = this.deps.now();
    this.deps.monitor('data_card_show', {});
    void this.initRequest();
    this.evtrak.config({ tabName: 'data', pageName: 'book_data', enterFrom: Evtrak.pageName ?? undefined });
    this.isSignedIn = this.deps.isSignedIn();
    const bus = this.deps.bus();
    this.bag.add(this.deps.sessionRefusal.subscribe(() => void this.onSessionRefusal()));
    this.bag.add(
      bus.on(DataUpdateEvent, () => {
        this.setLoadingState();
        void this.initRequest();
      }),
    );
    this.bag.add(
      bus.on(UserLoginEvent, (event) => {
        this.setSafeState(() => (this.isSignedIn = event.isLogin));
        if (event.isLogin) {
          this.setLoadingState();
          void this.initRequest();
        }
      }),
    );
  }

  /** Loads the books (and through the model their figures); resolves once the book list has ended. */
  async initRequest(type: RequestType = 'click'): Promise<void> {
    this.isSignedIn = this.deps.isSignedIn();
    if (!this.isSignedIn) {
      await this.setSuccessState();
      return;
    }
    if (type === 'click') this.setSafeState(() => (this.currentIndex = 0));
    const started = this.deps.now();
    try {
      await this.dataModel.getBookList(create(GetDataCardBookListRequestSchema, { pageIndex: 0, pageCount: -1, imageFmtList: DATA_IMAGE_FORMATS }));
    } catch (error) {
      console.debug('data book list not loaded', error);
      await this.setErrorState();
      return;
    }
    // A figure call refused while the list was coming: the cards would be empty, not hers.
    if (this.deps.sessionRefusal.isRefused) {
      await this.setErrorState();
      return;
    }
    for (const book of this.dataModel.showBookList) if (!this.bookColors.has(book.bookId)) this.bookColors.set(book.bookId, this.deps.gradientOf(book.bookId));
    const arrived = this.deps.now();
    this.refreshTime = new Date(arrived);
    this.deps.monitor('data_tab_paint', {}, { duration: arrived - started });
    await this.setSuccessState();
  }

  /**
   * The server refused the session: the cards' figures can no longer be read, so the tab shows
   * its unavailable view, which says so and offers the sign-in (and loads again once signed in).
   */
  private async onSessionRefusal(): Promise<void> {
    if (!this.mounted || !this.deps.sessionRefusal.isRefused || !this.isSignedIn) return;
    await this.setErrorState();
  }

  colorsOf(bookId: string): readonly Argb[] {
    return this.bookColors.get(bookId) ?? BOOK_GRADIENTS[0];
  }

  /** The unavailable view's reload link. */
  retry(): void {
    this.deps.monitor('network_reload', { from: DATA_PAGE_FROM });
    this.setLoadingState();
    void this.initRequest();
  }

  /** The pull-to-refresh: the cards stay while it loads; the header completes whatever the outcome. */
  async pullRefresh(): Promise<void> {
    this.deps.track('refresh_data_tab', { refresh_type: 'drop-down' });
    await this.initRequest('pullDown');
    if (this.mounted) this.refreshController.refreshCompleted();
  }

  /** "选择作品": the current cards are ticked when there is no selection yet; a non-empty answer reloads. */
  async goSelector(): Promise<void> {
    const box = this.deps.bookSelectBox();
    if (readSelectedIds(box) === '' && box) {
      const ids = this.dataModel.showBookList.map((book) => book.bookId).join(',');
      try {
        void Promise.resolve(box.put(SELECTED_IDS_KEY, ids)).catch((error: unknown) => console.warn('selection not stored', error));
      } catch (error) {
        console.warn('selection not stored', error);
      }
    }
    const answer = await this.deps.openBookSelect();
    if (typeof answer === 'string' && answer !== '' && this.mounted) {
      this.setLoadingState();
      void this.initRequest();
    }
  }

  /** The card list settled on card `index`. */
  onIndexChanged(index: number): void {
    this.setSafeState(() => (this.currentIndex = index));
    this.deps.bus().fire(new DataIndicatorChangeEvent(index));
    this.deps.monitor('data_card_page_scroll', {}, { index });
  }

  override dispose(): void {
    if (this.started) this.deps.monitor('data_card_leave', {}, { duration: this.deps.now() - this.startTime });
    this.bag.dispose();
    this.refreshController.dispose();
    this.dataModel.dispose();
    super.dispose();
  }
}
