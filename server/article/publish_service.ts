/**
 * The stand-in calls around publishing a chapter, on the library: saving a draft or
 * publishing (a publish goes into review, or waits for its time with its preview keywords),
 * a new timer for a submitted chapter, the keyword check of preview keywords, the question whether to add an author's note first,
 * the read mark of an audit-problem chapter, and the server's time, all by the author's clock
 * (server/author_clock.ts, whose control sets it).
 *
 * Control (per author, so parallel journeys stay apart):
 * - POST "/__stand_in/publish/tips" {"uid", "tips"}: the text a publish answers as its tips.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { sessionOf } from '../account/author_profile_service';
import type { AuthorClock } from '../author_clock';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from '../library/signed_in_author';
import { isPublishedChapter, PUBLISHED_DRAFT_SAVE, sentText } from './article_service';
import { dropWorkingCopy, savedHistoryOf } from './working_copy';
import type { LibraryBook, LibraryChapter, LibraryStore } from '../library/library_store';

/** Preview keywords the keyword check refuses. */
export const REFUSED_KEYWORDS: readonly string[] = ['违禁', '违规词'];

export const SPEAK_POPUP = { title: '添加作者有话说', subTitle: '为本章添加作者有话说，和读者聊聊创作心得吧' };

const ARTICLE = SERVICE_TABLE.ArticleService;
const TIMED_STATUS = 10;
const AUDITING_STATUS = 4;
/** A new timer at least this far ahead (the app's own floor, a little under half an hour). */
const EARLIEST_TIMER_MS = 1741_000;

const paramText = (request: ApiRequest, key: string) => request.params[key] ?? '';

/** The keywords of a JSON list text; anything else is none. */
function keywordsOf(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string') : [];
  } catch {
    return [];
  }
}

/** A chapter that leaves the drafts goes to the end of its volume, so it takes the volume's next index. */
function moveToVolumeEnd(book: LibraryBook, chapter: LibraryChapter): void {
  book.chapters.splice(book.chapters.indexOf(chapter), 1);
  const order = book.volumes.findIndex((volume) => volume.volumeId === chapter.volumeId);
  const after = book.chapters.findLastIndex((candidate) => book.volumes.findIndex((volume) => volume.volumeId === candidate.volumeId) <= order && candidate.fields.publishStatus !== 0);
  book.chapters.splice(after + 1, 0, chapter);
}

