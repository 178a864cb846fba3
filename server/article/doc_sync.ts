/**
 * What the stand-in long-connection gateway does with the editors' document sync: a body
 * update (the stand-in page's change set is the whole body as HTML) and a title update go into
 * the chapter's working copy (working_copy.ts), for the author behind the connection's session
 * only; the saved text stays as it is until a draft save or a publish. Body updates apply in
 * version order; one whose version is not above the last applied is a repeat and changes nothing.
 */
import { LibraryFailure, type LibraryStore } from '../library/library_store';
import { syncIntoWorkingCopy } from './working_copy';

export const SYNC_BAD_UPDATE_CODE = 2203;

export type SyncResult = { code: 0 } | { code: number; message: string };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class DocSync {
  constructor(
    private readonly store: LibraryStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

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
    const chapter = this.store.chapter(authorId, bookId, itemId);
    const last = typeof chapter.fields.syncVersion === 'number' ? chapter.fields.syncVersion : -Infinity;
    if (version <= last) return { code: 0 };
    chapter.fields.syncVersion = version;
    syncIntoWorkingCopy(chapter, { content: body }, this.seconds());
    return { code: 0 };
  }

  private applyTitle(authorId: number, bookId: string, itemId: string, data: Record<string, unknown>): SyncResult {
    const title = text(data.title);
    if (title === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'title must be text' };
    syncIntoWorkingCopy(this.store.chapter(authorId, bookId, itemId), { title }, this.seconds());
    return { code: 0 };
  }
}
