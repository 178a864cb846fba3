/*
 * Checks pictures drawn for answers from two sides: through the test server as a client meets
 * them, and by calling the picture store's functions directly. On the server side, each answer is
 * fetched with a new demo session and its picture addresses are picked out of the raw text, so the
 * checks hold wherever an address sits in the JSON. The direct tests use keys starting with
 * "test|", which keeps their pictures apart from those drawn for answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { coverSvg } from '../library/book_covers';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { DRAWN_PICTURE_ORIGIN, drawnPictureAt, drawnSvgAddress, inlinedPicture, withPictureOrigin } from './drawn_pictures';

const server = serveStandInForTests();

/**
 * Seven sizes, and the test of the works tab counts on that number: another size here changes the
 * 8 × 7 addresses it expects.
 */
const WORKS_SIZES = '360x495,180x246,270x372,150x204,330x450,240x336,240x330';
/** The demo author's answers that carry the pictures the stand-in draws, as the app asks them. */
const ANSWERS: [string, string, Record<string, string>][] = [
  ["the works tab's book list", SERVICE_TABLE.BookService.getBookList, { page_index: '0', page_count: '8', image_fmt_list: WORKS_SIZES }],
  ["the data tab's book list", SERVICE_TABLE.BookService.getDataBookList, { page_index: '0', page_count: '-1', image_fmt_list: '105x144,72x72,180x240,96x132' }],
  ['the banners', SERVICE_TABLE.MessageService.getBannerList, {}],
  ['the short stories', SERVICE_TABLE.ShortService.getShortArticleList, { page_index: '0', page_count: '20', image_fmt_list: '216x306,120x170' }],
  ['the reading rank', SERVICE_TABLE.InspireService.getRankList, { gender: '1', rank_mold: '2' }],
];

const listOf = (): [string, Record<string, string>] => [SERVICE_TABLE.BookService.getBookList, { page_index: '0', page_count: '8', image_fmt_list: '150x204' }];

/**
 * The session argument is undefined because this login is what produces the key.
 */
async function demoSession(): Promise<string> {
  const reply = (await (await callForm(server, ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, undefined, 'POST')).json()) as { data: { sessionKey: string } };
  return reply.data.sessionKey;
}

/**
 * The status is checked before the text is read, so a refused request fails here and not later as
 * a missing address.
 */
async function answerText(path: string, fields: Record<string, string>): Promise<string> {
  const reply = await callForm(server, path, fields, await demoSession(), 'GET');
  expect(reply.status).toBe(200);
  return reply.text();
}

/**
 * The name's pattern covers letters, digits, "_" and "-", the whole base64url alphabet. Repeated
 * addresses are kept, in the order of the text, so both counts and sequences can be compared.
 */
const drawnAddresses = (text: string) => [...text.matchAll(/http:\/\/127\.0\.0\.1:\d+\/stand-in\/drawn\/[\w-]+\.svg/g)].map(([address]) => address);

