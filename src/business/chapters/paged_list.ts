/**
 * One list of the chapter page, loaded page by page. A first page asked for while another
 * request is in flight is sent anyway and its reply wins (the older reply is dropped), so the
 * list always shows the last query; a load-more goes out once, and the page index moves on only
 * when its page has arrived.
 */
import { ChangeNotifier } from '../../common/provider/change_notifier';

export interface Page<T> {
  items: T[];
  totalCount: number;
}

export class PagedList<T> extends ChangeNotifier {
  items: T[] = [];
  /** The index of the last page that arrived; -1 before the first. */
  pageIndex = -1;
  hasMore = true;
  /** A first page has arrived (so an empty list is really empty). */
  loaded = false;
  private generation = 0;
  /** Some query's rows have been settled (arrived, or set empty): a failed new query goes back to them. */
  private settled = false;
  private loadingMore = false;
  private firstInFlight = false;

  /**
   * `onRows` hears of rows coming in before the listeners do: `replaced` for a new list (a first
   * page, or set empty), else a next page added.
   */
  constructor(
    private readonly fetchPage: (pageIndex: number) => Promise<Page<T>>,
    private readonly onRows: (replaced: boolean) => void = () => {},
  ) {
    super();
  }

  get inFlight(): boolean {
    return this.firstInFlight || this.loadingMore;
  }

  /**
   * Loads page 0; rejects with the request's failure (a superseded request resolves quietly).
   * With `newQuery` the list is asked for other rows (another filter, order or volume): until they
   * arrive it is not known to be empty or finished, so its end shows the loading mark, not the
   * old query's empty text. A failed new query leaves the list as it was.
   */
  async loadFirst({ newQuery = false }: { newQuery?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.firstInFlight = true;
    this.loadingMore = false;
    if (newQuery && this.loaded) {
      this.loaded = false;
      this.notifyListeners();
    }
    try {
      let page: Page<T>;
      try {
        page = await this.fetchPage(0);
      } catch (error) {
        // The rows of the last query that arrived stay, and so does what their end showed.
        if (generation === this.generation && this.settled && !this.loaded) {
          this.loaded = true;
          this.notifyListeners();
        }
        throw error;
      }
      if (generation !== this.generation) return;
      this.items = page.items;
      this.pageIndex = 0;
      this.loaded = true;
      this.settled = true;
      this.hasMore = this.items.length < page.totalCount && page.items.length > 0;
      this.onRows(true);
      this.notifyListeners();
    } finally {
      if (generation === this.generation) this.firstInFlight = false;
    }
  }

  /** Loads the next page, unless a request is in flight or nothing is left. */
  async loadMore(): Promise<void> {
    if (this.inFlight || !this.hasMore || !this.loaded) return;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const page = await this.fetchPage(this.pageIndex + 1);
      if (generation !== this.generation) return;
      // One copy of the right length: spreading both would grow the new array as it went.
      this.items = this.items.concat(page.items);
      this.pageIndex += 1;
      this.hasMore = this.items.length < page.totalCount && page.items.length > 0;
      this.onRows(false);
      this.notifyListeners();
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  remove(predicate: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !predicate(item));
    this.notifyListeners();
  }

  /** Nothing to load (a book without volumes): an empty, finished list. */
  setEmpty(): void {
    this.generation++;
    this.firstInFlight = false;
    this.loadingMore = false;
    this.items = [];
    this.loaded = true;
    this.settled = true;
    this.hasMore = false;
    this.onRows(true);
    this.notifyListeners();
  }
}
