/**
 * The stand-in of the short-story income service: the demo author has 45 stories with income
 * (the fourth without a cover), 25 of which earned income while unsigned; any other author has
 * none. Covers are PNG pictures drawn at every size a request names (a frame in the story's
 * colour), served at "/stand-in/short-income-cover/<story>/<width>x<height>.png" on the origin
 * that was asked. Lists answer one page of `page_count` rows (at most 100) from `page_index`,
 * with the total (a list that names no cover sizes gets 117x168 and 180x246). The monthly income is in `short_income_monthly.ts`.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { drawPng } from '../cover/stand_in_png';
import { originOf } from '../upload/upload_service';
import { DEMO_AUTHOR_ID } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { monthlyIncomeReply } from './short_income_monthly';

export const INCOME_STORY_COUNT = 45;
export const UNSIGNED_INCOME_COUNT = 25;
/** The story whose reply carries no `thumbUrlList`. */
export const COVERLESS_STORY_INDEX = 3;

const TITLES = ['雨夜来客', '旧城故事', '最后一班车', '灯下无人', '海边的信', '第七个房间', '迟到的春天', '山中来电', '无声证词'];
const COLORS: [number, number, number][] = [
  [91, 112, 101],
  [140, 106, 93],
  [79, 109, 143],
  [154, 123, 79],
];
const SIZE = /^(\d{1,4})x(\d{1,4})$/;
const MAX_SIDE = 1200;
export const INCOME_COVER_PATH = '/stand-in/short-income-cover/';
const DEFAULT_BOOK_COVER_SIZES = '117x168,180x246';

const number = (request: ApiRequest, key: string, fallback: number) => {
  const value = Math.floor(Number(request.params[key]));
  return Number.isFinite(value) ? value : fallback;
};

export interface IncomeStory {
  bookId: string;
  bookName: string;
  index: number;
  color: [number, number, number];
  hasCover: boolean;
}

export function incomeStoriesOf(authorId: number): IncomeStory[] {
  if (authorId !== DEMO_AUTHOR_ID) return [];
  return Array.from({ length: INCOME_STORY_COUNT }, (_, i) => ({
    bookId: String(7800000000000000001n + BigInt(i)),
    // Every fifth name is long enough to take two lines.
    bookName: `${TITLES[i % TITLES.length]}${i % 5 === 4 ? '：一个关于等待与重逢的很长很长的故事' : ''}（${i + 1}）`,
    index: i,
    color: COLORS[i % COLORS.length],
    hasCover: i !== COVERLESS_STORY_INDEX,
  }));
}

function covers(index: number, formats: string, origin: string): { size: string; mainUrl: string }[] {
  const seen = new Set<string>();
  return formats.split(',').flatMap((part) => {
    const size = part.trim();
    const match = SIZE.exec(size);
    if (!match || seen.has(size) || Number(match[1]) > MAX_SIDE || Number(match[2]) > MAX_SIDE) return [];
    seen.add(size);
    return [{ size, mainUrl: `${origin}${INCOME_COVER_PATH}${index}/${size}.png` }];
  });
}

/** The cover of the story at `index` at one size: a frame in the story's colour round a lighter field. */
function coverPng(index: number, width: number, height: number): Uint8Array {
  const [r, g, b] = COLORS[index % COLORS.length];
  const border = Math.max(2, Math.round(width / 12));
  return drawPng(width, height, (x, y) => (x < border || y < border || x >= width - border || y >= height - border ? [r, g, b, 255] : [Math.round((r + 510) / 3), Math.round((g + 510) / 3), Math.round((b + 510) / 3), 255]));
}

function pageOf<T>(rows: T[], request: ApiRequest): T[] {
  const pageIndex = Math.max(0, number(request, 'page_index', 0));
  const pageCount = Math.min(100, Math.max(1, number(request, 'page_count', 20)));
  return rows.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
}

export function installShortIncomeService(server: StandInServer, accounts: AccountStore): void {
  const signedIn = signedInAuthor(accounts);
  const drawn = new Map<string, Uint8Array>();
  server.onFiles(INCOME_COVER_PATH, (path) => {
    const match = /^(\d{1,2})\/(\d{1,4})x(\d{1,4})\.png$/.exec(path.slice(INCOME_COVER_PATH.length));
    if (!match || Number(match[1]) >= INCOME_STORY_COUNT || Number(match[2]) > MAX_SIDE || Number(match[3]) > MAX_SIDE) return undefined;
    const key = match.slice(1).join('/');
    if (!drawn.has(key)) drawn.set(key, coverPng(Number(match[1]), Math.max(1, Number(match[2])), Math.max(1, Number(match[3]))));
    return { contentType: 'image/png', bytes: drawn.get(key)! };
  });
  server.api.register(
    SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookList,
    signedIn((author, request) => {
      const stories = incomeStoriesOf(author);
      const host = request.headers.host;
      const origin = (typeof host === 'string' ? originOf(host) : undefined) ?? '';
      const thumbs = String(request.params.image_fmt_list ?? '');
      // A call that names no sizes gets the covers at the sizes the income pages show.
      const bookThumbs = String(request.params.book_image_fmt_list ?? '') || DEFAULT_BOOK_COVER_SIZES;
      return success({
        totalCount: stories.length,
        incomeBookList: pageOf(stories, request).map((story) => ({
          bookId: story.bookId,
          bookName: story.bookName,
          thumbUrlList: story.hasCover ? covers(story.index, thumbs, origin) : [],
          bookThumbUrlList: covers(story.index, bookThumbs, origin),
        })),
      });
    }),
  );
  server.api.register(
    SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookMonthly,
    signedIn((author, request) => monthlyIncomeReply(incomeStoriesOf(author), request)),
  );
  server.api.register(
    SERVICE_TABLE.ShortIncomeService.getUnsignedShortArticleIncomeBookSummary,
    signedIn((author, request) => {
      const rows = incomeStoriesOf(author)
        .slice(0, UNSIGNED_INCOME_COUNT)
        .map((story, i) => ({ bookId: story.bookId, bookName: story.bookName, totalIncome: i === 0 ? '12,345.67' : (((i * 37) % 500) + 0.5 + i / 100).toFixed(2) }));
      return success({ totalCount: rows.length, incomeBookList: pageOf(rows, request) });
    }),
  );
}
