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

/** Every character but white space and mark-up counts one. */
export function countWords(text: string): number {
  const bare = text.replace(/<[^>]*>|\s+/g, '');
  // Characters, not UTF-16 units: a character beyond the basic plane counts one too.
  return bare.length - (bare.match(/[\uD800-\uDBFF]/g)?.length ?? 0);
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
