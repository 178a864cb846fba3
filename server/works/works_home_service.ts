/**
 * What the works home asks besides the books: the author's statistics and the inspiration lists
 * (rank categories of both channels, rank lists, hot words, editors' topics). Per author: the
 * demo author has figures; any other author has a first day. A book's joined activities are the
 * attendance service's (server/calendar/). The AI-tool qualification is the library's.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { ApiRequest } from '../api_registry';
import { failure, success } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { coverAddress } from '../library/book_covers';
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

const RANK_TITLES: Readonly<Record<string, readonly string[]>> = {
  male: ['山海长歌', '逆光而行', '雾都探案', '青云之上', '长安夜雨', '星落人间', '归途'],
  female: ['春庭雪', '锦绣良缘', '她的星河', '半夏微凉', '将军府小厨娘', '月下归人', '一梦千年'],
};
const CATEGORY_NAMES: Readonly<Record<string, string>> = Object.fromEntries(RANK_CATEGORIES.map((category) => [category.id, category.name]));
/** Trends of the seven places: a rise, none, a fall, far beyond 99. */
const RANK_DIFFS = [1, 0, -3, 150, 2, -1, 0];
/** Status codes of the seven places: serialising, finished, updated today, paused, and one unknown. */
const RANK_STATUS = ['1', '0', '3', '4', '1', '9', '0'];
const READ_COUNTS = ['123456', '10001', '10000', '25000', '9999', '800', '0'];

/** Seven books of a list: channel 1 male (else female), mold 1 new books (else reading), one category. */
function rankList(gender: string, mold: string, categoryId: string): Record<string, unknown>[] {
  const channel = gender === '0' ? 'female' : 'male';
  const listName = mold === '1' ? '新书' : '热读';
  const category = CATEGORY_NAMES[categoryId] ?? '综合';
  return RANK_TITLES[channel].map((title, i) => {
    const bookId = `${8100000000000000000n + BigInt(gender === '0' ? 5000 : 0) + BigInt(mold === '1' ? 1000 : 0) + BigInt(Number(categoryId) || 0) * 10n + BigInt(i)}`;
    const name = mold === '1' ? `${title}·新篇` : title;
    return {
      bookId,
      bookName: name,
      abstract: `${name}：一段关于选择与成长的故事。`,
      currentPos: i + 1,
      rankPosDiff: RANK_DIFFS[i],
      creationStatus: RANK_STATUS[i],
      readCount: READ_COUNTS[i],
      thumbUrl: coverAddress(name, COVER_COLORS[i % COVER_COLORS.length], 128, 180),
      desc: `${category}${listName}榜第${i + 1}名：${name}，读者口碑之作。`,
    };
  });
}
const COVER_COLORS = ['#5B7DB1', '#B1705B', '#5BB18A', '#8A5BB1', '#B1A35B', '#5BA8B1', '#B15B7D'];

type StandInWord = { id: string; name: string; rank: number; preRank: number; childList: StandInWord[] };
const word = (id: string, name: string, rank: number, preRank: number, children: string[] = []): StandInWord => ({
  id,
  name,
  rank,
  preRank,
  childList: children.map((child, i) => ({ id: `${id}${i + 1}`, name: child, rank: i + 1, preRank: i + 2, childList: [] })),
});

/** Hot words by channel ("1" male, "0" female) and board ("1" imaginative, "2" traditional). */
const HOT_WORDS: Readonly<Record<string, readonly StandInWord[]>> = {
  '1-1': [
    word('101', '重生', 1, 2, ['重生都市', '重生校园', '重生商战', '重生年代', '重生修仙', '重生末世', '重生娱乐']),
    word('102', '系统', 2, 1, ['签到系统']),
    word('103', '悬疑推理', 3, 3),
    word('104', '无限流', 4, -1, ['副本', '规则怪谈']),
    word('105', '赛博修仙', 5, 9, ['机械飞升', '灵根芯片']),
    word('106', '末日求生', 6, 6, ['丧尸']),
  ],
  '1-2': [word('111', '都市异能', 1, 1, ['兵王', '神医']), word('112', '历史争霸', 2, 4, ['三国', '大明'])],
  '0-1': [word('201', '穿书', 1, 3, ['反派', '炮灰', '女配']), word('202', '读心术', 2, -1, ['团宠'])],
  '0-2': [word('211', '宅斗', 1, 1, ['嫡女', '庶女']), word('212', '年代文', 2, 2, ['七零', '八零'])],
};

function topics(group: string, type: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ group, type, avatar: '', title: `${group}${type}选题${i + 1}`, content: `编辑推荐的${group}${type}方向：人物立得住，开篇三章见冲突。`, tips: `主编寄语：适合新人，第${i + 1}期`, quality: 'S' }));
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
    [SERVICE_TABLE.InspireService.getRankList]: (_authorId, request) => {
      const mold = request.params.rank_mold ?? '2';
      return { bookList: rankList(request.params.gender ?? '1', mold, request.params.category_id ?? '0'), totalNum: 7, rankVersion: '1', rankTypeText: mold === '1' ? '新书榜' : '阅读榜' };
    },
    // Updated an hour ago: the hot words count as new.
    [SERVICE_TABLE.InspireService.getHotWordList]: (_authorId, request) => ({ wordList: HOT_WORDS[`${request.params.gender === '0' ? '0' : '1'}-${request.params.type === '2' ? '2' : '1'}`], updateDate: 20261226, updateTime: String(now() - 3600), lastReadTime: '0' }),
    [SERVICE_TABLE.InspireService.getEditorTopicList]: () => ({
      femaleSpecialList: topics('女频', '脑洞', 2),
      femaleTradList: topics('女频', '传统', 3),
      maleSpecialList: topics('男频', '脑洞', 8),
      maleTradList: topics('男频', '传统', 2),
      modifyTime: String(now()),
    }),
  };
  for (const [path, handler] of Object.entries(handlers)) server.api.register(path, signedIn(handler));
}
