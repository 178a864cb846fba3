/**
 * The stand-in article calls of the chapter editor, on the library: loading a chapter,
 * creating a new one (an empty item of the book is handed back for reuse), saving or
 * publishing it, saving its text over the current version (the version grows), and its version
 * history and snapshots. Every call answers for the signed-in author's own books. Saving and
 * publishing, and the server time, are in publish_service.ts.
 *
 * The library's chapters carry three more fields here: `publishStatus` (0 a draft, 1 published;
 * absent reads 1, as the fixture chapters are published or in review), `unsaved` (an item made
 * by the editor that was never saved), `history` (the saved versions, newest first) and
 * `workingCopy` (what the live sync sent since the last save, working_copy.ts); the content-risk
 * check's count and latest result (pre_audit_service.ts) come with a loaded or new chapter.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from '../library/signed_in_author';
import { authorSpeakOf } from './speak_service';
import { type LibraryBook, type LibraryChapter, type LibraryStore } from '../library/library_store';
import { preAuditStateOf } from './pre_audit_service';
import { docVersionOf } from './doc_sync';
import { dropWorkingCopy, heldTextOf, historyOf, isEmptyNewItem, savedHistoryOf } from './working_copy';

const publishStatusOf = (chapter: LibraryChapter): number => (chapter.fields.publishStatus === 0 ? 0 : 1);

/** A draft save of a published chapter is refused: its text changes only by publishing. */
export const PUBLISHED_DRAFT_SAVE = { code: 2208, message: '已发布的章节不能存为草稿，修改后请重新发布' } as const;

export function isPublishedChapter(chapter: LibraryChapter): boolean {
  return publishStatusOf(chapter) === 1 && chapter.fields.unsaved !== true;
}

const ARTICLE = SERVICE_TABLE.ArticleService;

function volumeData(book: LibraryBook) {
  return book.volumes.map((volume) => ({ volumeId: volume.volumeId, volumeName: volume.volumeName }));
}

/** The book's last submitted chapter other than `except`, as the editor shows it before a publish. */
function latestPublished(book: LibraryBook, except: string): Record<string, unknown> {
  const last = book.chapters.filter((candidate) => candidate.itemId !== except && publishStatusOf(candidate) === 1 && candidate.fields.unsaved !== true).at(-1);
  const volumeName = last ? (book.volumes.find((volume) => volume.volumeId === last.volumeId)?.volumeName ?? '') : '';
  return {
    ...(last ? { latestPublishItemInfo: { itemId: last.itemId, title: last.fields.title, volumeName } } : {}),
    // A book the app made for a first chapter is named with that chapter, until one is published.
    isInitialDefaultBook: book.fields.isInitialDefaultBook === true && !book.chapters.some(isPublishedChapter),
  };
}

function editData(book: LibraryBook, chapter: LibraryChapter): Record<string, unknown> {
  const fields = chapter.fields;
  const held = heldTextOf(chapter);
  return {
    ...latestPublished(book, chapter.itemId),
    columnData: { bookId: book.bookId, needPay: 0 },
    title: held.title,
    content: held.content,
    highlightContent: '',
    timerStatus: fields.status === 10 ? 1 : 0,
    timerTime: typeof fields.timerTime === 'string' ? fields.timerTime : '',
    publishStatus: publishStatusOf(chapter),
    volumeData: volumeData(book),
    volumeId: chapter.volumeId,
    createTime: String(fields.createTime),
    displayStatus: fields.status,
    wordNumber: String(held.wordCount),
    canDelete: fields.canDelete !== false,
    canModify: fields.canModify !== false,
    // The document goes on from the version its text is at: a synced one's, once it is kept.
    latestVersion: docVersionOf(fields),
    ...previewData(fields),
  };
}