function jsonBody(body: Buffer): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function installPublishService(server: StandInServer, accounts: AccountStore, store: LibraryStore, clock: AuthorClock): void {
  const signedIn = signedInAuthor(accounts);
  const tips = new Map<number, string>();

  server.api.register(
    ARTICLE.newArticlePost,
    signedIn((author, request) => {
      const bookId = paramText(request, 'book_id');
      const book = store.book(author, bookId);
      const isPublish = paramText(request, 'publish_status') === '1';
      const itemId = paramText(request, 'item_id');
      const known = itemId !== '' && itemId !== '0';
      const volumeId = paramText(request, 'volume_id');
      const current = known ? store.chapter(author, bookId, itemId) : store.addChapter(author, bookId, { publishStatus: 0, ...(volumeId ? { volumeId } : {}) });
      if (!isPublish && isPublishedChapter(current)) return failure(PUBLISHED_DRAFT_SAVE.code, PUBLISHED_DRAFT_SAVE.message);
      // The save carries the page's text: it is committed, and the working copy with it.
      const history = savedHistoryOf(current);
      dropWorkingCopy(current);
      const chapter = store.updateChapter(author, bookId, current.itemId, { ...sentText(request), ...(volumeId ? { volumeId } : {}), version: current.fields.version + 1, unsaved: false });
      chapter.fields.history = [{ version: chapter.fields.version, createTime: Math.floor(Date.now() / 1000), content: chapter.fields.content, textCount: chapter.fields.wordCount }, ...history];
      if (!isPublish) return success({ itemId: chapter.itemId, tips: '' });
      const wasDraft = chapter.fields.publishStatus === 0;
      // Timer fields a publish leaves out keep the chapter's timer as it stands.
      const sent = (key: string) => request.params[key] !== undefined;
      const keptTime = chapter.fields.status === TIMED_STATUS && typeof chapter.fields.timerTime === 'string' ? chapter.fields.timerTime : '';
      const timerTime = sent('timer_time') ? paramText(request, 'timer_time') : keptTime;
      const timed = (sent('timer_status') ? paramText(request, 'timer_status') === '1' : keptTime !== '') && timerTime !== '';
      const keptWords = Array.isArray(chapter.fields.previewWords) ? chapter.fields.previewWords : [];
      Object.assign(chapter.fields, {
        publishStatus: 1,
        status: timed ? TIMED_STATUS : AUDITING_STATUS,
        // The server's own time: the day a chapter counts for in the calendars follows the author's clock.
        publishTime: Math.floor(clock.nowMs(author) / 1000),
        timerTime: timed ? timerTime : '',
        previewWords: timed ? (sent('timer_chapter_preview') ? keywordsOf(paramText(request, 'timer_chapter_preview')) : keptWords) : [],
      });
      delete chapter.fields.displayStatus;
      if (wasDraft) moveToVolumeEnd(book, chapter);
      return success({ itemId: chapter.itemId, tips: tips.get(author) ?? '' });
    }),
  );

  server.api.register(
    ARTICLE.detectKeywordInput,
    signedIn((_author, request) => success({ isHit: keywordsOf(paramText(request, 'detect_content')).some((word) => REFUSED_KEYWORDS.some((refused) => word.includes(refused))) })),
  );

  // A submitted chapter's new timer: a time, or published at once; keywords go back into review.
  server.api.register(
    ARTICLE.modifyArticleTimer,
    signedIn((author, request) => {
      const chapter = store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'));
      const timed = paramText(request, 'timer_type') === '1';
      const seconds = paramText(request, 'timer_time');
      if (timed && (!/^\d+$/.test(seconds) || Number(seconds) * 1000 - EARLIEST_TIMER_MS < clock.nowMs(author))) return failure(2205, '请选择半小时以后的时间进行发布');
      const words = timed && paramText(request, 'preview_type') === '1' ? keywordsOf(paramText(request, 'preview_content')) : [];
      Object.assign(chapter.fields, { status: timed ? TIMED_STATUS : AUDITING_STATUS, timerTime: timed ? seconds : '', previewWords: words, previewAuditStatus: 1 });
      delete chapter.fields.displayStatus;
      return success();
    }),
  );

  server.api.register(
    ARTICLE.getAuthorSpeakPopup,
    signedIn((author, request) => {
      const itemId = paramText(request, 'item_id');
      const book = store.bookOfItem(author, itemId);
      const hasNote = !!book?.notes.get(itemId);
      return success(hasNote ? {} : { popupInfo: SPEAK_POPUP });
    }),
  );

  // Opening an audit-problem chapter marks it read in the book's problem groups.
  server.api.register(
    SERVICE_TABLE.MessageService.bookProblemMarkInfoReadMark,
    signedIn((author, request) => {
      const type = paramText(request, 'type');
      store.markProblemChapterRead(author, paramText(request, 'book_id'), {
        type: /^-?\d+$/.test(type) ? Number(type) : 1,
        code: paramText(request, 'code'),
        itemId: paramText(request, 'item_id'),
        markVersion: paramText(request, 'mark_version') || '0',
      });
      return success();
    }),
  );

  server.api.register(SERVICE_TABLE.UserInfoService.getServerTime, (request) => {
    const author = accounts.userOf(sessionOf(request))?.userID;
    return success({ ts: String(clock.nowMs(author)) });
  });

  server.onControl('POST', '/publish/tips', (_url, body) => {
    const parsed = jsonBody(body);
    if (!parsed || typeof parsed.uid !== 'number' || typeof parsed.tips !== 'string') return { status: 400, body: { message: 'expected {"uid", "tips"}' } };
    tips.set(parsed.uid, parsed.tips);
    return { body: { ok: true } };
  });
}
