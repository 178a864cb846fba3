/**
 * What the stand-in long-connection gateway does with the editors' document sync: a body
 * update replaces the chapter's body (the stand-in page's change set is the whole body as
 * HTML) and a title update its title, for the author behind the connection's session only.
 * Body updates apply in version order; one whose version is not above the last applied is a
 * repeat and changes nothing. The synced body is the chapter's newest version in its history
 * until the next saved version: typing keeps rewriting that one entry.
 */
import { countWords, LibraryFailure, type LibraryStore } from '../library/library_store';
import { historyOf, type ChapterVersion } from './article_service';

export const SYNC_BAD_UPDATE_CODE = 2203;

export type SyncResult = { code: 0 } | { code: number; message: string };

/** A history entry written by the sync rather than by a save. */
type SyncedVersion = ChapterVersion & { synced?: boolean };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class DocSync {
  constructor(
    private readonly store: LibraryStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  apply(authorId: number, type: 'update_doc' | 'update_title', data: Record<string, unknown>): SyncResult {
    const itemId = text(data.item_id);
    if (itemId === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'item_id must be text' };
    try {
      const bookId = this.store.bookOfItem(authorId, itemId).bookId;
      return type === 'update_doc' ? this.applyBody(authorId, bookId, itemId, data) : this.applyTitle(authorId, bookId, itemId, data);
    } catch (error) {
      if (error instanceof LibraryFailure) return { code: error.code, message: error.message };
      throw error;
    }
  }

  private applyBody(authorId: number, bookId: string, itemId: string, data: Record<string, unknown>): SyncResult {
    const versionText = text(data.version);
    const body = text(data.change_set);
    const version = versionText === null || versionText.trim() === '' ? NaN : Number(versionText);
    if (!Number.isFinite(version) || body === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'version must be a number and change_set text' };
    const current = this.store.chapter(authorId, bookId, itemId);
    const last = typeof current.fields.syncVersion === 'number' ? current.fields.syncVersion : -Infinity;
    if (version <= last) return { code: 0 };
    if (body === current.fields.content) {
      current.fields.syncVersion = version;
      return { code: 0 };
    }
    // The versions as they stood, before the body changes under them.
    const history: SyncedVersion[] = historyOf(current);
    const chapter = this.store.updateChapter(authorId, bookId, itemId, { content: body, syncVersion: version, unsaved: false });
    const entry: SyncedVersion = { version: chapter.fields.version, createTime: Math.floor(this.now() / 1000), content: body, textCount: countWords(body), synced: true };
    chapter.fields.history = history[0]?.synced === true ? [entry, ...history.slice(1)] : [entry, ...history];
    return { code: 0 };
  }

  private applyTitle(authorId: number, bookId: string, itemId: string, data: Record<string, unknown>): SyncResult {
    const title = text(data.title);
    if (title === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'title must be text' };
    this.store.updateChapter(authorId, bookId, itemId, { title });
    return { code: 0 };
  }
}
