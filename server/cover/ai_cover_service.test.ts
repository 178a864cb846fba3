/*
 * Runs the AI cover tool over HTTP as authors of the app would, from generating a picture through
 * super-resolution to the history. Each test signs up its own authors, because quota, queued
 * outcomes, history and settings are kept per author and would otherwise leak between tests.
 * `newAuthor` notes the author's book under the session, and `generate` looks it up there, so a
 * test only names the fields it cares about. Control paths set up books, stories and forced
 * outcomes. The last tests measure the PNGs themselves and check the colour function directly.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { BAD_PARAMS_CODE, badFieldText } from '../api/request_checks';
import { BOOK_NEEDED, DAILY_GENERATIONS, hue, NOT_YOUR_WORK, QUOTA_USED_UP } from './ai_cover_service';

const server = serveStandInForTests();
/**
 * Counted up by one for each new author, so no two tests sign in to the same account.
 */
let nextPhone = 13955500000;

type Reply = { code: number; message?: string; data?: Record<string, unknown> };
type Picture = { picUri: string; picUrl: string; width: number; height: number };

/**
 * The HTTP status is returned beside the parsed reply. A body that does not start with "{" gets
 * code -1, so a bare error answer can be checked by status and is never taken for a success, whose
 * code is 0.
 */
async function call(path: string, fields: Record<string, string>, session?: string, method = 'GET'): Promise<Reply & { status: number }> {
  const response = await callForm(server, path, fields, session, method);
  const text = await response.text();
  return { status: response.status, ...(text.startsWith('{') ? (JSON.parse(text) as Reply) : { code: -1 }) };
}

/**
 * Control calls carry no session; the ones that concern an author name them by `uid` in the body.
 */
const control = (path: string, body: unknown) => fetch(`${server.base}/__stand_in${path}`, { method: 'POST', body: JSON.stringify(body) });

/** A new author with one book of their own, whose id the calls below name unless told otherwise. */
async function newAuthor(): Promise<{ session: string; uid: number; bookId: string }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  // The login follows the request for a code for the same phone, and its answer gives both the
  // session and the user id that seeding the book needs.
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).data as { sessionKey: string; userID: number };
  const { bookId } = (await (await control('/library/seed', { uid: data.userID, volumes: 1, chapters: 1 })).json()) as { bookId: string };
  // The map is declared further down, which works because this function first runs inside a test,
  // after the whole module has been evaluated.
  sessions.set(data.sessionKey, bookId);
  return { session: data.sessionKey, uid: data.userID, bookId };
}

/** Each session's own book. */
const sessions = new Map<string, string>();
const book = SERVICE_TABLE.BookService;
/**
 * The given fields are spread last and so replace any default, the book id included. A session
 * that `newAuthor` did not make falls back to book 5.
 */
const generate = (session: string, fields: Record<string, string> = {}) =>
  call(book.GenerateAIInset, { book_id: sessions.get(session) ?? '5', prompt: '少年，古城', ai_inset_style: '101', width: '600', height: '800', group: '1', scene: '1', highlights_type: '1', ...fields }, session);
const next = (body: unknown) => control('/ai_cover/next', body);
/**
 * Only for replies that hold pictures: on a refusal without a list, reading the first item throws
 * and the test fails there.
 */
const firstPicture = (reply: Reply) => (reply.data?.aiGenerateInsetList as Picture[])[0];

/** A PNG's size in pixels, from its header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });
/**
 * Why a generated picture is too coarse where a phone shows it widest (`points` wide), or
 * undefined: under 2 pixels a point, it is drawn small and scaled up.
 */
const coarse = (bytes: Buffer, points: number) => (pngSize(bytes).width >= 2 * points ? undefined : `${pngSize(bytes).width} pixels for ${points} points`);
/** The widest a 414-point phone shows each: a book's picture in the gallery's full screen, a story's filling its template (1.4 covers of 0.75 screens). */
const BOOK_POINTS = 414;
/**
 * 414 * 0.75 * 1.4 is 434.7 points, wider than a book's picture, so a story's picture needs at
 * least 870 pixels at 2 a point.
 */
const STORY_POINTS = 414 * 0.75 * 1.4;

