/**
 * The books the stand-in's library starts with: the demo author's fixture books, one for each
 * state the screens tell apart, and the fields every new book starts from.
 */
import { countWords, type BookFields, type LibraryBook, type LibraryChapter } from './library_records';
import { asHtml, writeProse } from './prose_writer';

export const DEMO_AUTHOR_ID = 10001;

/** Unix seconds of the fixture books and chapters. */
const FIXTURE_TIME = 1_765_000_000;

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 → 一, 12 → 十二, 20 → 二十; enough for the numbered names the stand-in makes. */
export function chineseNumber(n: number): string {
  if (n < 10) return CHINESE_DIGITS[n];
  if (n < 20) return `十${n === 10 ? '' : CHINESE_DIGITS[n - 10]}`;
  if (n < 100) return `${CHINESE_DIGITS[Math.floor(n / 10)]}十${n % 10 === 0 ? '' : CHINESE_DIGITS[n % 10]}`;
  return String(n);
}

/**
 * A chapter's text of exactly `words` words (the library's count): its opening line, then
 * paragraphs of prose that never repeat a sentence (prose_writer.ts).
 */
export function chapterText(opening: string, words: number): string {
  const key = `${words}:${opening}`;
  let text = writtenTexts.get(key);
  if (text === undefined) writtenTexts.set(key, (text = asHtml(writeProse([opening], words))));
  return text;
}
/** The texts written so far: every reset of the library starts from the same ones. */
const writtenTexts = new Map<string, string>();

/** A fixture chapter's text and the words it holds, from its opening line and the words it is to hold. */
const written = (opening: string, words: number) => {
  const content = chapterText(opening, words);
  return { content, wordCount: countWords(content) };
};

export function defaultFields(): BookFields {
  return {
    bookName: '',
    gender: 1,
    summary: '',
    roles: [],
    categoryIds: [],
    labelIds: [],
    thumbUri: '',
    status: 0,
    creationStatus: 1,
    authorizeType: 0,
    canModify: true,
    canDelete: true,
    setTop: 0,
    hasHide: 0,
    securityStatus: 1,
    safeReauditStatus: 0,
    safeReauditTime: 0,
    creationAuditStatus: 0,
    verifyStatus: 0,
    signProgress: 0,
    signPattern: 0,
    activityId: 0,
    hasActivity: 0,
    activityName: '',
    editorInfo: '',
    bookPermission: { canModify: 1, location: [2] },
  };
}

/** The demo author's books: two volumes of twelve chapters, a young book with one volume, and the cases below. */
export function fixtureBooks(authorId: number): LibraryBook[] {
  const chapter = (itemId: string, volumeId: string, n: number, title: string, wordCount: number): LibraryChapter => ({
    itemId,
    volumeId,
    fields: { title: `第${chineseNumber(n)}章 ${title}`, ...written(`${title}。`, wordCount), status: 1, createTime: FIXTURE_TIME - (13 - n) * 86400, publishTime: FIXTURE_TIME - (13 - n) * 86400, version: 1 },
  });
  const titles = ['启航', '夜雨', '旧港', '来客', '渡口', '风信', '沉锚', '灯塔', '暗流', '归帆', '潮声', '雾中灯'];
  const night: LibraryBook = {
    bookId: '7300000000000000001',
    authorId,
    createTime: FIXTURE_TIME - 30 * 86400,
    deleted: false,
    fields: {
      ...defaultFields(),
      bookName: '长夜行舟',
      gender: 1,
      summary: '一艘夜航船上的故事。',
      roles: ['沈舟', '林灯'],
      // A mystery on a night boat, as its ranking list (男频-悬疑) and its author's profile say.
      categoryIds: [104],
      labelIds: [1001],
      status: 1,
      authorizeType: 1,
      signProgress: 2,
      // A signed book has its editor: the one its contract names.
      editorInfo: '青禾',
      canDelete: false,
      bookPermission: { canModify: 0, location: [] },
      coverColor: '#3E5C76',
    },
    volumes: [
      { volumeId: '7400000000000000011', volumeName: '第一卷：雾起' },
      { volumeId: '7400000000000000012', volumeName: '第二卷：灯影' },
    ],
    chapters: titles.map((title, i) => chapter(String(7500000000000000101n + BigInt(i)), i < 7 ? '7400000000000000011' : '7400000000000000012', i + 1, title, i === 11 ? 3210 : 3000)),
    drafts: [],
    notes: new Map(),
  };
  const spring: LibraryBook = {
    bookId: '7300000000000000002',
    authorId,
    createTime: FIXTURE_TIME - 2 * 86400,
    deleted: false,
    fields: { ...defaultFields(), bookName: '春山小记', gender: 0, categoryIds: [111], coverColor: '#7A9E7E' },
    volumes: [{ volumeId: '7400000000000000021', volumeName: '第一卷：初春' }],
    chapters: [
      { itemId: '7500000000000000201', volumeId: '7400000000000000021', fields: { title: '第一章 山雨', ...written('山雨欲来。', 1200), status: 4, createTime: FIXTURE_TIME, publishTime: FIXTURE_TIME, version: 1 } },
      { itemId: '7500000000000000202', volumeId: '7400000000000000021', fields: { title: '第二章 竹径', ...written('竹径通幽。', 1350), status: 4, createTime: FIXTURE_TIME, publishTime: FIXTURE_TIME, version: 1 } },
    ],
    drafts: [],
    notes: new Map(),
  };
  return [night, spring, ...caseBooks(authorId)];
}

