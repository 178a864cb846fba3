/**
 * The stand-in's library: every author's books with their volumes, chapters, drafts and
 * authors' notes, and their short stories (short_story_store.ts), in memory. It is the one place the stand-in server keeps them; the book and
 * volume paths, the article calls and the long connection's synced chapters all read and write
 * through this store, keyed by the signed-in author's user id.
 */

import type { StoredPictures } from './book_covers';
import { chineseNumber, DEMO_AUTHOR_ID, defaultFields, fixtureBooks } from './library_fixtures';
import { countWords, LIBRARY_ERROR, LibraryFailure, LONG_BOOK_LIMIT, type BookFields, type LibraryBook, type LibraryChapter, type LibraryDraft, type LibraryNote, type LibraryStoreOptions, type LibraryVolume, type LibraryVote, type SeedOptions, type ChapterFields } from './library_records';
import { ShortStoryShelf } from './short_story_store';

export { countWords };

export { LIBRARY_ERROR, LibraryFailure, LONG_BOOK_LIMIT } from './library_records';
export type { BookFields, ChapterFields, LibraryBook, LibraryChapter, LibraryDraft, LibraryNote, LibraryStoreOptions, LibraryVolume, LibraryVote, SeedOptions } from './library_records';
export { chineseNumber, DEMO_AUTHOR_ID } from './library_fixtures';

export class LibraryStore {
  private readonly books = new Map<string, LibraryBook>();
  private readonly now: () => number;
  private readonly demoAuthorId: number;
  private nextBookId = 7300000000000001000n;
  private nextVolumeId = 7400000000000001000n;
  private nextItemId = 7500000000000001000n;
  private nextDraftId = 7600000000000001000n;
  private nextSpeakId = 7700000000000001000n;
  private nextVoteId = 7800000000000001000n;
  private readonly votes = new Map<string, LibraryVote>();

  /** Where the uploaded pictures are found (the stand-in's upload store, once installed). */
  uploads: StoredPictures | undefined;
  /** The authors' short stories (short_story_store.ts). */
  readonly shortStories: ShortStoryShelf;

  /** The address of the stored upload `uri` names, if there is one. */
  pictureUrl(uri: string): string | undefined {
    return this.uploads?.pictureUrl(uri);
  }

  constructor(options: LibraryStoreOptions = {}) {
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.demoAuthorId = options.demoAuthorId ?? DEMO_AUTHOR_ID;
    this.shortStories = new ShortStoryShelf(this.demoAuthorId, this.now);
    this.reset();
  }

  /** Forgets every change: the demo author's fixture books again, nobody else's. */
  reset(): void {
    this.books.clear();
    this.votes.clear();
    this.shortStories.reset();
    for (const fixture of fixtureBooks(this.demoAuthorId)) this.books.set(fixture.bookId, fixture);
  }

  // ---- books ----

  /** The author's books that are not deleted: pinned first, then the newest first. */
  booksOf(authorId: number): LibraryBook[] {
    return [...this.books.values()]
      .filter((book) => book.authorId === authorId && !book.deleted)
      .sort((a, b) => b.fields.setTop - a.fields.setTop || b.createTime - a.createTime || (BigInt(b.bookId) > BigInt(a.bookId) ? 1 : -1));
  }

  /** The author's book; a deleted one only with `allowDeleted`. Fails for another author's book. */
  book(authorId: number, bookId: string, { allowDeleted = false } = {}): LibraryBook {
    const book = this.books.get(bookId);
    if (!book || book.authorId !== authorId) throw new LibraryFailure(LIBRARY_ERROR.bookNotFound, '作品不存在');
    if (book.deleted && !allowDeleted) throw new LibraryFailure(LIBRARY_ERROR.bookDeleted, '作品已删除');
    return book;
  }

  /** Any book by id, whoever wrote it (control paths). */
  bookById(bookId: string): LibraryBook | undefined {
    return this.books.get(bookId);
  }

