/**
 * The state of "/short-unsign-income": the stories' income while unsigned, ten rows a page as
 * the list reaches its end. A failed page changes nothing; reaching the end again asks for it
 * again.
 */
import { create } from '@bufbuild/protobuf';
import { GetUnsignedShortArticleIncomeBookSummaryRequestSchema, type UnsignedShortArticleIncomeBook } from '../../../qy_idl/short_income/income_book_monthly_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { ShortDataOverviewModel } from './short_data_overview_model';

export const UNSIGN_INCOME_PAGE_SIZE = 10;

export class UnsignIncomeState extends SafeChangeNotifier {
  pageIndex = 0;
  total = 0;
  isLoading = true;
  endReached = false;
  rows: UnsignedShortArticleIncomeBook[] = [];
  readonly evtrak = new Evtrak();
  /** A page is being fetched: the end of the list asks for no second one meanwhile. */
  private fetching = false;
  private readonly previousContext = { ...Evtrak.context };

  constructor(readonly model: ShortDataOverviewModel = new ShortDataOverviewModel()) {
    super();
  }

  private started = false;

  /** Tracks the page and loads its first rows; the view calls it once the page is on screen. Later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.evtrak.config({ tabName: 'short', pageName: 'short_income' });
    void this.evtrak.send('short_story_nosign_payment_show');
    queueMicrotask(() => void this.onLoadMore());
  }

  async onLoadMore(): Promise<void> {
    if (this.endReached || this.fetching || this.disposed) return;
    this.fetching = true;
    try {
      const page = await this.model.getUnsignedShortIncomeBookList(create(GetUnsignedShortArticleIncomeBookSummaryRequestSchema, { pageIndex: this.pageIndex, pageCount: UNSIGN_INCOME_PAGE_SIZE }));
      if (page !== undefined && page.rows.length > 0) {
        this.total = page.totalCount;
        this.rows = [...this.rows, ...page.rows];
        if ((this.pageIndex + 1) * UNSIGN_INCOME_PAGE_SIZE < this.total) this.pageIndex += 1;
        else this.endReached = true;
      }
    } catch (error) {
      console.debug('unsigned short income not loaded', error);
    } finally {
      this.fetching = false;
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.isLoading = false;
    this.endReached = false;
    // The page underneath is tracked under its own names again.
    Evtrak.context.pageName = this.previousContext.pageName;
    Evtrak.context.enterFrom = this.previousContext.enterFrom;
    this.model.dispose();
    super.dispose();
  }
}
