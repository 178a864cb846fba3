/**
 * The state of "/gift" ("礼物明细"): the book and income type from the route, the rows loaded so
 * far (pages of 10, the next one asked when the list reaches its end) and whether more may come.
 * One page is asked at a time, so repeated end-of-list events never append a page twice.
 */
import { create } from '@bufbuild/protobuf';
import { IncomeType } from '../../qy_idl/common/enum_type_pb';
import { GetGiftListRequestSchema, type GiftDetail } from '../../qy_idl/income/gift_list_pb';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { isPellisk } from './gift_formats';
import { GiftModel } from './gift_model';

export const GIFT_PAGE_COUNT = 10;

export interface GiftPageArgs {
  bookId: string | undefined;
  incomeType: IncomeType;
}

/** The route's map: `book_id` (text) and `income_type` (an income type; absent or unknown is the reading app's). */
export function giftPageArgs(args: unknown): GiftPageArgs {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const bookId = typeof map.book_id === 'string' && map.book_id !== '' ? map.book_id : undefined;
  const type = map.income_type;
  const incomeType = typeof type === 'number' && Object.values(IncomeType).includes(type) ? (type as IncomeType) : IncomeType.Pellisk;
  return { bookId, incomeType };
}

export class GiftPageState extends SafeChangeNotifier {
  bookId: string | undefined;
  incomeType = IncomeType.Pellisk;
  pageIndex = 0;
  total = 0;
  isFirstLoading = true;
  noMore = false;
  rows: GiftDetail[] = [];
  private loading = false;
  private started = false;

  constructor(readonly model: GiftModel = new GiftModel()) {
    super();
  }

  /** Reads the route's arguments once and loads the first page; without a book the list is empty at once. */
  async start(args: unknown): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { bookId, incomeType } = giftPageArgs(args);
    this.bookId = bookId;
    this.model.bookId = bookId;
    this.incomeType = incomeType;
    if (bookId === undefined) {
      this.isFirstLoading = false;
      this.notifyListeners();
      return;
    }
    await this.onLoadMore();
  }

  /** The next page, unless none is left, there is no book or a page is on its way. A failure shows nothing. */
  async onLoadMore(): Promise<void> {
    if (this.noMore || this.bookId === undefined || this.loading || this.disposed) return;
    this.loading = true;
    const request = create(GetGiftListRequestSchema, { bookId: this.bookId, pageIndex: this.pageIndex, pageCount: GIFT_PAGE_COUNT });
    try {
      await (isPellisk(this.incomeType) ? this.model.getGiftList(request) : this.model.getQuenbarGiftList(request));
    } catch {
      // The list stays as it was; the next end of the list asks for the same page again.
    } finally {
      this.loading = false;
    }
    if (this.disposed) return;
    this.isFirstLoading = false;
    if (this.model.giftList.length > 0) {
      this.total = this.model.total;
      this.rows = [...this.rows, ...this.model.giftList];
      if (this.pageIndex * GIFT_PAGE_COUNT + GIFT_PAGE_COUNT < this.total) this.pageIndex++;
      else this.noMore = true;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.model.dispose();
  }
}
