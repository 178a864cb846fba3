/**
 * The state of the chapter page: the book, its volumes, the chapter list of the current volume
 * and the book's draft list, the network flag, the re-ordering status and the weak-ending tip.
 */
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { isMessage } from '@bufbuild/protobuf';
import { BookListSchema, type BookList } from '../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../qy_idl/chapter/get_chapter_list_pb';
import type { DraftList } from '../../qy_idl/chapter/get_draft_list_pb';
import type { BookCreationStatus } from '../../qy_idl/common/enum_type_pb';
import { failureText, isNetworkFailure, isRefusedSession } from '../../services/network/call_failure';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { VolumeBottomSheetModel } from '../common/ui/volume_bottom_sheet/volume_bottom_sheet_model';
import { NETWORK_ERROR_TEXT } from '../common/chapter/chapter_constants';
import { ChapterApi, type ChapterFilterFields } from '../common/chapter/chapter_api';
import { filterFields } from './chapter_detail_controller';
import { ChapterSort } from '../common/chapter/chapter_constants';
import { PagedList } from './paged_list';
import { RefreshController } from '../../qy_ui_kit/refresher/refresh_controller';
import { weakEndingKey, weakEndingTipShown } from '../common/chapter/write_button';

/** A reply with a code other than 0: its message is shown, the rows stay. */
export class ReplyCodeError extends Error {}

/** What the page uses of the world outside; tests hand in their own. */
export interface ChapterPageDeps {
  chapterPage: typeof ChapterApi.chapterPage;
  draftPage: typeof ChapterApi.draftPage;
  bookDetail: typeof ChapterApi.bookDetail;
  bookRecord: typeof ChapterApi.bookRecord;
  toast(text: string): void;
  monitor(event: string, metric: Record<string, unknown>): void;
  now(): number;
}

export const defaultChapterPageDeps = (): ChapterPageDeps => ({
  chapterPage: (...args) => ChapterApi.chapterPage(...args),
  draftPage: (...args) => ChapterApi.draftPage(...args),
  bookDetail: (bookId) => ChapterApi.bookDetail(bookId),
  bookRecord: (bookId) => ChapterApi.bookRecord(bookId),
  toast: (text) => QyToast.show(text),
  monitor: (event, metric) => MonitorUtils.monitorEvent(event, {}, metric),
  now: () => Date.now(),
});

export const DEFAULT_FILTER: ChapterFilterFields = filterFields({ status: 0, onlyCorrected: false, showCorrection: true, sort: ChapterSort.orderDesc });

/** The book of the route arguments, or null when it is missing or its id is not a number. */
export function bookOfArguments(args: unknown): BookList | null {
  const book = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).book : undefined;
  return isMessage(book, BookListSchema) && /^\d+$/.test(book.bookId) ? book : null;
}

export class ChapterPageState extends ChangeNotifier {
  readonly bookId: bigint;
  readonly volumeModel = new VolumeBottomSheetModel();
  readonly chapters: PagedList<ChapterList>;
  readonly drafts: PagedList<DraftList>;
  /**
   * The chapter list's pull-to-refresh and its end: after a failed page the end waits for the
   * author's next gesture toward it; new rows (a reload, another query) start free of that wait.
   */
  readonly refreshController = new RefreshController();
  creationStatus: BookCreationStatus;
  adjustStatus = 0;
  network = true;
  showWeakEndingTip: boolean;
  /** The filter the chapter list was last asked with. */
  private filter: ChapterFilterFields = DEFAULT_FILTER;
  /** The volume and filter of the last chapter request, to tell a new query from a reload. */
  private chapterQuery = '';
  /** The states a list's reply sets (re-ordering, creation) as the page was last told of them. */
  private toldStates = '';

