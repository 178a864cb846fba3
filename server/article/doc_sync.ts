/**
 * What the stand-in long-connection gateway does with the editors' document sync: a body
 * update (the stand-in page's change set is the whole body as HTML) and a title update go into
 * the chapter's or the short story's working copy (working_copy.ts), for the author behind the connection's session
 * only; the saved text stays as it is until a draft save or a publish.
 *
 * A body update names the version of the document it was made on. The document starts at the
 * version the chapter was loaded with (its saved version) and each applied update moves it on by
 * one, so only an update made on the current version applies. One made on an older version (a
 * second tab or device changed the chapter meanwhile) is refused as stale, and one on a version
 * the document never had (ahead of it, negative, not a whole number) as impossible; both
 * refusals carry the current version and body, so the page can take the newer text and send its
 * own change again on top of it. Nothing is ever applied over a change the sender has not seen.
 * A short story's body over the story's most words is refused as well (nothing changes), and a
 * "discard_doc" (the author chose to drop the unsaved edit) ends a short story's working copy, so
 * its document starts again from the saved text.
 */
import { LibraryFailure, type LibraryStore } from '../library/library_store';
import { countWords } from '../library/library_records';
import { SHORT_STORY_MAX_WORDS, TOO_MANY_WORDS, type ShortStory } from '../library/short_story_store';
import { dropWorkingCopy, syncIntoWorkingCopy, workingCopyOf } from './working_copy';

export const SYNC_BAD_UPDATE_CODE = 2203;
export const SYNC_STALE_VERSION_CODE = 2209;
export const SYNC_IMPOSSIBLE_VERSION_CODE = 2210;

/** What an editor sends over the long connection. */
export type SyncUpdateType = 'update_doc' | 'update_title' | 'discard_doc';

/** `data` goes into the acknowledgement beside what it echoes of the update. */
export type SyncResult = { code: 0; data?: Record<string, unknown> } | { code: number; message: string; data?: Record<string, unknown> };

/**
 * The version rule: how an update made on `sent` (the update's text) meets the document at
 * `current`. Only a whole decimal number equal to the current version applies.
 */
export function versionVerdict(sent: string, current: number): 'apply' | 'stale' | 'impossible' {
  if (!/^\d{1,15}$/.test(sent)) return 'impossible';
  const version = Number(sent);
  if (version === current) return 'apply';
  return version < current ? 'stale' : 'impossible';
}

/** The document's current version: the saved one until the live sync moves it on. */
export function docVersionOf(fields: Record<string, unknown>): number {
  if (typeof fields.syncVersion === 'number') return fields.syncVersion;
  return typeof fields.version === 'number' ? fields.version : 0;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class DocSync {
  constructor(
    private readonly store: LibraryStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  apply(authorId: number, type: SyncUpdateType, data: Record<string, unknown>): SyncResult {
    const itemId = text(data.item_id);
    if (itemId === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'item_id must be text' };
    const story = this.store.shortStories.find(authorId, itemId);
    if (story && type === 'discard_doc') {
      dropWorkingCopy(story);
      return { code: 0 };
    }
    if (story) return type === 'update_doc' ? this.applyStoryBody(story, data) : this.applyStoryTitle(story, data);
    if (type === 'discard_doc') return { code: SYNC_BAD_UPDATE_CODE, message: 'only a short story\'s working copy is discarded' };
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
    if (versionText === null || body === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'version and change_set must be text' };
    const chapter = this.store.chapter(authorId, bookId, itemId);
    const current = docVersionOf(chapter.fields);
    const verdict = versionVerdict(versionText, current);
    if (verdict !== 'apply') {
      const latest = { latest_version: String(current), content: workingCopyOf(chapter)?.content ?? chapter.fields.content };
      return verdict === 'stale'
        ? { code: SYNC_STALE_VERSION_CODE, message: '本章已在别处更新', data: latest }
        : { code: SYNC_IMPOSSIBLE_VERSION_CODE, message: '版本号无效', data: latest };
    }
    chapter.fields.syncVersion = current + 1;
    syncIntoWorkingCopy(chapter, { content: body }, this.seconds());
    return { code: 0, data: { latest_version: String(current + 1) } };
  }

  /** A short story follows the chapters' rules: its document starts at its saved version. */
  private applyStoryBody(story: ShortStory, data: Record<string, unknown>): SyncResult {
    const versionText = text(data.version);
    const body = text(data.change_set);
    if (versionText === null || body === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'version and change_set must be text' };
    const current = docVersionOf(story.fields);
    const verdict = versionVerdict(versionText, current);
    if (verdict !== 'apply') {
      const latest = { latest_version: String(current), content: workingCopyOf(story)?.content ?? story.fields.content };
      return verdict === 'stale' ? { code: SYNC_STALE_VERSION_CODE, message: '短故事已在别处更新', data: latest } : { code: SYNC_IMPOSSIBLE_VERSION_CODE, message: '版本号无效', data: latest };
    }
    if (countWords(body) > SHORT_STORY_MAX_WORDS) return { ...TOO_MANY_WORDS, data: { latest_version: String(current) } };
    story.fields.syncVersion = current + 1;
    syncIntoWorkingCopy(story, { content: body }, this.seconds());
    return { code: 0, data: { latest_version: String(current + 1) } };
  }

  private applyStoryTitle(story: ShortStory, data: Record<string, unknown>): SyncResult {
    const title = text(data.title);
    if (title === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'title must be text' };
    syncIntoWorkingCopy(story, { title }, this.seconds());
    return { code: 0 };
  }

  private applyTitle(authorId: number, bookId: string, itemId: string, data: Record<string, unknown>): SyncResult {
    const title = text(data.title);
    if (title === null) return { code: SYNC_BAD_UPDATE_CODE, message: 'title must be text' };
    syncIntoWorkingCopy(this.store.chapter(authorId, bookId, itemId), { title }, this.seconds());
    return { code: 0 };
  }
}
