import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

const BOOK = SERVICE_TABLE.BookService;
const VOLUME = SERVICE_TABLE.VolumeService;
const CHAPTER = SERVICE_TABLE.ChapterService;
const ARTICLE = SERVICE_TABLE.ArticleService;

const server = serveStandInForTests();
/**
 * Counts up for the whole run and is not set back between tests, so each registered author gets a
 * number of their own, whether or not earlier accounts outlive a library reset.
 */
let nextPhone = 13955500000;

// The arrow returns the promise, so the runner waits for the reset to finish before the test
// starts. With braces and no return, a test could still see the books of the one before it.
beforeEach(() => control('/library/reset', {}));

/**
 * `data` is optional because a refusal is recognised by its code alone. The records are loose on
 * purpose of reading any reply field, so tests that need a precise shape cast `data` themselves.
 */
type Reply = { code: number; message: string; data?: Record<string, unknown> & { bookList?: Record<string, unknown>[]; volumeList?: Record<string, unknown>[] } };

/**
 * The HTTP status is not looked at: a refusal is parsed like a success, and the test must check
 * `code`. `session` has to be passed even when it is undefined, which makes a signed-out call
 * visible where it is written.
 */
async function call(path: string, fields: Record<string, string>, session: string | undefined, method = 'POST'): Promise<Reply> {
  const response = await callForm(server, path, fields, session, method);
  return (await response.json()) as Reply;
}
const get = (path: string, fields: Record<string, string>, session?: string) => call(path, fields, session, 'GET');

/**
 * Takes no session, so the body names its target by `uid` or `bookId`. An error reply is returned
 * and not thrown; a mistaken seeding therefore surfaces later, as a missing id or a failing
 * expectation.
 */
async function control(route: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

/** A freshly registered author: its session and user id. */
async function newAuthor(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined);
  // Logging in with a code is also what registers a new number; there is no separate sign-up call.
  // The reply names the user id `userID`, while the rest of the tests call it `uid`.
  const reply = await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined);
  const data = reply.data as { sessionKey: string; userID: number };
  // Both are needed: service calls know the author by the session, control calls by the numeric
  // id.
  return { session: data.sessionKey, uid: data.userID };
}

/**
 * Makes a new login at each call and hands back the session alone, since the demo tests work on
 * fixture books with fixed ids and have no need of the user id.
 */
async function demoSession(): Promise<string> {
  const reply = await call(ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, undefined);
  return (reply.data as { sessionKey: string }).sessionKey;
}

