/**
 * The assistant's milestone messages of the demo set and the milestone details behind them: 23
 * messages over the demo author's signed serial 长夜行舟 (signed, SIGN_FIRST; recommended,
 * RECOMMEND_SECOND) and the finished 星河尽头 (finished, FINISH_FIRST), and per book its stage
 * texts and the tools that suit each stage. A book's name and word count are the library's.
 */
import { DEMO_AUTHOR_ID, fixtureBooks } from '../library/library_fixtures';
import { noticePicturePath } from './notice_pictures';

/** The stages the demo set uses, by number, as the app reads them. */
export const INTRO_STATUS = { SIGN_FIRST: 0, RECOMMEND_SECOND: 4, FINISH_FIRST: 9 } as const;

/** The tool kinds the demo details recommend, by number. */
export const TOOL = { BOOK_RECOMMEND: 0, CHAPTER_READ: 1, COMMENT_MANAGE: 3, EDIT_COVER: 4, MULTIPLE_EXPERIMENT: 6, READER_OFFICE: 7, AUTHOR_CLASS: 9 } as const;

/** A book as the library holds it now: its name and the words of its submitted chapters. */
export interface LibraryBookFigures {
  bookName: string;
  wordNumber: number;
}

/** Finds a demo book in the library; undefined for one it does not hold. */
export type LibraryBookLookup = (bookId: string) => LibraryBookFigures | undefined;

const SERIAL_BOOK_ID = '7300000000000000001';
const FINISHED_BOOK_ID = '7300000000000000004';

/** The books of the milestone messages and the stages each has reached, in the order the messages take turns. */
const MILESTONES: readonly { bookId: string; introStatus: number }[] = [
  { bookId: SERIAL_BOOK_ID, introStatus: INTRO_STATUS.RECOMMEND_SECOND },
  { bookId: SERIAL_BOOK_ID, introStatus: INTRO_STATUS.SIGN_FIRST },
  { bookId: FINISHED_BOOK_ID, introStatus: INTRO_STATUS.FINISH_FIRST },
];

/** The serial's detail picture; the finished book's detail is its completion letter's. */
const SERIAL_COVER_PATH = noticePicturePath(0);

const STAGE_TEXTS: Readonly<Record<number, string>> = {
  [INTRO_STATUS.SIGN_FIRST]: '恭喜作品签约成功！接下来保持稳定更新，用好平台工具，让更多读者认识你的作品。',
  [INTRO_STATUS.RECOMMEND_SECOND]: '作品进入第二轮推荐，读者正在涌入。留意追读数据，回复读者评论，抓住这次曝光。',
  [INTRO_STATUS.FINISH_FIRST]: '作品完结啦！感谢一路坚持。整理完结感言，准备新书，老读者会跟着你。',
};

/** The tools of a stage, in the server's order (the page puts recommend and the title experiment first). */
const STAGE_TOOLS: readonly { toolType: number; content: string }[] = [
  { toolType: TOOL.CHAPTER_READ, content: '查看作品的追读与留存数据，找到读者流失的章节。' },
  { toolType: TOOL.MULTIPLE_EXPERIMENT, content: '同时测试多个书名，选出点击率最高的一个。' },
  { toolType: TOOL.EDIT_COVER, content: '一张好封面能让读者多看一眼，试试更换书封。' },
  { toolType: TOOL.BOOK_RECOMMEND, content: '在书荒话题下推荐自己的作品，触达正在找书的读者。' },
  { toolType: TOOL.COMMENT_MANAGE, content: '回复读者评论，置顶精彩书评，和读者多多互动。' },
  { toolType: TOOL.AUTHOR_CLASS, content: '平台编辑的写作课，讲开篇、节奏与人设，随时可学。' },
  { toolType: TOOL.READER_OFFICE, content: '任命热心读者做运营官，帮你打理书圈和评论区。' },
];

/** The recommended tools of a milestone detail, as the server sends them; the completion letter's tools too. */
export function stageToolList(): { content: string; tool_type: number }[] {
  return STAGE_TOOLS.map((tool) => ({ content: tool.content, tool_type: tool.toolType }));
}

export interface MilestoneSeed {
  minutesAgo: number;
  isRead: boolean;
  title: string;
  content: string;
  bookId: string;
  introStatus: number;
}

const STAGE_TITLES: Readonly<Record<number, string>> = {
  [INTRO_STATUS.SIGN_FIRST]: '签约期里程碑',
  [INTRO_STATUS.RECOMMEND_SECOND]: '推荐期里程碑',
  [INTRO_STATUS.FINISH_FIRST]: '完结期里程碑',
};

/** The demo set's 23 milestone messages, newest first: the first two unread, the books and stages taking turns; named as the library starts. */
export function demoMilestones(): MilestoneSeed[] {
  const books = fixtureBooks(DEMO_AUTHOR_ID);
  return Array.from({ length: 23 }, (_, n) => {
    const { bookId, introStatus } = MILESTONES[n % MILESTONES.length];
    const name = books.find((book) => book.bookId === bookId)?.fields.bookName ?? '';
    return { minutesAgo: 30 + n * 1440, isRead: n >= 2, title: `${STAGE_TITLES[introStatus]}·第${23 - n}期`, content: `《${name}》${STAGE_TEXTS[introStatus]}`, bookId, introStatus };
  });
}

/** The serial's detail at a stage, with the library's figures; undefined for another book or one the library no longer holds. */
export function milestoneDetail(bookId: string, status: number, address: (path: string) => string, libraryBook: LibraryBookLookup): Record<string, unknown> | undefined {
  const book = bookId === SERIAL_BOOK_ID ? libraryBook(bookId) : undefined;
  if (!book) return undefined;
  const cover = address(SERIAL_COVER_PATH);
  return {
    book_name: book.bookName,
    word_count: String(book.wordNumber),
    introduction: STAGE_TEXTS[status] ?? STAGE_TEXTS[INTRO_STATUS.SIGN_FIRST],
    status,
    tool_list: stageToolList(),
    thumb_url_list: [{ size: '132x196', main_url: cover, backup_url: cover }],
  };
}
