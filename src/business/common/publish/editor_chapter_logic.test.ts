/*
 * Checks the chapter editor's logic from loading a chapter, through its local copy, to the request
 * that saves or publishes it. Each case hands `EditorChapterLogic` fakes for the server calls, the
 * storage boxes and the volume list, and then sets `articleStatus` and the ids, which decide what
 * is sent and under which key the copy is kept. The copy goes both to a box, which may write late,
 * and to a journal that holds it until the box has written. The tests act out a reopened page by
 * making a second logic over the same box or storage.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import type { EditArticleRespDataSchema } from '../../../qy_idl/article/edit_article_pb';
import { EditArticleResponseSchema } from '../../../qy_idl/article/edit_article_pb';
import { NewArticlePostResponseSchema } from '../../../qy_idl/article/publish_article_pb';
import { NewInTimeArticleResponseSchema } from '../../../qy_idl/article/new_in_time_article_pb';
import { PublishStatus, TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { GetVolumeListResponseSchema } from '../../../qy_idl/volume/get_volume_list_pb';
import { ArticleStatus, EditorChapterLogic, publishContentOf, SUBMITTING_ERROR, type CacheBox, type ChapterLogicDeps } from './editor_chapter_logic';
import { FakeVolumes } from './editor_test_volumes';
import { LocalCopyJournal, type JournalStorage } from '../local_copy_journal';

/**
 * `put` changes the map before its promise is returned, so this box never lags behind; the tests
 * of late writes build their own. `entries` is exposed so that a test can look at what was stored.
 */
function memoryBox(): CacheBox & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return { entries, get: (key) => entries.get(key), put: async (key, value) => void entries.set(key, value), delete: async (key) => void entries.delete(key) };
}


/**
 * The ids are bigints here, while the chapter replies name their volume by text such as "12", so
 * finding a volume has to bridge the two types.
 */
const VOLUMES = create(GetVolumeListResponseSchema, {
  code: 0,
  data: {
    volumeList: [
      { volumeId: 11n, volumeName: '第一卷：雾起', itemCount: 0 },
      { volumeId: 12n, volumeName: '第二卷：灯影', itemCount: 3 },
    ],
  },
});

/**
 * `api` holds just the calls a case expects; reaching for another one fails, as it is undefined.
 */
function logicWith(api: Partial<ChapterLogicDeps['api']> = {}, loadVolumes = () => Promise.resolve(VOLUMES)) {
  const boxes = new Map<string, ReturnType<typeof memoryBox>>();
  const logic = new EditorChapterLogic({
    api: api as ChapterLogicDeps['api'],
    // One box for each name: opening a name again gives the same entries, and `boxes` also shows
    // which names were opened at all.
    openBox: (name) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!),
    monitor: vi.fn(),
    volumes: new FakeVolumes(loadVolumes),
    now: () => 1_000,
  });
  return { logic, boxes };
}

const editReply = (data: MessageInitShape<typeof EditArticleRespDataSchema>) => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data }));

describe('the sent body', () => {
  // Between tags the line feed decides: a blank run that holds one is dropped, a plain space is
  // kept. Inside text a line feed stays in either case.
  it.each([
    ['blanks around and a line feed inside text stay two lines', '  a\nb\n ', 'a\nb'],
    ['line feeds that only lay out tags go', '<p>a</p>\n<p>b</p>\n', '<p>a</p><p>b</p>'],
    ['a line feed inside a paragraph stays', '<p>a\nb</p>', '<p>a\nb</p>'],
    ['spaces between tags without a line feed stay', '<p>a</p> <p>b</p>', '<p>a</p> <p>b</p>'],
  ])('%s', (_case, content, sent) => expect(publishContentOf(content)).toBe(sent));
});

