/*
 * Runs the document sync directly on a library store, with no server or connection between. Each
 * test takes a fresh store and a hand-driven clock from setUp, sends updates through
 * DocSync.apply, then compares the reply with what the chapter or short story holds. Synced text
 * is looked for in the working copy, while the saved title and content are expected to stay.
 * Versions chain: an update must name the saved version or the number the last applied update
 * replied with, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { LibraryStore } from '../library/library_store';
import { DocSync, docVersionOf, versionVerdict } from './doc_sync';
import { dropWorkingCopy, historyOf, workingCopyOf } from './working_copy';

const AUTHOR = 501;

/**
 * One millisecond clock drives both sides: the store gets it floored to seconds, DocSync gets it
 * raw and floors it itself, so their times agree. The chapter and versions helpers look the
 * chapter up again on each call, so an assertion sees the state after the latest update.
 */
function setUp() {
  let now = 1_800_000_000_000;
  const store = new LibraryStore({ now: () => Math.floor(now / 1000) });
  const book = store.seedBook(AUTHOR, { chapters: 1 });
  const itemId = book.chapters[0].itemId;
  const sync = new DocSync(store, () => now);
  const chapter = () => store.chapter(AUTHOR, book.bookId, itemId);
  const versions = () => historyOf(chapter()).map(({ version, content }) => [version, content]);
  return { store, sync, itemId, chapter, versions, tick: (ms: number) => (now += ms) };
}

