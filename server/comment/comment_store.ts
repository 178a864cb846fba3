/**
 * The stand-in's reader comments, kept in memory per library book. A book gets its readers'
 * comments when its comments are first asked for: book reviews, chapter comments on its
 * chapters, paragraph comments on the paragraphs of its first chapters, replies and answers to
 * replies; the newest of each segment unread. Tests add more and reset through control paths.
 */
import type { LibraryBook, LibraryStore } from '../library/library_store';
import type { CommentPictureUrls } from './comment_pictures';

/** A chapter's status once it is out to readers. */
const PUBLISHED = 1;

export const COMMENT_TYPE = { BOOK: 6, CHAPTER: 7, PARAGRAPH: 8 } as const;
export type CommentType = (typeof COMMENT_TYPE)[keyof typeof COMMENT_TYPE];
export const COMMENT_TYPES: readonly CommentType[] = [COMMENT_TYPE.BOOK, COMMENT_TYPE.CHAPTER, COMMENT_TYPE.PARAGRAPH];
/** The comment kind of a like notice's service id: 1 a paragraph comment, 2 a book review, 11 a chapter comment. */
export const LIKE_SERVICE_COMMENT_TYPES: Readonly<Record<number, CommentType>> = { 1: COMMENT_TYPE.PARAGRAPH, 2: COMMENT_TYPE.BOOK, 11: COMMENT_TYPE.CHAPTER };

export interface CommentUser {
  userId: string;
  userName: string;
  /** A served picture's name. */
  avatar: string;
  userTitle: string;
}

export interface StandInReply {
  commentId: string;
  /** The comment the reply is under. */
  rootId: string;
  /** The first-level reply it answers; "" when it answers the comment itself. */
  parentReplyId: string;
  user: CommentUser;
  replyToUser?: CommentUser;
  content: string;
  createTime: number;
  diggCount: number;
  authorDigg: boolean;
  disagreeCount: number;
  authorDisagree: boolean;
  /** Served picture names, or whole addresses the author's app sent. */
  pictures: string[];
  praiseRank: number;
  isPursue: boolean;
  fromAuthor: boolean;
}

export interface StandInComment {
  commentId: string;
  bookId: string;
  type: CommentType;
  itemId: string;
  chapterTitle: string;
  paraIndex: number;
  paraContent: string;
  user: CommentUser;
  createTime: number;
  score: number;
  content: string;
  diggCount: number;
  authorDigg: boolean;
  disagreeCount: number;
  authorDisagree: boolean;
  readDuration: number;
  additional?: { createTime: number; score: number; readDuration: number; content: string };
  pictures: string[];
  praiseRank: number;
  isPursue: boolean;
  isRead: boolean;
  replies: StandInReply[];
}

export interface NewComment {
  content?: string;
  itemId?: string;
  paraIndex?: number;
  pictures?: string[];
  isPursue?: boolean;
}

const READER_NAMES = ['晚风', '青柠', '南山', '星野', '木子', '白桃', '阿澈', '林间', '小满', '远舟', '听雨', '橘猫'];
const REVIEW_TEXTS = ['好看，期待后续！[赞]', '人物写得很立体，追了[OK]', '节奏稍慢，但越看越有味道', '这本书陪我过了一个冬天[爱心]', '剧情反转太妙了[惊呆]', '作者大大求爆更[求爆更]'];
const CHAPTER_TEXTS = ['这一章太燃了', '结尾留了好大的悬念[思考]', '哭了，写得太好[哭]', '催更催更[求关注]', '这章信息量好大', '喜欢这段对话[笑]'];
const PARAGRAPH_TEXTS = ['这一段写得真好', '这句我抄下来了[码住]', '画面感好强', '伏笔在这里！[探究]', '这里好好笑[笑哭]'];
const REPLY_TEXTS = ['同感！', '我也是这么想的[赞]', '楼上说得对', '哈哈哈[笑]', '蹲一个后续'];

const HOUR = 3600;