describe('the save and publish request', () => {
  // One chapter with every field filled, so that a field missing from a request was left out by
  // the logic and not by the set-up.
  const prepared = () => {
    const { logic } = logicWith();
    logic.articleStatus = ArticleStatus.Edit;
    logic.bookId = 7n;
    logic.itemId = 9n;
    logic.title = ' 第一章 ';
    logic.content = '<p>x</p>\n<p>y</p>';
    logic.timerStatus = TimerStatus.Delay;
    // Half a second past a whole one: 1,700,000,000,500 ms must go out as "1700000000", so the
    // fraction is cut and not rounded up.
    logic.timerTime = new Date(1_700_000_000_500);
    logic.previewKeywords = '雾,灯';
    return logic;
  };

  it.each([
    ['a draft sends no timer but keeps the preview words', PublishStatus.Draft, { timerStatus: 0, timerTime: '', timerChapterPreview: '["雾","灯"]' }],
    ['publishing sends the timer in whole seconds', PublishStatus.Publish, { timerStatus: 1, timerTime: '1700000000', timerChapterPreview: '["雾","灯"]' }],
  ])('%s', (_case, status, expected) => {
    const request = prepared().buildPublishRequest(status);
    // The title keeps its outer blanks while the content loses its layout line feed. No volume was
    // picked, so both volume fields are empty text.
    expect(request).toMatchObject({ ...expected, bookId: 7n, itemId: 9n, title: ' 第一章 ', content: '<p>x</p><p>y</p>', publishStatus: status, volumeId: '', volumeName: '' });
  });

  // The line feed in the note becomes a backslash and an "n" before the JSON is built, so parsing
  // the JSON once gives those two characters and not a line feed.
  it.each([
    ['a note of type 1 goes as an escaped skeleton', 1, 'x\ny', PublishStatus.Publish, JSON.stringify({ skeleton: { data: '<p>x\\ny</p>', type: 'html' } })],
    ['an empty note sends nothing', 1, '', PublishStatus.Publish, ''],
    ['a draft sends no note', 1, 'x', PublishStatus.Draft, ''],
  ])('%s', (_case, speakType, note, status, speakContent) => {
    const logic = prepared();
    logic.speakType = speakType;
    logic.authorSpeak = note;
    // Set so that a type 1 note taken from the wrong field would show; the expected text comes
    // from `authorSpeak`.
    logic.authorSpeakHtml = '<p>ignored</p>';
    expect(logic.buildPublishRequest(status).speakContent).toBe(speakContent);
  });

  it('refuses a second save while one runs, and takes the reply\'s item id', async () => {
    // Keeps the reply's `resolve`, so the first save stays open until the test answers it.
    let answer: (value: unknown) => void = () => {};
    const publish = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const { logic } = logicWith({ publish: publish as never });
    logic.articleStatus = ArticleStatus.Create;
    const first = logic.publish(PublishStatus.Draft);
    // Has to run before `answer`, while the first save is still waiting. The single call counted
    // at the end shows that the refused save never reached the server.
    await expect(logic.publish(PublishStatus.Draft)).rejects.toThrow(SUBMITTING_ERROR);
    answer(create(NewArticlePostResponseSchema, { code: 0, data: { itemId: '42', tips: '' } }));
    // The result is JSON text of the reply's data, in which the id stays the text "42", whereas
    // the logic keeps it as the bigint 42.
    await expect(first).resolves.toBe('{"itemId":"42","tips":""}');
    expect(logic.itemId).toBe(42n);
    expect(publish).toHaveBeenCalledTimes(1);
  });
});

describe('loading a chapter', () => {
  // Absent and empty both mean no timer. "1700000000" is in seconds and is multiplied by 1000 to
  // make the date.
  it.each([
    ['an absent timer leaves it unset', undefined, undefined],
    ['an empty timer leaves it unset', '', undefined],
    ['whole seconds become the moment', '1700000000', new Date(1_700_000_000_000)],
  ])('%s', async (_case, timerTime, expected) => {
    const { logic } = logicWith({ edit: () => editReply({ title: 't', timerTime }) });
    logic.articleStatus = ArticleStatus.Edit;
    await logic.edit();
    expect(logic.timerTime).toEqual(expected);
    expect(logic.title).toBe('t');
  });

  // Text that is no number rejects the whole load; it is not taken for an unset timer as empty
  // text is.
  it('fails on a timer that is not a number', async () => {
    const { logic } = logicWith({ edit: () => editReply({ timerTime: 'soon' }) });
    logic.articleStatus = ArticleStatus.Edit;
    await expect(logic.edit()).rejects.toThrow(RangeError);
  });

  it('picks the reply\'s volume, or none when it matches none; a failed volume list still loads', async () => {
    const { logic } = logicWith({ edit: () => editReply({ volumeId: '12' }) });
    logic.articleStatus = ArticleStatus.Edit;
    await logic.edit();
    expect(logic.volumeBottomSheetModel.currentVolume?.volumeName).toBe('第二卷：灯影');
    expect(logic.cacheRecord.volumeId).toBe('12');

    // The reply still names volume 12, but with no list to look it up in, the chapter loads
    // without a volume and the cache record holds null, not "12".
    const failing = logicWith({ edit: () => editReply({ volumeId: '12', content: 'c' }) }, () => Promise.reject(new Error('offline')));
    failing.logic.articleStatus = ArticleStatus.Edit;
    await expect(failing.logic.edit()).resolves.toBeDefined();
    expect(failing.logic.volumeBottomSheetModel.currentVolume).toBeUndefined();
    expect(failing.logic.cacheRecord.volumeId).toBeNull();
  });
});