/** Review fields a control may set on a chapter; answered as they stand. */
const REVIEW_FIELDS = ['cantModifyReason', 'authorSpeakAuditBlock', 'mpHighlightSurplus', 'mpHighlightAuto', 'mpHighlightStage', 'refuseReasonList', 'pictureMarkProblem', 'picDescMarkProblem'] as const;

/**
 * The chapter's preview keywords (`previewWords`, a list, with `previewAuditStatus`: 1 in
 * review, 2 published, 3 rejected; 1 when unset) and its review fields.
 */
function previewData(fields: LibraryChapter['fields']): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const key of REVIEW_FIELDS) if (fields[key] !== undefined) data[key] = fields[key];
  const words = Array.isArray(fields.previewWords) ? fields.previewWords.filter((word): word is string => typeof word === 'string') : [];
  if (words.length > 0) data.timerChapterPreview = { viewList: words, auditStatus: typeof fields.previewAuditStatus === 'number' ? fields.previewAuditStatus : 1 };
  return data;
}

const paramText = (request: ApiRequest, key: string) => request.params[key] ?? '';

/** The text fields a save or publish carries; a field it leaves out keeps the chapter's own. */
export function sentText(request: ApiRequest): { title?: string; content?: string } {
  const text: { title?: string; content?: string } = {};
  for (const key of ['title', 'content'] as const) {
    const value = request.params[key];
    if (value !== undefined) text[key] = value;
  }
  return text;
}

