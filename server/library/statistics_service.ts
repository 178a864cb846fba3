/**
 * The stand-in's data and income dashboards: the book lists, card figures, daily and monthly
 * income, summaries and the media summary of the statistics service, answered for the signed-in
 * author's library books from their statistics (book_statistics.ts). A figures or income call for
 * a book that is not the author's is refused as one that does not exist (`library.book`), and a
 * call without a session answers 101.
 *
 * GET "/__stand_in/stats/series?uid=&book_id=&start=&end=" gives the days a daily call from
 * `start` to `end` (a device's midnights in seconds) would get, for tests to compare with the screen.
 * GET "/__stand_in/stats/recent_days?book_id=" gives any library book's last seven days before
 * its author's Beijing today, each dated at its Beijing midnight (none for an id the library does not hold), readable from any origin: the stand-in data
 * dashboards show them.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { coverFormats } from './book_covers';
import { dayText, midnightOf } from '../calendar/beijing_days';
import { appTotal, BookStatistics, DAY_SECONDS, MAX_REQUEST_DAYS, monthShare, monthTotal, NO_INCOME, type StatsProfile } from './book_statistics';
import { bookGifts } from './gift_service';
import { yuan } from './income_months';
import { LIBRARY_ERROR, LibraryFailure, type LibraryBook, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';

const MAX_PAGE_COUNT = 100;

const text = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();

const invalid = () => new LibraryFailure(LIBRARY_ERROR.invalidField, '参数错误');

/** A decimal count of seconds; anything else is refused. */
function seconds(value: string): number {
  if (!/^\d{1,11}$/.test(value)) throw invalid();
  return Number(value);
}

/** The last second a day's 32-bit `date` can name. */
const LAST_DATE = 2_147_483_647;

/** The local midnights of a request's range, refused when the end comes first, the range is too long or its days cannot be dated. */
function rangeOf(start: string, end: string): [number, number] {
  const from = seconds(start);
  const to = seconds(end);
  if (to < from || to > LAST_DATE || (to - from) / DAY_SECONDS > MAX_REQUEST_DAYS) throw invalid();
  return [from, to];
}

/** One page of `page_count` rows from `page_index`; a count of -1 asks for every row. */
function pageOf<T>(rows: T[], request: ApiRequest, fallback: number): T[] {
  const count = Math.floor(Number(text(request, 'page_count') || fallback));
  if (count === -1) return rows;
  const size = Number.isFinite(count) && count > 0 ? Math.min(MAX_PAGE_COUNT, count) : fallback;
  const index = Math.max(0, Math.floor(Number(text(request, 'page_index'))) || 0);
  return rows.slice(index * size, (index + 1) * size);
}