describe('the pictures the stand-in draws for its answers', () => {
  it.each(ANSWERS)('%s names its pictures by address on the asked origin, none inside the answer', async (_name, path, fields) => {
    const text = await answerText(path, fields);
    expect(text).not.toMatch(/data:image|;base64,/);
    // A placeholder left in the answer would escape the address pattern, so it is looked for by
    // itself.
    expect(text).not.toContain(DRAWN_PICTURE_ORIGIN);
    expect(drawnAddresses(text).length).toBeGreaterThan(0);
    // `every` holds for an empty list too, so this check needs the one above it. The slash after
    // the base stops a longer port number from passing as the same origin.
    expect(drawnAddresses(text).every((address) => address.startsWith(`${server.base}/`))).toBe(true);
  });

  it("the works tab's list of the demo's books, eight in seven sizes, and the data tab's list answer under 100 KB", async () => {
    // Takes the first two entries of `ANSWERS` by position: the works tab, then the data tab.
    const [works, data] = await Promise.all(ANSWERS.slice(0, 2).map(([, path, fields]) => answerText(path, fields)));
    expect(drawnAddresses(works)).toHaveLength(8 * 7);
    // Counted in bytes, not characters: a Chinese character of a title takes three bytes in UTF-8.
    expect([Buffer.byteLength(works), Buffer.byteLength(data)].every((bytes) => bytes < 100 * 1024)).toBe(true);
  });

  it('an address answers its picture, drawn as before, with the headers of a picture kept for good', async () => {
    const text = await answerText(SERVICE_TABLE.BookService.getBookList, { page_index: '0', page_count: '1', image_fmt_list: '180x246' });
    const book = (JSON.parse(text) as { data: { bookList: { bookName: string; thumbUrlList: { mainUrl: string }[] }[] } }).data.bookList[0];
    const reply = await fetch(book.thumbUrlList[0].mainUrl);
    expect([reply.status, reply.headers.get('content-type'), reply.headers.get('cache-control'), reply.headers.get('x-content-type-options')]).toEqual([200, 'image/svg+xml', 'public, max-age=31536000, immutable', 'nosniff']);
    // The cover's colour is read back from the picture's background rectangle, as the redrawn
    // cover must have the same one to match.
    const svg = await reply.text();
    expect(svg).toMatch(/^<svg [^>]*width="180" height="246"/);
    // The same book's cover as the stand-in drew it inside its answers before.
    expect(svg).toContain(coverSvg(book.bookName, svg.match(/<rect width="180" height="246" fill="([^"]+)"/)![1], 180, 246));
  });

  it('a picture asked again is the same address, and a name the stand-in never drew is a 404', async () => {
    // The awaits run one after the other, so the second request starts only when the first answer
    // is complete.
    const [first, second] = [await answerText(...listOf()), await answerText(...listOf())];
    expect(drawnAddresses(second)).toEqual(drawnAddresses(first));
    // The name has the usual form, 24 characters and ".svg", so it differs from a drawn one only
    // in being unknown.
    expect((await fetch(`${server.base}/stand-in/drawn/AAAAAAAAAAAAAAAAAAAAAAAA.svg`)).status).toBe(404);
  });
});

describe('a drawn picture by its key', () => {
  it('is drawn once for a key and named by its content: two keys of one picture share its address', () => {
    const draw = vi.fn(() => '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>');
    const address = drawnSvgAddress('test|one', draw);
    // The first call repeats a known key and draws nothing. The second brings a new key, so it
    // must draw before the equal bytes can give the equal name.
    expect([drawnSvgAddress('test|one', draw), drawnSvgAddress('test|same picture', draw)]).toEqual([address, address]);
    // One drawing for each of the two keys, though three calls were made with `draw`.
    expect(draw).toHaveBeenCalledTimes(2);
    expect(drawnSvgAddress('test|other', () => '<svg xmlns="http://www.w3.org/2000/svg" width="3" height="3"/>')).not.toBe(address);
  });

  it('goes out on the asking origin, and is put back inside a picture that embeds it', () => {
    const address = drawnSvgAddress('test|inlined', () => '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
    // The address stands in the JSON twice, so replacing only its first occurrence would fail.
    expect(withPictureOrigin(JSON.stringify({ a: address, b: address }), 'http://127.0.0.1:1')).toBe(JSON.stringify({ a: address.replace(DRAWN_PICTURE_ORIGIN, 'http://127.0.0.1:1'), b: address.replace(DRAWN_PICTURE_ORIGIN, 'http://127.0.0.1:1') }));
    // Base64 has no comma, so the part after the first one is the whole picture.
    expect(Buffer.from(inlinedPicture(address).split(',')[1], 'base64').toString()).toBe('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
    expect(drawnPictureAt(address.slice(DRAWN_PICTURE_ORIGIN.length))?.contentType).toBe('image/svg+xml');
    // An address of no drawn picture (an upload's) stays as it is.
    expect(inlinedPicture('http://127.0.0.1:1/stand-in/pic/x')).toBe('http://127.0.0.1:1/stand-in/pic/x');
  });
});
