/**
 * The stand-in's messages, kept per author in memory. The demo author (10001) starts with the
 * demo set (unread messages of most kinds); any other author with one unread system welcome.
 * Signed out, the public notices are answered: courses, notices and copyright notices, all read.
 */
import { demoLikes, demoUrges } from './interaction_demo';
import { demoMilestones, type LibraryBookLookup } from './milestone_demo';
import { noticePicturePath } from './notice_pictures';
import { standInLink } from '../pages/platform_links';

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
  /** What the page the message links to says beyond its summary, a paragraph a line (notices, courses, activities). */
  text?: readonly string[];
  /** A like's or an urge's own fields, as its list answers them (interaction_demo.ts). */
  detail?: Readonly<Record<string, string | number | boolean>>;
}

export type MessageFields = Partial<Omit<StandInMessage, 'messageId'>> & { type: number };

type SeedEntry = MessageFields & { minutesAgo: number };

/** The link words of a system message, as the server writes them. */
export const anchorOf = (url: string, words: string) => `<a target="_blank" href="${url}">${words}</a>`;

/** The welfare activity a system message links to; its page says what the message announces. */
export const WELFARE_ACTIVITY = {
  title: '作者福利活动',
  linkUrl: standInLink('/activity/welfare'),
  minutesAgo: 60,
  text: [
    '本月作者福利活动已开启，活动期间完成以下任务即可领取对应奖励，奖励在活动结束后7个工作日内发放。',
    '连续更新7天，每天不少于2000字：可得摩薇籽200个；',
    '当月新增字数达到10万字：可得全勤奖加成卡1张；',
    '新书首次签约：可得新书推荐位1次。',
    '领取方式：在“我的”-“任务中心”查看进度并领取。同一账号每项奖励每月限领一次。',
  ],
} as const;

/** The subjects of the numbered rule notes, in turn, with what each note adds. */
const RULE_TOPICS: readonly (readonly [string, string])[] = [
  ['章节更新', '单章字数不少于1000字；同一作品每日更新的章节数不设上限，但请勿以拆分章节的方式刷更新。'],
  ['作品简介与标签', '简介应概括作品的主要情节，不得含有联系方式、外站链接或与作品无关的内容；标签请按作品实际题材选择。'],
  ['封面与书名', '封面与书名须与作品内容相符，不得使用未经授权的图片，不得含有夸大或误导读者的文字。'],
  ['作者有话说', '作者有话说用于与读者交流创作心得，不得发布广告、引流或与作品无关的内容。'],
  ['稿酬结算', '稿酬按自然月结算，每月15日前完成上月结算；提现时平台依法代扣代缴个人所得税。'],
  ['内容审核', '新提交的章节一般在2小时内完成审核；因内容问题未通过的章节，可按审核意见修改后重新提交。'],
];

/** A numbered rule note: its summary, and the text of its page. */
function ruleNote(number: number): Pick<SeedEntry, 'title' | 'content' | 'text'> {
  const [topic, rule] = RULE_TOPICS[number % RULE_TOPICS.length];
  return {
    title: `平台公告：第${number}号规则说明`,
    content: `第${number}号规则说明已发布，请各位作者阅读。`,
    text: [`为规范作品的${topic}，平台对相关规则作出如下说明，自发布之日起施行。`, rule, '违反上述规则的，平台将视情节采取提醒、限制推荐或下架等措施。如有疑问，可通过“我的”-“意见反馈”联系我们。'],
  };
}

/** The notices every author sees, signed in or out, as the list answers them and as their pages say. */
const SPRING_NOTICE: SeedEntry = {
  type: MESSAGE_TYPE.NOTICE,
  minutesAgo: 90,
  title: '平台公告：春节更新安排',
  content: '春节期间审核时间顺延。',
  linkUrl: standInLink('/notice/1'),
  text: [
    '各位作者：',
    '春节假期（除夕至正月初七）期间，章节与作品的审核时间将适当顺延，最长不超过48小时，节后第一个工作日起恢复正常。',
    '假期期间定时发布照常使用，建议提前存稿、设置定时发布，以免断更影响当月全勤。',
    '稿酬结算与提现不受影响。祝大家新春快乐，创作顺利！',
  ],
};
const FIRST_COPYRIGHT_NOTICE: SeedEntry = {
  type: MESSAGE_TYPE.COPYRIGHT,
  minutesAgo: 4000,
  title: '版权开发意向',
  content: '有影视公司关注了平台作品。',
  linkUrl: standInLink('/copyright/1'),
  text: ['近期有多家影视公司向平台表达了对签约作品的改编意向，题材以都市、悬疑和古代言情为主。', '平台版权团队将根据作品的题材、口碑和完成度进行推荐，有意向的作品会由编辑单独联系作者沟通授权事宜。', '改编授权的收益分配以双方签订的版权合同为准。'],
};
const FIRST_COURSE: SeedEntry = {
  type: MESSAGE_TYPE.CLASS,
  minutesAgo: 120,
  title: '写作课：如何写好开篇',
  content: '开篇三章决定读者是否留下。',
  linkUrl: standInLink('/course/1'),
  text: ['读者往往在开篇三章里决定是否继续读下去。', '第一章就让主角登场，并交代他想要什么、面对什么阻碍；少写环境和背景的铺陈，把设定藏在情节里慢慢揭开。', '每章结尾留一个小悬念，让读者想点开下一章。写完后，不妨请一位朋友读一读，看看他在哪里停下。'],
};

