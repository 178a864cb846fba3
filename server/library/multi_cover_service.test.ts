/*
 * Checks the multi-cover calls from outside, through one test client, and tests the poster list
 * parser directly. Every server test works on the same server and library, so flight states carry
 * over from one test to the next and the tests need their written order. The first reads the
 * starting state, the second takes the first book's own-name flight through publish, reject,
 * republish and pass, and the next two use the same book's rejected flight, which the last of them
 * withdraws. Flight ids are read from the replies, not written into the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { MULTI_COVER_REFUSED, MULTI_COVER_TEXT, parsePosterList, STATIC_PICTURES_PATH } from './multi_cover_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const LIST = '/app/home/flight/multi_poster_book_list/v0/';
const FLIGHTS = '/app/home/flight/get_multi_poster_flight/v0/';
const PUBLISH = '/app/home/flight/publish_multi_poster/v0/';
const DELETE = '/app/home/flight/delete_multi_poster_flight/v0/';

/**
 * Names just the reply fields the tests read. Posters also carry a picture address, a mark and a
 * status of their own.
 */
type Poster = { posterId: string; thumbUri: string; failReason: string; rank: number; isBasePoster: string };
type Flight = { flightId: string; type: number; status: number; bookName: string; thumbUri: string; posterList: Poster[] };
type Book = { bookId: string; bookName: string; canFlight: boolean; hasOnFlight: boolean; hasOnNameFlight: boolean; conditionList: { completed: boolean }[]; bookThumbUrlList: { size: string }[] };
const books = async () => ((await client.call('GET', LIST, { image_fmt_list: '120x160' })).data as { bookList: Book[] }).bookList;
const flights = async (bookId: string) => ((await client.call('GET', FLIGHTS, { book_id: bookId })).data as { flightList: Flight[] }).flightList;
/**
 * Goes to the control path with a plain fetch instead of the client's call, so a test can read the
 * HTTP status of the reply.
 */
const audit = (body: unknown) => fetch(`${client.base}/__stand_in/multi_cover/audit`, { method: 'POST', body: JSON.stringify(body) });

