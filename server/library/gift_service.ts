/**
 * The stand-in's gift lists of the income service, for a book of the signed-in author: as many
 * gifts as the book's statistics hold (book_statistics.ts; 长夜行舟 has 25 through the reading app
 * and 5 through the other channel, a new book none). Gifts through the reading app (income type
 * 1) come from senders on Android and iOS in turn, prices in cents; those of the other channel
 * (income type 2) have no device and prices as the page shows them. Newest first, one page of
 * `page_count` (at most 100) from `page_index`, with the total; a call without a book gets an
 * empty list, and another author's book is refused as one that does not exist. Gift pictures are
 * drawn by the comment service's picture path.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { CommentPictureUrls, originOfHost } from '../comment/comment_pictures';
import type { StandInServer } from '../stand_in_server';
import type { BookStatistics } from './book_statistics';
import type { LibraryBook, LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';

const GIFTS = [
  { name: '小心心', price: 100 },
  { name: '棒棒糖', price: 1250 },
  { name: '催更符', price: 600 },
  { name: '金笔', price: 9990 },
  { name: '一束鲜花送给最喜欢的作者大大', price: 520 },
];
const READERS = ['夜读人', '书虫小七', '追更的猫', '一位很长很长名字的忠实读者朋友', '路过的风'];
/** 2025-01-01 00:00 Beijing time, and a little after. */
const NEWEST = 1735660800;

export interface StandInGift {
  userId: string;
  userName: string;
  giftName: string;
  iconUrl: string;
  giftPrice: string;
  createTime: string;
  userType: number;
  giftNum: number;
}

/** `count` gifts of a book through one channel (1 the reading app, any other the other channel). */
export function giftsOf(bookId: string, incomeType: 1 | 2, urls: CommentPictureUrls, count: number): StandInGift[] {
  return Array.from({ length: count }, (_, index) => {
    const gift = GIFTS[index % GIFTS.length];
    return {
      userId: String(20000 + index),
      userName: READERS[index % READERS.length],
      giftName: gift.name,
      iconUrl: urls.picture(`gift-${index % GIFTS.length}`),
      giftPrice: incomeType === 1 ? String(gift.price) : String(gift.price * 10),
      createTime: `${NEWEST - index * 5400 - (bookId.length % 7)}.${String(index * 37).padStart(3, '0')}`,
      userType: incomeType === 1 ? 1 + (index % 2) : 0,
      giftNum: 1 + (index % 3),
    };
  });
}

const number = (request: ApiRequest, key: string, fallback: number) => {
  const value = Math.floor(Number(request.params[key]));
  return Number.isFinite(value) ? value : fallback;
};

/** The gifts of a book through one channel, as many as its statistics hold: the list and the gift summary read these. */
export function bookGifts(statistics: BookStatistics, book: LibraryBook, incomeType: 1 | 2, request: ApiRequest): StandInGift[] {
  return giftsOf(book.bookId, incomeType, new CommentPictureUrls(originOfHost(request.headers.host)), statistics.profileOf(book).gifts[incomeType]);
}

export function installGiftService(server: StandInServer, accounts: AccountStore, library: LibraryStore, statistics: BookStatistics): void {
  const signedIn = signedInAuthor(accounts);
  const list = (incomeType: 1 | 2) =>
    signedIn((author, request) => {
      const bookId = (request.params.book_id ?? '').trim();
      // Anything but the author's own book is refused (library.book fails), as the figures are.
      const all = bookId === '' ? [] : bookGifts(statistics, library.book(author, bookId), incomeType, request);
      const pageIndex = Math.max(0, number(request, 'page_index', 0));
      const pageCount = Math.min(100, Math.max(1, number(request, 'page_count', 10)));
      return success({ giftList: all.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount), total: all.length });
    });
  server.api.register(SERVICE_TABLE.IncomeService.getGiftList, list(1));
  server.api.register(SERVICE_TABLE.IncomeService.getQuenbarGiftList, list(2));
}
