/**
 * A chapter's (or a short story's) working copy: the body and title the editor's live sync has
 * sent since the text was last saved. It is kept beside the saved text and never replaces it by itself:
 * - a draft save or a publish commits it (the save carries the page's text, which becomes the
 *   chapter's text and a version of its own, and the working copy is gone);
 * - an abandon drops it: the chapter editor tells the server nothing when the author abandons,
 *   so the next load of a saved chapter for editing starts again from the saved text. A new
 *   chapter's item that was never saved has no other text: what the sync gave it stays, and it is
 *   a draft from then on (`isEmptyNewItem`). A short story's load leaves it: the short-story
 *   editor says when the author drops the edit ("discard_doc", doc_sync.ts);
 * - a published chapter's saved text therefore changes only by publishing.
 * While it lives, the version history lists the working copy first, under the version the next
 * save will take.
 */
import { countWords, type LibraryChapter } from '../library/library_store';

export interface WorkingCopy {
  content?: string;
  title?: string;
  /** Unix seconds of the last synced change. */
  syncedAt: number;
}

export interface ChapterVersion {
  version: number;
  createTime: number;
  content: string;
  textCount: number;
}

/** A chapter or a short story: whatever keeps its text in `fields`. */
type SyncedText = { fields: Record<string, unknown> };

export function workingCopyOf(chapter: SyncedText): WorkingCopy | undefined {
  const kept = chapter.fields.workingCopy;
  return kept !== null && typeof kept === 'object' ? (kept as WorkingCopy) : undefined;
}

/** Puts a synced body or title into the working copy. */
export function syncIntoWorkingCopy(chapter: SyncedText, change: { content?: string; title?: string }, syncedAt: number): void {
  chapter.fields.workingCopy = { ...workingCopyOf(chapter), ...change, syncedAt };
}

/**
 * Forgets the working copy: after a save has written the text, or when the edit was abandoned.
 * The live sync's document starts again from the saved version.
 */
export function dropWorkingCopy(chapter: SyncedText): void {
  delete chapter.fields.workingCopy;
  delete chapter.fields.syncVersion;
}

/** Whether the working copy holds anything the author wrote: a body with words, or a title. */
export function workingCopyHoldsText(item: SyncedText): boolean {
  const working = workingCopyOf(item);
  return working !== undefined && (countWords(working.content ?? '') > 0 || (working.title ?? '').trim() !== '');
}

/**
 * An item the editor made for a new chapter that holds nothing yet: never saved, and nothing synced
 * into it. Only such an item is handed back for the next new chapter. One the live sync gave text
 * is a draft (the editor said "已保存"): its working copy is all the text it has, so it is listed
 * and loaded with it, and a new load never drops it.
 */
export function isEmptyNewItem(item: SyncedText): boolean {
  return item.fields.unsaved === true && !workingCopyHoldsText(item);
}

export interface HeldText {
  title: string;
  content: string;
  wordCount: number;
  /** Unix seconds of the last synced change, for a text that lives in the working copy. */
  syncedAt?: number;
}

/** The text an item holds now: a never-saved item's working copy, else its saved text. */
export function heldTextOf(item: SyncedText): HeldText {
  const fields = item.fields;
  const title = typeof fields.title === 'string' ? fields.title : '';
  const content = typeof fields.content === 'string' ? fields.content : '';
  const working = workingCopyOf(item);
  if (fields.unsaved !== true || !working) return { title, content, wordCount: typeof fields.wordCount === 'number' ? fields.wordCount : countWords(content) };
  const held = working.content ?? content;
  return { title: working.title ?? title, content: held, wordCount: countWords(held), syncedAt: working.syncedAt };
}

/** The saved versions, newest first; a chapter never saved here has its current text as its one version. */
export function savedHistoryOf(chapter: LibraryChapter): ChapterVersion[] {
  const kept = chapter.fields.history;
  if (Array.isArray(kept)) return kept as ChapterVersion[];
  const { version, publishTime, content, wordCount } = chapter.fields;
  return chapter.fields.unsaved === true ? [] : [{ version, createTime: publishTime, content, textCount: wordCount }];
}

/** The versions the history shows: the working copy's body first while there is one, then the saved ones. */
export function historyOf(chapter: LibraryChapter): ChapterVersion[] {
  const saved = savedHistoryOf(chapter);
  const working = workingCopyOf(chapter);
  if (working?.content === undefined) return saved;
  return [{ version: chapter.fields.version + 1, createTime: working.syncedAt, content: working.content, textCount: countWords(working.content) }, ...saved];
}