/**
 * The demo author's other books, one for each state the current-book card tells apart; older than
 * the two above, so those stay first in the list.
 */
function caseBooks(authorId: number): LibraryBook[] {
  const cases: [string, string, Partial<BookFields>, number][] = [
    ['7300000000000000003', '初试锋芒', { status: 1, signLevelData: { signLevel: 1, expectWordNumber: 0 }, coverColor: '#B5651D' }, 20000],
    // The two finished books are the ones that may carry a new-book warm-up; only the longer qualifies.
    ['7300000000000000004', '星河尽头', { status: 1, creationStatus: 0, authorizeType: 1, writeExtraPermission: 1, contentWordNumber: 300000, extraWordNumber: 99000, coverColor: '#2F4858', preheat: { canPreheat: true } }, 300000],
    ['7300000000000000005', '故园风雪', { status: 1, creationStatus: 0, authorizeType: 1, writeExtraPermission: 1, contentWordNumber: 280000, extraWordNumber: 99001, coverColor: '#86BBD8', preheat: { canPreheat: false } }, 280000],
    // An evaluation that failed: its guide offers "重新评估".
    ['7300000000000000006', '旧城往事', { status: 3, coverColor: '#6D597A', bookIntro: { status: 'recommend_audit_failed', tag: '评估未通过', message: '作品推荐评估未通过，修改后可重新评估', buttonType: 3 } }, 42000],
    ['7300000000000000007', '完本之约', { status: 1, signPattern: 1, signProgress: 1, coverColor: '#E56B6F' }, 60000],
    ['7300000000000000008', '远方来信', { status: 1, isCp: 1, source: '青禾书院', canModify: false, coverColor: '#355070' }, 150000],
    ['7300000000000000009', '引路人', { status: 1, authorizeType: 1, referralTrafficPermission: 1, referralTrafficRunningState: 1, coverColor: '#B56576' }, 120000],
    // An author still to certify: its guide offers "实名认证".
    ['7300000000000000010', '无名手稿', { status: 1, coverFormats: false, bookIntro: { status: 'author_not_auth', tag: '待认证', message: '完成实名认证后，作品即可对读者可见', buttonType: 1 } }, 8000],
  ];
  return cases.map(([bookId, bookName, fields, words], i) => {
    const volumeId = String(7400000000000000031n + BigInt(i));
    return {
      bookId,
      authorId,
      createTime: FIXTURE_TIME - (40 + i) * 86400,
      deleted: false,
      fields: { ...defaultFields(), bookName, ...fields },
      volumes: [{ volumeId, volumeName: '第一卷：开篇' }],
      chapters: [{ itemId: String(7500000000000000301n + BigInt(i)), volumeId, fields: { title: '第一章 开篇', ...written('开篇。', words), status: 1, createTime: FIXTURE_TIME - 40 * 86400, publishTime: FIXTURE_TIME - 40 * 86400, version: 1 } }],
      drafts: [],
      notes: new Map(),
    };
  });
}
