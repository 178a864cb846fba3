/**
 * The stand-in's messages, kept per author in memory. The demo author (10001) starts with the
 * demo set (unread messages of most kinds); any other author with one unread system welcome.
 * Signed out, the public notices are answered: courses, notices and copyright notices, all read.
 */
import { demoLikes, demoUrges } from './interaction_demo';
import { demoMilestones, type LibraryBookLookup } from './milestone_demo';
import { noticePicturePath } from './notice_pictures';
import { standInLink } from '../pages/site_pages';

/** The message kinds by number, as the app reads them. */
export const MESSAGE_TYPE = {
  CLASS: 0,
  ACTIVITY: 1,
  NOTICE: 2,
  WORK: 3,
  AUDIT: 4,
  SYSTEM: 5,
  BOOK: 6,
  CHAPTER: 7,
  PARAGRAPH: 8,
  COPYRIGHT: 9,
  INTRO: 10,
  URGE: 11,
  DIGG: 12,
} as const;

export const DEMO_AUTHOR_ID = 10001;
const DEMO_BOOK_ID = '7300000000000000001';
const SECOND_DEMO_BOOK_ID = '7300000000000000002';

export interface StandInMessage {
  messageId: string;
  type: number;
  /** Unix time in seconds. */
  createTime: number;
  isRead: boolean;
  title: string;
  content: string;
  linkUrl: string;
  /** A notice's picture: a path on the stand-in (answered with the origin asked for), or "". */
  coverUrl: string;
  /** The book a comment, a like, an urge or an assistant message is about; "" for none. */
  bookId: string;
  /** An assistant message's stage of its book (the app's `IntroStatus` number); 0 for other kinds. */
  introStatus: number;
  /** A like's or an urge's own fields, as its list answers them (interaction_demo.ts). */
  detail?: Readonly<Record<string, string | number | boolean>>;
}

export type MessageFields = Partial<Omit<StandInMessage, 'messageId'>> & { type: number };

type SeedEntry = MessageFields & { minutesAgo: number };

/** The link words of a system message, as the server writes them. */
export const anchorOf = (url: string, words: string) => `<a target="_blank" href="${url}">${words}</a>`;

/** The demo author's 30 system messages, newest first: the first five unread, one of them with a link. */
function demoSystemMessages(): SeedEntry[] {
  const entries: SeedEntry[] = [
    { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 5, isRead: false, title: '账号安全提醒', content: '你的账号在新设备上登录，如非本人操作请及时修改密码。' },
    { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 60, isRead: false, title: '', content: `作者福利活动已开启，${anchorOf(standInLink('/activity/welfare'), '点击查看活动详情')}。` },
    { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 180, isRead: false, title: '稿酬结算提醒', content: '上月稿酬已结算，请在收入页查看明细。' },
    { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 360, isRead: false, title: '实名认证提醒', content: '完成实名认证后即可申请签约。' },
    { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 720, isRead: false, title: '创作日历已更新', content: '本月的创作日历已更新，记得按时更新作品。' },
  ];
  for (let week = 1; week <= 24; week++) {
    entries.push({ type: MESSAGE_TYPE.SYSTEM, minutesAgo: 1440 + week * 600, isRead: true, title: `平台周报第${25 - week}期`, content: `第${25 - week}期平台周报：本周的作者活动、征文和规则更新。` });
  }
  entries.push({ type: MESSAGE_TYPE.SYSTEM, minutesAgo: 30000, isRead: true, title: '欢迎加入作者平台', content: '开始创作你的第一部作品吧。' });
  return entries;
}

/** The demo author's 45 notices (the first two unread) and 3 copyright notices, newest first, each with a picture and a link. */
function demoNotices(): SeedEntry[] {
  const entries: SeedEntry[] = [
    { type: MESSAGE_TYPE.NOTICE, minutesAgo: 90, isRead: false, title: '平台公告：春节更新安排', content: '春节期间审核时间顺延。', linkUrl: standInLink('/notice/1') },
    { type: MESSAGE_TYPE.NOTICE, minutesAgo: 600, isRead: false, title: '平台公告：新功能上线', content: 'AI 写作工具全面开放。', linkUrl: standInLink('/notice/2') },
  ];
  for (let n = 3; n <= 45; n++) {
    entries.push({ type: MESSAGE_TYPE.NOTICE, minutesAgo: 600 + n * 720, isRead: true, title: `平台公告：第${48 - n}号规则说明`, content: `第${48 - n}号规则说明已发布，请各位作者阅读。`, linkUrl: standInLink(`/notice/${n}`) });
  }
  entries.push(
    { type: MESSAGE_TYPE.COPYRIGHT, minutesAgo: 4000, isRead: true, title: '版权开发意向', content: '有影视公司关注了你的作品。', linkUrl: standInLink('/copyright/1') },
    { type: MESSAGE_TYPE.COPYRIGHT, minutesAgo: 9000, isRead: true, title: '有声改编合作', content: '有声平台希望改编你的作品。', linkUrl: standInLink('/copyright/2') },
    { type: MESSAGE_TYPE.COPYRIGHT, minutesAgo: 20000, isRead: true, title: '漫画改编邀请', content: '漫画工作室发来了改编邀请。', linkUrl: standInLink('/copyright/3') },
  );
  return withPictures(entries);
}