export function installArticleService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);

  /** Saves the text as the chapter's next version, kept in its history; the working copy is committed with it. */
  const saveVersion = (author: number, bookId: string, itemId: string, patch: { title?: string; content?: string; volumeId?: string }): LibraryChapter => {
    const current = store.chapter(author, bookId, itemId);
    const history = savedHistoryOf(current);
    dropWorkingCopy(current);
    const { volumeId, ...text } = patch;
    const chapter = store.updateChapter(author, bookId, itemId, { ...text, ...(volumeId ? { volumeId } : {}), version: current.fields.version + 1, unsaved: false });
    const { version, content, wordCount } = chapter.fields;
    chapter.fields.history = [{ version, createTime: Math.floor(Date.now() / 1000), content, textCount: wordCount }, ...history];
    return chapter;
  };

  server.api.register(
    ARTICLE.editArticle,
    signedIn((author, request) => {
      const bookId = paramText(request, 'book_id');
      const chapter = store.chapter(author, bookId, paramText(request, 'item_id'));
      const book = store.book(author, bookId);
      // A new load for editing starts from the saved text: what an abandoned edit synced is gone.
      // A new chapter's item never saved has no saved text: what the sync gave it is its text.
      if (chapter.fields.unsaved !== true) dropWorkingCopy(chapter);
      const authorSpeak = authorSpeakOf(store, author, book.notes.get(chapter.itemId));
      const user = accounts.userById(author);
      const preAuditInfo = { preAuditSwitchClose: user?.preAuditSwitchClose ?? 0, ...preAuditStateOf(chapter) };
      // The automatic problem-mark switch is the account's; a chapter's own value is only a seed.
      const auto = user?.mpHighlightAuto !== undefined ? { mpHighlightAuto: user.mpHighlightAuto } : {};
      return success({ ...editData(book, chapter), ...auto, preAuditInfo, ...(authorSpeak ? { authorSpeak } : {}) });
    }),
  );

  server.api.register(
    ARTICLE.newInTimeArticle,
    signedIn((author, request) => {
      const book = store.book(author, paramText(request, 'book_id'));
      // An item made earlier that holds no text (never saved, nothing synced into it) is handed back
      // instead of a new one, with nothing of the chapter it was made for: neither its author's
      // note nor what a risk check found in it. One the sync gave text is a draft and stays one.
      const unused = book.chapters.find(isEmptyNewItem);
      if (unused) {
        dropWorkingCopy(unused);
        book.notes.delete(unused.itemId);
        delete unused.fields.latestPreAuditResult;
      }
      const chapter = unused ?? store.addChapter(author, book.bookId, { publishStatus: 0, unsaved: true });
      const preAuditInfo = { preAuditSwitchClose: accounts.userById(author)?.preAuditSwitchClose ?? 0, ...preAuditStateOf(chapter) };
      return success({ itemId: chapter.itemId, volumeId: chapter.volumeId, volumeData: volumeData(book), columnData: { bookId: book.bookId, needPay: 0 }, isReuse: unused ? 1 : 0, latestVersion: chapter.fields.version, preAuditInfo, ...latestPublished(book, chapter.itemId) });
    }),
  );

  server.api.register(
    ARTICLE.coverArticle,
    signedIn((author, request) => {
      const bookId = paramText(request, 'book_id');
      const itemId = paramText(request, 'item_id');
      if (isPublishedChapter(store.chapter(author, bookId, itemId))) return failure(PUBLISHED_DRAFT_SAVE.code, PUBLISHED_DRAFT_SAVE.message);
      const chapter = saveVersion(author, bookId, itemId, sentText(request));
      return success({ latestVersion: chapter.fields.version });
    }),
  );

  server.api.register(
    ARTICLE.getDocHistory,
    signedIn((author, request) => {
      const chapter = store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'));
      return success({ versionHistory: historyOf(chapter).map(({ version, createTime }) => ({ version, createTime })) });
    }),
  );

  server.api.register(
    ARTICLE.getDocSnapShot,
    signedIn((author, request) => {
      const chapter = store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'));
      const version = Number(paramText(request, 'item_version'));
      const snapshot = historyOf(chapter).find((entry) => entry.version === version);
      return snapshot ? success(snapshot) : failure(2202, '该版本不存在');
    }),
  );

  // Deleting a chapter's preview keywords (`preview_type` 2); published ones stay.
  server.api.register(
    ARTICLE.handleArticleTimerPreview,
    signedIn((author, request) => {
      const chapter = store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'));
      if (paramText(request, 'preview_type') !== '2') return failure(2203, '不支持的预告关键词操作');
      if (chapter.fields.status === 1 && chapter.fields.previewAuditStatus === 2) return failure(2204, '预告词已发布，不支持删除');
      chapter.fields.previewWords = [];
      return success();
    }),
  );

  // An application for problem marks: a rejected chapter with applications left goes back to
  // review with the marking under way.
  server.api.register(
    ARTICLE.sendHighLightAudit,
    signedIn((author, request) => {
      const itemId = paramText(request, 'item_id');
      const story = store.shortStories.find(author, itemId);
      if (story) {
        // A short story: one marking used, and the marking starts.
        const fields = story.fields;
        const left = typeof fields.mpHighlightSurplus === 'number' ? fields.mpHighlightSurplus : 0;
        if (fields.displayStatus !== 7 || fields.canMarkProblem !== true) return failure(2205, '该短故事不支持标问题');
        if (left <= 0) return failure(2206, '标问题次数已用完');
        if (fields.mpHighlightStage !== undefined && fields.mpHighlightStage !== 0) return failure(2207, '该短故事正在标注审核问题');
        fields.mpHighlightSurplus = left - 1;
        fields.mpHighlightStage = 1;
        return success();
      }
      const chapter = store.chapter(author, store.bookOfItem(author, itemId).bookId, itemId);
      const surplus = typeof chapter.fields.mpHighlightSurplus === 'number' ? chapter.fields.mpHighlightSurplus : 0;
      if (chapter.fields.status !== 7) return failure(2205, '该章节不支持标问题');
      if (surplus <= 0) return failure(2206, '本章标问题次数已用完');
      if (chapter.fields.mpHighlightStage !== undefined && chapter.fields.mpHighlightStage !== 0) return failure(2207, '该章节正在标注审核问题');
      chapter.fields.mpHighlightSurplus = surplus - 1;
      chapter.fields.mpHighlightStage = 3;
      chapter.fields.status = 4;
      return success();
    }),
  );

}
