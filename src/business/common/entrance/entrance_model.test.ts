/*
 * Drives the model through a real `PbClient` whose network layer is scripted, so requests, methods
 * and reply decoding run as they do in use. `scriptedClient` records what is sent and answers by
 * path; `model` joins it to memory boxes, a toast log and a fixed clock. Tests then compare the
 * model's fields with the boxes and the recorded calls. A reply can be a promise, which lets a
 * test decide the order in which replies arrive.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignApplyRequestSchema } from '../../../qy_idl/book/apply_sign_pb';
import { BookListSchema, GetBookListRequestSchema, GetBookListRespDataSchema } from '../../../qy_idl/book/get_book_list_pb';
import { GetConfigListRequestSchema } from '../../../qy_idl/inspire/get_config_list_pb';
import { GetHotWordListRequestSchema } from '../../../qy_idl/inspire/get_hot_word_list_pb';
import { PbClient } from '../../../services/network/pb_client';
import { PbClientDefaults, type PbHttpResponse } from '../../../services/network/pb_client_environment';
import { MemoryBox } from '../../../common/utils/simple_box';
import { EntranceModel } from './entrance_model';

/**
 * Fixed clock in seconds, so the age limit of the hot words can be hit to the second.
 */
const NOW = 1_800_000_000;

/** A client that answers each call from `answer` (by path) and keeps what was sent; a reply may be held back. */
function scriptedClient(answer: (path: string) => unknown | Promise<unknown>) {
  const sent: { method: string; path: string; query: string }[] = [];
  const client = new PbClient({
    apiOrigin: 'http://stand-in',
    network: {
      send: async (method, url): Promise<PbHttpResponse> => {
        const parsed = new URL(url);
        // Recorded before the answer is awaited, so a request whose reply is held back is listed
        // too.
        sent.push({ method, path: parsed.pathname, query: parsed.search });
        const body = await answer(parsed.pathname);
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
      },
    },
    getUserSessionKey: async () => null,
    commonBox: { containsKey: () => false, get: () => undefined },
    monitor: { monitorEvent: () => {} },
  });
  return { client, sent };
}

/**
 * Boxes can be passed in, so a test can fill them before the model reads them.
 */
function model(answer: (path: string) => unknown | Promise<unknown>, booksBox = new MemoryBox(), entranceBox = new MemoryBox()) {
  const { client, sent } = scriptedClient(answer);
  const toasts: string[] = [];
  const entrance = new EntranceModel({
    client,
    booksBox,
    entranceBox: () => entranceBox,
    profile: { hasSerialPermission: () => 1, hasAuthentication: () => undefined, isCp: () => undefined },
    toast: (text) => toasts.push(text),
    monitor: () => {},
    fire: () => {},
    nowSeconds: () => NOW,
  });
  return { entrance, sent, toasts, booksBox, entranceBox };
}

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const book = (bookId: string, extra: Record<string, unknown> = {}) => ({ bookId, bookName: `书${bookId}`, ...extra });