/** The demo author's 45 activity notices, newest first, read, each with a picture and a link. */
function demoActivityNotices(): SeedEntry[] {
  const entries: SeedEntry[] = [];
  for (let n = 1; n <= 45; n++) {
    entries.push({ type: MESSAGE_TYPE.ACTIVITY, minutesAgo: 100 + n * 900, isRead: true, title: `征文活动第${46 - n}季开启`, content: `第${46 - n}季征文活动火热进行中，快来参加吧。`, linkUrl: standInLink(`/activity/${n}`) });
  }
  return withPictures(entries);
}

/** The demo author's 45 course messages, newest first: the first unread, each with a picture and a link. */
function demoCourseMessages(): SeedEntry[] {
  const entries: SeedEntry[] = [{ type: MESSAGE_TYPE.CLASS, minutesAgo: 120, isRead: false, title: '写作课：如何写好开篇', content: '开篇三章决定读者是否留下。', linkUrl: standInLink('/course/1') }];
  for (let n = 2; n <= 45; n++) {
    entries.push({ type: MESSAGE_TYPE.CLASS, minutesAgo: 120 + n * 800, isRead: true, title: `写作课第${47 - n}讲`, content: `第${47 - n}讲：人物、冲突与节奏，写好每一章。`, linkUrl: standInLink(`/course/${n}`) });
  }
  return withPictures(entries);
}

function withPictures(entries: SeedEntry[]): SeedEntry[] {
  return entries.map((entry, index) => ({ ...entry, coverUrl: noticePicturePath(index) }));
}

/** The demo set, newest first within each kind. */
const DEMO_SET: readonly SeedEntry[] = [
  ...demoSystemMessages(),
  { type: MESSAGE_TYPE.WORK, minutesAgo: 20, isRead: false, title: '《长夜行舟》已上架', content: '你的作品已通过上架审核。', bookId: DEMO_BOOK_ID },
  { type: MESSAGE_TYPE.AUDIT, minutesAgo: 45, isRead: false, title: '章节审核通过', content: '《长夜行舟》第十二章已通过审核。', bookId: DEMO_BOOK_ID },
  ...demoNotices(),
  ...demoActivityNotices(),
  ...demoCourseMessages(),
  ...demoMilestones().map((milestone) => ({ type: MESSAGE_TYPE.INTRO, ...milestone })),
  ...demoLikes(),
  ...demoUrges(),
  { type: MESSAGE_TYPE.BOOK, minutesAgo: 25, isRead: false, title: '', content: '好看，期待后续！', bookId: DEMO_BOOK_ID },
  { type: MESSAGE_TYPE.BOOK, minutesAgo: 300, isRead: false, title: '', content: '春天的故事很温暖。', bookId: SECOND_DEMO_BOOK_ID },
  { type: MESSAGE_TYPE.BOOK, minutesAgo: 5000, isRead: true, title: '', content: '第一次来。', bookId: DEMO_BOOK_ID },
  { type: MESSAGE_TYPE.PARAGRAPH, minutesAgo: 35, isRead: false, title: '', content: '这一段写得真好。', bookId: DEMO_BOOK_ID },
];

const WELCOME: SeedEntry = { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 0, isRead: false, title: '欢迎加入作者平台', content: '开始创作你的第一部作品吧。' };

/** What every reader sees signed out, all read. */
const PUBLIC_SET: readonly SeedEntry[] = withPictures([
  { type: MESSAGE_TYPE.CLASS, minutesAgo: 120, isRead: true, title: '写作课：如何写好开篇', content: '开篇三章决定读者是否留下。', linkUrl: standInLink('/course/1') },
  { type: MESSAGE_TYPE.NOTICE, minutesAgo: 90, isRead: true, title: '平台公告：春节更新安排', content: '春节期间审核时间顺延。', linkUrl: standInLink('/notice/1') },
  { type: MESSAGE_TYPE.COPYRIGHT, minutesAgo: 4000, isRead: true, title: '版权开发意向', content: '有影视公司关注了平台作品。', linkUrl: standInLink('/copyright/1') },
]);

