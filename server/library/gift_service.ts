/**
 * The stand-in's gift lists of the income service: for any book of the signed-in author (any
 * decimal book id), 25 gifts through the reading app (income type 1, senders on Android and iOS
 * in turn, prices in cents) and 5 through the other channel (income type 2, no device, prices as
 * the page shows them), newest first, one page of `page_count` (at most 100) from `page_index`,
 * with the total. Gift pictures are drawn by the comment service's picture path.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { CommentPictureUrls, originOfHost } from '../comment/comment_pictures';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from './signed_in_author';

export const PELLISK_GIFT_COUNT = 25;
export const QUENBAR_GIFT_COUNT = 5;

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

/** Every gift of a book through one channel (1 the reading app, any other the other channel). */
export function giftsOf(bookId: string, incomeType: 1 | 2, urls: CommentPictureUrls): StandInGift[] {
  const count = incomeType === 1 ? PELLISK_GIFT_COUNT : QUENBAR_GIFT_COUNT;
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

export function installGiftService(server: StandInServer, accounts: AccountStore): void {
  const signedIn = signedInAuthor(accounts);
  const list = (incomeType: 1 | 2) =>
    signedIn((_author, request) => {
      const bookId = (request.params.book_id ?? '').trim();
      const all = /^\d{1,20}$/.test(bookId) ? giftsOf(bookId, incomeType, new CommentPictureUrls(originOfHost(request.headers.host))) : [];
      const pageIndex = Math.max(0, number(request, 'page_index', 0));
      const pageCount = Math.min(100, Math.max(1, number(request, 'page_count', 10)));
      return success({ giftList: all.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount), total: all.length });
    });
  server.api.register(SERVICE_TABLE.IncomeService.getGiftList, list(1));
  server.api.register(SERVICE_TABLE.IncomeService.getQuenbarGiftList, list(2));
}
