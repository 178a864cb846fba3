/**
 * The "/books" page's state: the author's books loaded ten at a time as the list reaches its
 * end, what the page's arguments ask for once the first page is in (scroll to a book and open
 * its guide, the guided sign step, the creation-type sheet), and the book update events.
 */
import { create } from '@bufbuild/protobuf';
import { createRef } from 'react';
import { BaseState } from '../../common/base/base_state';
import { DisposableStore } from '../../common/disposables';
import { openBoxNamed } from '../../common/kessa/open_box';
import { BooksUpdateEvent, EntranceBookUpdateEvent, UserInfoUpdateEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { MemoryBox, type SimpleBox } from '../../common/utils/simple_box';
import { BookListSchema, GetBookListRequestSchema, type BookList } from '../../qy_idl/book/get_book_list_pb';
import { BookActivityStatus } from '../../qy_idl/common/enum_type_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { BookGuideUpdateEvent } from '../common/entrance/entrance_events';
import { EntranceModel } from '../common/entrance/entrance_model';
import { TaskStepForSign } from '../common/task/task_step_for_sign';
import { handleSurveyModalInit } from '../common/survey/survey_modal';

export const BOOKS_PAGE_SIZE = 10;
export const BOOKS_IMAGE_FORMATS = '360x495,180x246,240x330,270x372,240x336';
/** The height one card and its gap take in the list. */
export const CARD_EXTENT = 207;
const ARGUMENT_DELAY_MS = 300;

/** Where the list jumps to show book `index`; none when the book is already on screen. */
export function scrollOffsetFor(index: number, screenHeight: number, maxExtent: number): number | undefined {
  const offset = (index + 3) * CARD_EXTENT - screenHeight;
  if (offset <= 0) return undefined;
  return Math.min(offset, maxExtent);
}

export interface BooksPageArgs {
  book?: BookList;
  from?: string;
  noBookToCreate?: boolean;
  showGuideBookId?: string;
}

/** The page's arguments from its route; values of the wrong kind count as absent. */
export function booksPageArgsOf(raw: unknown): BooksPageArgs {
  if (raw === null || typeof raw !== 'object') return {};
  const args = raw as Record<string, unknown>;
  const book = args.book;
  return {
    book: book !== null && typeof book === 'object' && typeof (book as BookList).bookId === 'string' ? (book as BookList) : undefined,
    from: typeof args.from === 'string' ? args.from : '',
    noBookToCreate: args.no_book_to_create === true,
    showGuideBookId: typeof args.show_guide_book_id === 'string' ? args.show_guide_book_id : '',
  };
}

/** The page positions of the satisfaction surveys the book list offers on opening. */
export const BOOKS_PAGE_SURVEY_POSITIONS = [11, 12];

export interface BooksPageDeps {
  entranceModel: EntranceModel;
  booksBox: SimpleBox;
  monitor: (name: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  /** The first pre-sign book of the guided sign step, once it has run. */
  signStep: () => Promise<BookList | undefined>;
  later: (ms: number, run: () => void) => () => void;
  screenHeight: () => number;
  /** Offers the satisfaction survey of a page position, if one is stored. */
  showSurvey: (position: number) => void;
}

function defaultDeps(): BooksPageDeps {
  return {
    entranceModel: new EntranceModel(),
    booksBox: openBoxNamed('books') ?? new MemoryBox(),
    monitor: (name, category, metric = null) => MonitorUtils.monitorEvent(name, category, metric),
    track: (event, params) => void new Evtrak().send(event, { extMap: params }),
    signStep: async () => {
      const step = new TaskStepForSign();
      await step.judgeIfHasValidateBookAndGoSign('book');
      return step.book;
    },
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    screenHeight: () => globalThis.innerHeight || 812,
    showSurvey: (position) => handleSurveyModalInit(position),
  };
}

/** What the page's view does for the state. */
export interface BooksPageView {
  openGuide(book: BookList): void;
  openCreateType(): void;
  /** Jumps the list to `offset` clamped by the list's own extent (see `scrollOffsetFor`). */
  scrollToIndex(index: number): void;
}

export class BooksPageState extends BaseState {
  readonly deps: BooksPageDeps;
  readonly entranceModel: EntranceModel;
  readonly booksBox: SimpleBox;
  bookList: BookList[] = [];
  pageIndex = 0;
  totalCount = 0;
  isNoMore = false;
  book: BookList | undefined = undefined;
  from = '';
  noBookToCreate = false;
  showGuideBookId = '';
  readonly newBookButtonKey = createRef<HTMLDivElement>();
  readonly evtrak = new Evtrak();
  readonly location = 'all_book';
  startTime = 0;
  private view: BooksPageView | undefined = undefined;
  /** What the page asked of its view before the view was in place. */
  private pending: ((view: BooksPageView) => void)[] = [];
  private readonly bag = new DisposableStore();
  /** The page load under way; a second call while it runs waits for it instead of asking again. */
  private running: Promise<void> | undefined = undefined;
  /** Bumped by each reload: a page asked for before it belongs to the old list. */
  private generation = 0;

  constructor(
    private readonly args: BooksPageArgs = {},
    deps: Partial<BooksPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.entranceModel = this.deps.entranceModel;
    this.booksBox = this.deps.booksBox;
    this.minLoadingTime = 0;
  }

  override initState(): void {
    super.initState();
    this.evtrak.config({ pageName: 'all_book' });
    queueMicrotask(() => void this.startUp());
    const bus = EventBusUtils._getInstance();
    this.bag.add(bus.on(BooksUpdateEvent, (event) => (event.bookId === '' ? this.reloadSoon() : void this.refreshBook(event.bookId))));
    this.bag.add(bus.on(UserInfoUpdateEvent, () => this.reloadData()));
    // The book information page announces a deleted book to the works home only; the list follows too.
    this.bag.add(bus.on(EntranceBookUpdateEvent, (event) => event.bookId === '' && this.reloadSoon()));
    for (const position of BOOKS_PAGE_SURVEY_POSITIONS) this.deps.showSurvey(position);
  }

  private reloadQueued = false;

  /** One reload for every whole-list event of the same turn (some actions announce to both pages). */
  private reloadSoon(): void {
    if (this.reloadQueued) return;
    this.reloadQueued = true;
    queueMicrotask(() => {
      this.reloadQueued = false;
      this.reloadData();
    });
  }

  override dispose(): void {
    this.bag.dispose();
    this.isNoMore = true;
    super.dispose();
  }

  /** The view takes over; what was asked of it meanwhile runs now. */
  attachView(view: BooksPageView | undefined): void {
    this.view = view;
    if (!view) return;
    for (const run of this.pending.splice(0)) run(view);
  }

  private withView(run: (view: BooksPageView) => void): void {
    if (this.view) run(this.view);
    else this.pending.push(run);
  }

  private schedule(run: () => void): void {
    this.bag.add(this.deps.later(ARGUMENT_DELAY_MS, run));
  }

  onLoadMore(): Promise<void> {
    if (this.running) return this.running;
    const running = this.loadPage().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async loadPage(): Promise<void> {
    this.startTime = Date.now();
    if (this.isNoMore || !this.mounted) return;
    const { pageIndex, generation } = this;
    let page: BookList[] | undefined;
    try {
      await this.entranceModel.getBookList(create(GetBookListRequestSchema, { imageFmtList: BOOKS_IMAGE_FORMATS, pageCount: BOOKS_PAGE_SIZE, pageIndex }));
      this.deps.monitor(this.bookList.length > 0 ? 'book_all_books_load_more' : 'book_all_books', {}, { duration: Date.now() - this.startTime });
      page = this.entranceModel.bookList;
    } catch (error) {
      console.debug('book list page not loaded', error);
    }
    if (!this.mounted || generation !== this.generation) return;
    if (page === undefined) {
      if (this.bookList.length === 0) await this.setErrorState();
    } else {
      await this.setSuccessState();
      this.setSafeState(() => {
        if (page.length > 0) {
          this.totalCount = this.entranceModel.totalCount;
          this.bookList = [...this.bookList, ...page];
          if ((this.pageIndex + 1) * BOOKS_PAGE_SIZE < this.totalCount) this.pageIndex += 1;
          else this.isNoMore = true;
        } else {
          // Nothing more came: the list ends here rather than showing a loading row for ever.
          this.isNoMore = true;
        }
      });
    }
    for (const book of this.bookList) {
      if (book.canJoinActivity && book.hasActivity === BookActivityStatus.NotParticipate) this.deps.track('show_go_join_zhengwen', { location: 'book_manage', book_id: book.bookId });
    }
  }

  reloadData(): void {
    this.entranceModel.bookList = [];
    this.entranceModel.totalCount = 0;
    this.setSafeState(() => {
      this.bookList = [];
      this.pageIndex = 0;
      this.setLoadingState();
      this.isNoMore = false;
    });
    this.generation += 1;
    this.running = undefined;
    void this.onLoadMore();
  }

  private scrollTo(book: BookList): void {
    const index = this.bookList.findIndex((entry) => entry.bookId === book.bookId);
    if (index < 0 || this.bookList.length <= 3) return;
    this.schedule(() => this.withView((view) => view.scrollToIndex(index)));
  }

  /** The server's record of the book named `bookId`: the listed entry, or the book read again. */
  private async serverRecord(bookId: string): Promise<BookList | undefined> {
    const listed = this.bookList.find((entry) => entry.bookId === bookId);
    if (listed) return listed;
    try {
      return await this.entranceModel.updateBookByQueryDetail(bookId, create(BookListSchema, { bookId }));
    } catch (error) {
      console.debug('guide book not read', error);
      return undefined;
    }
  }

  private openGuide(book: BookList, tracked: boolean): void {
    this.withView((view) => view.openGuide(book));
    if (tracked) this.deps.track('show_guide_panel', { location: this.location });
  }

  async startUp(): Promise<void> {
    await this.onLoadMore();
    if (!this.mounted) return;
    const args = this.args;
    this.from = args.from ?? '';
    this.noBookToCreate = args.noBookToCreate ?? false;
    this.book = args.book;
    this.showGuideBookId = args.showGuideBookId ?? '';
    const named = this.book?.bookId ?? '';
    if (named !== '') {
      // Only the link's book id counts: the guide shows the server's record of that book.
      const record = await this.serverRecord(named);
      if (record && this.mounted) {
        this.book = record;
        this.scrollTo(record);
        this.openGuide(record, true);
      }
    }
    if (this.showGuideBookId !== '') {
      const entry = this.bookList.find((book) => book.bookId === this.showGuideBookId);
      if (entry) {
        this.scrollTo(entry);
        this.schedule(() => {
          const now = this.bookList.find((book) => book.bookId === this.showGuideBookId) ?? entry;
          this.openGuide(now, false);
        });
      }
    }
    if (this.from === 'task') {
      const stepBook = await this.deps.signStep();
      if (stepBook && stepBook.bookId !== '' && this.mounted) {
        this.scrollTo(stepBook);
        this.openGuide(stepBook, true);
      }
    }
    if (this.noBookToCreate && this.bookList.length === 0 && this.mounted) this.withView((view) => view.openCreateType());
  }

  async refreshBook(bookId: string): Promise<void> {
    const entry = this.bookList.find((book) => book.bookId === bookId) ?? (this.book?.bookId === bookId ? this.book : undefined);
    let fresh: BookList | undefined;
    try {
      fresh = await this.entranceModel.updateBookByQueryDetail(bookId, entry);
    } catch (error) {
      console.debug('book not refreshed', error);
      return;
    }
    if (!fresh) return;
    const refreshed = fresh;
    if (this.mounted && (this.bookList.some((book) => book.bookId === bookId) || this.book?.bookId === bookId)) {
      this.setSafeState(() => {
        this.bookList = this.bookList.map((book) => (book.bookId === bookId ? refreshed : book));
        if (this.book?.bookId === bookId) this.book = refreshed;
      });
    }
    EventBusUtils._getInstance().fire(new BookGuideUpdateEvent(refreshed));
  }
}