/** Where the overview's comment kinds come from when the comment service is installed. */
export interface CommentOverviewSource {
  /** A signed-in author's overview row of one comment kind. */
  row(authorId: number, type: number): Record<string, unknown>;
  /** Marks the author's comments of the listed comment kinds read. */
  markAllRead(authorId: number, types: ReadonlySet<number>): void;
  /** The reader comment a like notice of `serviceId` names (see `CommentStore.likedRecord`). */
  likedRecord?(authorId: number, serviceId: number, index: number, depth: LikedDepth): LikedTarget | undefined;
}

export type LikedDepth = 'comment' | 'reply' | 'replyToReply';

/** What a like notice shows of the comment it names. */
export interface LikedTarget {
  bookId: string;
  bookName: string;
  commentId: string;
  replyId: string;
  replyToReplyId: string;
  content: string;
}

export class MessageStore {
  private readonly byAuthor = new Map<number, StandInMessage[]>();
  /** Who writes the demo set's books: the demo author, and every author given the demo set. */
  private readonly demoBookAuthors = new Set<number>([DEMO_AUTHOR_ID]);
  private lastId = 0;
  readonly publicMessages: readonly StandInMessage[];
  /** The comment kinds' rows and read marks, once the comment service answers them. */
  comments: CommentOverviewSource | undefined;
  /** The demo books as the library holds them, once the library answers them (the milestone details read their names and words). */
  books: LibraryBookLookup | undefined;

  constructor(private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000)) {
    this.publicMessages = this.made(PUBLIC_SET);
  }

  /** The author's messages, newest first; the author's starting set on first use. */
  messagesOf(authorId: number): StandInMessage[] {
    let messages = this.byAuthor.get(authorId);
    if (!messages) {
      messages = this.made(authorId === DEMO_AUTHOR_ID ? DEMO_SET : [WELCOME]);
      this.byAuthor.set(authorId, messages);
    }
    return messages;
  }

  /**
   * Gives the author the demo set in place of what they had. The set speaks of the demo books
   * as the author's own, so the author takes the demo author's place for their milestone
   * details and completion letters too.
   */
  seed(authorId: number): StandInMessage[] {
    const messages = this.made(DEMO_SET);
    this.byAuthor.set(authorId, messages);
    this.demoBookAuthors.add(authorId);
    return messages;
  }

  /** Whether the author writes the demo set's books (the milestone and completion-letter books). */
  writesDemoBooks(authorId: number): boolean {
    return this.demoBookAuthors.has(authorId);
  }

  /** Adds one message, unread and made now unless told otherwise. */
  add(authorId: number, fields: MessageFields): StandInMessage {
    const message = this.message({ minutesAgo: 0, ...fields });
    const messages = this.messagesOf(authorId);
    messages.push(message);
    sortNewestFirst(messages);
    return message;
  }

  /** Marks every message of these kinds read; gives how many were unread. */
  markAllRead(authorId: number, types: ReadonlySet<number>): number {
    let marked = 0;
    for (const message of this.messagesOf(authorId)) {
      if (!types.has(message.type) || message.isRead) continue;
      message.isRead = true;
      marked++;
    }
    return marked;
  }

  /** The author's messages of one kind, newest first. */
  messagesOfType(authorId: number, type: number): StandInMessage[] {
    return this.messagesOf(authorId).filter((message) => message.type === type);
  }

  /** Marks the message and the older ones of its kind read; false when the author has no such message. */
  readMark(authorId: number, messageId: string): boolean {
    const messages = this.messagesOf(authorId);
    const at = messages.findIndex((message) => message.messageId === messageId);
    if (at < 0) return false;
    // Newest first: the message and everything after it are not newer.
    for (const message of messages.slice(at)) if (message.type === messages[at].type) message.isRead = true;
    return true;
  }

  /** Ids are given oldest first, so a newer message has the larger id, as the server's do. */
  private made(entries: readonly SeedEntry[]): StandInMessage[] {
    const oldestFirst = [...entries].sort((a, b) => b.minutesAgo - a.minutesAgo);
    return sortNewestFirst(oldestFirst.map((entry) => this.message(entry)));
  }

  private message({ minutesAgo, ...fields }: SeedEntry): StandInMessage {
    this.lastId++;
    return {
      messageId: String(8000000000000000000n + BigInt(this.lastId)),
      createTime: this.nowSeconds() - minutesAgo * 60,
      isRead: false,
      title: '',
      content: '',
      linkUrl: '',
      coverUrl: '',
      bookId: '',
      introStatus: 0,
      ...fields,
    };
  }
}

/** Newest first; of two made in the same second, the later-made first. */
function sortNewestFirst(messages: StandInMessage[]): StandInMessage[] {
  return messages.sort((a, b) => b.createTime - a.createTime || Number(BigInt(b.messageId) - BigInt(a.messageId)));
}