describe('the stand-in multi-cover recommendation', () => {
  it("lists the demo author's three books, one able, one with a running name experiment, one short of its conditions", async () => {
    const list = await books();
    // The first book counts as having a flight because its rejected one has a status other than 0;
    // the third book's statuses are all 0, which gives false.
    expect(list.map((book) => [book.bookName, book.canFlight, book.hasOnFlight, book.hasOnNameFlight])).toEqual([
      ['长夜行舟', true, true, false],
      ['完本之约', true, true, true],
      ['春山小记', false, false, false],
    ]);
    expect(list[2].conditionList.map((condition) => condition.completed)).toEqual([true, true, false, false]);
    expect(list[0].bookThumbUrlList.map((format) => format.size)).toEqual(['120x160']);
    const [first, second] = [await flights(list[0].bookId), await flights(list[1].bookId)];
    expect(first.map((flight) => [flight.type, flight.status])).toEqual([
      [0, 0],
      [1, 3],
    ]);
    expect(first[1].posterList.filter((poster) => poster.failReason !== '')).toHaveLength(1);
    expect(second.map((flight) => [flight.type, flight.status])).toEqual([
      [0, 1],
      [1, 2],
      [2, 0],
    ]);
    // The running flight stores its ranks as 2, 1, 4, 3, hence the sort. The default sort compares
    // as text, which is enough for single digits.
    expect(second[0].posterList.map((poster) => poster.rank).sort()).toEqual([1, 2, 3, 4]);
  });

  it('publishes a waiting flight for audit; the control passes it with ranks or rejects a cover with a reason', async () => {
    const [able] = await books();
    const [own] = await flights(able.bookId);
    // Neither cover has a poster_id, so both are stored as new posters. The mark '1' keeps the
    // first out of the count of recommended covers, leaving one, the least a publish accepts.
    const posterList = JSON.stringify([{ thumb_uri: own.thumbUri, is_base_poster: '1' }, { thumb_uri: 'tos/new', ai_poster_type_mark: '2' }]);
    expect(await client.call('POST', PUBLISH, { book_id: able.bookId, book_name: own.bookName, flight_id: own.flightId, poster_list: posterList, type: '0' })).toMatchObject({ code: 0 });
    expect((await flights(able.bookId))[0]).toMatchObject({ status: 2 });
    // Under audit it cannot be published again or withdrawn.
    expect(await client.call('POST', PUBLISH, { book_id: able.bookId, flight_id: own.flightId, poster_list: posterList })).toMatchObject({ code: MULTI_COVER_REFUSED, message: MULTI_COVER_TEXT.changed });
    expect(await client.call('POST', DELETE, { book_id: able.bookId, flight_id: own.flightId })).toMatchObject({ code: MULTI_COVER_REFUSED });

    // The control finds the flight by book and type, not by flight id. The reason lands on the
    // first cover without the base mark, here the second in the list.
    expect((await audit({ bookId: able.bookId, type: 0, result: 'reject', reason: '封面模糊' })).ok).toBe(true);
    const rejected = (await flights(able.bookId))[0];
    expect(rejected.status).toBe(3);
    expect(rejected.posterList.map((poster) => poster.failReason)).toEqual(['', '封面模糊']);
    // The rejection already ended this audit, so a second result gets 409 until the flight is
    // published again.
    expect((await audit({ bookId: able.bookId, type: 0, result: 'pass' })).status).toBe(409);

    // Sends the stored covers back with their ids, as a page would after a rejection. Publishing
    // clears the old reason, which is why the passed flight below shows an empty one.
    const resubmitted = JSON.stringify(rejected.posterList.map((poster) => ({ thumb_uri: poster.thumbUri, poster_id: poster.posterId, ...(poster.isBasePoster ? { is_base_poster: poster.isBasePoster } : {}) })));
    expect(await client.call('POST', PUBLISH, { book_id: able.bookId, flight_id: own.flightId, poster_list: resubmitted, type: '0' })).toMatchObject({ code: 0 });
    expect((await audit({ bookId: able.bookId, type: 0, result: 'pass' })).ok).toBe(true);
    expect((await flights(able.bookId))[0]).toMatchObject({ status: 1, posterList: [{ rank: 1, failReason: '' }, { rank: 2 }] });
  });

  // Each case breaks one rule: no recommended cover at all, one more than the three allowed, and
  // an entry the parser turns down.
  it.each([
    ['only the base cover', [{ thumb_uri: 'tos/b', is_base_poster: '1' }]],
    ['four recommended covers', [1, 2, 3, 4].map((n) => ({ thumb_uri: `tos/${n}` }))],
    ['a cover without thumb_uri', [{ poster_id: 'x' }]],
  ])('refuses a poster list of %s', async (_name, list) => {
    const [able] = await books();
    // The flight must still be rejected here, since the status is checked before the list;
    // otherwise the reply would carry the "changed" text. A refused publish alters nothing, so
    // each case and the withdrawal test find it unchanged.
    const rejected = (await flights(able.bookId))[1];
    expect(await client.call('POST', PUBLISH, { book_id: able.bookId, flight_id: rejected.flightId, poster_list: JSON.stringify(list) })).toMatchObject({ code: MULTI_COVER_REFUSED, message: MULTI_COVER_TEXT.badPosters });
  });

  it('withdraws a rejected flight (POST only), which then waits for its configuration', async () => {
    const [able] = await books();
    const rejected = (await flights(able.bookId))[1];
    // The method is checked before the flight is looked up, so even a correct id gets the POST
    // text.
    expect(await client.call('GET', DELETE, { book_id: able.bookId, flight_id: rejected.flightId })).toMatchObject({ code: MULTI_COVER_REFUSED, message: MULTI_COVER_TEXT.postOnly });
    expect(await client.call('POST', DELETE, { book_id: able.bookId, flight_id: rejected.flightId, book_name: rejected.bookName })).toMatchObject({ code: 0 });
    expect((await flights(able.bookId))[1]).toMatchObject({ status: 0, posterList: [] });
  });

  it('serves the header pictures and the illustration as PNG pictures', async () => {
    for (const name of ['material_manage/book_name_header.png', 'material_manage/multi_cover_header.png', '1a08342137c8e933c3cd5206a9a29103']) {
      const reply = await fetch(`${client.base}${STATIC_PICTURES_PATH}${name}`);
      expect(reply.headers.get('content-type')).toBe('image/png');
    }
    expect((await fetch(`${client.base}${STATIC_PICTURES_PATH}other.png`)).status).toBe(404);
  });

  // One bad entry makes the whole result null, while fields left out come back as empty texts.
  it.each([
    ['not JSON', '{', null],
    ['not a list', '{"thumb_uri":"a"}', null],
    ['a number where a text belongs', '[{"thumb_uri":"a","poster_id":3}]', null],
    ['a list of covers', '[{"thumb_uri":"a","is_base_poster":"1"},{"thumb_uri":"b"}]', [{ thumbUri: 'a', posterId: '', aiPosterTypeMark: '', isBasePoster: '1' }, { thumbUri: 'b', posterId: '', aiPosterTypeMark: '', isBasePoster: '' }]],
  ])('reads a poster list that is %s', (_name, text, expected) => {
    expect(parsePosterList(text)).toEqual(expected);
  });
});