describe('the stand-in library', () => {
  it('gives the demo author the fixture books and a new author none; reset undoes changes', async () => {
    const demo = await demoSession();
    const list = await get(BOOK.getBookList, { page_index: '0', page_count: '20' }, demo);
    // Ten is the two books written out in `fixtureBooks` plus the eight of `caseBooks`; adding a
    // fixture book changes this number.
    expect(list.data).toMatchObject({ totalCount: 10 });
    // Newest first: 春山小记 is dated 2 days before the fixture time, 长夜行舟 30 days, and the case books
    // 40 days or more. The word numbers are sums over the chapters: 1200 + 1350 = 2550, and 11 ×
    // 3000 + 3210 = 36210. They hold only while the fixture texts are written to exactly those
    // lengths.
    expect(list.data?.bookList?.slice(0, 2).map((book) => [book.bookName, book.chapterNumber, book.wordNumber, book.lastChapterTitle])).toEqual([
      ['春山小记', 2, 2550, '第二章 竹径'],
      ['长夜行舟', 12, 36210, '第十二章 雾中灯'],
    ]);
    // The fixture has one volume, so the length of 1 after the reset proves that the added one is
    // gone. The same session is used on both sides of the reset, so the test also relies on a
    // login outliving it.
    await call(VOLUME.addVolume, { book_id: '7300000000000000002', volume_name: '第二卷：夏' }, demo);
    await control('/library/reset', {});
    expect((await get(VOLUME.getVolumeList, { book_id: '7300000000000000002', order: '1' }, demo)).data?.volumeList).toHaveLength(1);

    const { session } = await newAuthor();
    expect((await get(BOOK.getBookList, {}, session)).data).toMatchObject({ totalCount: 0, bookList: [] });
    // A book of another author is answered as not found (2001) and not as forbidden (2004), so the
    // reply does not reveal that the id exists.
    expect(await get(BOOK.getBookDetail, { book_id: '7300000000000000001' }, session)).toMatchObject({ code: 2001 });
    // The signed-out call gets a code of its own, 101, before any question about books arises.
    expect(await get(BOOK.getBookList, {}, undefined)).toMatchObject({ code: 101 });
  });

  it('creates books with unique names, pages the list by the request and filters by book id', async () => {
    const { session } = await newAuthor();
    const ids: string[] = [];
    for (const name of ['甲书', '乙书', '丙书']) {
      // Form fields are text, so the categories travel as a comma-separated list and the roles as
      // a JSON array; the detail below must give both back as real arrays.
      const reply = await call(BOOK.createBook, { book_name: name, gender: '1', category: '101,201', roles: '["甲","乙"]' }, session);
      ids.push(String(reply.data?.bookId));
    }
    expect(await call(BOOK.createBook, { book_name: '乙书' }, session)).toMatchObject({ code: 2002, message: '该书名已存在' });
    // Page indexes start at 0. With three books and two to a page, index 1 is the second page and
    // holds the one book left, while `totalCount` stays 3 because it counts the whole list and not
    // the page.
    const page = await get(BOOK.getBookList, { page_index: '1', page_count: '2' }, session);
    expect(page.data?.totalCount).toBe(3);
    expect(page.data?.bookList).toHaveLength(1);
    // With a book id the total follows the filter too: 1, not 3.
    const one = await get(BOOK.getBookList, { book_id: ids[1] }, session);
    expect(one.data).toMatchObject({ totalCount: 1, bookList: [{ bookId: ids[1], bookName: '乙书' }] });
    const detail = await get(BOOK.getBookDetail, { book_id: ids[0] }, session);
    expect(detail.data).toMatchObject({ bookName: '甲书', gender: 1, roles: ['甲', '乙'], category: [{ categoryId: 101, label: '主分类' }, { categoryId: 201, label: '主题' }] });
  });

  it('lists a new book first and refuses only a name the same author already has', async () => {
    const first = await newAuthor();
    const second = await newAuthor();
    await call(BOOK.createBook, { book_name: '旧书' }, first.session);
    const created = await call(BOOK.createBook, { book_name: '作者的新书', is_default_book: '1', gender: '2' }, first.session);
    expect((await get(BOOK.getBookList, {}, first.session)).data?.bookList?.map((book) => book.bookName)).toEqual(['作者的新书', '旧书']);
    expect((await get(BOOK.getBookList, {}, first.session)).data?.bookList?.[0]).toMatchObject({ bookId: created.data?.bookId });
    // Sending `is_default_book` does not lift the rule on taken names. The next call sends the
    // same name from another author and passes, so names are compared within one author's books.
    expect(await call(BOOK.createBook, { book_name: '作者的新书', is_default_book: '1' }, first.session)).toMatchObject({ code: 2002, message: '该书名已存在' });
    expect(await call(BOOK.createBook, { book_name: '作者的新书', is_default_book: '1' }, second.session)).toMatchObject({ code: 0 });
  });

  it('answers the creation-frequency check per author, as its control path sets it', async () => {
    const limited = await newAuthor();
    const other = await newAuthor();
    expect((await get(BOOK.checkFrequency, {}, limited.session)).data).toEqual({ hitCreateBook: false, hitCreateBookMessage: '' });
    expect(await control('/library/create_frequency', { uid: limited.uid, hit: true, message: '今日创建作品次数已达上限' })).toMatchObject({ hitCreateBook: true });
    // Reaching the limit is not a refusal: the check still answers code 0, and the caller has to
    // read `hitCreateBook` in the data.
    expect(await get(BOOK.checkFrequency, {}, limited.session)).toMatchObject({ code: 0, data: { hitCreateBook: true, hitCreateBookMessage: '今日创建作品次数已达上限' } });
    expect((await get(BOOK.checkFrequency, {}, other.session)).data).toMatchObject({ hitCreateBook: false });
    await control('/library/create_frequency', { uid: limited.uid, hit: false });
    expect((await get(BOOK.checkFrequency, {}, limited.session)).data).toMatchObject({ hitCreateBook: false });
    // The control path checks the type of `uid` and quotes the bad value back, so a wrong test
    // call explains itself instead of quietly setting nothing.
    expect(await control('/library/create_frequency', { uid: 'x', hit: true })).toMatchObject({ message: expect.stringContaining('"uid" must be a whole number, not text ("x")') });
    expect(await get(BOOK.checkFrequency, {}, undefined)).toMatchObject({ code: 101 });
  });

  it('modify_book changes what it is given and leaves empty fields and gender -1 alone', async () => {
    const { session } = await newAuthor();
    const bookId = String((await call(BOOK.createBook, { book_name: '原名', gender: '0', summary: '原简介' }, session)).data?.bookId);
    // A form cannot tell "not given" from "emptied", so empty text means "leave as it is". For
    // gender the mark is -1, because 0 is a real value, the one this book was created with.
    expect(await call(BOOK.modifyBook, { book_id: bookId, book_name: '', summary: '', gender: '-1' }, session)).toMatchObject({ code: 0 });
    expect((await get(BOOK.getBookDetail, { book_id: bookId }, session)).data).toMatchObject({ bookName: '原名', summary: '原简介', gender: 0 });
    await call(BOOK.modifyBook, { book_id: bookId, book_name: '新名', gender: '1' }, session);
    expect((await get(BOOK.getBookDetail, { book_id: bookId }, session)).data).toMatchObject({ bookName: '新名', summary: '原简介', gender: 1 });
  });

  // In each row `expected` is either the triple hasActivity, activityName, activityId or, when the
  // entry is refused, the message. The cast spells out that union so the `typeof` check in the
  // body can tell the two apart. The book is the same in every row (gender 1, category 101): it
  // fits 8802 and does not fit 8803.
  it.each([
    ['no activity', {}, [0, '', 0]],
    ['an activity open to every book', { activity_id: '8801', group_category_id: '101' }, [1, '冬日新书征文', 8801]],
    ['the city activity for a male city book', { activity_id: '8802', group_category_id: '101' }, [1, '都市奇遇征文', 8802]],
    ['the ancient-romance activity for a male city book', { activity_id: '8803', group_category_id: '101' }, '该征文活动不存在或不可参加'],
    ['an activity that does not exist', { activity_id: '9999', group_category_id: '101' }, '该征文活动不存在或不可参加'],
  ] as [string, Record<string, string>, [number, string, number] | string][])('a new book with %s carries the contest only when it entered one', async (_case, fields, expected) => {
    const { session } = await newAuthor();
    const created = await call(BOOK.createBook, { book_name: '雾港来信', gender: '1', category: '101', ...fields }, session);
    if (typeof expected === 'string') {
      expect(created).toMatchObject({ code: 2003, message: expected });
      // The refusal must come before anything is stored. The author is new, so a total of 0 shows
      // that no book was left behind without its contest.
      expect((await get(BOOK.getBookList, {}, session)).data?.totalCount).toBe(0);
      return;
    }
    const bookId = String(created.data?.bookId);
    const detail = (await get(BOOK.getBookDetail, { book_id: bookId }, session)).data;
    const listed = (await get(BOOK.getBookList, { book_id: bookId }, session)).data?.bookList?.[0];
    expect([detail?.hasActivity, detail?.activityName, detail?.activityId]).toEqual(expected);
    // The list is compared separately, since a flag that is right in the detail could still be
    // missing from the list entry.
    expect(listed?.hasActivity).toBe(expected[0]);
  });

  it('modify_book joins an open activity, refuses one the book cannot join, and leaves it with -1', async () => {
    const { session } = await newAuthor();
    // The opposite of the book in the table above: with gender 0 and category 111 it is 8802 that
    // is refused and 8803 that can be joined.
    const bookId = String((await call(BOOK.createBook, { book_name: '雾港来信', gender: '0', category: '111' }, session)).data?.bookId);
    const activity = async () => {
      const data = (await get(BOOK.getBookDetail, { book_id: bookId }, session)).data;
      return [data?.hasActivity, data?.activityName];
    };
    expect(await call(BOOK.modifyBook, { book_id: bookId, activity_id: '8802', group_category_id: '111' }, session)).toMatchObject({ code: 2003 });
    expect(await activity()).toEqual([0, '']);
    // Without a main category in the request, the book's own first one counts.
    expect(await call(BOOK.modifyBook, { book_id: bookId, activity_id: '8803' }, session)).toMatchObject({ code: 0 });
    expect(await activity()).toEqual([1, '古言风华征文']);
    // -1 is the request's word for leaving. The contest name has to be cleared along with the
    // flag, or the detail would go on naming a contest the book is no longer in.
    expect(await call(BOOK.modifyBook, { book_id: bookId, activity_id: '-1' }, session)).toMatchObject({ code: 0 });
    expect(await activity()).toEqual([0, '']);
  });

  it('create and modify_book refuse a name past 15 code units; a name kept as it was passes', async () => {
    const { session, uid } = await newAuthor();
    // Exactly 15 characters of one code unit each, so this name sits on the limit and passes, and
    // one more character makes 16 and is refused.
    const fifteen = '一二三四五六七八九十甲乙丙丁戊';
    expect(await call(BOOK.createBook, { book_name: `${fifteen}己` }, session)).toMatchObject({ code: 2003, message: '作品名称不能超过15个字' });
    expect((await get(BOOK.getBookList, {}, session)).data?.totalCount ?? 0).toBe(0);
    const bookId = String((await call(BOOK.createBook, { book_name: fifteen }, session)).data?.bookId);
    expect(await call(BOOK.modifyBook, { book_id: bookId, book_name: `${fifteen}己` }, session)).toMatchObject({ code: 2003, message: '作品名称不能超过15个字' });
    expect((await get(BOOK.getBookDetail, { book_id: bookId }, session)).data?.bookName).toBe(fifteen);
    // Seeding is not held to the limit, which is the way to get a book with a 17-character name.
    // Sending that name back unchanged together with a new summary must succeed, so the length
    // rule has to look at changed names only; otherwise the author of such a book could not edit
    // anything else.
    const seeded = await control('/library/seed', { uid, bookName: `${fifteen}己庚` });
    const longId = String((seeded as { bookId: string }).bookId);
    expect(await call(BOOK.modifyBook, { book_id: longId, book_name: `${fifteen}己庚`, summary: '新简介' }, session)).toMatchObject({ code: 0 });
  });

  it('answers the uploaded cover a book names at every size, and marks a template cover in the list', async () => {
    const { session } = await newAuthor();
    const bytes = new Uint8Array(33);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // `setUint32` writes big-endian unless told otherwise, so 360 fills bytes 16 to 19 and 495
    // bytes 20 to 23, both inside the 33-byte array.
    new DataView(bytes.buffer).setUint32(16, 360);
    new DataView(bytes.buffer).setUint32(20, 495);
    const form = new FormData();
    form.append('upfile', new Blob([bytes], { type: 'image/png' }), 'cover.png');
    // Goes through `fetch` directly because the body is a file. No content type is set by hand:
    // `fetch` derives it from the form together with the multipart boundary, and a fixed header
    // would lose that boundary. The session travels in a header here.
    const upload = (await (await fetch(`${server.base}/app/book/upload_pic/v1/`, { method: 'POST', headers: { 'x-stand-in-cookie': `sid_zv=${session}; sessionid=${session}` }, body: form })).json()) as Reply;
    const { pic_uri: uri, pic_url: url } = upload.data as { pic_uri: string; pic_url: string };
    const template = String((await call(BOOK.createBook, { book_name: '模板封面', thumb_uri: uri, is_self_pic: '0' }, session)).data?.bookId);
    const own = String((await call(BOOK.createBook, { book_name: '自传封面', thumb_uri: uri, is_self_pic: '1' }, session)).data?.bookId);
    // This URI belongs to no upload, so the book must fall back to a drawn cover instead of
    // answering a broken picture.
    const drawn = String((await call(BOOK.createBook, { book_name: '未传封面', thumb_uri: 'stand-in/pic/unknown' }, session)).data?.bookId);
    const list = (await get(BOOK.getBookList, { image_fmt_list: '360x495,180x246' }, session)).data?.bookList ?? [];
    const byId = new Map(list.map((book) => [book.bookId, book as { thumbUrlList: { size: string; mainUrl: string }[]; defaultThumbUrl: boolean }]));
    // The upload is not scaled: every requested size is answered with the same URL, and only the
    // `size` text differs.
    for (const bookId of [template, own]) expect(byId.get(bookId)?.thumbUrlList).toEqual([{ size: '360x495', mainUrl: url }, { size: '180x246', mainUrl: url }]);
    expect(byId.get(drawn)?.thumbUrlList.every((entry) => entry.mainUrl.startsWith(`${server.base}/stand-in/drawn/`))).toBe(true);
    // Only `is_self_pic` "1" counts as the author's own picture. "0" marks a template, and the
    // book that sent no flag is treated like one.
    expect([template, own, drawn].map((bookId) => byId.get(bookId)?.defaultThumbUrl)).toEqual([true, false, true]);
    const detail = (await get(BOOK.getBookDetail, { book_id: own, image_fmt_list: '90x120' }, session)).data;
    expect(detail?.thumbUrlList).toEqual([{ size: '90x120', mainUrl: url }]);
  });

  // The columns are chapters seeded, extra book fields, words forced on the first chapter (0 keeps
  // the seeded count), then the expected status, button and active step. The finished row also has
  // `authorizeType` 1, which alone gives cold_start_word, so being finished must win. The last row
  // would be author_auth by its chapter count, so a `bookIntro` set on the book must win over the
  // derived guide.
  it.each([
    ['no published chapter', 0, {}, 0, 'book_word_zero', 0, 'create'],
    ['published below the sign threshold', 1, {}, 0, 'author_auth', 0, 'sign'],
    ['published at the sign threshold', 1, {}, 20_000, 'sign_init', 2, 'sign'],
    ['signed', 1, { authorizeType: 1 }, 0, 'cold_start_word', 3, 'sign'],
    ['finished', 1, { creationStatus: 0, authorizeType: 1 }, 0, 'book_complete', 0, 'complete'],
    ['its own guide', 1, { bookIntro: { status: 'author_not_auth', tag: '', message: '', buttonType: 1 } }, 0, 'author_not_auth', 1, 'sign'],
  ] as const)('a book with %s answers its guide', async (_name, chapters, fields, words, status, buttonType, step) => {
    const { session, uid } = await newAuthor();
    const seeded = (await control('/library/seed', { uid, volumes: 1, chapters, fields })) as { bookId: string; volumes: { itemIds: string[] }[] };
    // Sets the count without writing a text of that length, which is enough for the threshold. A
    // row with words needs at least one chapter, or there is no `itemIds[0]` to change.
    if (words > 0) await control('/library/chapter', { bookId: seeded.bookId, itemId: seeded.volumes[0].itemIds[0], fields: { wordCount: words } });
    const [listed] = (await get(BOOK.getBookList, {}, session)).data?.bookList ?? [];
    const detail = (await get(BOOK.getBookDetail, { book_id: seeded.bookId }, session)).data;
    // List and detail must give the same guide, so both records go through the same checks.
    for (const record of [listed, detail]) {
      expect(record?.bookIntro).toMatchObject({ status, buttonType });
      expect((record?.bookIntroV2 as { activeItem: { itemKey: string; status: string } }).activeItem).toMatchObject({ itemKey: step, status });
    }
  });

  it('gives the demo author a book for each guide button', async () => {
    // The page size is well above the ten fixture books, so none of them is cut off and missing
    // from the map.
    const list = (await get(BOOK.getBookList, { page_count: '50' }, await demoSession())).data?.bookList ?? [];
    const guides = new Map(list.map((book) => [book.bookName, (book.bookIntro as { status: string; buttonType: number }).status]));
    // A signed book of twelve published chapters is past its first steps.
    expect(guides.get('长夜行舟')).toBe('cold_start_word');
    // 初试锋芒 has a single chapter of 20,000 words, exactly the sign threshold, so shortening its
    // fixture text would change its guide. 引路人 is signed through `authorizeType` 1. The other two
    // carry a `bookIntro` of their own.
    expect(Object.fromEntries(['无名手稿', '初试锋芒', '引路人', '旧城往事'].map((name) => [name, guides.get(name)]))).toEqual({
      无名手稿: 'author_not_auth',
      初试锋芒: 'sign_init',
      引路人: 'cold_start_word',
      旧城往事: 'recommend_audit_failed',
    });
    // The pre-sign list puts the book already in the sign process first.
    const preSign = (await get(SERVICE_TABLE.TaskService.getPreSignBookList, {}, await demoSession())).data?.preSignBookList as { bookName: string; signProgress: number }[];
    // By age alone 初试锋芒 would come before it: that book is dated 40 days before the fixture time
    // and 完本之约 44 days, so the sign progress has to outrank the date.
    expect(preSign[0]).toMatchObject({ bookName: '完本之约', signProgress: 1 });
    expect(preSign.map((book) => book.bookName)).toContain('初试锋芒');
  });

  it('refuses to delete while canDelete is false; a deleted book answers -2007', async () => {
    const { session, uid } = await newAuthor();
    const seeded = await control('/library/seed', { uid, volumes: 1, fields: { canDelete: false } });
    const bookId = String(seeded.bookId);
    expect(await call(BOOK.deleteBook, { book_id: bookId }, session)).toMatchObject({ code: 2004 });
    // The control call changes the fields it is given on the existing book, so the same book that
    // was just refused can now be deleted.
    await control('/library/book', { bookId, fields: { canDelete: true } });
    expect(await call(BOOK.deleteBook, { book_id: bookId }, session)).toMatchObject({ code: 0 });
    // A deleted book answers -2007 and not 2001, which lets a screen tell "deleted" from "no such
    // book", while the list and its total leave it out.
    expect(await get(BOOK.getBookDetail, { book_id: bookId }, session)).toMatchObject({ code: -2007, message: '作品已删除' });
    expect((await get(BOOK.getBookList, {}, session)).data?.totalCount).toBe(0);
  });

  it('pins a book to the top of the list and unpins it', async () => {
    const { session } = await newAuthor();
    const first = String((await call(BOOK.createBook, { book_name: '早书' }, session)).data?.bookId);
    await call(BOOK.createBook, { book_name: '晚书' }, session);
    const names = async () => (await get(BOOK.getBookList, {}, session)).data?.bookList?.map((book) => book.bookName);
    expect(await names()).toEqual(['晚书', '早书']);
    // Action 1 pins and 2 unpins. The older book is the one pinned, since pinning the newer one
    // would not change the order and would prove nothing.
    await call(BOOK.topHide, { book_id: first, action: '1' }, session);
    expect(await names()).toEqual(['早书', '晚书']);
    await call(BOOK.topHide, { book_id: first, action: '2' }, session);
    expect(await names()).toEqual(['晚书', '早书']);
    expect(await call(BOOK.topHide, { book_id: first, action: '9' }, session)).toMatchObject({ code: 2003 });
  });

  it('refuses to pin or hide a book whose pin or hide is not available, and says why in the detail', async () => {
    const { session } = await newAuthor();
    const bookId = String((await call(BOOK.createBook, { book_name: '锁书' }, session)).data?.bookId);
    const detail = async () => (await get(BOOK.getBookDetail, { book_id: bookId }, session)).data;
    expect(await detail()).toMatchObject({ setTop: 0, hasHide: 0, hideButtonMsg: '', topButtonMsg: '' });
    // Negative values mean the action is not available, where 0 means available and not in use.
    await control('/library/book', { bookId, fields: { setTop: -1, hasHide: -2 } });
    // Mind the pairing: the text about pinning is answered in `hideButtonMsg`, and the text about
    // hiding in `topButtonMsg`. The value -2 for `hasHide` refuses hiding but brings no text, so
    // `topButtonMsg` stays empty.
    expect(await detail()).toMatchObject({ hideButtonMsg: '该作品暂不支持置顶', topButtonMsg: '' });
    expect(await call(BOOK.topHide, { book_id: bookId, action: '1' }, session)).toMatchObject({ code: 2004 });
    expect(await call(BOOK.topHide, { book_id: bookId, action: '3' }, session)).toMatchObject({ code: 2004 });
    await control('/library/book', { bookId, fields: { setTop: 0, hasHide: -1, topButtonMsg: '隐藏功能维护中' } });
    expect(await detail()).toMatchObject({ hideButtonMsg: '', topButtonMsg: '隐藏功能维护中' });
    // Pinning and hiding are judged apart: with `hasHide` still at -1 the book can be pinned, and
    // the pin leaves `hasHide` as it was.
    expect(await call(BOOK.topHide, { book_id: bookId, action: '1' }, session)).toMatchObject({ code: 0 });
    expect(await detail()).toMatchObject({ setTop: 1, hasHide: -1 });
  });

  it('adds, renames and deletes volumes, refusing a volume with chapters and the last volume', async () => {
    const { session, uid } = await newAuthor();
    // An array gives one chapter count per volume, so the first volume has three chapters and the
    // second none; one volume can then show the refusal and the other the deletion.
    const seeded = (await control('/library/seed', { uid, volumes: 2, chapters: [3, 0] })) as { bookId: string; volumes: { volumeId: string; itemIds: string[] }[] };
    const book_id = seeded.bookId;
    const list = async () => (await get(VOLUME.getVolumeList, { book_id, order: '1' }, session)).data?.volumeList?.map((volume) => [volume.index, volume.volumeName, volume.itemCount]);
    expect(await list()).toEqual([
      [1, '第一卷：卷一', 3],
      [2, '第二卷：卷二', 0],
    ]);
    const added = String((await call(VOLUME.addVolume, { book_id, volume_name: '第三卷：终章' }, session)).data?.volumeId);
    await call(VOLUME.modifyVolume, { book_id, volume_id: added, volume_name: '第三卷：尾声' }, session);
    expect((await list())?.[2]).toEqual([3, '第三卷：尾声', 0]);
    // 2102 protects the chapters: a volume has to be emptied before it can go.
    expect(await call(VOLUME.deleteVolume, { book_id, volume_id: seeded.volumes[0].volumeId }, session)).toMatchObject({ code: 2102, message: '该分卷下有章节，不可删除' });
    await call(VOLUME.deleteVolume, { book_id, volume_id: added }, session);
    await call(VOLUME.deleteVolume, { book_id, volume_id: seeded.volumes[1].volumeId }, session);
    expect(await list()).toEqual([[1, '第一卷：卷一', 3]]);
    // A second book is needed for the last-volume rule, because the volume left above still has
    // its three chapters and could be refused for those instead.
    const empty = (await control('/library/seed', { uid, volumes: 1 })) as { bookId: string; volumes: { volumeId: string }[] };
    expect(await call(VOLUME.deleteVolume, { book_id: empty.bookId, volume_id: empty.volumes[0].volumeId }, session)).toMatchObject({ code: 2103, message: '作品至少保留一个分卷' });
  });

  it('answers categories, labels and label rules by channel, the finish application and the re-audit', async () => {
    const { session, uid } = await newAuthor();
    expect((await get(BOOK.getCategoryList, { gender: '1' }, session)).data).toContainEqual(expect.objectContaining({ categoryId: 101 }));
    // The category list is asked with gender 2 for category 111, although the books of that
    // category in these tests and fixtures carry gender 0.
    expect((await get(BOOK.getCategoryList, { gender: '2' }, session)).data).toContainEqual(expect.objectContaining({ categoryId: 111 }));
    expect((await get(BOOK.getLabelList, { gender: '0' }, session)).data).toContainEqual(expect.objectContaining({ labelId: 2001, groupName: '题材' }));
    expect((await get(BOOK.getSerialBookLabelSetting, { config_key: 'serial_book_label_setting' }, session)).data).toMatchObject({ list: [{ groupId: '1', required: '1' }, { groupId: '2' }] });
    // A new book starts with `safeReauditStatus` 0, so the book is seeded with 1 to make the
    // re-audit available.
    const bookId = String((await control('/library/seed', { uid, fields: { safeReauditStatus: 1 } })).bookId);
    expect(await call(BOOK.creationApply, { book_id: bookId }, session)).toMatchObject({ code: 0, message: 'success' });
    // The first application sets `creationAuditStatus` to 1, and while it stands a second one is
    // refused. The re-audit below behaves alike: one request uses it up.
    expect(await call(BOOK.creationApply, { book_id: bookId }, session)).toMatchObject({ code: 2004 });
    expect((await get(BOOK.getBookDetail, { book_id: bookId }, session)).data).toMatchObject({ creationAuditStatus: 1 });
    expect(await get(BOOK.safeReAudit, { book_id: bookId }, session)).toMatchObject({ code: 0 });
    expect(await get(BOOK.safeReAudit, { book_id: bookId }, session)).toMatchObject({ code: 2004 });
    // This is the permission from `defaultFields`, since the seeding did not set another.
    expect((await get(BOOK.getBannedInfo, { book_id: bookId, type: '1' }, session)).data).toMatchObject({ bookPermission: { canModify: 1, location: [2] } });
  });

  it('lets books of at least 80,000 words use the cover maker', async () => {
    const { session, uid } = await newAuthor();
    const seeded = await control('/library/seed', { uid, volumes: 1, chapters: 2 });
    const bookId = String(seeded.bookId);
    const [first, second] = (seeded.volumes as { itemIds: string[] }[])[0].itemIds;
    const qualification = async () => (await get(BOOK.getAIQualification, { book_id: bookId }, session)).data?.aiCoverQualification;
    await control('/library/chapter', { bookId, itemId: first, fields: { wordCount: 79_999 } });
    // The second chapter is set to 0 because a seeded chapter may bring words of its own. The
    // total is then 79,999, one short; raising this chapter to 1 gives exactly 80,000 and shows
    // that the limit itself qualifies and that the chapters are added up.
    await control('/library/chapter', { bookId, itemId: second, fields: { wordCount: 0 } });
    expect(await qualification()).toBe(0);
    await control('/library/chapter', { bookId, itemId: second, fields: { wordCount: 1 } });
    expect(await qualification()).toBe(1);
    expect(await get(BOOK.getAIQualification, { book_id: '7300000000000000001' }, session)).toMatchObject({ code: 2001 });
  });

  it("answers a book's AI flags as a test set them, and keeps them out of the book's own replies", async () => {
    const { session, uid } = await newAuthor();
    const { bookId } = (await control('/library/seed', { uid, chapters: 1 })) as { bookId: string };
    const flags = async () => (await get(BOOK.getAIQualification, { book_id: bookId }, session)).data;
    expect(await flags()).not.toHaveProperty('aiDiagnoseEntranceSwitch');
    // Mixes usable flags with a naming flag that is text, not a number. The reply below must take
    // the first two and still answer 1 for naming, so a bad value does not replace the standard
    // one.
    await control('/library/book', { bookId, fields: { aiQualification: { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1, aiNamingQualification: 'x', code: 5 } } });
    expect(await flags()).toMatchObject({ aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1, aiNamingQualification: 1 });
    // Extra fields set on a book are normally answered as they are, so this one has to be held
    // back explicitly from the detail.
    expect((await get(BOOK.getBookDetail, { book_id: bookId }, session)).data).not.toHaveProperty('aiQualification');
  });

  it('asked without a book, offers the work diagnosis to the demo author only, and keeps it out of the book answers', async () => {
    const withoutBook = async (session: string) => (await get(BOOK.getAIQualification, {}, session)).data;
    expect(await withoutBook(await demoSession())).toMatchObject({ aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1, aiNamingQualification: 1 });
    const { session, uid } = await newAuthor();
    // Without a book the diagnosis flags are present and off; asked for a book, as below, the flag
    // is left out altogether. A caller has to cope with both.
    expect(await withoutBook(session)).toMatchObject({ aiDiagnoseEntranceSwitch: false, aiDiagnoseQualification: 0 });
    const { bookId } = (await control('/library/seed', { uid, chapters: 1 })) as { bookId: string };
    expect((await get(BOOK.getAIQualification, { book_id: bookId }, session)).data).not.toHaveProperty('aiDiagnoseQualification');
  });

  it('refuses malformed control requests', async () => {
    expect(await control('/library/seed', { volumes: 2 })).toMatchObject({ message: expect.stringContaining('uid') });
    expect(await control('/library/book', { bookId: 'nope', fields: {} })).toMatchObject({ message: 'no book nope' });
  });

  it('pages chapters by volume, status, correction and sort, lists drafts and deletes both kinds', async () => {
    const { session, uid } = await newAuthor();
    const seeded = (await control('/library/seed', { uid, volumes: 2, chapters: [12, 1], fields: { adjustStatus: 2 } })) as { bookId: string; volumes: { volumeId: string; itemIds: string[] }[] };
    const book_id = seeded.bookId;
    const [first, second] = seeded.volumes;
    // Three chapters are prepared for the checks that follow: the second is in review with three
    // corrections, the third becomes a draft through `publishStatus` 0, and the fourth may not be
    // deleted.
    await control('/library/chapter', { bookId: book_id, itemId: first.itemIds[1], fields: { status: 4, correctionFeedbackNum: 3 } });
    await control('/library/chapter', { bookId: book_id, itemId: first.itemIds[2], fields: { publishStatus: 0 } });
    await control('/library/chapter', { bookId: book_id, itemId: first.itemIds[3], fields: { canDelete: false } });
    type Rows = { totalCount: number; adjustStatus: number; itemList?: { itemId: string; index: number; correctionFeedbackNum?: number }[]; draftList?: { itemId: string }[] };
    const list = async (fields: Record<string, string>) => (await get(CHAPTER.getChapterList, { book_id, page_count: '10', ...fields }, session)).data as unknown as Rows;
    const desc = await list({ volume_id: first.volumeId, sort: 'order_desc' });
    // Eleven, not twelve: the chapter turned into a draft has left the chapter list. The indexes
    // close the gap, so the last chapter is number 11.
    expect(desc).toMatchObject({ totalCount: 11, adjustStatus: 2 });
    expect(desc.itemList?.map((row) => row.index).slice(0, 2)).toEqual([11, 10]);
    expect((await list({ volume_id: first.volumeId, sort: 'order_asc', page_index: '1' })).itemList?.map((row) => row.index)).toEqual([11]);
    const auditing = await list({ volume_id: first.volumeId, status: '4', need_correction_feedback_num: '1' });
    expect(auditing.itemList?.map((row) => [row.itemId, row.correctionFeedbackNum])).toEqual([[first.itemIds[1], 3]]);
    // `must_have_correction_feedback` narrows the list to chapters with corrections, while
    // `need_correction_feedback_num` above asks for the number in the rows.
    expect((await list({ volume_id: first.volumeId, must_have_correction_feedback: '1' })).totalCount).toBe(1);
    expect((await list({ volume_id: second.volumeId })).totalCount).toBe(1);

    const drafts = (await get(CHAPTER.getDraftList, { book_id }, session)).data as unknown as Rows;
    expect(drafts.draftList?.map((row) => row.itemId)).toEqual([first.itemIds[2]]);
    // The id exists, but as a draft. `is_draft` chooses where to look, so asking for it as a
    // chapter answers 2201 and deletes nothing; the next call finds it as a draft.
    expect(await call(ARTICLE.deleteArticle, { book_id, item_id: first.itemIds[2], is_draft: '0' }, session)).toMatchObject({ code: 2201 });
    expect(await call(ARTICLE.deleteArticle, { book_id, item_id: first.itemIds[2], is_draft: '1' }, session)).toMatchObject({ code: 0 });
    expect(await call(ARTICLE.deleteArticle, { book_id, item_id: first.itemIds[3], is_draft: '0' }, session)).toMatchObject({ code: 2004, message: '该章节暂不支持删除' });
    expect(await call(ARTICLE.deleteArticle, { book_id, item_id: first.itemIds[4], is_draft: '0' }, session)).toMatchObject({ code: 0 });
    expect(((await get(CHAPTER.getDraftList, { book_id }, session)).data as unknown as Rows).totalCount).toBe(0);
    // Of the eleven chapters one was deleted, which leaves ten. The deleted draft was not counted
    // among them, and the refused deletion changed nothing.
    expect((await list({ volume_id: first.volumeId })).totalCount).toBe(10);
  });

  it('seeds a long book of one volume and pages it to its last chapter', async () => {
    const { session, uid } = await newAuthor();
    const seeded = (await control('/library/seed_long_book', { uid, chapters: 5000 })) as { bookId: string; volumeId: string; chapters: number };
    expect(seeded.chapters).toBe(5000);
    type Rows = { totalCount: number; itemList?: { title: string; index: number }[] };
    const page = async (index: number) => (await get(CHAPTER.getChapterList, { book_id: seeded.bookId, volume_id: seeded.volumeId, page_count: '10', page_index: String(index) }, session)).data as unknown as Rows;
    // No sort is sent, so this also fixes the default order as last chapter first. Numbers from
    // 100 up are written in digits by `chineseNumber`, hence 第5000章 here but 第一章 at the end.
    expect((await page(0)).itemList?.map((row) => row.title).slice(0, 2)).toEqual(['第5000章', '第4999章']);
    // 5000 chapters at ten a page make 500 pages, numbered 0 to 499. In descending order the last
    // page runs from chapter 10 down to chapter 1.
    const last = await page(499);
    expect(last.totalCount).toBe(5000);
    expect(last.itemList?.at(-1)).toMatchObject({ title: '第一章', index: 1 });
    // A page past the end is not an error. The reply may leave the list out or send it empty, and
    // both are accepted.
    expect((await page(500)).itemList ?? []).toEqual([]);
    expect(await control('/library/seed_long_book', { uid })).toMatchObject({ message: expect.stringContaining('"chapters" is missing') });
  });
});