  /** Whether a live book (of `authorId` when given, else of anyone) other than `exceptBookId` has this name. */
  isNameTaken(name: string, exceptBookId?: string, authorId?: number): boolean {
    return [...this.books.values()].some((book) => !book.deleted && book.bookId !== exceptBookId && (authorId === undefined || book.authorId === authorId) && book.fields.bookName === name);
  }

  /** A new book with one empty volume, first in the author's list below the pinned ones; the author's names are unique. */
  createBook(authorId: number, fields: Partial<BookFields>): LibraryBook {
    const name = (fields.bookName ?? '').trim();
    if (name === '') throw new LibraryFailure(LIBRARY_ERROR.invalidField, '请输入作品名称');
    if (this.isNameTaken(name, undefined, authorId)) throw new LibraryFailure(LIBRARY_ERROR.nameTaken, '该书名已存在');
    const now = this.now();
    const book: LibraryBook = {
      bookId: String(this.nextBookId++),
      authorId,
      createTime: now,
      deleted: false,
      fields: { ...defaultFields(), ...fields, bookName: name },
      volumes: [],
      chapters: [],
      drafts: [],
      notes: new Map(),
    };
    book.volumes.push({ volumeId: String(this.nextVolumeId++), volumeName: '第一卷：' });
    this.books.set(book.bookId, book);
    return book;
  }

  /** Changes the given fields; a new name must be free. */
  updateBook(authorId: number, bookId: string, patch: Partial<BookFields>): LibraryBook {
    const book = this.book(authorId, bookId);
    if (patch.bookName !== undefined && patch.bookName !== book.fields.bookName && this.isNameTaken(patch.bookName, bookId, authorId)) {
      throw new LibraryFailure(LIBRARY_ERROR.nameTaken, '该书名已存在');
    }
    Object.assign(book.fields, patch);
    return book;
  }