describe('EntranceModel', () => {
  // The model's constructor evaluates its default dependencies, a plain `PbClient` among them,
  // even when the test overrides them. The process-wide client defaults are therefore installed
  // first and reset at the end.
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  // Each row gives what the box holds beforehand, the reply, and what the box must hold
  // afterwards. A stored level of 3 survives a reply of 5, while a stored 0 counts as unset and
  // becomes 5.
  it.each([
    ['a first reply stores everything', {}, { experienceInfo: '新人', experienceLevel: 2, authorRisk: 1, bookList: [book('1')] }, { experienceInfo: '新人', experienceLevel: 2, authorRisk: 1, hasBook: 1 }],
    ['an empty experience text keeps the stored one', { experienceInfo: '旧' }, { experienceInfo: '', experienceLevel: 2 }, { experienceInfo: '旧', experienceLevel: 2, authorRisk: 0, hasBook: 0 }],
    ['a stored sign text keeps the experience text', { signText: '已签', experienceInfo: '旧' }, { experienceInfo: '新' }, { experienceInfo: '旧' }],
    ['a stored level other than 0 is kept', { experienceLevel: 3 }, { experienceLevel: 5 }, { experienceLevel: 3 }],
    ['a stored level 0 is replaced', { experienceLevel: 0 }, { experienceLevel: 5 }, { experienceLevel: 5 }],
  ])('book-list reply: %s', (_case, stored, reply, expected) => {
    const booksBox = new MemoryBox();
    for (const [key, value] of Object.entries(stored)) booksBox.put(key, value);
    const { entrance, entranceBox } = model(() => ({}), booksBox);
    // Applied directly, without a request, so only the effects on fields and boxes are tested.
    entrance.applyBookList(create(GetBookListRespDataSchema, reply as never));
    for (const [key, value] of Object.entries(expected)) expect(booksBox.get(key), key).toBe(value);
    expect(entranceBox.get('bookList')).toEqual(entrance.bookList);
  });

  it('an older book-list reply arriving after a newer one is dropped', async () => {
    let releaseFirst: () => void = () => {};
    let calls = 0;
    const { entrance } = model(() => {
      calls++;
      // Only the first request hangs; its reply is sent when the test calls `releaseFirst`.
      if (calls === 1) return new Promise((resolve) => (releaseFirst = () => resolve(ok({ bookList: [book('old')] }))));
      return ok({ bookList: [book('new')] });
    });
    // Not awaited: it takes load number 1 and is still pending when load 2 is applied. When its
    // reply comes, 1 is less than 2 and the list stays "new".
    const first = entrance.getBookList(create(GetBookListRequestSchema));
    await entrance.getBookList(create(GetBookListRequestSchema));
    releaseFirst();
    await first;
    expect(entrance.bookList.map((entry) => entry.bookId)).toEqual(['new']);
  });

  it('the detail merge takes the detail fields into a copy and replaces the listed entry; a fallback is only returned', async () => {
    // The detail carries another name on purpose: the name is not among the merged fields, so the
    // listed one must stay, as must the read count of 9.
    const detail = { bookId: '2', status: 3, signProgress: 2, thumbUrlList: [{ size: '150x204', mainUrl: 'c.png' }], bookName: '改名' };
    const { entrance, sent, entranceBox } = model((path) => (path.includes('book_detail') ? ok(detail) : ok({ bookList: [book('1'), book('2', { readCount: 9 })] })));
    await entrance.getBookList(create(GetBookListRequestSchema));
    const listed = entrance.bookList[1];
    const merged = await entrance.updateBookByQueryDetail('2');
    expect(merged).toMatchObject({ bookId: '2', bookName: '书2', readCount: 9, status: 3, signProgress: 2, thumbUrlList: [{ mainUrl: 'c.png' }] });
    // The object taken from the list before the merge keeps its status 0, which shows that the
    // merge worked on a copy.
    expect(listed.status).toBe(0);
    expect(entrance.bookList[1]).toBe(merged);
    expect((entranceBox.get('bookList') as unknown[])[1]).toBe(merged);
    // The commas between the sizes appear as %2C in the query.
    expect(sent.at(-1)?.query).toContain('image_fmt_list=360x495%2C180x246%2C240x330%2C270x372');

    // Book 9 is not in the list, so the merge starts from the fallback and the list keeps its two
    // entries.
    const fallback = create(BookListSchema, { bookId: '9', bookName: '外书' });
    const returned = await entrance.updateBookByQueryDetail('9', fallback);
    expect(returned).toMatchObject({ bookId: '9', bookName: '外书', status: 3 });
    expect(entrance.bookList.map((entry) => entry.bookId)).toEqual(['1', '2']);
    // An empty id, and an id with neither a listed book nor a fallback, both give undefined.
    expect(await entrance.updateBookByQueryDetail('')).toBeUndefined();
    expect(await entrance.updateBookByQueryDetail('404')).toBeUndefined();
  });

  // The limit is exclusive: an age of 172,799 is below 172,800 and new, an age of exactly 172,800
  // is not.
  it.each([
    ['172,799 s old is new', NOW - 172799, true],
    ['172,800 s old is not', NOW - 172800, false],
  ])('hot words updated %s', async (_case, updateTime, isNew) => {
    // The time goes out as text because protobuf's JSON form writes 64-bit integers as strings.
    const { entrance } = model(() => ok({ wordList: [{ name: '重生' }], updateTime: String(updateTime) }));
    await entrance.getHotWordList(create(GetHotWordListRequestSchema));
    expect(entrance.isHotWordNew).toBe(isNew);
  });

  it('a hot-word reply without an update time keeps the flag', async () => {
    const { entrance } = model(() => ok({ wordList: [] }));
    // Set to true first, since the default false could not be told apart from a flag that was
    // cleared.
    entrance.isHotWordNew = true;
    await entrance.getHotWordList(create(GetHotWordListRequestSchema));
    expect(entrance.isHotWordNew).toBe(true);
  });

  it('rank categories split by channel; a channel without any keeps its id "0"', async () => {
    // Category 3 belongs to both channels and comes first in each, so both ids become "3";
    // category 4 only lengthens the male list to two.
    const { entrance } = model(() => ok({ list: [{ id: '3', group: ['male', 'female'] }, { id: '4', group: ['male'] }] }));
    await entrance.getConfigList(create(GetConfigListRequestSchema));
    expect([entrance.maleCategoryId, entrance.femaleCategoryId, entrance.maleCategoryList.length]).toEqual(['3', '3', 2]);
    const { entrance: maleOnly } = model(() => ok({ list: [{ id: '4', group: ['male'] }] }));
    await maleOnly.getConfigList(create(GetConfigListRequestSchema));
    expect([maleOnly.maleCategoryId, maleOnly.femaleCategoryId]).toEqual(['4', '0']);
  });

  it('each call sets its own method: a POST sign application does not turn the next GET into a POST', async () => {
    // The code -6011 raises the book-name flag alone and shows no toast, so the toast log stays
    // empty.
    const { entrance, sent, toasts } = model((path) => (path.includes('sign') ? { code: -6011, message: '书名不符' } : ok({ bookList: [] })));
    await entrance.signApply(create(SignApplyRequestSchema));
    await entrance.getBookList(create(GetBookListRequestSchema));
    expect(sent.map((call) => call.method)).toEqual(['POST', 'GET']);
    expect([entrance.signBookNameError, entrance.signPenNameError, toasts]).toEqual([true, false, []]);
  });

  it('the profile flags default to -1, and -1 and 0 for content providers', () => {
    // The test profile gives 1 for the serial permission and nothing for the other two, so one
    // value passes through and two defaults show.
    const { entrance } = model(() => ({}));
    expect([entrance.hasSerialPermission, entrance.hasAuthentication, entrance.getIsCp]).toEqual([1, -1, 0]);
  });
});
