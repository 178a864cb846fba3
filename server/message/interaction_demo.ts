/**
 * The demo set's likes and urges: 60 likes of every kind the likes page tells apart and 70 urges
 * over 25 books, newest first, each carrying the fields its list answers in `detail`.
 *
 * Likes, newest first: a reply (unread), a comment on another author's book (unread), a reply to
 * a reply (unread), then a paragraph comment, a book review, a chapter comment and a deleted
 * comment, and paragraph comments, book reviews and chapter comments in turn for the rest, all on
 * the author's own books, each naming a reader comment, reply or answer of the comment service
 * (the row quotes its words). Urges: the two newest unread, one in two of the 48 newest on a book of
 * its own (24 books), every other one on 《长夜行舟》.
 */
export const DEMO_BOOK_ID = '7300000000000000001';
export const DEMO_BOOK_NAME = '长夜行舟';
/** The media id of the author of the book the other-author like is on. */
export const OTHER_AUTHOR_MEDIA_ID = 'm99999';

const DIGG = 12;
const URGE = 11;

const READERS = ['林间小鹿', '夜读人', '青柠汽水', '南山客', '追更的猫', '一页书', '晚风', '白茶清欢', '星河旅人', '不吃香菜'];

const OTHER_BOOKS = [
  '春日来信', '山海旧梦', '雾城往事', '星落长河', '南风知我', '浮生半日', '归途有灯', '白昼之下',
  '云中客栈', '千灯夜', '长街旧事', '月下听潮', '故园书', '秋水长天', '一程山路', '海上明珠',
  '落雪无声', '晴川历历', '北方来客', '灯火可亲', '东篱把酒', '半城烟雨', '江湖夜雨', '少年游',
];

export interface InteractionSeed {
  type: number;
  minutesAgo: number;
  isRead: boolean;
  title: string;
  content: string;
  bookId: string;
  detail: Readonly<Record<string, string | number | boolean>>;
}

interface LikeKind {
  serviceId: number;
  reply?: boolean;
  replyToReply?: boolean;
  deleted?: boolean;
  otherAuthor?: boolean;
  content: string;
}

const FIRST_LIKES: readonly LikeKind[] = [
  { serviceId: 2, reply: true, content: '谢谢作者的回复，我会一直追下去！' },
  { serviceId: 2, otherAuthor: true, content: '别家作者的书也很好看。' },
  { serviceId: 1, replyToReply: true, content: '楼上说得对，这段伏笔埋得真深。' },
  { serviceId: 1, content: '这一段的描写让人身临其境。' },
  { serviceId: 2, content: '剧情紧凑，人物鲜活，五星推荐。' },
  { serviceId: 11, content: '这一章的结尾太让人意外了。' },
  { serviceId: 2, deleted: true, content: '' },
];
const LATER_KINDS: readonly LikeKind[] = [
  { serviceId: 1, content: '这句话我抄在了本子上。' },
  { serviceId: 2, content: '追了三个月，每天都在等更新。' },
  { serviceId: 11, content: '本章高能，前方注意。' },
];

export const DEMO_LIKE_COUNT = 60;
export const DEMO_URGE_COUNT = 70;

/** The bookId of the book at 1-based position `n` among the urged books (1 is 《长夜行舟》). */
export const urgeBookId = (n: number): string => (n === 1 ? DEMO_BOOK_ID : String(7400000000000000000n + BigInt(n)));
export const urgeBookName = (n: number): string => (n === 1 ? DEMO_BOOK_NAME : OTHER_BOOKS[n - 2]);

export function demoLikes(): InteractionSeed[] {
  const likes: InteractionSeed[] = [];
  for (let index = 0; index < DEMO_LIKE_COUNT; index++) {
    const kind = FIRST_LIKES[index] ?? LATER_KINDS[index % LATER_KINDS.length];
    const n = index + 1;
    const bookId = kind.otherAuthor ? '7500000000000000001' : DEMO_BOOK_ID;
    likes.push({
      type: DIGG,
      minutesAgo: 3 + index * 97,
      isRead: index >= 3,
      title: '',
      content: kind.content,
      bookId,
      detail: {
        userId: String(6100 + (index % READERS.length)),
        userName: READERS[index % READERS.length],
        bookName: kind.otherAuthor ? '别人的书' : DEMO_BOOK_NAME,
        serviceId: kind.serviceId,
        // A like on the author's own book names a reader comment of the comment service, found
        // when the list is answered (interaction_lists.ts); one on another author's book keeps
        // the ids of a comment the author cannot open.
        liked: kind.deleted || kind.otherAuthor ? '' : kind.reply ? 'reply' : kind.replyToReply ? 'replyToReply' : 'comment',
        likeIndex: index,
        commentId: kind.otherAuthor ? String(7910000000000000000n + BigInt(n)) : '',
        replyId: '',
        replyToReplyId: '',
        isDeleted: kind.deleted === true,
        otherAuthor: kind.otherAuthor === true,
      },
    });
  }
  return likes;
}

export function demoUrges(): InteractionSeed[] {
  const urges: InteractionSeed[] = [];
  for (let index = 0; index < DEMO_URGE_COUNT; index++) {
    const book = index % 2 === 1 && index < 48 ? (index + 1) / 2 + 1 : 1;
    urges.push({
      type: URGE,
      minutesAgo: 7 + index * 83,
      isRead: index >= 2,
      title: '',
      content: `读者催更了《${urgeBookName(book)}》`,
      bookId: urgeBookId(book),
      detail: {
        userId: String(6200 + (index % READERS.length)),
        userName: READERS[(index + 3) % READERS.length],
        bookName: urgeBookName(book),
        itemId: String(7600000000000000000n + BigInt(index + 1)),
        itemTitle: `第${12 - (index % 12)}章 ${book === 1 ? '夜航' : '新的开始'}`,
      },
    });
  }
  return urges;
}
