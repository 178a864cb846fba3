/*
 * Exercises the journal against an in-memory storage and box. A written copy is stored under its
 * box name and key, and restoreInto puts it into the box and tells whether it found one. An entry
 * that cannot be used gives false, and a storage that cannot be used makes write return null;
 * neither throws to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { LocalCopyJournal, type JournalStorage } from './local_copy_journal';

function storageOf(initial: Record<string, string> = {}): JournalStorage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  // A missing key must read as null, as in the browser's Storage, while Map.get gives undefined.
  return { entries, getItem: (key) => entries.get(key) ?? null, setItem: (key, value) => void entries.set(key, value), removeItem: (key) => void entries.delete(key) };
}

function boxOf() {
  const entries = new Map<string, unknown>();
  return { entries, get: (key: string) => entries.get(key), put: vi.fn(async (key: string, value: unknown) => void entries.set(key, value)) };
}

describe('the local copy journal', () => {
  it.each([
    ['not JSON', '{"mark":'],
    ['no mark', '{"record":{"content":"x"}}'],
    ['a record that is a list', '{"mark":"m","record":["x"]}'],
    ['a bare text', '"x"'],
  ])('an entry that is %s counts as none and is removed', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The key is the one looked up for box "editor" and key "5", so the entry is found and
    // rejected for its text alone.
    const storage = storageOf({ 'local_copy_journal:editor:5': text });
    const box = boxOf();
    expect(new LocalCopyJournal(() => storage).restoreInto('editor', box, '5')).toBe(false);
    expect(box.put).not.toHaveBeenCalled();
    expect(storage.entries.size).toBe(0);
  });

  it('keeps copies of different boxes and keys apart', async () => {
    const storage = storageOf();
    const journal = new LocalCopyJournal(() => storage);
    journal.write('editor', '5', { content: 'chapter' });
    journal.write('newArticle', '5', { content: 'new chapter' });
    const box = boxOf();
    expect(journal.restoreInto('editor', box, '5')).toBe(true);
    expect(journal.restoreInto('editor', box, '6')).toBe(false);
    expect(box.entries.get('5')).toEqual({ content: 'chapter' });
    // The restored entry goes, possibly only after restoreInto has returned, hence the wait. The
    // copy for the other box stays although its key is also "5".
    await waitUntil(() => expect([...storage.entries.keys()]).toEqual(['local_copy_journal:newArticle:5']));
  });

  it('a web view without storage, or one that refuses writes, keeps nothing and says so', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing: JournalStorage = { ...storageOf(), setItem: () => { throw new DOMException('denied', 'SecurityError'); } };
    expect(new LocalCopyJournal(() => null).write('editor', '5', {})).toBeNull();
    expect(new LocalCopyJournal(() => refusing).write('editor', '5', {})).toBeNull();
    expect(
      new LocalCopyJournal(() => {
        // Here obtaining the storage throws, before any write is tried; the case above fails only
        // in setItem.
        throw new DOMException('denied', 'SecurityError');
      }).write('editor', '5', {}),
    ).toBeNull();
  });
});