  constructor(
    readonly book: BookList,
    private readonly isDismissed: (key: string) => boolean,
    private readonly deps: ChapterPageDeps = defaultChapterPageDeps(),
  ) {
    super();
    this.bookId = BigInt(book.bookId);
    this.creationStatus = book.creationStatus;
    this.showWeakEndingTip = weakEndingTipShown(book, isDismissed(weakEndingKey(book.bookId)));
    // The list's end hears of new rows before they are drawn, so their end can ask for the next page at once.
    this.chapters = new PagedList(
      (pageIndex) => this.fetchChapterPage(pageIndex),
      (replaced) => (replaced ? this.refreshController.resetNoData() : this.refreshController.loadComplete()),
    );
    this.drafts = new PagedList((pageIndex) => this.fetchDraftPage(pageIndex));
  }

  /** Volumes, then the chapters' first page; the drafts' first page at once. */
  start(): void {
    void this.fetchVolumeData().then(() => this.loadChaptersOfVolume(DEFAULT_FILTER));
    this.loadDrafts();
  }

  /** Whether the last volume load could not reach the server's answer (no network, a refused session). */
  private volumesUnreached = false;

  async fetchVolumeData(): Promise<void> {
    const started = this.deps.now();
    this.volumesUnreached = false;
    try {
      await this.volumeModel.loadVolumeList(this.bookId);
      this.deps.monitor('chapter_volume_list', { duration: this.deps.now() - started });
    } catch (error) {
      // A lost network or a refused session stays quiet here: the page shows its unavailable view.
      if (cannotLoad(error)) {
        this.volumesUnreached = true;
        this.network = false;
      } else this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    }
    this.notifyListeners();
  }

  /**
   * The chapters of the current volume; with no volume known because the volumes could not be
   * read, the list is not set empty (the book may well have chapters): the page stays unavailable.
   */
  private loadChaptersOfVolume(filter: ChapterFilterFields): void {
    if (this.volumesUnreached && !this.volumeModel.currentVolume) {
      this.filter = filter;
      return;
    }
    this.loadChapters(filter);
  }

  /** The first chapter page with `filter`; an empty volume list is an empty, finished list. */
  loadChapters(filter: ChapterFilterFields): void {
    this.filter = filter;
    const volume = this.volumeModel.currentVolume;
    if (!volume) {
      this.chapterQuery = '';
      this.chapters.setEmpty();
      return;
    }
    const query = JSON.stringify([String(volume.volumeId), filter.status, filter.mustHaveCorrectionFeedback, filter.needCorrectionFeedbackNum, filter.sort]);
    const newQuery = query !== this.chapterQuery;
    this.chapterQuery = query;
    void this.guard(this.chapters.loadFirst({ newQuery }));
  }

  /** The next chapter page, asked by the list's end, which is told how it went. */
  async loadMoreChapters(): Promise<void> {
    const loaded = await this.guard(this.chapters.loadMore());
    if (loaded) this.refreshController.loadComplete();
    else this.refreshController.loadFailed();
  }

  loadDrafts(): void {
    void this.guard(this.drafts.loadFirst());
  }

  loadMoreDrafts(): void {
    void this.guard(this.drafts.loadMore());
  }

  /** Both lists' first pages with `filter`. */
  reload(filter: ChapterFilterFields): void {
    this.loadChapters(filter);
    this.loadDrafts();
  }

  /** The retry link of the no-network view. */
  retry(filter: ChapterFilterFields): void {
    this.network = true;
    this.notifyListeners();
    this.loadDrafts();
    void this.fetchVolumeData().then(() => this.loadChaptersOfVolume(filter));
  }