describe('the local copy', () => {
  it('lives under the item id in "editor" when editing and under the book id in "newArticle" for a new chapter', async () => {
    const editing = logicWith();
    editing.logic.itemId = 5n;
    editing.logic.articleStatus = ArticleStatus.Edit;
    editing.logic.title = 'kept';
    await editing.logic.saveKessaWithoutOper();
    expect(editing.boxes.get('editor')?.entries.get('5')).toMatchObject({ title: 'kept' });

    const fresh = logicWith();
    fresh.logic.bookId = 7n;
    fresh.logic.articleStatus = ArticleStatus.Create;
    fresh.logic.content = 'draft';
    await fresh.logic.saveKessaWithoutOper();
    // Emptied so that the text seen after `recoverKessaData` can only have come from the box.
    fresh.logic.content = '';
    fresh.logic.recoverKessaData();
    expect(fresh.logic.content).toBe('draft');
    // Boxes are made when opened, so this shows that neither saving nor recovering opened one of
    // that name.
    expect(fresh.boxes.has('editor_stting')).toBe(false);
  });

  it('of a new chapter records the created item, and a copy restored after a crash goes on with that item', async () => {
    // Both sessions share this box, as it stands for storage that outlives a reload.
    const box = memoryBox();
    const session = (itemId: string) => {
      const logic = new EditorChapterLogic({
        api: { createNew: () => Promise.resolve(create(NewInTimeArticleResponseSchema, { code: 0, data: { itemId, volumeId: '11' } })) } as unknown as ChapterLogicDeps['api'],
        openBox: () => box,
        monitor: vi.fn(),
        volumes: new FakeVolumes(() => Promise.resolve(VOLUMES)),
        now: () => 1_000,
      });
      logic.bookId = 7n;
      logic.articleStatus = ArticleStatus.Create;
      return logic;
    };
    const first = session('901');
    await first.createNew();
    first.content = '<p>夜雨</p>';
    await first.saveKessaWithoutOper();
    // The key is the book id, 7, because a new chapter gets another item at each opening. The item
    // id is kept inside the copy, which is how the next session finds it.
    expect(box.entries.get('7')).toMatchObject({ itemId: '901', content: '<p>夜雨</p>' });

    // After a reload the server hands out another item; "继续编辑" goes back to the copy's own.
    const again = session('902');
    // Sets the item to 902 first; `recoverKessaData` then has to replace it with 901, or the
    // restored text would be saved into the wrong item.
    await again.createNew();
    again.recoverKessaData();
    expect(again.itemId).toBe(901n);
    expect(again.buildPublishRequest(PublishStatus.Draft)).toMatchObject({ itemId: 901n, content: '<p>夜雨</p>' });
  });

  describe('through a page that goes before its box has written', () => {
    // With `full`, every write throws as browser storage does when its quota is used up, while
    // reads and removals still work.
    const storageOf = (entries = new Map<string, string>(), full = false): JournalStorage & { entries: Map<string, string> } => ({
      entries,
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        entries.set(key, value);
      },
      removeItem: (key) => void entries.delete(key),
    });
    // Each call makes a new logic and a new journal, so one opening can pass a copy to the next
    // only through `storage` or `box`.
    const opening = (box: CacheBox, storage: JournalStorage) => {
      const logic = new EditorChapterLogic({ api: {} as ChapterLogicDeps['api'], openBox: () => box, monitor: vi.fn(), volumes: new FakeVolumes(() => Promise.resolve(VOLUMES)), now: () => 1_000, journal: new LocalCopyJournal(() => storage) });
      logic.itemId = 5n;
      logic.articleStatus = ArticleStatus.Edit;
      return logic;
    };
    /** A box whose writes never land: the web view went first. */
    const unwritten = (): CacheBox => ({ get: () => undefined, put: () => new Promise<void>(() => {}), delete: () => Promise.resolve() });

    it('keeps the copy at once: the next opening offers it and its box takes it; a dropped copy is gone', async () => {
      const storage = storageOf();
      const first = opening(unwritten(), storage);
      first.title = '第一章';
      first.content = '<p>夜雨</p>';
      // Resolves although the box's `put` never does: once the journal holds the copy, a save need
      // not wait for the box.
      await first.saveKessaWithoutOper();
      first.content = '<p>夜雨潇潇</p>';
      await first.saveKessaWithoutOper();

      // This box starts empty, so the copy that `hasKessa` finds must come from the journal.
      const box = memoryBox();
      const next = opening(box, storage);
      expect(next.hasKessa()).toBe(true);
      next.recoverKessaData();
      expect([next.title, next.content]).toEqual(['第一章', '<p>夜雨潇潇</p>']);
      // The journal lets go of the copy only after the box has taken it, which happens a little
      // later, hence the wait.
      await waitUntil(() => expect(storage.entries.size).toBe(0));
      expect(box.entries.get('5')).toMatchObject({ content: '<p>夜雨潇潇</p>' });

      next.content = '<p>又写</p>';
      await next.saveKessaWithoutOper();
      await next.deleteKessa();
      // The new box is empty, so this tells whether the journal dropped its copy too.
      expect(opening(memoryBox(), storage).hasKessa()).toBe(false);
    });

    it('a copy its box wrote leaves the journal; an older write landing late leaves the newer copy there', async () => {
      const storage = storageOf();
      const landings: (() => void)[] = [];
      const entries = new Map<string, unknown>();
      // Each `put` waits in `landings` until the test runs it, so the test decides when a write
      // lands.
      const slow: CacheBox = { get: (key) => entries.get(key), put: (key, value) => new Promise<void>((resolve) => landings.push(() => (entries.set(key, value), resolve()))), delete: async (key) => void entries.delete(key) };
      const logic = opening(slow, storage);
      logic.content = 'a';
      await logic.saveKessaWithoutOper();
      logic.content = 'ab';
      await logic.saveKessaWithoutOper();
      // Lands the write of "a" while the journal already holds "ab". Clearing the journal on any
      // finished write would lose "ab" here.
      landings.shift()!();
      // Gives whatever follows the landed write a turn to run before the journal is read.
      await Promise.resolve();
      // The page goes now: the next opening still gets "ab".
      const next = opening(memoryBox(), storage);
      next.recoverKessaData();
      expect(next.content).toBe('ab');
    });

    it('waits for the box when the journal cannot keep the copy (storage full)', async () => {
      let land: () => void = () => {};
      // `land` does nothing until `put` has been called; after that it finishes that write.
      const box: CacheBox = { get: () => undefined, put: () => new Promise<void>((resolve) => (land = resolve)), delete: () => Promise.resolve() };
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const logic = opening(box, storageOf(new Map(), true));
      let done = false;
      void logic.saveKessaWithoutOper().then(() => (done = true));
      // Gives a save that does not wait the chance to finish; without this turn, `done` would be
      // false in any case.
      await Promise.resolve();
      expect(done).toBe(false);
      land();
      await waitUntil(() => expect(done).toBe(true));
    });
  });
});

