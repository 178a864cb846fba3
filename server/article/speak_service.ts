/**
 * The stand-in calls of a chapter's author's note and its vote or PK, on the library: saving the
 * note as a draft (`speakStatus` 3) or submitting it (0, in review), reading and deleting it, and
 * making, changing and reading a vote. The control path "/__stand_in/library/speak"
 * {"bookId", "itemId", "speakStatus"} moves a note on to published (1) or rejected (2).
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from '../library/signed_in_author';
import { type LibraryNote, type LibraryStore } from '../library/library_store';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';

export const SPEAK_NOT_FOUND = { code: 2301, message: '作者有话说不存在' } as const;
export const VOTE_NOT_FOUND = { code: 2302, message: '投票不存在' } as const;
export const VOTE_INVALID = { code: 2303, message: '投票内容不完整' } as const;

const ARTICLE = SERVICE_TABLE.ArticleService;
const paramText = (request: ApiRequest, key: string) => request.params[key] ?? '';

/** The vote id the note's server form refers to, or empty. */
export function voteIdOfNote(content: string): string {
  try {
    const decoded = JSON.parse(content) as { materials?: unknown };
    if (!Array.isArray(decoded.materials)) return '';
    for (const material of decoded.materials as unknown[]) {
      if (material === null || typeof material !== 'object') continue;
      const { type, data } = material as { type?: unknown; data?: { vote_id?: unknown } };
      if (type === 'vote' && data && typeof data.vote_id === 'string') return data.vote_id;
    }
  } catch {
    // Not the server form: a note without a vote.
  }
  return '';
}

/** The option texts of a request's `view_list` (a JSON array of texts), or undefined when it is not one. */
export function viewListOf(text: string): string[] | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) && decoded.every((entry) => typeof entry === 'string') ? decoded : undefined;
  } catch {
    return undefined;
  }
}

const validVote = (title: string, viewList: string[] | undefined, voteType: number): viewList is string[] =>
  title !== '' && viewList !== undefined && viewList.every((entry) => entry !== '') && (voteType === 1 ? viewList.length === 2 : voteType === 2 && viewList.length >= 3 && viewList.length <= 6);

export function installSpeakService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);

  const speakData = (author: number, note: LibraryNote) => authorSpeakOf(store, author, note);

  const findNote = (author: number, speakId: string) => {
    for (const book of store.booksOf(author)) {
      for (const note of book.notes.values()) if (note.speakId === speakId) return { book, note };
    }
    return undefined;
  };

  server.api.register(
    ARTICLE.publishAuthorSpeak,
    signedIn((author, request) => {
      const itemId = paramText(request, 'item_id');
      const book = store.bookOfItem(author, itemId);
      const kept = book.notes.get(itemId);
      const speakId = paramText(request, 'speak_id');
      if (speakId !== '' && speakId !== '0' && kept?.speakId !== speakId) return failure(SPEAK_NOT_FOUND.code, SPEAK_NOT_FOUND.message);
      const content = paramText(request, 'content');
      store.setNote(author, book.bookId, {
        itemId,
        content,
        speakId: typeof kept?.speakId === 'string' ? kept.speakId : store.newSpeakId(),
        speakStatus: paramText(request, 'is_draft') === '1' ? 3 : 0,
        speakType: Number(paramText(request, 'speak_type')) || 0,
        voteId: voteIdOfNote(content),
      });
      return success();
    }),
  );

  server.api.register(
    ARTICLE.getSpeak,
    signedIn((author, request) => {
      const itemId = paramText(request, 'item_id');
      const note = store.bookOfItem(author, itemId).notes.get(itemId);
      return success(note ? { authorSpeak: speakData(author, note) } : {});
    }),
  );

  server.api.register(
    ARTICLE.deleteAuthorSpeak,
    signedIn((author, request) => {
      const found = findNote(author, paramText(request, 'speak_id'));
      if (!found) return failure(SPEAK_NOT_FOUND.code, SPEAK_NOT_FOUND.message);
      store.deleteNote(author, found.book.bookId, found.note.itemId);
      return success();
    }),
  );

  server.api.register(
    ARTICLE.addSpeakVote,
    signedIn((author, request) => {
      const title = paramText(request, 'title');
      const viewList = viewListOf(paramText(request, 'view_list'));
      const voteType = Number(paramText(request, 'vote_type'));
      if (!validVote(title, viewList, voteType)) return failure(VOTE_INVALID.code, VOTE_INVALID.message);
      return success({ voteId: store.addVote(author, { title, viewList, voteType }).voteId });
    }),
  );

  server.api.register(
    ARTICLE.modifySpeakVote,
    signedIn((author, request) => {
      const voteId = paramText(request, 'vote_id');
      const existing = store.vote(author, voteId);
      if (!existing) return failure(VOTE_NOT_FOUND.code, VOTE_NOT_FOUND.message);
      const title = paramText(request, 'title');
      const viewList = viewListOf(paramText(request, 'view_list'));
      if (!validVote(title, viewList, existing.voteType)) return failure(VOTE_INVALID.code, VOTE_INVALID.message);
      store.modifyVote(author, voteId, { title, viewList });
      return success();
    }),
  );

  server.api.register(
    ARTICLE.getSpeakVote,
    signedIn((author, request) => {
      const vote = store.vote(author, paramText(request, 'vote_id'));
      if (!vote) return failure(VOTE_NOT_FOUND.code, VOTE_NOT_FOUND.message);
      return success({ voteInfo: { voteId: vote.voteId, title: vote.title, viewList: vote.viewList, voteType: vote.voteType } });
    }),
  );

  server.onControl('POST', '/library/speak', (_url, body) => {
    const parsed = jsonObjectOf<{ bookId?: unknown; itemId?: unknown; speakStatus?: unknown }>(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const { bookId, itemId, speakStatus } = parsed;
    if (typeof bookId !== 'string' || typeof itemId !== 'string' || (speakStatus !== 1 && speakStatus !== 2)) return { status: 400, body: { message: 'bookId, itemId and speakStatus 1 or 2 are needed' } };
    const book = store.bookById(bookId);
    const note = book?.notes.get(itemId);
    if (!note) return { status: 404, body: { message: 'no note under that chapter' } };
    note.speakStatus = speakStatus;
    return { body: { speakStatus } };
  });
}

/** The chapter's note as the editor reply's `authorSpeak`, for the article calls. */
export function authorSpeakOf(store: LibraryStore, author: number, note: LibraryNote | undefined): Record<string, unknown> | undefined {
  if (!note) return undefined;
  const vote = typeof note.voteId === 'string' && note.voteId !== '' ? store.vote(author, note.voteId) : undefined;
  return {
    speakId: note.speakId,
    content: note.content,
    canModify: true,
    canDelete: true,
    speakStatus: String(note.speakStatus ?? 3),
    speakType: note.speakType ?? 0,
    ...(vote ? { voteInfo: { voteId: vote.voteId, title: vote.title, viewList: vote.viewList, voteType: vote.voteType } } : {}),
  };
}