describe('the stand-in document sync', () => {
  it('applies a body update made on the current version and moves the version on; the saved text waits for a save', () => {
    const page = setUp();
    // Copied out before any update, because the sync writes to the same fields object and a kept
    // reference would change with it.
    const saved = { content: page.chapter().fields.content, title: page.chapter().fields.title };
    const base = page.chapter().fields.version;
    const doc = (version: number, body: string) => page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: String(version), change_set: body });
    expect(doc(base, '<p>一</p>')).toEqual({ code: 0, data: { latest_version: String(base + 1) } });
    expect(doc(base + 1, '<p>一二</p>')).toEqual({ code: 0, data: { latest_version: String(base + 2) } });
    // A title update names no version and its reply has no data: it neither checks nor moves the
    // document's version.
    expect(page.sync.apply(AUTHOR, 'update_title', { item_id: page.itemId, title: '新题' })).toEqual({ code: 0 });
    expect(workingCopyOf(page.chapter())).toMatchObject({ content: '<p>一二</p>', title: '新题' });
    // A partial match is needed here, since the applied updates also leave their version counter
    // in fields.
    expect(page.chapter().fields).toMatchObject(saved);
  });

  it('refuses an update made on an older or an impossible version with the current version and body, and applies nothing', () => {
    // The seeded chapter is at version 1, so the first update moves the document to 2. Then "1"
    // and "0" are stale and "3" is ahead. "-1", "1.5", "1e300" and the empty text fail the
    // digits-only pattern before any comparison, and so does 9007199254740993 with its 16 digits,
    // which a number could not hold exactly.
    const page = setUp();
    const base = page.chapter().fields.version;
    const doc = (version: string, body: string) => page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version, change_set: body });
    doc(String(base), '<p>甲写的</p>');
    const current = { latest_version: String(base + 1), content: '<p>甲写的</p>' };
    // A second tab still on the version it loaded, a repeat of an applied update, and versions the document never had.
    for (const [version, code] of [[String(base), 2209], [String(base - 1), 2209], ['1e300', 2210], [String(base + 2), 2210], ['-1', 2210], ['1.5', 2210], ['', 2210], ['9007199254740993', 2210]] as const) {
      expect(doc(version, '<p>乙写的</p>'), version).toMatchObject({ code, data: current });
    }
    // Still the first writer's text after all the refused updates, so none of them reached the
    // working copy.
    expect(workingCopyOf(page.chapter())?.content).toBe('<p>甲写的</p>');
  });

  it('a save or a new load starts the document again from the saved version', () => {
    const page = setUp();
    const base = page.chapter().fields.version;
    // One synced update takes the document to base + 1, the same number the save below gives the
    // chapter, so the page's next update names base + 1 in either case.
    page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: String(base), change_set: '<p>一</p>' });
    // What a save does: the next saved version, the working copy committed.
    page.chapter().fields.version = base + 1;
    dropWorkingCopy(page.chapter());
    expect(docVersionOf(page.chapter().fields)).toBe(base + 1);
    expect(page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: String(base + 1), change_set: '<p>存下二</p>' })).toMatchObject({ code: 0 });
  });

  it('syncs a short story of the author by the same rules into its working copy; another author\'s story is not found', () => {
    const page = setUp();
    const story = page.store.shortStories.create(AUTHOR, { content: '<p>旧</p>', version: 3 });
    const doc = (author: number, version: string) => page.sync.apply(author, 'update_doc', { item_id: story.itemId, version, change_set: '<p>新</p>' });
    // The story starts at saved version 3, so the first call applies and replies 4. The identical
    // second call is then behind, 3 against 4, and gets back the body that the first one wrote.
    expect(doc(AUTHOR, '3')).toEqual({ code: 0, data: { latest_version: '4' } });
    expect(doc(AUTHOR, '3')).toMatchObject({ code: 2209, data: { latest_version: '4', content: '<p>新</p>' } });
    expect(page.sync.apply(AUTHOR, 'update_title', { item_id: story.itemId, title: '夜' })).toEqual({ code: 0 });
    expect(workingCopyOf(story)).toMatchObject({ content: '<p>新</p>', title: '夜' });
    expect(story.fields.content).toBe('<p>旧</p>');
    // Version 4 is the current one, so the refusal comes from the author alone: the story lookup
    // finds nothing for this author, and the item is then sought among the chapters, which fails
    // with 2201.
    expect(doc(AUTHOR + 1, '4')).toMatchObject({ code: 2201 });
  });

  it('refuses a short story\'s body over the story\'s most words and keeps its document as it was', () => {
    const page = setUp();
    const story = page.store.shortStories.create(AUTHOR, { content: '<p>旧</p>', version: 3 });
    const doc = (body: string) => page.sync.apply(AUTHOR, 'update_doc', { item_id: story.itemId, version: '3', change_set: body });
    // Each entity counts as one word, so 1001 of them are one over the limit. The version is
    // checked before the length, and the refusal leaves it at 3, which is why the next call can
    // name 3 again.
    expect(doc(`<p>${'&amp;'.repeat(1001)}</p>`)).toMatchObject({ code: 2211, message: '正文超过1000字，无法保存，请删减后重试', data: { latest_version: '3' } });
    expect(workingCopyOf(story)).toBeUndefined();
    // Markup, spaces and entities as one character each: exactly the most words is taken.
    expect(doc(`<p>${'&amp;'.repeat(999)} 字</p>`)).toEqual({ code: 0, data: { latest_version: '4' } });
  });

  it('a discard ends a short story\'s working copy, and its document starts again from the saved version; a chapter has none to discard', () => {
    const page = setUp();
    const story = page.store.shortStories.create(AUTHOR, { content: '<p>旧</p>', version: 3 });
    page.sync.apply(AUTHOR, 'update_doc', { item_id: story.itemId, version: '3', change_set: '<p>不要了</p>' });
    expect(page.sync.apply(AUTHOR, 'discard_doc', { item_id: story.itemId })).toEqual({ code: 0 });
    expect(workingCopyOf(story)).toBeUndefined();
    // The update had moved the document to 4. Back at 3, the counter set by the sync is gone and
    // the saved version counts again.
    expect(docVersionOf(story.fields)).toBe(3);
    expect(story.fields.content).toBe('<p>旧</p>');
    // A discard that finds no story of this author is refused with 2203 before chapters are looked
    // up, so another author's story and the author's own chapter get the same answer.
    expect(page.sync.apply(AUTHOR + 1, 'discard_doc', { item_id: story.itemId })).toMatchObject({ code: 2203 });
    expect(page.sync.apply(AUTHOR, 'discard_doc', { item_id: page.itemId })).toMatchObject({ code: 2203 });
  });

  // The text's form is judged before its value: "7.0" and " 7" would both convert to 7, yet they
  // are impossible because only 1 to 15 digits pass. The last row has 16 digits. Among well-formed
  // numbers, smaller is stale and larger is impossible.
  it.each([
    ['the current version', '7', 7, 'apply'],
    ['an older version', '6', 7, 'stale'],
    ['version zero on a document at one', '0', 1, 'stale'],
    ['a version ahead', '8', 7, 'impossible'],
    ['an exponent', '1e300', 7, 'impossible'],
    ['a negative version', '-7', 7, 'impossible'],
    ['a fraction', '7.0', 7, 'impossible'],
    ['spaces', ' 7', 7, 'impossible'],
    ['no digits', '', 7, 'impossible'],
    ['more digits than a safe whole number holds', '7000000000000000', 7, 'impossible'],
  ])('the version rule: %s', (_case, sent, current, verdict) => {
    expect(versionVerdict(sent, current)).toBe(verdict);
  });

  // Two counters part here. After two updates the document is at version 3, but the history shows
  // a single unsaved entry numbered 2, the saved version 1 plus one.
  it('the working copy is one version in the history, above the saved ones, under the number the next save takes', () => {
    const page = setUp();
    const original = page.chapter().fields.content;
    page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: '1', change_set: '<p>a</p>' });
    page.tick(5_000);
    expect(page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: '2', change_set: '<p>ab</p>' })).toMatchObject({ code: 0 });
    expect(page.versions()).toEqual([[2, '<p>ab</p>'], [1, original]]);
    // The entry carries the time of the latest sync, 5000 ms after the start and floored to
    // seconds, and counts the two letters of "ab" without the markup.
    expect(historyOf(page.chapter())[0]).toMatchObject({ createTime: 1_800_000_005, textCount: 2 });
  });

  it.each([
    ['another author\'s chapter', 777, { version: '1', change_set: 'x' }, 2201],
    ['a numeric version', AUTHOR, { version: 1, change_set: 'x' }, 2203],
    ['no change set', AUTHOR, { version: '1' }, 2203],
  ])('refuses %s', (_case, author, data, code) => {
    const page = setUp();
    // The stranger's update is well formed and fails at the item lookup with 2201. The other two
    // fail on the type of their fields with 2203, before the chapter is read: the number 1 is not
    // accepted in place of the text "1".
    expect(page.sync.apply(author, 'update_doc', { item_id: page.itemId, ...data })).toMatchObject({ code });
    expect(workingCopyOf(page.chapter())).toBeUndefined();
  });
});