/** The paragraphs of a chapter's text: its "<p>" blocks or its lines, without tags and empty ones. */
export function paragraphsOf(content: string): string[] {
  const blocks = /<p[\s>]/i.test(content) ? content.split(/<\/p>/i) : content.split(/\r?\n/);
  return blocks.map((block) => block.replace(/<[^>]*>/g, '').trim()).filter((text) => text !== '');
}

/** A liked comment, reply or answer to a reply, with the book and the comment it is under. */
export interface LikedRecord {
  book: LibraryBook;
  comment: StandInComment;
  reply?: StandInReply;
  /** For an answer to a reply, the reply it answers. */
  parentReply?: StandInReply;
}

export class CommentStore {
  private readonly comments = new Map<string, StandInComment[]>();
  private nextId = 7900000000000000001n;
  /** The books with urges (comment type 11), once the message centre answers them. */
  urgeBooksOf: ((authorId: number, urls: CommentPictureUrls) => Record<string, unknown>[]) | undefined = undefined;

  constructor(
    readonly library: LibraryStore,
    private readonly now: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  reset(): void {
    this.comments.clear();
  }

  private newId(): string {
    return String(this.nextId++);
  }

  private reader(index: number): CommentUser {
    const name = READER_NAMES[index % READER_NAMES.length];
    const userId = String(5100000000 + index);
    return { userId, userName: `${name}${index}`, avatar: `avatar-${userId}`, userTitle: index % 5 === 0 ? '铁粉' : '' };
  }

  /** The author's live books, each with its comments made on first use. */
  booksOf(authorId: number): LibraryBook[] {
    return this.library.booksOf(authorId);
  }

  /** The book's comments, newest first; made on first use. */
  commentsOf(book: LibraryBook): StandInComment[] {
    let list = this.comments.get(book.bookId);
    if (!list) {
      list = this.seed(book);
      this.comments.set(book.bookId, list);
    }
    return list;
  }

  /** The comment or reply with that id among the author's books, with its book. */
  find(authorId: number | undefined, commentId: string): { book: LibraryBook; comment: StandInComment; reply?: StandInReply } | 'not_found' | 'not_yours' {
    for (const [bookId, list] of this.comments) {
      for (const comment of list) {
        const reply = comment.commentId === commentId ? undefined : comment.replies.find((item) => item.commentId === commentId);
        if (comment.commentId !== commentId && !reply) continue;
        const book = this.library.bookById(bookId);
        if (!book || book.deleted) return 'not_found';
        return book.authorId === authorId ? { book, comment, reply } : 'not_yours';
      }
    }
    return 'not_found';
  }

  /**
   * The reader comment a like notice names, among the author's live books (the first that holds
   * one of the kind): the `index`-th comment of `type` (round again past the last), or for
   * `depth` "reply" a reply on such a comment, for "replyToReply" an answer to a reply; undefined
   * when no book of the author holds one.
   */
  likedRecord(authorId: number, type: CommentType, index: number, depth: 'comment' | 'reply' | 'replyToReply'): LikedRecord | undefined {
    for (const book of this.booksOf(authorId)) {
      const candidates = this.commentsOf(book).filter((comment) => comment.type === type && (depth === 'comment' || comment.replies.some((reply) => (reply.parentReplyId !== '') === (depth === 'replyToReply'))));
      if (candidates.length === 0) continue;
      const comment = candidates[index % candidates.length];
      if (depth === 'comment') return { book, comment };
      const reply = comment.replies.find((item) => (item.parentReplyId !== '') === (depth === 'replyToReply'));
      if (!reply) continue;
      return { book, comment, reply, parentReply: depth === 'replyToReply' ? comment.replies.find((item) => item.commentId === reply.parentReplyId) : undefined };
    }
    return undefined;
  }

  private chapterOf(book: LibraryBook, index: number): { itemId: string; title: string; paragraphs: string[] } | undefined {
    const chapter = book.chapters[index];
    return chapter ? { itemId: chapter.itemId, title: chapter.fields.title, paragraphs: paragraphsOf(chapter.fields.content) } : undefined;
  }

  private makeComment(book: LibraryBook, type: CommentType, index: number, createTime: number, place: { itemId?: string; title?: string; paraIndex?: number; paraContent?: string } = {}): StandInComment {
    const texts = type === COMMENT_TYPE.BOOK ? REVIEW_TEXTS : type === COMMENT_TYPE.CHAPTER ? CHAPTER_TEXTS : PARAGRAPH_TEXTS;
    return {
      commentId: this.newId(),
      bookId: book.bookId,
      type,
      itemId: place.itemId ?? '',
      chapterTitle: place.title ?? '',
      paraIndex: place.paraIndex ?? 0,
      paraContent: place.paraContent ?? '',
      user: this.reader(index + type * 10),
      createTime,
      score: type === COMMENT_TYPE.BOOK ? 6 + (index % 5) : 0,
      content: texts[index % texts.length],
      diggCount: (index * 7) % 23,
      authorDigg: false,
      disagreeCount: index % 3,
      authorDisagree: false,
      readDuration: type === COMMENT_TYPE.BOOK ? 600 * (index + 1) : 0,
      additional: type === COMMENT_TYPE.BOOK && index % 4 === 1 ? { createTime: createTime + 600, score: 10, readDuration: 600 * (index + 3), content: '追评：后面更精彩了' } : undefined,
      pictures: index % 5 === 2 ? [`${type}-${index}`] : [],
      praiseRank: type === COMMENT_TYPE.BOOK && index % 6 === 0 ? 1 + (index % 3) : 0,
      isPursue: index % 3 === 0,
      isRead: true,
      replies: [],
    };
  }

  private addReplies(comment: StandInComment, count: number, seed: number): void {
    for (let i = 0; i < count; i++) {
      const reply: StandInReply = {
        commentId: this.newId(),
        rootId: comment.commentId,
        parentReplyId: '',
        user: this.reader(seed + i + 40),
        content: REPLY_TEXTS[(seed + i) % REPLY_TEXTS.length],
        createTime: comment.createTime + 60 * (i + 1),
        diggCount: i,
        authorDigg: false,
        disagreeCount: 0,
        authorDisagree: false,
        pictures: [],
        praiseRank: 0,
        isPursue: i % 2 === 0,
        fromAuthor: false,
      };
      comment.replies.push(reply);
      if (i === 0 && count >= 3) {
        for (let k = 0; k < 2; k++) {
          comment.replies.push({ ...reply, commentId: this.newId(), parentReplyId: reply.commentId, user: this.reader(seed + k + 60), replyToUser: reply.user, content: `回复：${REPLY_TEXTS[k]}`, createTime: reply.createTime + 30 * (k + 1), diggCount: 0 });
        }
      }
    }
  }

  /**
   * The book's readers' comments: 18 reviews, up to 24 chapter and 20 paragraph comments, the
   * newest few unread; none for a book the author has just started in the app, or for one whose
   * chapters are all still waiting to come out (春山小记), which no reader has met. (A book the
   * controls seed without chapters stands for one already out, as the journeys' demo books do.)
   */
  private seed(book: LibraryBook): StandInComment[] {
    const now = this.now();
    const list: StandInComment[] = [];
    const nothingOut = book.chapters.length > 0 && book.chapters.every((chapter) => chapter.fields.status !== PUBLISHED);
    if (book.startedInApp || nothingOut) return list;
    for (let i = 0; i < 18; i++) list.push(this.makeComment(book, COMMENT_TYPE.BOOK, i, now - HOUR * (i * 5 + 1)));
    const chapters = book.chapters.length;
    for (let i = 0; i < Math.min(24, chapters * 3); i++) {
      const chapter = this.chapterOf(book, (i * 5) % chapters);
      if (chapter) list.push(this.makeComment(book, COMMENT_TYPE.CHAPTER, i, now - HOUR * (i * 4 + 2), { itemId: chapter.itemId, title: chapter.title }));
    }
    for (let i = 0; i < 20 && chapters > 0; i++) {
      const chapter = this.chapterOf(book, i % Math.min(4, chapters));
      const paragraphs = chapter?.paragraphs ?? [];
      if (!chapter || paragraphs.length === 0) continue;
      const paraIndex = Math.floor(i / 4) % paragraphs.length;
      list.push(this.makeComment(book, COMMENT_TYPE.PARAGRAPH, i, now - HOUR * (i * 3 + 3), { itemId: chapter.itemId, title: chapter.title, paraIndex, paraContent: paragraphs[paraIndex] }));
    }
    for (const [index, comment] of list.entries()) this.addReplies(comment, index % 4, index);
    for (const type of COMMENT_TYPES) {
      list
        .filter((comment) => comment.type === type)
        .slice(0, type === COMMENT_TYPE.PARAGRAPH ? 2 : 3)
        .forEach((comment) => (comment.isRead = false));
    }
    return list.sort((a, b) => b.createTime - a.createTime);
  }

  /** New unread comments of one segment of a book, made now (control path). */
  add(book: LibraryBook, type: CommentType, count: number, fields: NewComment = {}): StandInComment[] {
    const list = this.commentsOf(book);
    const added: StandInComment[] = [];
    for (let i = 0; i < count; i++) {
      let place = {};
      if (type !== COMMENT_TYPE.BOOK) {
        const chapter = fields.itemId ? book.chapters.find((item) => item.itemId === fields.itemId) : book.chapters[0];
        if (!chapter) throw new Error('the book has no such chapter');
        const paragraphs = paragraphsOf(chapter.fields.content);
        const paraIndex = Math.min(fields.paraIndex ?? 0, Math.max(0, paragraphs.length - 1));
        place = { itemId: chapter.itemId, title: chapter.fields.title, paraIndex, paraContent: paragraphs[paraIndex] ?? '' };
      }
      const comment = this.makeComment(book, type, list.length + i, this.now(), place);
      comment.isRead = false;
      if (fields.content !== undefined) comment.content = fields.content;
      if (fields.pictures !== undefined) comment.pictures = fields.pictures;
      if (fields.isPursue !== undefined) comment.isPursue = fields.isPursue;
      added.push(comment);
    }
    list.unshift(...added.reverse());
    return added;
  }

  /** Marks the book's comments of one segment read. */
  readMark(book: LibraryBook, type: CommentType): void {
    for (const comment of this.commentsOf(book)) if (comment.type === type) comment.isRead = true;
  }

  /** The author's answer under a comment (or under one of its replies), newest first in its thread. */
  reply(authorId: number, comment: StandInComment, to: StandInReply | undefined, content: string, pictures: string[]): StandInReply {
    const answer: StandInReply = {
      commentId: this.newId(),
      rootId: comment.commentId,
      parentReplyId: to ? to.parentReplyId || to.commentId : '',
      user: { userId: String(authorId), userName: '作者', avatar: `avatar-${authorId}`, userTitle: '作者' },
      replyToUser: to?.user,
      content,
      createTime: this.now(),
      diggCount: 0,
      authorDigg: false,
      disagreeCount: 0,
      authorDisagree: false,
      pictures,
      praiseRank: 0,
      isPursue: false,
      fromAuthor: true,
    };
    comment.replies.push(answer);
    return answer;
  }

  /** Removes a chapter or paragraph comment, or a reply (with the answers under it). */
  remove(comment: StandInComment, reply: StandInReply | undefined): void {
    if (reply) {
      comment.replies = comment.replies.filter((item) => item.commentId !== reply.commentId && item.parentReplyId !== reply.commentId);
      return;
    }
    const list = this.comments.get(comment.bookId);
    if (list) this.comments.set(comment.bookId, list.filter((item) => item !== comment));
  }
}
