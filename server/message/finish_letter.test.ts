import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { serveStandInForTests } from '../stand_in_test_server';
import { posterSvg } from './finish_letter';

const server = serveStandInForTests();
const MESSAGE = SERVICE_TABLE.MessageService;
let nextPhone = 13966690000;

type Reply = { code: number; message?: string; data?: unknown };

async function get(path: string, fields: Record<string, string>, session = ''): Promise<Reply> {
  const response = await fetch(`${server.base}${path}?${new URLSearchParams(fields).toString()}`, { headers: { 'x-stand-in-cookie': `sessionid=${session}` } });
  return (await response.json()) as Reply;
}

async function signUp(): Promise<string> {
  return (await signUpAuthor()).session;
}

async function signUpAuthor(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await fetch(`${server.base}${ACCOUNT_PATHS.sendCode}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `phone=${phone}` });
  const login = await fetch(`${server.base}${ACCOUNT_PATHS.loginWithCode}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `phone=${phone}&code=123456` });
  const data = ((await login.json()) as { data: { sessionKey: string; userID: number } }).data;
  return { session: data.sessionKey, uid: data.userID };
}

/** A new author given the demo message set, and with it the demo books. */
async function demoBooksAuthor(): Promise<string> {
  const { session, uid } = await signUpAuthor();
  await fetch(`${server.base}/__stand_in/message/seed`, { method: 'POST', body: JSON.stringify({ uid }) });
  return session;
}

async function demoSession(): Promise<string> {
  const login = await fetch(`${server.base}${ACCOUNT_PATHS.loginWithPassword}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13800000000&password=StandIn2026' });
  return ((await login.json()) as { data: { sessionKey: string } }).data.sessionKey;
}

describe('the stand-in completion letter', () => {
  it('answers the letters of the two finished books, their finished-stage tools, and nothing for other books', async () => {
    const session = await demoBooksAuthor();
    const letter = async (bookId: string, type = '1') => get(MESSAGE.getFloatLayerParam, { type, book_id: bookId }, session);
    const stars = (await letter('7300000000000000004')).data as Record<string, string>;
    expect(stars).toMatchObject({ book_name: '星河尽头', income_total: '12345.678', reminder_cnt: '3', comment_cnt: '45', publish_days: '300', word_number: '300000', thumb_uri: 'stand-in/finish_letter/cover/7300000000000000004' });
    const snow = (await letter('7300000000000000005')).data as Record<string, string>;
    // The two empty cases differ: the reminder count is present as an empty string, while the
    // comment count has no key at all. The `in` check is there because reading the field would not
    // tell a missing key from an undefined value.
    expect([snow.book_name, snow.income_total, snow.reminder_cnt, 'comment_cnt' in snow]).toEqual(['故园风雪', '0', '', false]);
    const cover = await fetch(stars.thumb_url);
    expect([stars.thumb_url.startsWith('http://'), cover.headers.get('content-type'), (await cover.text()).includes('星')]).toEqual([true, 'image/svg+xml', true]);
    // A book that is not finished is refused with 4004, but another `type` for a finished book is
    // no error: it answers an empty object.
    expect([(await letter('7300000000000000001')).code, (await letter('7300000000000000004', '2')).data]).toEqual([4004, {}]);
    expect((await get(MESSAGE.getFloatLayerParam, { type: '1', book_id: '7300000000000000004' })).code).toBe(101);

    const tools = async (bookId: string, status: string) => get(MESSAGE.getLunvarDetail, { book_id: bookId, status }, session);
    const finished = (await tools('7300000000000000005', '9')).data as { book_name: string; tool_list: { tool_type: number }[] };
    const milestone = (await tools('7300000000000000001', '9')).data as { tool_list: { tool_type: number }[] };
    // The tool list is compared with the one another book gets for the same status 9, so the test
    // holds whatever tools that list contains, as long as both books get the same.
    expect([finished.book_name, finished.tool_list]).toEqual(['故园风雪', milestone.tool_list]);
    expect((await tools('7300000000000000005', '0')).code).toBe(4004);
  });

  // The sign-in helpers are passed as functions and called inside the test, so no request is made
  // while the table of cases is being built.
  it.each([
    ['the demo author', demoSession, 0],
    ['an author given the demo set', demoBooksAuthor, 0],
    ['another author', signUp, 4004],
  ] as [string, () => Promise<string>, number][])('answers the letter and the milestone details to %s only', async (_case, session, code) => {
    const key = await session();
    const replies = [
      await get(MESSAGE.getFloatLayerParam, { type: '1', book_id: '7300000000000000004' }, key),
      await get(MESSAGE.getLunvarDetail, { book_id: '7300000000000000004', status: '9' }, key),
      await get(MESSAGE.getLunvarDetail, { book_id: '7300000000000000001', status: '4' }, key),
    ];
    expect(replies.map((reply) => reply.code)).toEqual([code, code, code]);
    // Refused as a book that does not exist: nothing of the book is told.
    if (code !== 0) for (const reply of replies) expect([reply.message, reply.data]).toEqual(['作品不存在', undefined]);
  });

  it('draws the poster the request describes at an http address, escaped, and refuses parameters that are not JSON', async () => {
    const session = await signUp();
    // In this source `\\n` is a backslash followed by the letter n, not a line break.
    // `JSON.stringify` escapes the backslash, so the server parses the same two characters back
    // and has to turn them into a break itself; the check below that the SVG holds no such pair
    // depends on this.
    const arr = { d10414: ['亲爱的<作者>：'], d50689: ['祝贺《星河尽头》今日完结，完结撒花～'], d45301: ['作品在连载期间收获了 ', '12,345.68', ' 元的收益的好成绩！\\n', '感谢付出。', '未完待续'] };
    const reply = await get(MESSAGE.getPoster, { template_id: '4225', params: '{"d04172":"image_uri://x"}', arr_params: JSON.stringify(arr) }, session);
    const url = (reply.data as { poster_url: string }).poster_url;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/finish_letter\/poster\/\d+\.svg$/);
    const poster = await fetch(url);
    const svg = await poster.text();
    expect([poster.headers.get('content-type'), svg.includes('星河尽头'), svg.includes('12,345.68'), svg.includes('&#60;作者&#62;'), svg.includes('\\n')]).toEqual(['image/svg+xml', true, true, true, false]);
    // Three ways to be refused: `params` that does not parse, `arr_params` that parses but is an
    // array where an object of texts is expected, and `arr_params` left out.
    for (const fields of [{ params: 'not json', arr_params: '{}' }, { params: '{}', arr_params: '[1]' }, { params: '{}' }] as Record<string, string>[]) expect((await get(MESSAGE.getPoster, fields, session)).code).toBe(4001);
  });

  it('breaks the poster body where its texts say and nowhere else', () => {
    const svg = posterSvg('亲爱的作者：', '祝贺《-》今日完结，完结撒花～', ['', '', '感谢你在作品连载期间的辛苦付出。\\n', '作品虽已完结', '']);
    // Counts opening `<text ` tags, so an extra line drawn for an empty piece, or a break where no
    // marker stands, would change the number.
    expect(svg.match(/<text /g)?.length).toBe(6);
    // The angle brackets on both sides show that the sentence fills its element alone: the break
    // marker is gone and the piece after it has not been joined on.
    expect(svg).toContain('>感谢你在作品连载期间的辛苦付出。<');
  });
});