export function installStatisticsService(server: StandInServer, accounts: AccountStore, library: LibraryStore, statistics = new BookStatistics()): BookStatistics {
  const signedIn = signedInAuthor(accounts);
  const bookOf = (author: number, request: ApiRequest): LibraryBook => {
    const bookId = text(request, 'book_id');
    if (!/^\d{1,20}$/.test(bookId)) throw invalid();
    return library.book(author, bookId);
  };
  const profileOf = (author: number, request: ApiRequest) => statistics.profileOf(bookOf(author, request));
  const launchedBy = (profile: StatsProfile, day: number) => profile.launchDay !== undefined && profile.launchDay <= day;

  const cardBook = (book: LibraryBook, formats: string) => {
    const profile = statistics.profileOf(book);
    return {
      bookId: book.bookId,
      thumbUri: book.fields.thumbUri,
      bookName: book.fields.bookName,
      wordNumber: library.wordNumber(book),
      creationStatus: profile.creationStatus,
      isCp: profile.isCp,
      authorizeType: profile.authorizeType,
      thumbUrlList: coverFormats(book, formats, library),
      readCount: profile.readCount,
      markScore: profile.markScore,
      rankCat: profile.rank?.cat ?? 0,
      rankPos: profile.rank?.pos ?? '',
      rankName: profile.rank?.name ?? '',
      opChannel: profile.opChannel,
      rankGender: profile.rank?.gender ?? 0,
      rankMold: profile.rank?.mold ?? 0,
    };
  };

  /** The figures of a data card; a book not on sale by yesterday has none. */
  const cardFigures = (author: number, profile: StatsProfile): Record<string, unknown> => {
    const yesterday = statistics.yesterday(author);
    if (!launchedBy(profile, yesterday)) {
      return Object.fromEntries(['lastReadCompleteRate', 'prevReadCompleteRate', 'readCompleteUpdateTime', 'lastDailyIncome', 'prevDailyIncome', 'dailyIncomeUpdateTime', 'lastMonthlyIncome', 'prevMonthlyIncome', 'monthlyIncomeUpdateTime', 'lastDailyReadIncome', 'lastMonthlyNovelIncome', 'lastReadCount', 'lastShelfCount', 'lastReaderUv14dayCount'].map((key) => [key, '']));
    }
    const last = statistics.day(profile, yesterday) ?? NO_INCOME;
    const prev = statistics.day(profile, yesterday - 1) ?? NO_INCOME;
    const lastMonth = statistics.lastMonth(author);
    const contracted = profile.contractType !== 0;
    const lastFees = statistics.month(profile, lastMonth);
    const prevFees = statistics.month(profile, statistics.monthBefore(lastMonth));
    return {
      lastReadCompleteRate: statistics.completionRate(profile, yesterday),
      prevReadCompleteRate: statistics.completionRate(profile, yesterday - 1),
      readCompletionLevel: 3,
      readCompleteUpdateTime: dayText(yesterday),
      lastDailyIncome: yuan(appTotal(last)),
      prevDailyIncome: yuan(appTotal(prev)),
      dailyIncomeUpdateTime: String(midnightOf(yesterday)),
      lastMonthlyIncome: contracted ? yuan(lastFees ? monthTotal(lastFees) : 0) : '',
      prevMonthlyIncome: contracted ? yuan(prevFees ? monthTotal(prevFees) : 0) : '',
      monthlyIncomeUpdateTime: contracted ? lastMonth : '',
      lastDailyReadIncome: yuan(last.read),
      lastMonthlyNovelIncome: contracted ? yuan(lastFees ? monthShare(lastFees) : 0) : '',
      lastReadCount: String(profile.readCount),
      lastShelfCount: String(Math.round(profile.readCount * 0.38)),
      lastReaderUv14dayCount: String(Math.round(profile.readCount * profile.activeShare)),
    };
  };

  const handlers: Record<string, (author: number, request: ApiRequest) => ApiReply> = {
    [SERVICE_TABLE.BookService.getDataBookList]: (author, request) => {
      const books = library.booksOf(author);
      return success({ totalCount: books.length, statsBookList: pageOf(books, request, 20).map((book) => cardBook(book, text(request, 'image_fmt_list'))) });
    },
    [SERVICE_TABLE.DataStatusService.getDataStatus]: (author, request) => success(cardFigures(author, profileOf(author, request))),
    [SERVICE_TABLE.DataStatusService.getBookIncomeMonthlyNew]: (author, request) => {
      const profile = profileOf(author, request);
      const [start, end] = rangeOf(text(request, 'start_date'), text(request, 'end_date'));
      return success({ total: yuan(statistics.feesToDate(profile, author)), incomeMonthlyList: statistics.monthlyList(profile, start, end), contractType: profile.contractType });
    },
    // What the author may draw: last month's fees of every book; updated within the hour.
    [SERVICE_TABLE.DataStatusService.getMediaSummary]: (author) => {
      const lastMonth = statistics.lastMonth(author);
      const profiles = library.booksOf(author).map((book) => statistics.profileOf(book));
      const earning = profiles.filter((profile) => profile.contractType !== 0 && launchedBy(profile, statistics.yesterday(author)));
      const cents = earning.reduce((sum, profile) => {
        const fees = statistics.month(profile, lastMonth);
        return sum + (fees ? monthTotal(fees) : 0);
      }, 0);
      return success({ canWithdrawSettlement: yuan(cents), updateTime: earning.length > 0 ? String(statistics.hourStart(author)) : '0' });
    },
    [SERVICE_TABLE.IncomeService.getIncomeBookDailyV1]: (author, request) => {
      const profile = profileOf(author, request);
      const [start, end] = rangeOf(text(request, 'start_date'), text(request, 'end_date'));
      return success({ incomeDailyList: statistics.dailyList(profile, start, end) });
    },
    [SERVICE_TABLE.IncomeService.getIncomeBookSummaryV1]: (author, request) => {
      const profile = profileOf(author, request);
      const yesterday = statistics.yesterday(author);
      const last = statistics.day(profile, yesterday) ?? NO_INCOME;
      return success({
        novelAppIncome: yuan(appTotal(statistics.appIncomeToDate(profile, author))),
        updateTime: String(midnightOf(yesterday)),
        isDataReady: profile.summaryReady ? 1 : 0,
        yesterdayIncomeNovelApp: yuan(appTotal(last)),
        yesterdayIncomeNovelSale: profile.opChannel !== 0 ? yuan(last.sale) : '',
      });
    },
    [SERVICE_TABLE.IncomeService.getGiftSummary]: (author, request) => {
      const gifts = bookGifts(statistics, bookOf(author, request), 1, request);
      return success({ giftIncome: yuan(gifts.reduce((sum, gift) => sum + Number(gift.giftPrice), 0)), giftCount: gifts.length });
    },
    [SERVICE_TABLE.IncomeService.getInteractionSummary]: (author, request) => {
      const book = bookOf(author, request);
      const toDate = statistics.appIncomeToDate(statistics.profileOf(book), author);
      return success({ interactionIncome: yuan(toDate.interaction + toDate.gift + toDate.update), giftCount: bookGifts(statistics, book, 1, request).length, displayGuide: 0 });
    },
    // The books that earn: the author's signed books.
    [SERVICE_TABLE.IncomeService.getIncomeBookList]: (author, request) => {
      const books = library.booksOf(author).filter((book) => book.fields.authorizeType === 1);
      const formats = text(request, 'image_fmt_list');
      return success({
        totalCount: books.length,
        incomeBookList: pageOf(books, request, 50).map((book) => {
          const card = cardBook(book, formats);
          return { bookId: card.bookId, thumbUri: card.thumbUri, bookName: card.bookName, authorizeType: card.authorizeType, isCp: card.isCp, creationStatus: card.creationStatus, wordNumber: card.wordNumber, thumbUrlList: card.thumbUrlList, opChannel: card.opChannel, contractType: statistics.profileOf(book).contractType };
        }),
        isCp: 0,
      });
    },
  };
  for (const [path, handler] of Object.entries(handlers)) server.api.register(path, signedIn(handler));

  server.onControl('GET', '/stats/series', (url) => {
    const uid = Number(url.searchParams.get('uid'));
    const bookId = url.searchParams.get('book_id') ?? '';
    if (!Number.isInteger(uid)) return { status: 400, body: { message: 'expected ?uid=&book_id=&start=&end=' } };
    let book: LibraryBook;
    try {
      book = library.book(uid, bookId);
    } catch {
      return { status: 404, body: { message: `no book ${bookId} of author ${uid}` } };
    }
    try {
      const [start, end] = rangeOf(url.searchParams.get('start') ?? '', url.searchParams.get('end') ?? '');
      return { body: { incomeDailyList: statistics.dailyList(statistics.profileOf(book), start, end) } };
    } catch {
      return { status: 400, body: { message: `start and end are local midnights in seconds, at most ${MAX_REQUEST_DAYS} days apart` } };
    }
  });
  server.onControl('GET', '/stats/recent_days', (url) => {
    const book = library.bookById(url.searchParams.get('book_id') ?? '');
    const today = statistics.today(book?.authorId);
    const days = book ? statistics.dailyList(statistics.profileOf(book), midnightOf(today - 7), midnightOf(today - 1)) : [];
    return { body: { days, bookName: book?.fields.bookName ?? '' }, headers: { 'access-control-allow-origin': '*' } };
  });
  return statistics;
}
