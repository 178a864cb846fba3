/**
 * The shapes the stand-in's library keeps: books, volumes, chapters, drafts, notes and votes,
 * and the refusals its calls answer with.
 */

/** A refusal with the code and message the server answers. */
export class LibraryFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const LIBRARY_ERROR = {
  /** The book was deleted. */
  bookDeleted: -2007,
  bookNotFound: 2001,
  nameTaken: 2002,
  invalidField: 2003,
  notAllowed: 2004,
  volumeNotFound: 2101,
  volumeNotEmpty: 2102,
  lastVolume: 2103,
  chapterNotFound: 2201,
} as const;

/** A book's own fields, under their reply names; anything else set on a book is answered as it is. */
export interface BookFields {
  bookName: string;
  gender: number;
  summary: string;
  roles: string[];
  categoryIds: number[];
  labelIds: number[];
  thumbUri: string;
  status: number;
  creationStatus: number;
  authorizeType: number;
  canModify: boolean;
  canDelete: boolean;
  setTop: number;
  hasHide: number;
  securityStatus: number;
  safeReauditStatus: number;
  safeReauditTime: number;
  creationAuditStatus: number;
  verifyStatus: number;
  signProgress: number;
  signPattern: number;
  activityId: number;
  hasActivity: number;
  activityName: string;
  editorInfo: string;
  /** The banned-field permission: whether and where a signed book may still change. */
  bookPermission: { canModify: number; location: number[] };
  [field: string]: unknown;
}

export interface LibraryVolume {
  volumeId: string;
  volumeName: string;
}

/** A chapter's own fields; anything else set on a chapter is kept and answered as it is. */
export interface ChapterFields {
  title: string;
  content: string;
  wordCount: number;
  /** 1 published, 4 in review, 7 rejected, 10 timed. */
  status: number;
  createTime: number;
  publishTime: number;
  /** Grows with every saved change of the text. */
  version: number;
  [field: string]: unknown;
}

export interface LibraryChapter {
  itemId: string;
  volumeId: string;
  fields: ChapterFields;
}

export interface LibraryDraft {
  draftId: string;
  volumeId: string;
  title: string;
  content: string;
  wordCount: number;
  updateTime: number;
}

/** An author's note under a chapter. */
export interface LibraryNote {
  itemId: string;
  content: string;
  [field: string]: unknown;
}

/** A vote (`voteType` 2) or PK (`voteType` 1) an author made for a note. */
export interface LibraryVote {
  voteId: string;
  authorId: number;
  title: string;
  viewList: string[];
  voteType: number;
}

export interface LibraryBook {
  readonly bookId: string;
  readonly authorId: number;
  readonly createTime: number;
  deleted: boolean;
  fields: BookFields;
  /** In the book's order; a chapter names its volume. */
  volumes: LibraryVolume[];
  chapters: LibraryChapter[];
  drafts: LibraryDraft[];
  notes: Map<string, LibraryNote>;
  /** The book's outline document as last saved; absent while the book has none. */
  outline?: string;
  /**
   * Made by the author in the app (not a fixture, not seeded by a control): no reader has met
   * it yet, so it starts without reader comments and rank-list medals.
   */
  startedInApp?: boolean;
}

/** The most chapters a long seeded book holds. */
export const LONG_BOOK_LIMIT = 20_000;

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * The library's one word count, of chapters and short stories alike: every character of the text
 * (HTML) outside its mark-up counts one, white space none, an entity one character (the one it
 * stands for), a character beyond the basic plane one too.
 */
export function countWords(html: string): number {
  const text = html.replace(/<[^>]*>/g, '').replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
    const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
  let count = 0;
  for (const char of text) if (!/\s/.test(char)) count += 1;
  return count;
}

export interface SeedOptions {
  bookName?: string;
  volumes?: number;
  /** Chapters in each volume: one count for every volume, or one per volume. */
  chapters?: number | number[];
  fields?: Partial<BookFields>;
}

export interface LibraryStoreOptions {
  now?: () => number;
  /** The author whose fixture books the library starts with. */
  demoAuthorId?: number;
}
