/** The selector sheet's list: the first page from the page, later pages fetched at the list's end. */
import { ChangeNotifier } from '../../common/provider/change_notifier';
import type { QyBookSelectorCardData } from './qy_book_selector_card_data';

export type LoadMoreBooks = (pageIndex: number, pageCount: number) => Promise<QyBookSelectorCardData[] | null | undefined>;

export class QyBookSelectorController extends ChangeNotifier {
  pageIndex = 0;
  isLoading = false;
  private disposedFlag = false;

  constructor(
    /** Extended in place by later pages. */
    readonly cards: QyBookSelectorCardData[],
    readonly pageCount: number,
    readonly total: number,
    readonly loadMore: LoadMoreBooks | null,
    public activeBookId: string,
  ) {
    super();
  }

  /** Rows of the list: the cards and, while more books exist, one loading row. */
  get rowCount(): number {
    return this.cards.length + (this.hasMore ? 1 : 0);
  }

  get hasMore(): boolean {
    return this.cards.length < this.total;
  }

  /** Called at the list's end; one call at a time, and a failed page is not asked again. */
  async loadNextPage(): Promise<void> {
    if (!this.loadMore || !this.hasMore || this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    this.pageIndex += 1;
    try {
      const page = await this.loadMore(this.pageIndex, this.pageCount);
      if (!this.disposedFlag && page) this.cards.push(...page);
    } catch {
      // The list stays as it was; the next scroll to the end asks for the following page.
    }
    if (this.disposedFlag) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  updateActiveBookId(bookId: string): void {
    this.activeBookId = bookId;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposedFlag = true;
    super.dispose();
  }
}