describe('the AI cover tool on the stand-in', () => {
  it('draws a served picture per generation and a larger one when super-resolved; the history shows the group once, newest first', async () => {
    const { session, bookId } = await newAuthor();
    const first = await generate(session);
    expect(first.code).toBe(0);
    const picture = firstPicture(first);
    expect(picture.picUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/ai-cover\/pic\/[0-9a-f-]+\.png$/);
    expect((await fetch(picture.picUrl)).headers.get('content-type')).toBe('image/png');
    // Sent with the same default group as the first picture, so the history should show one record
    // with two pictures, not two records.
    await generate(session);
    // Super-resolution names the picture by its `picUri` and hands back the `recordJson` that came
    // with the generation.
    const sr = await call(book.InsetSuperResolution, { pic_uri: picture.picUri, width: '600', height: '800', record_json: String(first.data?.recordJson), book_id: bookId }, session, 'POST');
    expect(sr.code).toBe(0);
    expect(sr.data?.picUrl).not.toBe(picture.picUrl);
    await generate(session, { group: '2', prompt: '雪山' });

    const history = await call(book.GetAIInsetHistory, { book_id: bookId, page_index: '0', page_count: '5', scene: '1' }, session);
    const records = history.data?.aiInsetHistoryList as { prompt: string; aiGenerateInsetList: Picture[] }[];
    // The group made last comes first. 少年，古城 still counts two pictures after the super-resolution,
    // so the larger one took the place of its original and was not added as a third.
    expect(records.map((record) => [record.prompt, record.aiGenerateInsetList.length])).toEqual([
      ['雪山', 1],
      ['少年，古城', 2],
    ]);
    expect(records[1].aiGenerateInsetList[0].picUrl).toBe(sr.data?.picUrl);
    // Another scene and another author see nothing of it.
    expect((await call(book.GetAIInsetHistory, { book_id: bookId, scene: '4' }, session)).data?.aiInsetHistoryList ?? []).toEqual([]);
    const other = await newAuthor();
    expect((await call(book.GetAIInsetHistory, { book_id: other.bookId, scene: '1' }, other.session)).data?.aiInsetHistoryList ?? []).toEqual([]);
  });

  it('takes a short story of no book (0 or none) and a story\'s own book; refuses a book cover of no book, a book not the author\'s and an id that is no id', async () => {
    const { session, uid } = await newAuthor();
    const stranger = await newAuthor();
    // Gives the author a short story whose book id is built from their own uid, so the id belongs
    // to them and differs between authors.
    const story = await control('/library/short_story', { uid, fields: { multiTitle: ['灯下'], publishStatus: 1, displayStatus: 1, bookId: `${uid}99` } });
    expect(story.ok).toBe(true);
    const story4 = { scene: '4', height: '600' };
    // Each row holds a name for the failure message, the path, the fields, the expected code and,
    // for a refusal, the expected message.
    const cases: [string, string, Record<string, string>, number, string?][] = [
      ['keywords, no book', book.GetInsetKeyword, { book_id: '0' }, 0],
      ['random keywords, no book', book.GetRandomKeyword, { book_id: '0' }, 0],
      ['random keywords, no id at all', book.GetRandomKeyword, { book_id: '' }, 0],
      ['a story picture, no book', book.GenerateAIInset, { book_id: '0', ...story4 }, 0],
      ['a story picture, a new story with no id yet', book.GenerateAIInset, { book_id: '', ...story4 }, 0],
      ['a story picture, the story\'s book', book.GenerateAIInset, { book_id: `${uid}99`, ...story4 }, 0],
      ['a story\'s history, no book', book.GetAIInsetHistory, { book_id: '0', scene: '4' }, 0],
      ['a book cover of no book', book.GenerateAIInset, { book_id: '0', scene: '1' }, BOOK_NEEDED.code, BOOK_NEEDED.message],
      ['a book cover, no scene sent', book.GenerateAIInset, { book_id: '0' }, BOOK_NEEDED.code, BOOK_NEEDED.message],
      ['a book cover of another author\'s book', book.GenerateAIInset, { book_id: stranger.bookId }, NOT_YOUR_WORK.code, NOT_YOUR_WORK.message],
      ['keywords of another author\'s book', book.GetRandomKeyword, { book_id: stranger.bookId }, NOT_YOUR_WORK.code, NOT_YOUR_WORK.message],
      ['a history of another author\'s book', book.GetAIInsetHistory, { book_id: stranger.bookId, scene: '1' }, NOT_YOUR_WORK.code, NOT_YOUR_WORK.message],
      ['the maker\'s picture of another author\'s book', book.generateAIInsetSimplified, { book_id: stranger.bookId, item_id: '9', title: '雪夜' }, NOT_YOUR_WORK.code, NOT_YOUR_WORK.message],
      ['an id that is no id', book.GenerateAIInset, { book_id: '-3', ...story4 }, BAD_PARAMS_CODE, badFieldText('book_id')],
    ];
    const answers = [];
    for (const [name, path, fields] of cases) {
      // The row's name serves as the group, so each picture made here starts a history record of
      // its own; the count of records below relies on that. The other calls send their fields as
      // they are.
      const body = path === book.GenerateAIInset ? { prompt: '少年，古城', ai_inset_style: '101', width: '600', height: '800', group: name, highlights_type: '1', ...fields } : fields;
      const reply = await call(path, body, session, path === book.generateAIInsetSimplified ? 'POST' : 'GET');
      answers.push([name, reply.code, ...(reply.code === 0 ? [] : [reply.message])]);
    }
    // All answers are compared at once, so a failure shows the names of all rows that went wrong
    // and not just the first. Successful rows carry no message on either side.
    expect(answers).toEqual(cases.map(([name, , , code, message]) => [name, code, ...(message === undefined ? [] : [message])]));
    // The pictures of a story of no book make that author's one history of the scene, whatever the empty id said.
    const history = await call(book.GetAIInsetHistory, { book_id: '', scene: '4' }, session);
    // Two records: the picture sent with book id 0 and the one sent with an empty id. The third
    // story picture belongs to the story's own book and is kept out of this history.
    expect((history.data?.aiInsetHistoryList as { prompt: string }[]).length).toBe(2);
    const resolved = await call(book.InsetSuperResolution, { pic_uri: firstPicture(await generate(session, { book_id: '0', ...story4 })).picUri, width: '600', height: '600', book_id: '' }, session, 'POST');
    expect(resolved.code).toBe(0);
  });

  /** Each picture drawn alone: the generated one, its super-resolution and a story's, with how widest a phone shows it, its shape and its least width. */
  const drawn: [string, (session: string) => Promise<unknown>, number, number, number][] = [
    ['generated', async (session) => firstPicture(await generate(session)).picUrl, BOOK_POINTS, 3 / 4, 2 * BOOK_POINTS],
    [
      'super-resolved',
      async (session) => (await call(book.InsetSuperResolution, { pic_uri: firstPicture(await generate(session)).picUri, width: '600', height: '800' }, session, 'POST')).data?.picUrl,
      BOOK_POINTS,
      3 / 4,
      3 * BOOK_POINTS,
    ],
    ['story', async (session) => ((await call(book.generateAIInsetSimplified, { item_id: '9', title: '雪夜', width: '600', height: '600' }, session, 'POST')).data?.aiGenerateInset as Picture).picUrl, STORY_POINTS, 1, 2 * STORY_POINTS],
  ];
  // The least widths come to 828 pixels for a generated picture, 1242 for a super-resolved one and
  // 869.4 for a story's. The super-resolved one must reach 3 pixels a point, so it has to be
  // really larger and not just stored again.
  it.each(drawn)('draws the %s picture of the asked shape, with 2 pixels a point and more where a phone shows it widest', async (_name, address, points, shape, least) => {
    const { session } = await newAuthor();
    const bytes = Buffer.from(await (await fetch(String(await address(session)))).arrayBuffer());
    expect(coarse(bytes, points)).toBeUndefined();
    // Width over height is compared to two decimals, 0.75 or 1, so a side rounded to whole pixels
    // does not fail the check.
    expect(Math.round((100 * pngSize(bytes).width) / pngSize(bytes).height) / 100).toBe(Math.round(100 * shape) / 100);
    expect(pngSize(bytes).width).toBeGreaterThanOrEqual(least);
  });

  it('the picture check: a picture of fewer than 2 pixels a point of its showing is coarse', () => {
    // Builds just the 24 bytes that `pngSize` reads: 16 of filler, then width and height as four
    // bytes each, highest first. 828 becomes 3 and 60, since 3 * 256 + 60 = 828.
    const header = (width: number) => Buffer.concat([Buffer.alloc(16), Buffer.from([0, 0, width >> 8, width & 255, 0, 0, 0, 1])]);
    expect(coarse(header(60), 414)).toBe('60 pixels for 414 points');
    // 828 is exactly 2 * 414, so the limit itself still counts as fine enough.
    expect(coarse(header(828), 414)).toBeUndefined();
  });

  it('plays the queued outcomes of one author in order, then answers as usual', async () => {
    const { session, uid } = await newAuthor();
    const other = await newAuthor();
    // Queues four outcomes for this author only. Each later generation of theirs uses up one, so
    // the order of the calls below must match the list.
    expect((await next({ uid, outcomes: ['quota', 'refused', 'http', 'sr_failed'] })).ok).toBe(true);
    // The other author's generation succeeds and takes nothing from the queue, or the next line
    // would not meet the quota outcome.
    expect((await generate(other.session)).code).toBe(0);
    expect((await generate(session)).code).toBe(QUOTA_USED_UP);
    expect((await generate(session)).code).not.toBe(0);
    expect((await generate(session)).status).toBe(500);
    // With `sr_failed` the generation itself still gives a picture; the failure shows only when
    // that picture is super-resolved.
    const failing = await generate(session);
    const sr = await call(book.InsetSuperResolution, { pic_uri: firstPicture(failing).picUri, width: '600', height: '800' }, session, 'POST');
    expect(sr.code).not.toBe(0);
    // The queue is empty by now, so the outcome is the usual success.
    expect((await generate(session)).code).toBe(0);
  });

  it('refuses bad control bodies and calls without a session', async () => {
    // One fault in each body: no `uid`, an outcome that is not known, and a negative delay.
    expect((await next({ outcomes: ['ok'] })).status).toBe(400);
    expect((await next({ uid: 1, outcomes: ['maybe'] })).status).toBe(400);
    expect((await next({ uid: 1, delayMs: -1 })).status).toBe(400);
    expect((await generate('no-such-session')).code).toBe(101);
  });

  it('ends the day after its quota of generations', async () => {
    const { session } = await newAuthor();
    // The calls run one after another on a new author, whose count starts at nothing; an earlier
    // generation would make the quota end inside the loop.
    for (let n = 0; n < DAILY_GENERATIONS; n++) expect((await generate(session)).code).toBe(0);
    expect((await generate(session)).code).toBe(QUOTA_USED_UP);
  });

  it('answers styles by cover type and book gender, and keeps the author\'s AI-mark setting', async () => {
    const { session } = await newAuthor();
    const styles = async (type: string, gender: string) => ((await call(SERVICE_TABLE.UserInfoService.GetAIStyleList, { type, gender }, session)).data?.list as { key: string }[]).map((style) => style.key);
    expect(await styles('1', '1')).toContain('101');
    // Gender 0 has a list of its own, and it is compared whole, so a style added or moved there
    // must be changed here too.
    expect(await styles('1', '0')).toEqual(['111', '112', '113']);
    expect(await styles('2', '1')).toEqual(['201', '202', '203']);
    // The setting is read back through the account info, a different call from the one that
    // changes it, which shows that the change was stored.
    const watermark = async () => (await call(SERVICE_TABLE.AccountService.getAccountInfo, {}, session)).data?.ai_picture_watermark;
    expect(await watermark()).toBe(1);
    expect((await call(SERVICE_TABLE.AccountService.modifyAccountInfo, { ai_picture_watermark: '0' }, session, 'POST')).code).toBe(0);
    expect(await watermark()).toBe(0);
    // Only the refusal is checked here, by any code other than 0.
    expect((await call(SERVICE_TABLE.AccountService.modifyAccountInfo, { ai_picture_watermark: '7' }, session, 'POST')).code).not.toBe(0);
  });
});

describe('the colour of a generated picture', () => {
  // Seeds as the pictures are stored under; their hashes cover the whole unsigned range.
  it('keeps every channel in its middle range whatever the seed', () => {
    const seeds = Array.from({ length: 64 }, (_, index) => `short/${7_000_000 + index}/picture-${index}`);
    // Keeps the seeds and not the colours, so a failure lists the very seeds that gave a channel
    // below 60 or from 240 up.
    const outside = seeds.filter((seed) => hue(seed).some((channel) => channel < 60 || channel >= 240));
    expect(outside).toEqual([]);
  });
});