/** The demo author's 30 system messages, newest first: the first five unread, one of them with a link. */
function demoSystemMessages(): SeedEntry[] {
  const entries: SeedEntry[] = [
    { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 5, isRead: false, title: '账号安全提醒', content: '你的账号在新设备上登录，如非本人操作请及时修改密码。' },
    { type: MESSAGE_TYPE.SYSTEM, minutesAgo: 60, isRead: false, title: '', content: `作者福利活动已开启，${anchorOf(WELFARE_ACTIVITY.linkUrl, '点击查看活动详情')}。` },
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
    { ...SPRING_NOTICE, isRead: false },
    {
      type: MESSAGE_TYPE.NOTICE,
      minutesAgo: 600,
      isRead: false,
      title: '平台公告：新功能上线',
      content: 'AI 写作工具全面开放。',
      linkUrl: standInLink('/notice/2'),
      text: ['AI 写作工具现已向全部作者开放。', '在章节编辑器中选中一段文字，即可使用扩写、改写、描写和续写；点击工具栏的“AI工具”，还能生成情节灵感、大纲和开篇。', 'AI 生成的内容仅供参考，请在发布前仔细修改，并按《AI写作工具使用协议》如实说明使用情况。'],
    },
  ];
  for (let n = 3; n <= 45; n++) {
    entries.push({ type: MESSAGE_TYPE.NOTICE, minutesAgo: 600 + n * 720, isRead: true, ...ruleNote(48 - n), linkUrl: standInLink(`/notice/${n}`) });
  }
  entries.push(
    { ...FIRST_COPYRIGHT_NOTICE, isRead: true },
    { type: MESSAGE_TYPE.COPYRIGHT, minutesAgo: 9000, isRead: true, title: '有声改编合作', content: '有声平台希望改编你的作品。', linkUrl: standInLink('/copyright/2'), text: ['一家有声平台希望将你的作品改编为有声书，由专业主播录制，按集上线。', '改编期间作品照常连载，不影响网站的订阅与推荐。', '如有意向，请在“我的”-“意见反馈”中留言，版权编辑会在3个工作日内与你联系。'] },
    { type: MESSAGE_TYPE.COPYRIGHT, minutesAgo: 20000, isRead: true, title: '漫画改编邀请', content: '漫画工作室发来了改编邀请。', linkUrl: standInLink('/copyright/3'), text: ['一家漫画工作室向你的作品发来了改编邀请，计划改编为条漫，在合作平台连载。', '授权范围、期限与分成将在合同中约定，作者可参与人物形象的审定。', '如有意向，请在“我的”-“意见反馈”中留言，版权编辑会在3个工作日内与你联系。'] },
  );
  return withPictures(entries);
}

/** The demo author's 45 activity notices, newest first, read, each with a picture and a link. */
function demoActivityNotices(): SeedEntry[] {
  const entries: SeedEntry[] = [];
  for (let n = 1; n <= 45; n++) {
    const season = 46 - n;
    entries.push({
      type: MESSAGE_TYPE.ACTIVITY,
      minutesAgo: 100 + n * 900,
      isRead: true,
      title: `征文活动第${season}季开启`,
      content: `第${season}季征文活动火热进行中，快来参加吧。`,
      linkUrl: standInLink(`/activity/${n}`),
      text: [`第${season}季征文活动正式开启，活动期间首发的原创新书均可报名参加。`, '参赛作品在活动期间更新不少于3万字，编辑将从题材新意、更新稳定和读者口碑三方面评选。', '获奖作品可获得首页推荐位与流量扶持。报名入口：“活动”-“征文活动”。'],
    });
  }
  return withPictures(entries);
}

/** The demo author's 45 course messages, newest first: the first unread, each with a picture and a link. */
function demoCourseMessages(): SeedEntry[] {
  const entries: SeedEntry[] = [{ ...FIRST_COURSE, isRead: false }];
  for (let n = 2; n <= 45; n++) {
    entries.push({
      type: MESSAGE_TYPE.CLASS,
      minutesAgo: 120 + n * 800,
      isRead: true,
      title: `写作课第${47 - n}讲`,
      content: `第${47 - n}讲：人物、冲突与节奏，写好每一章。`,
      linkUrl: standInLink(`/course/${n}`),
      text: ['人物要有想要的东西，也要有拦住他的东西，冲突就从这两者之间生出来。', '每一章至少推进一件事：关系变了、局面变了，或者读者知道了一个新秘密。', '节奏有张有弛：紧张的场面之后，留一小段让人物和读者喘口气。'],
    });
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
  { ...FIRST_COURSE, isRead: true },
  { ...SPRING_NOTICE, isRead: true },
  { ...FIRST_COPYRIGHT_NOTICE, isRead: true },
]);

/** What a seeded link opens: the notice, course or activity message that names it, with its page's text. */
export interface LinkedMessage {
  title: string;
  /** The summary the list shows. */
  content?: string;
  text?: readonly string[];
  minutesAgo: number;
}

/** The seeded messages by the link they carry (the first one naming a link), and the welfare activity. */
export function linkedMessages(): ReadonlyMap<string, LinkedMessage> {
  const byLink = new Map<string, LinkedMessage>([[WELFARE_ACTIVITY.linkUrl, WELFARE_ACTIVITY]]);
  for (const entry of [...DEMO_SET, ...PUBLIC_SET]) {
    if (entry.linkUrl && !byLink.has(entry.linkUrl)) byLink.set(entry.linkUrl, { title: entry.title ?? '', content: entry.content, text: entry.text, minutesAgo: entry.minutesAgo });
  }
  return byLink;
}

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
  /** The author's time in milliseconds, once the author clock answers it: the activity list dates its sign-ups by it. */
  nowMs: ((author?: number) => number) | undefined;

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
    // The author's starting set first, so that the new message is the newest of the same second too.
    const messages = this.messagesOf(authorId);
    const message = this.message({ minutesAgo: 0, ...fields });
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
