/**
 * What the works home asks besides the books: the author's statistics, the joined activities of a
 * book, and the inspiration lists (rank categories of both channels, rank lists, hot words,
 * editors' topics). Per author: the demo author has figures and a joined activity; any other
 * author has a first day and nothing joined. The AI-tool qualification is the library's.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { ApiRequest } from '../api_registry';
import { failure, success } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { DEMO_AUTHOR_ID } from '../library/library_store';
import type { StandInServer } from '../stand_in_server';

/** The config key of the rank categories; it shares its path with the book label settings. */
export const RANK_CATEGORY_CONFIG_KEY = 'serial_rank_category_list_common';

export const RANK_CATEGORIES = [
  { id: '1', name: '都市', group: ['male'] },
  { id: '2', name: '玄幻', group: ['male'] },
  { id: '3', name: '悬疑', group: ['male', 'female'] },
  { id: '11', name: '古言', group: ['female'] },
  { id: '12', name: '现言', group: ['female'] },
];

const RANK_TITLES = ['山海长歌', '逆光而行', '雾都探案', '青云之上', '长安夜雨', '星落人间', '归途'];

function rankList(categoryId: string): Record<string, unknown>[] {
  return RANK_TITLES.map((title, i) => ({
    bookId: `${8100000000000000000n + BigInt(Number(categoryId) || 0) * 100n + BigInt(i)}`,
    bookName: title,
    abstract: `${title}：一段关于选择与成长的故事。`,
    currentPos: i + 1,
    rankPosDiff: i % 3 === 0 ? 1 : i % 3 === 1 ? 0 : -1,
    creationStatus: i % 2 === 0 ? '连载中' : '已完结',
    readCount: `${(9 - i) * 1.2}万`,
    thumbUrl: '',
    desc: '本周热读',
  }));
}

const HOT_WORDS = [
  { id: '1', name: '重生', rank: 1, preRank: 2, childList: [{ id: '11', name: '重生都市', rank: 1, preRank: 1, childList: [] }, { id: '12', name: '重生校园', rank: 2, preRank: 3, childList: [] }] },
  { id: '2', name: '系统', rank: 2, preRank: 1, childList: [{ id: '21', name: '签到系统', rank: 1, preRank: 1, childList: [] }] },
  { id: '3', name: '悬疑推理', rank: 3, preRank: 3, childList: [{ id: '31', name: '本格推理', rank: 1, preRank: 2, childList: [] }] },
];

function topics(group: string, type: string): Record<string, unknown>[] {
  return [1, 2].map((n) => ({ group, type, avatar: '', title: `${group}${type}选题${n}`, content: `编辑推荐的${group}${type}方向。`, tips: '适合新人', quality: 'S' }));
}

const DEMO_CREATION_DAYS = 368;

export function installWorksHomeService(server: StandInServer, accounts: AccountStore, now: () => number = () => Math.floor(Date.now() / 1000)): void {
  const signedIn = (handler: (authorId: number, request: ApiRequest) => unknown) => (request: ApiRequest) => {
    const user = accounts.userOf(sessionOf(request));
    return user ? success(handler(user.userID, request)) : failure(NOT_SIGNED_IN_CODE, '未登录');
  };
  const isDemo = (authorId: number) => authorId === DEMO_AUTHOR_ID;
  const handlers: Record<string, (authorId: number, request: ApiRequest) => unknown> = {
    [SERVICE_TABLE.StatsService.getStats]: (authorId) => (isDemo(authorId) ? { fansCount: 2860, wordCount: 1120000, creationDays: DEMO_CREATION_DAYS } : { fansCount: 0, wordCount: 0, creationDays: 1 }),
    [SERVICE_TABLE.BookService.getAttendBookList]: (authorId, request) => {
      const bookId = request.params.book_id ?? '';
      if (!isDemo(authorId) || bookId !== '7300000000000000001') return { totalCount: 0, bookItems: [] };
      const activities = [
        { activityId: '9100000000000000001', activityName: '冬日码字挑战', status: 1, type: 1, startDate: '2026-12-01', endDate: '2026-12-31' },
        { activityId: '9100000000000000002', activityName: '秋季新书季', status: 2, type: 1, startDate: '2026-09-01', endDate: '2026-09-30' },
      ];
      return { totalCount: 1, bookItems: [{ bookId, attendActivityList: activities }] };
    },
    [SERVICE_TABLE.InspireService.getRankList]: (_authorId, request) => ({ bookList: rankList(request.params.category_id ?? '0'), totalNum: RANK_TITLES.length, rankVersion: '1', rankTypeText: '阅读榜' }),
    // Updated an hour ago: the hot words count as new.
    [SERVICE_TABLE.InspireService.getHotWordList]: () => ({ wordList: HOT_WORDS, updateDate: 20261226, updateTime: String(now() - 3600), lastReadTime: '0' }),
    [SERVICE_TABLE.InspireService.getEditorTopicList]: () => ({
      femaleSpecialList: topics('女频', '特色'),
      femaleTradList: topics('女频', '传统'),
      maleSpecialList: topics('男频', '特色'),
      maleTradList: topics('男频', '传统'),
      modifyTime: String(now()),
    }),
  };
  for (const [path, handler] of Object.entries(handlers)) server.api.register(path, signedIn(handler));
}