describe('marking the audit-problem notice read', () => {
  // A missing book id is 0 in the request but empty text in the event, so the two are expected
  // separately.
  it.each([
    ['with the chapter\'s ids', 7001n, 9n, '7001'],
    ['with 0 and "" when the chapter has none', undefined, undefined, ''],
  ])('sends the mark %s, then tells the audit-problem lists to reload', async (_, bookId, itemId, eventBookId) => {
    // Both fakes write to this one list, which is what proves that the event follows the mark.
    const order: string[] = [];
    const bookProblemMarkInfoReadMark = vi.fn(() => (order.push('sent'), Promise.resolve({} as never)));
    // The event can be turned into JSON because its book id is text; `JSON.stringify` throws on a
    // bigint.
    const fire = vi.fn((event: object) => void order.push(`fired ${JSON.stringify(event)}`));
    const logic = new EditorChapterLogic({ api: { bookProblemMarkInfoReadMark } as unknown as ChapterLogicDeps['api'], fire, volumes: new FakeVolumes(() => Promise.resolve(VOLUMES)) });
    logic.bookId = bookId;
    logic.itemId = itemId;
    await logic.markProblemItemReadAndNotify();
    expect(bookProblemMarkInfoReadMark).toHaveBeenCalledWith(expect.objectContaining({ bookId: bookId ?? 0n, itemId: itemId ?? 0n }));
    expect(order).toEqual(['sent', `fired ${JSON.stringify({ bookId: eventBookId, close: false })}`]);
  });

  // The failure reaches the caller, and the lists are not told to reload for a notice that was
  // never marked.
  it('fires nothing when the mark fails', async () => {
    const fire = vi.fn();
    const logic = new EditorChapterLogic({ api: { bookProblemMarkInfoReadMark: () => Promise.reject(new Error('offline')) } as unknown as ChapterLogicDeps['api'], fire, volumes: new FakeVolumes(() => Promise.resolve(VOLUMES)) });
    await expect(logic.markProblemItemReadAndNotify()).rejects.toThrow('offline');
    expect(fire).not.toHaveBeenCalled();
  });
});