  deleteBook(authorId: number, bookId: string): void {
    const book = this.book(authorId, bookId);
    if (!book.fields.canDelete) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '该作品暂不支持删除');
    book.deleted = true;
  }

  /** Sets any fields of a book, whoever wrote it, deleted or not (control paths). */
  setBookFields(bookId: string, fields: Record<string, unknown>): LibraryBook | undefined {
    const book = this.books.get(bookId);
    if (!book) return undefined;
    if (typeof fields.deleted === 'boolean') book.deleted = fields.deleted;
    const { deleted: _deleted, ...rest } = fields;
    Object.assign(book.fields, ownFields(rest));
    return book;
  }

  /** A book for `authorId` with `volumes` volumes (named 第一卷：… ) holding the given chapters. */
  /**
   * Marks a chapter of the book's audit-problem groups read, so the next detail shows it read:
   * type 2 looks in the content-audit groups, any other type in the plagiarism groups; the group's
   * code, the chapter's id and its mark version must all match. Answers whether one was marked.
   */
  markProblemChapterRead(authorId: number, bookId: string, mark: { type: number; code: string; itemId: string; markVersion: string }): boolean {
    const book = this.book(authorId, bookId);
    const groups = book.fields[mark.type === 2 ? 'failChapterRecordsGroupByProblem' : 'copyrightPlagiarismInfoGroupByProblem'];
    if (!Array.isArray(groups)) return false;
    let marked = false;
    for (const group of groups as unknown[]) {
      if (!isRecord(group) || String(group.code ?? '') !== mark.code || !Array.isArray(group.chapterItems)) continue;
      for (const item of group.chapterItems as unknown[]) {
        if (!isRecord(item) || String(item.itemId ?? '') !== mark.itemId || String(item.markVersion ?? '0') !== mark.markVersion) continue;
        item.read = true;
        marked = true;
      }
    }
    return marked;
  }

  seedBook(authorId: number, options: SeedOptions = {}): LibraryBook {
    const volumeCount = Math.max(1, Math.min(50, Math.floor(options.volumes ?? 1)));
    let name = options.bookName?.trim() || `样书${String(this.nextBookId).slice(-4)}`;
    while (this.isNameTaken(name)) name = `${name}·`;
    const book = this.createBook(authorId, { ...options.fields, bookName: name });
    book.volumes = [];
    let chapterNumber = 1;
    for (let v = 0; v < volumeCount; v++) {
      const volume = { volumeId: String(this.nextVolumeId++), volumeName: `第${chineseNumber(v + 1)}卷：卷${chineseNumber(v + 1)}` };
      book.volumes.push(volume);
      const counts = options.chapters ?? 0;
      const count = Math.max(0, Math.min(200, Math.floor(Array.isArray(counts) ? (counts[v] ?? 0) : counts)));
      for (let c = 0; c < count; c++, chapterNumber++) {
        this.addChapter(authorId, book.bookId, { volumeId: volume.volumeId, title: `第${chineseNumber(chapterNumber)}章`, content: `第${chapterNumber}章的正文。`, status: 1 });
      }
    }
    return book;
  }

  /** A book for `authorId` with one volume of `chapters` published chapters (up to 20,000), for long-list checks. */
  seedLongBook(authorId: number, chapters: number, bookName?: string): LibraryBook {
    const book = this.seedBook(authorId, { bookName });
    const volumeId = book.volumes[0].volumeId;
    const count = Math.max(0, Math.min(LONG_BOOK_LIMIT, Math.floor(chapters)));
    for (let n = 1; n <= count; n++) {
      this.addChapter(authorId, book.bookId, { volumeId, title: `第${chineseNumber(n)}章`, content: `第${n}章的正文。`, status: 1 });
    }
    return book;
  }

  // ---- volumes ----

  volumes(authorId: number, bookId: string): LibraryVolume[] {
    return this.book(authorId, bookId).volumes;
  }

  chapterCount(book: LibraryBook, volumeId: string): number {
    return book.chapters.filter((chapter) => chapter.volumeId === volumeId).length;
  }

  addVolume(authorId: number, bookId: string, volumeName: string): LibraryVolume {
    const book = this.book(authorId, bookId);
    const volume = { volumeId: String(this.nextVolumeId++), volumeName: checkedVolumeName(volumeName) };
    book.volumes.push(volume);
    return volume;
  }

  renameVolume(authorId: number, bookId: string, volumeId: string, volumeName: string): LibraryVolume {
    const volume = this.volume(this.book(authorId, bookId), volumeId);
    volume.volumeName = checkedVolumeName(volumeName);
    return volume;
  }

  /** Refused for a volume that holds chapters and for a book's last volume. */
  deleteVolume(authorId: number, bookId: string, volumeId: string): void {
    const book = this.book(authorId, bookId);
    const volume = this.volume(book, volumeId);
    if (this.chapterCount(book, volumeId) > 0) throw new LibraryFailure(LIBRARY_ERROR.volumeNotEmpty, '该分卷下有章节，不可删除');
    if (book.volumes.length <= 1) throw new LibraryFailure(LIBRARY_ERROR.lastVolume, '作品至少保留一个分卷');
    book.volumes = book.volumes.filter((candidate) => candidate !== volume);
  }

  private volume(book: LibraryBook, volumeId: string): LibraryVolume {
    const volume = book.volumes.find((candidate) => candidate.volumeId === volumeId);
    if (!volume) throw new LibraryFailure(LIBRARY_ERROR.volumeNotFound, '分卷不存在');
    return volume;
  }

  // ---- chapters ----

  /** The book's chapters in order, or those of one volume. */
  chapters(authorId: number, bookId: string, volumeId?: string): LibraryChapter[] {
    const chapters = this.book(authorId, bookId).chapters;
    return volumeId === undefined ? chapters : chapters.filter((chapter) => chapter.volumeId === volumeId);
  }

  chapter(authorId: number, bookId: string, itemId: string): LibraryChapter {
    const chapter = this.book(authorId, bookId).chapters.find((candidate) => candidate.itemId === itemId);
    if (!chapter) throw new LibraryFailure(LIBRARY_ERROR.chapterNotFound, '章节不存在');
    return chapter;
  }

  /** A chapter at the end of its volume (the book's last volume when none is named). */
  addChapter(authorId: number, bookId: string, fields: Partial<ChapterFields> & { volumeId?: string }): LibraryChapter {
    const book = this.book(authorId, bookId);
    const { volumeId: asked, ...rest } = fields;
    const volumeId = asked ? this.volume(book, asked).volumeId : book.volumes[book.volumes.length - 1]?.volumeId;
    if (volumeId === undefined) throw new LibraryFailure(LIBRARY_ERROR.volumeNotFound, '分卷不存在');
    const now = this.now();
    const content = rest.content ?? '';
    const chapter: LibraryChapter = {
      itemId: String(this.nextItemId++),
      volumeId,
      fields: { title: '', wordCount: countWords(content), status: 4, createTime: now, publishTime: now, version: 1, ...rest, content },
    };
    // Chapters stay grouped by volume in the volumes' order.
    const order = book.volumes.findIndex((volume) => volume.volumeId === volumeId);
    const after = book.chapters.findLastIndex((candidate) => book.volumes.findIndex((volume) => volume.volumeId === candidate.volumeId) <= order);
    book.chapters.splice(after + 1, 0, chapter);
    return chapter;
  }

  /** Changes a chapter; a changed text recounts its words and bumps its version. */
  updateChapter(authorId: number, bookId: string, itemId: string, patch: Partial<ChapterFields> & { volumeId?: string }): LibraryChapter {
    const chapter = this.chapter(authorId, bookId, itemId);
    const { volumeId, ...rest } = patch;
    if (volumeId !== undefined && volumeId !== chapter.volumeId) {
      // A moved chapter goes to the end of its new volume, so chapters stay grouped by volume.
      const book = this.book(authorId, bookId);
      this.volume(book, volumeId);
      book.chapters = book.chapters.filter((candidate) => candidate !== chapter);
      const order = book.volumes.findIndex((volume) => volume.volumeId === volumeId);
      const after = book.chapters.findLastIndex((candidate) => book.volumes.findIndex((volume) => volume.volumeId === candidate.volumeId) <= order);
      chapter.volumeId = volumeId;
      book.chapters.splice(after + 1, 0, chapter);
    }
    if (rest.content !== undefined && rest.content !== chapter.fields.content) {
      rest.wordCount ??= countWords(rest.content);
      rest.version ??= chapter.fields.version + 1;
    }
    Object.assign(chapter.fields, rest);
    return chapter;
  }

  deleteChapter(authorId: number, bookId: string, itemId: string): void {
    const book = this.book(authorId, bookId);
    this.chapter(authorId, bookId, itemId);
    book.chapters = book.chapters.filter((chapter) => chapter.itemId !== itemId);
    book.notes.delete(itemId);
  }

  /** Sets any fields of a chapter of any book (control paths). */
  setChapterFields(bookId: string, itemId: string, fields: Record<string, unknown>): LibraryChapter | undefined {
    const chapter = this.books.get(bookId)?.chapters.find((candidate) => candidate.itemId === itemId);
    if (!chapter) return undefined;
    Object.assign(chapter.fields, ownFields(fields));
    return chapter;
  }

  /** The chapters the author has submitted (published, in review, timed or rejected); drafts and untouched new items are none. */
  submittedChapters(book: LibraryBook): LibraryChapter[] {
    return book.chapters.filter((chapter) => chapter.fields.publishStatus !== 0 && chapter.fields.unsaved !== true);
  }

  /** The book's word count: the sum over its submitted chapters, never its drafts; with `atSeconds`, over those published by then. */
  wordNumber(book: LibraryBook, atSeconds = Infinity): number {
    return this.submittedChapters(book).reduce((sum, chapter) => (chapter.fields.publishTime <= atSeconds ? sum + chapter.fields.wordCount : sum), 0);
  }

  // ---- drafts and notes ----

  drafts(authorId: number, bookId: string): LibraryDraft[] {
    return this.book(authorId, bookId).drafts;
  }

  /** Saves a draft: a known `draftId` is replaced, none makes a new one. */
  saveDraft(authorId: number, bookId: string, draft: Partial<LibraryDraft>): LibraryDraft {
    const book = this.book(authorId, bookId);
    const existing = draft.draftId ? book.drafts.find((candidate) => candidate.draftId === draft.draftId) : undefined;
    const content = draft.content ?? existing?.content ?? '';
    const saved: LibraryDraft = {
      draftId: existing?.draftId ?? String(this.nextDraftId++),
      volumeId: draft.volumeId ?? existing?.volumeId ?? book.volumes[book.volumes.length - 1]?.volumeId ?? '',
      title: draft.title ?? existing?.title ?? '',
      content,
      wordCount: countWords(content),
      updateTime: this.now(),
    };
    book.drafts = [saved, ...book.drafts.filter((candidate) => candidate !== existing)];
    return saved;
  }

  deleteDraft(authorId: number, bookId: string, draftId: string): void {
    const book = this.book(authorId, bookId);
    book.drafts = book.drafts.filter((draft) => draft.draftId !== draftId);
  }

  note(authorId: number, bookId: string, itemId: string): LibraryNote | undefined {
    return this.book(authorId, bookId).notes.get(itemId);
  }

  setNote(authorId: number, bookId: string, note: LibraryNote): void {
    this.chapter(authorId, bookId, note.itemId);
    this.book(authorId, bookId).notes.set(note.itemId, { ...note });
  }

  deleteNote(authorId: number, bookId: string, itemId: string): void {
    this.book(authorId, bookId).notes.delete(itemId);
  }

  /** The author's book holding the chapter, or a failure when none does. */
  bookOfItem(authorId: number, itemId: string): LibraryBook {
    const book = this.booksOf(authorId).find((candidate) => candidate.chapters.some((chapter) => chapter.itemId === itemId));
    if (!book) throw new LibraryFailure(LIBRARY_ERROR.chapterNotFound, '章节不存在');
    return book;
  }

  newSpeakId(): string {
    return String(this.nextSpeakId++);
  }

  // ---- votes of notes ----

  addVote(authorId: number, vote: Omit<LibraryVote, 'voteId' | 'authorId'>): LibraryVote {
    const saved = { ...vote, voteId: String(this.nextVoteId++), authorId };
    this.votes.set(saved.voteId, saved);
    return { ...saved };
  }

  /** The author's own vote; another author's reads as missing. */
  vote(authorId: number, voteId: string): LibraryVote | undefined {
    const vote = this.votes.get(voteId);
    return vote && vote.authorId === authorId ? { ...vote } : undefined;
  }

  modifyVote(authorId: number, voteId: string, patch: Pick<LibraryVote, 'title' | 'viewList'>): LibraryVote | undefined {
    const vote = this.votes.get(voteId);
    if (!vote || vote.authorId !== authorId) return undefined;
    Object.assign(vote, patch);
    return { ...vote };
  }
}

/** The entries of a control request's record, without keys that would reach an object's prototype. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function ownFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => key !== '__proto__' && key !== 'constructor' && key !== 'prototype'));
}


function checkedVolumeName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new LibraryFailure(LIBRARY_ERROR.invalidField, '请输入分卷名称');
  if ([...trimmed].length > 20) throw new LibraryFailure(LIBRARY_ERROR.invalidField, '请输入20个字以内的分卷名称');
  return trimmed;
}