  /**
   * Reads the book again after a change elsewhere (a publish, an edit of the book): its name,
   * states, cover and figures follow the server. The detail carries no chapter count, so the
   * book's list record is read beside it. A lost network leaves the header as it was; any other
   * failure is told once.
   */
  async refreshBook(): Promise<void> {
    const [detail, record] = await Promise.allSettled([this.deps.bookDetail(this.bookId), this.deps.bookRecord(this.bookId)]);
    const book = this.book;
    if (detail.status === 'fulfilled' && detail.value) {
      const data = detail.value;
      book.bookName = data.bookName;
      book.status = data.status;
      book.verifyStatus = data.verifyStatus;
      book.creationStatus = data.creationStatus;
      book.securityStatus = data.securityStatus;
      book.authorizeType = data.authorizeType;
      book.thumbUrlList = data.thumbUrlList;
      book.wordNumber = data.wordNumber;
      book.bookIntro = data.bookIntro;
      this.creationStatus = data.creationStatus;
    }
    if (record.status === 'fulfilled' && record.value) book.chapterNumber = record.value.chapterNumber;
    const failure = [detail, record].find((result) => result.status === 'rejected');
    if (failure && !isNetworkFailure(failure.reason)) this.deps.toast(failureText(failure.reason, NETWORK_ERROR_TEXT));
    this.notifyListeners();
  }

  hideWeakEndingTip(): void {
    this.showWeakEndingTip = false;
    this.notifyListeners();
  }

  protected override notifyListeners(): void {
    this.toldStates = this.repliedStates();
    super.notifyListeners();
  }

  private repliedStates(): string {
    return `${this.adjustStatus}/${this.creationStatus}`;
  }

  private async fetchChapterPage(pageIndex: number) {
    const started = this.deps.now();
    const volumeId = this.volumeModel.currentVolume?.volumeId ?? 0n;
    const reply = await this.deps.chapterPage(this.bookId, volumeId, pageIndex, this.filter);
    this.deps.monitor(pageIndex > 0 ? 'chapter_chapter_list_load_more' : 'chapter_chapter_list', { duration: this.deps.now() - started });
    if (reply.code !== 0) throw new ReplyCodeError(reply.message);
    const data = reply.data;
    this.adjustStatus = data?.adjustStatus ?? 0;
    if (data) this.creationStatus = data.creationStatus;
    return { items: data?.itemList ?? [], totalCount: data?.totalCount ?? 0 };
  }

  private async fetchDraftPage(pageIndex: number) {
    const started = this.deps.now();
    const reply = await this.deps.draftPage(this.bookId, pageIndex);
    this.deps.monitor(pageIndex > 0 ? 'chapter_draft_list_load_more' : 'chapter_draft_list', { duration: this.deps.now() - started });
    if (reply.code !== 0) throw new ReplyCodeError(reply.message);
    if (reply.data) this.creationStatus = reply.data.creationStatus;
    return { items: reply.data?.draftList ?? [], totalCount: reply.data?.totalCount ?? 0 };
  }

  /**
   * Tells a failed load as the page tells it; resolves whether the load went through. A page of
   * rows that leaves the book's states as they were tells the page nothing: its list hears of the
   * rows itself, and the header, tabs and filter above it are not drawn again for each page.
   */
  private guard(load: Promise<void>): Promise<boolean> {
    return load.then(
      () => {
        if (this.repliedStates() !== this.toldStates) this.notifyListeners();
        return true;
      },
      (error: unknown) => {
        if (cannotLoad(error)) {
          this.network = false;
          this.notifyListeners();
        } else this.deps.toast(error instanceof ReplyCodeError ? error.message : failureText(error, NETWORK_ERROR_TEXT));
        return false;
      },
    );
  }
}

/** A failure that leaves the page nothing to show: no network, or a session the server refused (the app tells of that once). */
function cannotLoad(error: unknown): boolean {
  return isNetworkFailure(error) || isRefusedSession(error);
}

export const REFRESH_WAIT_MS = 500;
export const REFRESH_HOLD_MS = 1200;

/**
 * A pull to refresh: after 500 ms the lists reload, and the indicator ends 1,200 ms after that
 * moment (the reload is not awaited; the rows change when their pages arrive).
 */
export function runPullRefresh(reload: () => void, complete: () => void, isShown: () => boolean): void {
  setTimeout(() => {
    if (!isShown()) return;
    const started = Date.now();
    reload();
    setTimeout(() => {
      if (isShown()) complete();
    }, Math.max(0, started + REFRESH_HOLD_MS - Date.now()));
  }, REFRESH_WAIT_MS);
}
