/**
 * The stand-in's chapters of the demo author's books, in memory: the book's volumes, its
 * chapters and the saved versions of each chapter's text. It keeps the shape of the library
 * store the book paths use (author, book and item ids as texts), so the article calls can move
 * onto that store unchanged.
 */

export class ChapterFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const CHAPTER_ERROR = { bookNotFound: 2001, chapterNotFound: 2201, volumeNotFound: 2101 } as const;

export interface ChapterVolume {
  volumeId: string;
  volumeName: string;
}

export interface ChapterVersion {
  version: number;
  createTime: number;
  content: string;
  textCount: number;
}

export interface ChapterFields {
  title: string;
  content: string;
  wordCount: number;
  /** 1 published, 4 in review, 7 rejected, 10 timed. */
  status: number;
  /** 0 a draft, 1 published. */
  publishStatus: number;
  createTime: number;
  publishTime: number;
  /** Grows with every saved text. */
  version: number;
  [field: string]: unknown;
}

export interface StoredChapter {
  itemId: string;
  volumeId: string;
  fields: ChapterFields;
  history: ChapterVersion[];
}

export interface StoredBook {
  readonly bookId: string;
  readonly authorId: number;
  volumes: ChapterVolume[];
  chapters: StoredChapter[];
}

export const DEMO_AUTHOR_ID = 10001;
const FIXTURE_TIME = 1_765_000_000;

/** Letters that are not white space count one each; markup does not count. */
export function countWords(text: string): number {
  return [...text.replace(/<[^>]*>/g, '')].filter((char) => !/\s/.test(char)).length;
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
function chineseNumber(n: number): string {
  if (n < 10) return DIGITS[n];
  if (n < 20) return `十${n === 10 ? '' : DIGITS[n - 10]}`;
  return `${DIGITS[Math.floor(n / 10)]}十${n % 10 === 0 ? '' : DIGITS[n % 10]}`;
}

export class ChapterStore {
  private readonly books = new Map<string, StoredBook>();
  private nextItemId = 7500000000000001000n;

  constructor(private readonly now: () => number = () => Math.floor(Date.now() / 1000)) {
    this.reset();
  }

  reset(): void {
    this.books.clear();
    for (const book of fixtureBooks(DEMO_AUTHOR_ID)) this.books.set(book.bookId, book);
  }

  book(authorId: number, bookId: string): StoredBook {
    const book = this.books.get(bookId);
    if (!book || book.authorId !== authorId) throw new ChapterFailure(CHAPTER_ERROR.bookNotFound, '作品不存在');
    return book;
  }

  volumes(authorId: number, bookId: string): ChapterVolume[] {
    return this.book(authorId, bookId).volumes;
  }

  chapterCount(book: StoredBook, volumeId: string): number {
    return book.chapters.filter((chapter) => chapter.volumeId === volumeId).length;
  }

  chapter(authorId: number, bookId: string, itemId: string): StoredChapter {
    const chapter = this.book(authorId, bookId).chapters.find((candidate) => candidate.itemId === itemId);
    if (!chapter) throw new ChapterFailure(CHAPTER_ERROR.chapterNotFound, '章节不存在');
    return chapter;
  }

  /** A chapter at the end of the book (in its last volume when none is named). */
  addChapter(authorId: number, bookId: string, fields: Partial<ChapterFields> & { volumeId?: string }): StoredChapter {
    const book = this.book(authorId, bookId);
    const { volumeId: asked, ...rest } = fields;
    const volumeId = asked ?? book.volumes[book.volumes.length - 1]?.volumeId;
    if (volumeId === undefined || !book.volumes.some((volume) => volume.volumeId === volumeId)) throw new ChapterFailure(CHAPTER_ERROR.volumeNotFound, '分卷不存在');
    const now = this.now();
    const content = rest.content ?? '';
    const chapter: StoredChapter = {
      itemId: String(this.nextItemId++),
      volumeId,
      fields: { title: '', wordCount: countWords(content), status: 4, publishStatus: 0, createTime: now, publishTime: now, version: 1, ...rest, content },
      history: [],
    };
    book.chapters.push(chapter);
    return chapter;
  }

  /** Changes a chapter; a saved text (`saveVersion`) becomes a new version in its history. */
  updateChapter(authorId: number, bookId: string, itemId: string, patch: Partial<ChapterFields> & { volumeId?: string }, { saveVersion = false } = {}): StoredChapter {
    const chapter = this.chapter(authorId, bookId, itemId);
    const { volumeId, ...rest } = patch;
    if (volumeId !== undefined && volumeId !== '') {
      if (!this.book(authorId, bookId).volumes.some((volume) => volume.volumeId === volumeId)) throw new ChapterFailure(CHAPTER_ERROR.volumeNotFound, '分卷不存在');
      chapter.volumeId = volumeId;
    }
    Object.assign(chapter.fields, rest);
    if (rest.content !== undefined) chapter.fields.wordCount = countWords(rest.content);
    if (saveVersion) {
      chapter.fields.version += 1;
      chapter.history.unshift({ version: chapter.fields.version, createTime: this.now(), content: chapter.fields.content, textCount: chapter.fields.wordCount });
    }
    return chapter;
  }

  /** Sets any fields of a chapter (control paths). */
  setChapterFields(bookId: string, itemId: string, fields: Record<string, unknown>): StoredChapter | undefined {
    const chapter = this.books.get(bookId)?.chapters.find((candidate) => candidate.itemId === itemId);
    if (chapter) Object.assign(chapter.fields, fields);
    return chapter;
  }
}

/** Item ids of the fixture chapters: book 1 has twelve, 7500000000000000101 to …112; book 2 has none. */
function fixtureBooks(authorId: number): StoredBook[] {
  const titles = ['启航', '夜雨', '旧港', '来客', '渡口', '风信', '沉锚', '灯塔', '暗流', '归帆', '潮声', '雾中灯'];
  const chapters = titles.map((title, i): StoredChapter => {
    const content = `<p>${title}。</p>`;
    const time = FIXTURE_TIME - (13 - i - 1) * 86400;
    return {
      itemId: String(7500000000000000101n + BigInt(i)),
      volumeId: i < 7 ? '7400000000000000011' : '7400000000000000012',
      fields: { title: `第${chineseNumber(i + 1)}章 ${title}`, content, wordCount: countWords(content), status: 1, publishStatus: 1, createTime: time, publishTime: time, version: 1 },
      history: [{ version: 1, createTime: time, content, textCount: countWords(content) }],
    };
  });
  return [
    {
      bookId: '7300000000000000001',
      authorId,
      volumes: [
        { volumeId: '7400000000000000011', volumeName: '第一卷：雾起' },
        { volumeId: '7400000000000000012', volumeName: '第二卷：灯影' },
      ],
      chapters,
    },
    { bookId: '7300000000000000002', authorId, volumes: [{ volumeId: '7400000000000000021', volumeName: '第一卷：初春' }], chapters: [] },
  ];
}
