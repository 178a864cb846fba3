/*
 * Drives the publish calls over HTTP and checks their effect through the read calls an author's
 * pages use: chapter list, draft list, book detail, edit reply and server time. One server, author
 * and seeded book are shared, so chapters, tips and clock settings outlive the test that made
 * them, and the order of the tests matters. Tests that need exact figures or a chapter in a known
 * state seed a fresh book instead. The control route sets what the calls cannot, such as the tips
 * text and the author's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from './article_test_client';
import { SPEAK_POPUP } from './publish_service';

let client: ArticleTestClient;
/**
 * Looks client up at call time, because beforeAll assigns it after this line has run; a method
 * bound here would find it undefined.
 */
const call = (...args: Parameters<ArticleTestClient['call']>) => client.call(...args);
/**
 * Gives back just the HTTP status, which is enough to tell an accepted control body (200) from a
 * refused one (400).
 */
const control = async (route: string, body: unknown) => (await fetch(`${client.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) })).status;
const UID = 10001;

let bookId = '';
let volumeId = '';
let itemIds: string[] = [];

beforeAll(async () => {
  client = await ArticleTestClient.start();
  const seeded = await client.seed<{ bookId: string; volumes: { volumeId: string; itemIds: string[] }[] }>({ uid: UID, volumes: 1, chapters: 2 });
  bookId = seeded.bookId;
  volumeId = seeded.volumes[0].volumeId;
  itemIds = seeded.volumes[0].itemIds;
});
afterAll(() => client.server.close());

const chapterList = async () => ((await call('GET', '/app/book/chapter_list/v0/', { book_id: bookId, volume_id: volumeId, sort: 'order_asc' })).data as { itemList: Record<string, unknown>[] }).itemList;
const draftList = async () => ((await call('GET', '/app/book/draft_list/v0/', { book_id: bookId })).data as { draftList: Record<string, unknown>[] }).draftList;

describe('the stand-in publish calls', () => {
  it('a book\'s figures count its submitted chapters, never drafts or an untouched new item; its first one moves the guide on and is its latest update', async () => {
    // A fresh book without chapters, so the figures start at zero and chapters of the shared book
    // cannot add to them.
    const fresh = await client.seed<{ bookId: string; volumes: { volumeId: string }[] }>({ uid: UID, volumes: 1, chapters: 0 });
    const ids = { book_id: fresh.bookId };
    // Reads the same figures from two calls, the book detail and the author's book list, so a
    // count kept right in one and wrong in the other fails. If the book is not on the first page
    // of 50, row is undefined and the comparison fails too.
    const figures = async () => {
      const detail = (await call('GET', '/app/book/book_detail/v0/', ids)).data as { wordNumber: number; bookIntro: { status: string } };
      const list = ((await call('GET', '/app/book/book_list/v1/', { page_index: '0', page_count: '50' })).data as { bookList: { bookId: string; chapterNumber: number; wordNumber: number; lastChapterTitle: string }[] }).bookList;
      const row = list.find((book) => book.bookId === fresh.bookId);
      return [detail.wordNumber, row?.chapterNumber, row?.wordNumber, detail.bookIntro.status, row?.lastChapterTitle];
    };
    // Leaves an untouched new item in the book; together with the five-character draft saved next
    // it must still give zero chapters and zero words.
    await call('POST', '/app/book/new_article/v0/', { ...ids, need_reuse: '1' });
    const draft = (await call('POST', '/app/book/publish_article/v0/', { ...ids, title: '草稿', content: '<p>五个字的草</p>', publish_status: '0' })).data as { itemId: string };
    expect(await figures()).toEqual([0, 0, 0, 'book_word_zero', '']);
    // Publishes the draft under its own item_id with a shorter text: the count becomes 3, the new
    // text's length, not 5 or 8, so the draft's text was replaced and not added to.
    await call('POST', '/app/book/publish_article/v0/', { ...ids, item_id: draft.itemId, title: '第一章', content: '<p>三个字</p>', publish_status: '1' });
    // In review, it is out: the works card names it.
    expect(await figures()).toEqual([3, 1, 3, 'book_audit_progress_v1', '第一章']);
    // Words add up over submitted chapters: 3 + 4 gives 7 here, and the one-character timed
    // chapter below makes it 8.
    await call('POST', '/app/book/publish_article/v0/', { ...ids, title: '第二章', content: '<p>四个字呀</p>', publish_status: '1' });
    expect(await figures()).toEqual([7, 2, 7, 'book_audit_progress_v1', '第二章']);
    // A timed chapter counts, but is no update before its time.
    await call('POST', '/app/book/publish_article/v0/', { ...ids, title: '第三章', content: '<p>定</p>', publish_status: '1', timer_status: '1', timer_time: '1900000000' });
    expect(await figures()).toEqual([8, 3, 8, 'book_audit_progress_v1', '第二章']);
  });

  it('a draft joins the drafts; published it goes into review at its volume\'s next index; a timed one waits with its time and keywords', async () => {
    const draft = (await call('POST', '/app/book/publish_article/v0/', { book_id: bookId, volume_id: volumeId, title: '草稿章', content: '<p>草</p>', publish_status: '0' })).data as { itemId: string };
    expect((await draftList()).map((row) => row.itemId)).toContain(draft.itemId);
    // Published without an item_id, so the service first adds a draft chapter and then submits it.
    // This happens before the older draft is published, which decides their order in the volume.
    const later = (await call('POST', '/app/book/publish_article/v0/', { book_id: bookId, volume_id: volumeId, title: '定时章', content: '<p>定</p>', publish_status: '1', timer_status: '1', timer_time: '1900000000', timer_chapter_preview: '["春山","夏雨"]' })).data as { itemId: string; tips: string };
    expect(later.tips).toBe('');
    expect(await call('POST', '/app/book/publish_article/v0/', { book_id: bookId, item_id: draft.itemId, volume_id: volumeId, title: '草稿章', content: '<p>草</p>', publish_status: '1' })).toMatchObject({ data: { itemId: draft.itemId } });
    const rows = await chapterList();
    // Indexes follow the order of publishing, not of creation: the timed chapter was submitted
    // first and takes 3, the older draft takes 4. Status 10 is a chapter waiting for its time, 4
    // one in review. The exact list holds because no earlier test publishes into this volume; the
    // next test does.
    expect(rows.map((row) => [row.itemId, row.index, row.displayStatus])).toEqual([
      [itemIds[0], 1, 1],
      [itemIds[1], 2, 1],
      [later.itemId, 3, 10],
      [draft.itemId, 4, 4],
    ]);
    expect(rows[2].timerTime).toBe('1900000000');
    expect((await draftList()).map((row) => row.itemId)).not.toContain(draft.itemId);
    expect(await call('GET', '/app/book/edit_article/v1/', { book_id: bookId, item_id: later.itemId })).toMatchObject({ data: { timerStatus: 1, timerTime: '1900000000', timerChapterPreview: { viewList: ['春山', '夏雨'] } } });
  });

  it('answers the tips an author\'s control sets, and refuses bad control bodies', async () => {
    expect(await control('/publish/tips', { uid: UID, tips: '提交成功' })).toBe(200);
    expect(await call('POST', '/app/book/publish_article/v0/', { book_id: bookId, volume_id: volumeId, title: 't', content: '<p>c</p>', publish_status: '1' })).toMatchObject({ data: { tips: '提交成功' } });
    // The tips stay set for the author until changed, so they are emptied again before later tests
    // publish.
    await control('/publish/tips', { uid: UID, tips: '' });
    expect(await control('/publish/tips', { uid: 'x' })).toBe(400);
    expect(await control('/publish/clock', { uid: UID, ts: '23:30' })).toBe(400);
  });

  // A keyword hits when it contains a refused word, not just when it equals one: '违禁品' contains
  // '违禁'. Text that does not parse as JSON yields no keywords, so nothing can hit.
  it.each([
    ['["春山","夏雨"]', false],
    ['["春山","违禁品"]', true],
    ['not json', false],
  ])('the keyword check of %s hits: %s', async (content, hit) => {
    expect(await call('POST', '/app/book/audit/detect_input/v0/', { detect_type: '1', detect_content: content })).toMatchObject({ data: { isHit: hit } });
  });

  it('asks for a note only for a chapter without one', async () => {
    expect(await call('POST', '/app/book/get_speak_popup/v0/', { item_id: itemIds[0], content: '' })).toMatchObject({ data: { popupInfo: SPEAK_POPUP } });
    // The note is saved with is_draft '1', and that already stops the question: the popup reply
    // then carries no popupInfo.
    await call('POST', '/app/book/publish_speak/v0/', { item_id: itemIds[0], book_id: bookId, content: '{"skeleton":{"data":"<p>话</p>","type":"html"}}', speak_type: '0', is_draft: '1' });
    expect(((await call('POST', '/app/book/get_speak_popup/v0/', { item_id: itemIds[0], content: '' })).data as Record<string, unknown>).popupInfo).toBeUndefined();
  });

  it('a new timer: too soon refused; a time stores the keywords back in review; at once drops time and keywords', async () => {
    const timed = (await call('POST', '/app/book/publish_article/v0/', { book_id: bookId, volume_id: volumeId, title: '改时章', content: '<p>改</p>', publish_status: '1', timer_status: '1', timer_time: '1900000000', timer_chapter_preview: '["旧词"]' })).data as { itemId: string };
    const modify = (fields: Record<string, string>) => call('POST', '/app/book/modify_article_timer/v0/', { book_id: bookId, item_id: timed.itemId, ...fields });
    const edit = async () => (await call('GET', '/app/book/edit_article/v1/', { book_id: bookId, item_id: timed.itemId })).data as Record<string, unknown>;
    // 1200 seconds ahead falls short of the service's floor of 1741 seconds, so this time is
    // refused. It is counted from the real time, so the author's clock must not be set elsewhere
    // when this test runs.
    const soon = String(Math.floor(Date.now() / 1000) + 1200);
    expect(await modify({ timer_type: '1', timer_time: soon, preview_type: '2' })).toMatchObject({ code: 2205, message: '请选择半小时以后的时间进行发布' });
    // The time is checked before the chapter is changed, so a refusal leaves the old time and
    // keyword in place.
    expect(await edit()).toMatchObject({ timerTime: '1900000000', timerChapterPreview: { viewList: ['旧词'] } });
    expect(await modify({ timer_type: '1', timer_time: '1900003600', preview_type: '1', preview_content: '["春山","夏雨"]' })).toMatchObject({ code: 0 });
    expect(await edit()).toMatchObject({ timerStatus: 1, timerTime: '1900003600', timerChapterPreview: { viewList: ['春山', '夏雨'], auditStatus: 1 } });
    // With timer_type '0' the time sent along is ignored: the chapter goes to review status 4 with
    // an empty time and no keywords.
    expect(await modify({ timer_type: '0', timer_time: '1900003600', preview_type: '2' })).toMatchObject({ code: 0 });
    const now = await edit();
    expect([now.timerStatus, now.timerTime, now.displayStatus, now.timerChapterPreview]).toEqual([0, '', 4, undefined]);
  });

  describe('a save or publish that leaves fields out', () => {
    const edit = async (ids: Record<string, string>) => (await call('GET', '/app/book/edit_article/v1/', ids)).data as Record<string, unknown>;
    /** A fresh chapter, made a draft so that every save path takes it. */
    const draftChapter = async () => {
      const seeded = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: UID, volumes: 1, chapters: 1 });
      const ids = { book_id: seeded.bookId, item_id: seeded.volumes[0].itemIds[0] };
      // A draft save to a published chapter is refused, so without this step the first case below
      // would fail on its first save.
      await fetch(`${client.base}/__stand_in/library/chapter`, { method: 'POST', body: JSON.stringify({ bookId: ids.book_id, itemId: ids.item_id, fields: { publishStatus: 0 } }) });
      return ids;
    };

    it.each([
      ['a draft save', '/app/book/publish_article/v0/', { publish_status: '0' }],
      ['a save over the current version', '/app/book/cover_article/v0/', {}],
      ['a publish', '/app/book/publish_article/v0/', { publish_status: '1' }],
    ])('%s keeps the title and the text it does not carry; an empty one it sends is taken', async (_name, path, extra) => {
      const ids = await draftChapter();
      // Each save sends just the fields given here on top of the ids and the case's own; a key
      // left out and a key sent empty are different requests.
      const save = async (fields: Record<string, string>) => expect(await call('POST', path, { ...ids, ...extra, ...fields })).toMatchObject({ code: 0 });
      const text = async () => {
        const data = await edit(ids);
        return [data.title, data.content];
      };
      await save({ title: '第九章 旧题', content: '<p>旧文</p>' });
      await save({ content: '<p>新文</p>' });
      expect(await text()).toEqual(['第九章 旧题', '<p>新文</p>']);
      await save({ title: '第九章 新题' });
      expect(await text()).toEqual(['第九章 新题', '<p>新文</p>']);
      // Neither title nor text is sent, so both stay; the next save sends the title as '' and that
      // does clear it.
      await save({});
      expect(await text()).toEqual(['第九章 新题', '<p>新文</p>']);
      await save({ title: '' });
      expect(await text()).toEqual(['', '<p>新文</p>']);
    });

    it('a publish that leaves the timer out keeps the chapter\'s time and keywords; one that sends it changes them', async () => {
      const ids = await draftChapter();
      const publish = (fields: Record<string, string>) => call('POST', '/app/book/publish_article/v0/', { ...ids, publish_status: '1', ...fields });
      await publish({ title: '定时', content: '<p>定</p>', timer_status: '1', timer_time: '1900000000', timer_chapter_preview: '["春山"]' });
      // Carries no timer fields. The chapter is still in the timed status with a stored time, so
      // the service takes over that time and the stored keywords instead of sending it to plain
      // review.
      await publish({ title: '定时改题' });
      expect(await edit(ids)).toMatchObject({ title: '定时改题', content: '<p>定</p>', timerStatus: 1, timerTime: '1900000000', timerChapterPreview: { viewList: ['春山'] } });
      // Sending timer_status '0' ends the wait: time and keywords are cleared and the status
      // becomes 4, while the text, not sent here, stays.
      await publish({ timer_status: '0', timer_time: '', timer_chapter_preview: '' });
      const now = await edit(ids);
      expect([now.timerStatus, now.timerTime, now.displayStatus, now.timerChapterPreview, now.content]).toEqual([0, '', 4, undefined, '<p>定</p>']);
    });
  });

  it('keeps an author\'s server clock until it is set back', async () => {
    // Months count from 0, so this is 5 March at 23:30 in the local time zone. The reply is
    // compared to the millisecond, so a set clock has to stand still between the two calls.
    const at = new Date(2026, 2, 5, 23, 30).getTime();
    await control('/publish/clock', { uid: UID, ts: at });
    expect(await call('GET', '/app/node/data/server/time', {})).toMatchObject({ data: { ts: String(at) } });
    await control('/publish/clock', { uid: UID, ts: null });
    expect(Number(((await call('GET', '/app/node/data/server/time', {})).data as { ts: string }).ts)).toBeGreaterThan(at - 10 ** 12);
  });
});
