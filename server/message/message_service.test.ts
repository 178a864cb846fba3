import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { BAD_PARAMS_CODE } from '../api/request_checks';
import { dayOfSeconds, dayText } from '../calendar/beijing_days';
import { serveStandInForTests } from '../stand_in_test_server';

const server = serveStandInForTests();
const MESSAGE = SERVICE_TABLE.MessageService;
/**
 * The kinds run from 0 to 12 without a gap, which is why the add control's refusal below is tried
 * with 13.
 */
const ALL_KINDS = '0,1,2,3,4,5,6,7,8,9,10,11,12';

/**
 * One shape for the rows of every kind: the optional `latest_...` fields depend on the kind, so
 * tests pick rows by the field they carry or by `type`.
 */
type Row = { type: number; unread_count: number; latest_message?: { message_id: string; content: string }; latest_notice?: { title: string }; latest_comment?: { book_id: string; unread_count: number; total_count: number }; book_count?: number; update_time?: string };
/**
 * A union with `unknown` is `unknown` to the type checker, so each reader of `data` has to cast it
 * to the shape its call answers.
 */
type Reply = { code: number; message?: string; data?: { data: Row[] } | unknown };

/**
 * Raised by one at each sign-up, so no two sign-ups of this file share a phone number and get the
 * same account back.
 */
let nextPhone = 13966610000;

/**
 * The same `fields` become the query of a GET and the form body of a POST, so a test can try a
 * call with the wrong method by changing one word. Without a session the header still goes out as
 * `sessionid=` with nothing after it, which the tests use as the signed-out state.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>, session = ''): Promise<{ status: number; reply: Reply }> {
  const headers: Record<string, string> = { 'x-stand-in-cookie': `sessionid=${session}` };
  const query = new URLSearchParams(fields).toString();
  const response =
    method === 'GET'
      ? await fetch(`${server.base}${path}?${query}`, { headers })
      : await fetch(`${server.base}${path}`, { method, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: query });
  // The body is parsed whatever the status, so a refusal must be JSON as well; a 405 with an empty
  // body would throw here instead of reaching the status check.
  return { status: response.status, reply: (await response.json()) as Reply };
}

/**
 * The code has to be requested before it is used to log in. The uid is what the control routes
 * need and the session is what `call` needs, so both are handed back.
 */
async function signUp(): Promise<{ uid: number; session: string }> {
  const phone = String(nextPhone++);
  await call('POST', ACCOUNT_PATHS.sendCode, { phone });
  const data = (await call('POST', ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' })).reply.data as { sessionKey: string; userID: number };
  return { uid: data.userID, session: data.sessionKey };
}

/**
 * Takes no session: the author is the `uid` in the body. The status is returned beside the body
 * because some tests expect a refusal.
 */
const control = async (route: string, body: unknown) => {
  const response = await fetch(`${server.base}/__stand_in/message${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

const overview = async (session: string, type = ALL_KINDS) => ((await call('GET', MESSAGE.getMessageOverview, { type }, session)).reply.data as { data: Row[] }).data;
/**
 * Kinds with nothing unread are dropped, so `{}` means that no row has an unread message, and an
 * expected `{ 5: 1 }` also asserts that the other rows stand at zero.
 */
const unreadByKind = (rows: Row[]) => Object.fromEntries(rows.filter((row) => row.unread_count > 0).map((row) => [row.type, row.unread_count]));

describe('the stand-in message centre', () => {
  it('signed out: courses, notices and copyright notices, none unread; marking asks for a sign-in', async () => {
    const rows = await overview('');
    // Rows are picked by having a `latest_notice`, not by kind, so this also checks that no other
    // kind shows a notice to a signed-out reader, and that the rows come in this order.
    expect(rows.filter((row) => row.latest_notice).map((row) => [row.type, row.unread_count])).toEqual([
      [0, 0],
      [2, 0],
      [9, 0],
    ]);
    expect(unreadByKind(rows)).toEqual({});
    // Reading the overview works without a session, but marking changes an author's state, so it
    // is answered with code 101.
    expect((await call('POST', MESSAGE.messageReadMarkAll, { type: '5' })).reply.code).toBe(101);
  });

  it('the demo author starts with unread messages of ten kinds; a new author with one system welcome', async () => {
    const demo = (await call('POST', ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' })).reply.data as { sessionKey: string };
    const rows = await overview(demo.sessionKey);
    // Integer-like keys of an object are listed in ascending order, so this comparison holds
    // whatever order the rows came in. Kinds 1 and 9 are absent because they have nothing unread.
    expect(Object.keys(unreadByKind(rows)).map(Number)).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12]);
    const system = rows.find((row) => row.type === 5)!;
    // A system message's `content` is itself a JSON text holding a title and a content, so it is
    // parsed before comparing.
    expect(JSON.parse(system.latest_message!.content)).toEqual({ title: '账号安全提醒', content: '你的账号在新设备上登录，如非本人操作请及时修改密码。' });
    // The comment kinds count the comments of the demo author's books that readers have met (nine
    // of ten: 春山小记 has no chapter out yet): three new reviews on each.
    expect(rows.find((row) => row.type === 6)).toMatchObject({ unread_count: 27, book_count: 9, latest_comment: { unread_count: 3, total_count: 18 } });

    const author = await signUp();
    expect(unreadByKind(await overview(author.session))).toEqual({ 5: 1 });
    // Entries that name no kind, here `x` and `99`, are skipped without failing the request. Kind
    // 11 is answered although the new author has no unread urges, so a row does not depend on
    // there being something to count.
    expect((await overview(author.session, '5,11,x,99')).map((row) => row.type)).toEqual([5, 11]);
  });

  it('mark_all (POST only) marks the listed kinds read; read_mark (GET) a message and the older ones of its kind', async () => {
    const { uid, session } = await signUp();
    expect((await control('/seed', { uid })).status).toBe(200);
    // This refused GET lists every kind, so had it marked anything in spite of the 405, the unread
    // counts expected after the next call would be missing.
    expect((await call('GET', MESSAGE.messageReadMarkAll, { type: ALL_KINDS }, session)).status).toBe(405);
    expect((await call('POST', MESSAGE.messageReadMarkAll, { type: '0,2,3,4' }, session)).reply.code).toBe(0);
    // The comment kinds count comments on the author's books (none), not the seeded comment messages.
    expect(unreadByKind(await overview(session))).toEqual({ 5: 5, 10: 2, 11: 2, 12: 3 });

    // The order of the two adds matters: the first becomes the older message. With the three
    // unread likes of the seed there are now five unread of kind 12.
    const older = (await control('/add', { uid, type: 12, content: '更早的赞' })).body;
    const newest = (await control('/add', { uid, type: 12, content: '最新的赞' })).body;
    expect(newest).toMatchObject({ type: 12, isRead: false, content: '最新的赞' });
    expect((await call('POST', MESSAGE.messageReadMark, { message_id: String(older.messageId) }, session)).status).toBe(405);
    expect((await call('GET', MESSAGE.messageReadMark, { message_id: String(older.messageId), type: '12' }, session)).reply.code).toBe(0);
    // Marking the older added like clears it and the three seeded ones before it, so of five
    // unread only the newest is left.
    expect(unreadByKind(await overview(session, '12'))).toEqual({ 12: 1 });
    // An id that belongs to none of the author's messages is answered with 4004 and not passed
    // over silently.
    expect((await call('GET', MESSAGE.messageReadMark, { message_id: '1', type: '12' }, session)).reply.code).toBe(4004);
  });

  // Each body breaks one rule. The cases after the first carry a uid, so their refusal comes from
  // the field they are named for.
  it.each([
    ['no uid', { type: 5 }],
    ['an unknown kind', { uid: 1, type: 13 }],
    ['a title that is not a text', { uid: 1, type: 5, title: 3 }],
    ['isRead that is not a flag', { uid: 1, type: 5, isRead: 'yes' }],
  ])('the add control refuses %s', async (_label, body) => {
    expect((await control('/add', body)).status).toBe(400);
  });

  type Notice = { title: string; link_url: string; cover_url: string; is_read: boolean; notice_time: string };
  type Listed = { message_id: string; content: string; is_read: boolean };
  // `items` is optional in these shapes, so the tests reach it with `?.` and a missing list fails
  // the expectation instead of throwing.
  const notices = async (session: string, fields: Record<string, string>) => (await call('GET', MESSAGE.getNoticeMessageList, fields, session)).reply.data as { total: number; items?: Notice[] };
  const messages = async (session: string, fields: Record<string, string>) => (await call('GET', MESSAGE.getMessageList, fields, session)).reply.data as { has_more: boolean; items?: Listed[] };

  it('notice_list pages a kind by index and count; mark_read marks the listed ones read, answering them as they were', async () => {
    const { uid, session } = await signUp();
    await control('/seed', { uid });
    const first = await notices(session, { type: '2', page_index: '0', page_count: '20' });
    expect([first.total, first.items?.length, first.items?.filter((item) => !item.is_read).length]).toEqual([45, 20, 2]);
    // Links lead to the stand-in's platform pages on the origin the app asked.
    expect(first.items?.[0]).toMatchObject({ title: '平台公告：春节更新安排', link_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__stand_in\/site\/writer\/links\/notice\/1$/) });
    // `cover_url` is a full address, so it can be fetched as it stands; this proves that a picture
    // is really served there, which the pattern alone could not.
    const picture = await fetch(first.items![0].cover_url);
    expect([picture.headers.get('content-type'), first.items!.every((item) => /^http:\/\/127\.0\.0\.1:\d+\/stand-in\/notice_pic\/\d\.svg$/.test(item.cover_url))]).toEqual(['image/svg+xml', true]);
    // `page_index` counts from 0: 45 notices by 20 make pages of 20, 20 and 5, so index 2 is the
    // last.
    expect((await notices(session, { type: '2', page_index: '2', page_count: '20' })).items?.length).toBe(5);

    // A page of one notice limits the marking to that notice. It is still answered as unread, and
    // the kind's unread count then falls from 2 to 1, which shows that the rest of the kind was
    // left alone.
    const marking = await notices(session, { type: '2', page_index: '0', page_count: '1', mark_read: 'true' });
    expect(marking.items?.map((item) => item.is_read)).toEqual([false]);
    expect(unreadByKind(await overview(session, '2'))).toEqual({ 2: 1 });
    const copyright = await notices(session, { type: '9', page_index: '0', page_count: '20', mark_read: 'true' });
    expect([copyright.total, copyright.items?.every((item) => item.cover_url !== '' && item.link_url !== '')]).toEqual([3, true]);

    const activities = await notices(session, { type: '1', page_index: '2', page_count: '20', mark_read: 'true' });
    expect([activities.total, activities.items?.length, activities.items?.every((item) => item.cover_url !== '' && item.link_url !== '')]).toEqual([45, 5, true]);

    // Without a session `mark_read` is accepted rather than refused with 101; the single notice
    // shown to everyone already counts as read.
    const signedOut = await notices('', { type: '2', page_index: '0', page_count: '20', mark_read: 'true' });
    expect([signedOut.total, signedOut.items?.[0].is_read]).toEqual([1, true]);
  });

  it('list pages a kind by offset and limit with has_more, at most 100 a page; signed out it asks for a sign-in', async () => {
    const { uid, session } = await signUp();
    await control('/seed', { uid });
    const first = await messages(session, { type: '5', offset: '0', limit: '7' });
    expect([first.has_more, first.items?.length, first.items?.filter((item) => !item.is_read).length]).toEqual([true, 7, 5]);
    expect(JSON.parse(first.items![0].content)).toEqual({ title: '账号安全提醒', content: '你的账号在新设备上登录，如非本人操作请及时修改密码。' });
    // The message holds a link inside its text, and its address must be on the origin this request
    // was sent to, since the test server's port is not fixed.
    expect(JSON.parse(first.items![1].content).content).toMatch(/<a target="_blank" href="http:\/\/127\.0\.0\.1:\d+\/__stand_in\/site\/writer\/links\/activity\/welfare">/);
    // Ids are compared as BigInt because decimal texts compare digit by digit, which puts "9"
    // above "10", and a long id would lose its last digits as a plain number.
    const ids = first.items!.map((item) => BigInt(item.message_id));
    expect(ids.every((id, at) => at === 0 || id < ids[at - 1])).toBe(true);
    // `offset` counts messages, not pages: 7 already read and 23 left make the 30 seeded ones. A
    // limit of 10000 is accepted, and `has_more` turns false because nothing follows.
    const rest = await messages(session, { type: '5', offset: '7', limit: '10000' });
    expect([rest.has_more, rest.items?.length]).toEqual([false, 23]);
    expect((await call('GET', MESSAGE.getMessageList, { type: '5', offset: '0', limit: '20' })).reply.code).toBe(101);
  });

  it('the activity list pages 25 current and 5 past activities, each with a picture, a link and its dates', async () => {
    type Activities = { total_count: number; activity_list: { title: string; cover_uri: string; link: string; start_time: string; end_time: string }[] };
    const activities = async (fields: Record<string, string>) => (await call('GET', MESSAGE.getNodeActivityList, fields)).reply.data as Activities;
    // Type 1 asks for the current activities and type 0 for the past ones. Index 1 is the second
    // page, so 25 by 20 leaves 5, while `total_count` still tells the whole number.
    const current = await activities({ type: '1', page_index: '1', page_count: '20' });
    expect([current.total_count, current.activity_list.length]).toEqual([25, 5]);
    const past = await activities({ type: '0', page_index: '0', page_count: '20' });
    // Their dates follow the day asked: the latest past one ran from 120 to 90 days ago.
    const today = dayOfSeconds(Math.floor(Date.now() / 1000));
    expect([past.total_count, past.activity_list[0].title, past.activity_list[0].start_time, past.activity_list[0].end_time]).toEqual([5, '秋季征文第5期', dayText(today - 120), dayText(today - 90)]);
    expect(past.activity_list.every((activity) => activity.cover_uri.startsWith('http://') && /^http:\/\/127\.0\.0\.1:\d+\/__stand_in\/site\/writer\/links\//.test(activity.link))).toBe(true);
  });

  it('the activity list is everyone\'s signed out, hers with a session, and refused (101) for a session no account holds', async () => {
    const fields = { type: '1', page_index: '0', page_count: '20' };
    const { uid, session } = await signUp();
    expect((await call('GET', MESSAGE.getNodeActivityList, fields)).reply.code).toBe(0);
    expect((await call('GET', MESSAGE.getNodeActivityList, fields, session)).reply.code).toBe(0);
    // The key itself does not change; ending the author's sessions is what turns the same request
    // from 0 to 101. An empty session stays allowed, so being signed out and holding a dead
    // session are two different cases.
    expect((await fetch(`${server.base}/__stand_in/author/end_sessions?uid=${uid}`, { method: 'POST' })).ok).toBe(true);
    expect((await call('GET', MESSAGE.getNodeActivityList, fields, session)).reply.code).toBe(101);
    expect((await call('GET', MESSAGE.getNodeActivityList, fields, 'no-such-session')).reply.code).toBe(101);
  });

  it('intro_list pages the 23 milestones by 10, marking the listed ones read; intro_detail answers the demo books only', async () => {
    type Intro = { book_id: string; status: number; is_read: boolean; title: string };
    const { uid, session } = await signUp();
    await control('/seed', { uid });
    const intros = async (index: number) => (await call('GET', MESSAGE.getLunvarMessageList, { type: '10', page_index: String(index), page_count: '10', mark_read: 'true' }, session)).reply.data as { total: number; items: Intro[] };
    // The three requests run one after another, and each marks its own ten or fewer as read after
    // answering them. The `is_read` values checked below are therefore the state before any
    // marking.
    const pages = [await intros(0), await intros(1), await intros(2)];
    expect(pages.map((page) => [page.total, page.items.length])).toEqual([[23, 10], [23, 10], [23, 3]]);
    // The signed serial at its signed and recommended stages, the finished book at its finish.
    expect(pages[0].items.slice(0, 3).map((item) => [item.book_id, item.status, item.is_read])).toEqual([['7300000000000000001', 4, false], ['7300000000000000001', 0, false], ['7300000000000000004', 9, true]]);
    // Asking for the first page again shows the marks left by the first request, since a page is
    // answered before it is marked.
    expect((await intros(0)).items.every((item) => item.is_read)).toBe(true);

    type Detail = { book_name: string; word_count: string; status: number; tool_list: { tool_type: number }[]; thumb_url_list: { size: string; main_url: string }[] };
    // `fields` is spread last, so a test could replace the picture size. The whole reply is
    // returned because several cases check only its code.
    const detail = async (fields: Record<string, string>) => (await call('GET', MESSAGE.getLunvarDetail, { image_fmt_list: '132x196', ...fields }, session)).reply;
    // The name and words are the library's: twelve published chapters of 长夜行舟.
    const found = (await detail({ book_id: '7300000000000000001', status: '4' })).data as Detail;
    expect([found.book_name, found.word_count, found.status, found.tool_list.map((tool) => tool.tool_type), found.thumb_url_list[0].size]).toEqual(['长夜行舟', '36210', 4, [1, 6, 4, 0, 3, 9, 7], '132x196']);
    expect(((await detail({ book_id: '7300000000000000004', status: '9' })).data as Detail).book_name).toBe('星河尽头');
    // The status alone is not enough: this book has no finished stage, as `FINISHED_BOOKS` lists
    // only the ids ending in 4 and 5, so status 9 finds nothing.
    expect((await detail({ book_id: '7300000000000000002', status: '9' })).code).toBe(4004);
    expect(found.thumb_url_list[0].main_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/notice_pic\/\d\.svg$/);
    expect((await detail({ book_id: '1', status: '0' })).code).toBe(4004);
    // Book id 0 is refused as a bad parameter, whereas id 1 above is well formed and merely
    // unknown, hence the two different codes.
    expect((await detail({ book_id: '0', status: '0' })).code).toBe(BAD_PARAMS_CODE);
    expect((await call('GET', MESSAGE.getLunvarMessageList, { type: '10' })).reply.code).toBe(101);
  });

  it('the writing courses: three hot courses, 45 novice courses (videos, one live broadcast ahead, one past), six in another category, none in an unknown one; 45 course messages for the demo author', async () => {
    type Courses = { total_count: number; tutorial_list: { title: string; cover_uri: string; is_video?: number; live_time?: string }[] };
    const courses = async (fields: Record<string, string>) => (await call('GET', MESSAGE.getNodeTutorialList, fields)).reply.data as Courses;
    const hot = (await call('GET', MESSAGE.getHotCourseList, {})).reply.data as { course_list: { cover_uri: string; link: string }[] };
    expect(hot.course_list.map((course) => course.cover_uri.startsWith('http://') && /^http:\/\/127\.0\.0\.1:\d+\/__stand_in\/site\/writer\/links\//.test(course.link))).toEqual([true, true, true]);
    // These pages can be asked for at once because reading courses marks nothing; `Promise.all`
    // keeps the results in page order whichever arrives first.
    const novice = await Promise.all([0, 1, 2].map((index) => courses({ type: '1', page_index: String(index), page_count: '20' })));
    expect(novice.map((page) => [page.total_count, page.tutorial_list.length])).toEqual([[45, 20], [45, 20], [45, 5]]);
    const first = novice[0].tutorial_list;
    expect([first[0].is_video, first[1].is_video]).toEqual([1, 0]);
    // The text has a space between day and time; putting a T there gives the ISO form that
    // `Date.parse` is sure to read. The first course lies ahead of now and the second behind it.
    expect(Date.parse(first[0].live_time!.replace(' ', 'T')) > Date.now() && Date.parse(first[1].live_time!.replace(' ', 'T')) < Date.now()).toBe(true);
    // An unknown category is an empty list with a total of 0, not a failure.
    expect([(await courses({ type: '3', page_index: '0', page_count: '20' })).total_count, (await courses({ type: '9', page_index: '0', page_count: '20' })).total_count]).toEqual([6, 0]);
    const { uid, session } = await signUp();
    await control('/seed', { uid });
    const messages = (await call('GET', MESSAGE.getNoticeMessageList, { type: '0', page_index: '2', page_count: '20', mark_read: 'true' }, session)).reply.data as { total: number; items: unknown[] };
    expect([messages.total, messages.items.length]).toEqual([45, 5]);
  });

  type Like = { msg_id: string; service_id: number; comment_id: string; book_id: string; reply_id: string; reply_to_reply_id: string; is_deleted: boolean; content: string; book_media_id: string; thumb_url: string };
  type Urge = { msg_id: string; book_id: string; item_title: string };
  // Returns the whole reply, since the refusals below are told by `code`; `urges` returns only the
  // items, with an empty list standing in for a missing one.
  const likes = async (session: string, fields: Record<string, string>) => (await call('GET', MESSAGE.getDiggMessageList, { type: '12', ...fields }, session)).reply as { code: number; data: { latest_message_id: string; items?: Like[] } };
  const urges = async (session: string, fields: Record<string, string>) => ((await call('GET', MESSAGE.getUrgeMessageList, { type: '11', ...fields }, session)).reply.data as { items?: Urge[] }).items ?? [];

  it('digg_list pages the 60 demo likes by max_seq_id and count, msg_id falling, with the newest as latest_message_id', async () => {
    const { uid, session } = await signUp();
    await control('/seed', { uid });
    // The likes look up their comment when the list is answered, so this book may be seeded after
    // the messages but must exist before the first `likes` call. Where no comment is found,
    // `likeItem` falls back to the seeded book id and empty comment ids, and the comparison with
    // `bookId` below would fail.
    const seeded = await fetch(`${server.base}/__stand_in/library/seed`, { method: 'POST', body: JSON.stringify({ uid, chapters: 3 }) });
    const bookId = ((await seeded.json()) as { bookId: string }).bookId;
    const first = await likes(session, { max_seq_id: '0', count: '50' });
    const items = first.data.items!;
    expect([items.length, first.data.latest_message_id]).toEqual([50, items[0].msg_id]);
    expect(items.every((item, at) => at === 0 || BigInt(item.msg_id) < BigInt(items[at - 1].msg_id))).toBe(true);
    // Every kind the likes page tells apart, among the newest seven.
    expect(items.slice(0, 7).map((item) => [item.service_id, item.reply_id !== '', item.reply_to_reply_id !== '', item.is_deleted, item.book_media_id === `m${uid}`])).toEqual([
      [2, true, false, false, true],
      [2, false, false, false, false],
      [1, true, true, false, true],
      [1, false, false, false, true],
      [2, false, false, false, true],
      [11, false, false, false, true],
      [2, false, false, true, true],
    ]);
    // The seventh like is the deleted comment: it keeps its row, but its content is emptied.
    expect([items[6].content, items[0].thumb_url.startsWith('http://')]).toEqual(['', true]);
    // The cursor is exclusive: `pageAfter` keeps ids strictly below it, so passing the last id of
    // a page neither repeats nor skips a like, and 60 − 50 leaves 10.
    const rest = await likes(session, { max_seq_id: items[49].msg_id, count: '50' });
    expect(rest.data.items?.length).toBe(10);
    // Every like on the author's own book names a comment (reply, answer) the comment service
    // holds on that book, and quotes its words.
    const opened = await Promise.all(
      [...items, ...rest.data.items!]
        .filter((item) => item.book_media_id === `m${uid}` && !item.is_deleted)
        .map(async (item) => {
          // The list gives an empty text where there is no reply, but the detail call is sent `0`
          // for that, so empty ids are replaced.
          const fields = { service_id: String(item.service_id), comment_id: item.comment_id, reply_id: item.reply_id || '0', reply_to_reply_id: item.reply_to_reply_id || '0' };
          const detail = (await call('GET', MESSAGE.getCommentDetail, fields, session)).reply as { code: number; data?: { comment_info: { content: string }; reply_comment_info?: { content: string } } };
          // When the like is on a reply, the reply's words are the ones to compare; the comment's
          // own words are used only if the detail has no reply.
          const shown = detail.data?.reply_comment_info ?? detail.data?.comment_info;
          return [detail.code, item.book_id, shown?.content === item.content];
        }),
    );
    // Of the 60 likes two are filtered out, the one on another author's book and the deleted one.
    // The count guards the next check, which an empty list would pass.
    expect(opened).toHaveLength(58);
    // Keeping only the mismatches and expecting none makes a failure print the rows that are
    // wrong.
    expect(opened.filter(([code, book, same]) => code !== 0 || book !== bookId || !same)).toEqual([]);
    expect((await likes(session, { max_seq_id: rest.data.items![9].msg_id, count: '50' })).data.items ?? []).toEqual([]);
    expect((await likes(session, { max_seq_id: 'x', count: '50' })).code).toBe(BAD_PARAMS_CODE);
    // This count has ten digits and `pageAfter` takes at most nine, so it is refused with 4000; a
    // nine-digit count would pass that pattern and be cut to 100.
    expect((await likes(session, { max_seq_id: '0', count: '1000000000' })).code).toBe(4000);

    // Three unread; the read mark of the newest clears the count.
    expect(unreadByKind(await overview(session, '11,12'))).toEqual({ 11: 2, 12: 3 });
    // Marking the newest like takes the two unread ones below it along, so kind 12 falls from 3 to
    // 0 while the urges keep their 2.
    expect((await call('GET', MESSAGE.messageReadMark, { message_id: first.data.latest_message_id, type: '12' }, session)).reply.code).toBe(0);
    expect(unreadByKind(await overview(session, '11,12'))).toEqual({ 11: 2 });
  });

  it('urge_list pages the 70 urges, only a book\'s with book_id; the comment book list of type 11 pages the 25 urged books by 10', async () => {
    const { uid, session } = await signUp();
    await control('/seed', { uid });
    const first = await urges(session, { max_seq_id: '0', count: '50' });
    const second = await urges(session, { max_seq_id: first[49].msg_id, count: '50' });
    // Among the 50 newest urges the odd positions from 1 to 47 are on 24 books of their own and
    // the rest on one shared book, which makes 25. The 20 older ones are all on the shared book.
    expect([first.length, second.length, new Set(first.map((item) => item.book_id)).size]).toEqual([50, 20, 25]);
    expect(first[0].item_title).toMatch(/^第\d+章/);
    const mostUrged = await urges(session, { max_seq_id: '0', count: '100', book_id: '7300000000000000001' });
    const another = await urges(session, { max_seq_id: '0', count: '100', book_id: first[1].book_id });
    // The shared book has the other 70 − 24 = 46 urges. The second newest urge is the only one on
    // its book, so filtering by that book must give back exactly this message.
    expect([mostUrged.length, another.map((item) => item.msg_id)]).toEqual([46, [first[1].msg_id]]);

    type Books = { total: number; book_list: { book_id: string; unread_count: number; total_count: number }[] };
    const books = async (index: number) => (await call('GET', MESSAGE.getCommentBookList, { page_index: String(index), page_count: '10', comment_type: '11' }, session)).reply.data as Books;
    const pages = [await books(0), await books(1), await books(2)];
    expect(pages.map((page) => [page.total, page.book_list.length])).toEqual([[25, 10], [25, 10], [25, 5]]);
    // Books stand in the order of their newest urge, and the two unread urges are on different
    // books, so each of the first two counts one unread.
    expect(pages[0].book_list.slice(0, 2).map((book) => [book.book_id, book.unread_count, book.total_count])).toEqual([['7300000000000000001', 1, 46], [first[1].book_id, 1, 1]]);

    // The mark reaches across books: the other unread urge is older but on another book, and it is
    // cleared too, leaving the kind without unread messages.
    expect((await call('GET', MESSAGE.messageReadMark, { message_id: first[0].msg_id, type: '11' }, session)).reply.code).toBe(0);
    expect(unreadByKind(await overview(session, '11'))).toEqual({});
  });

  it('answers three banners', async () => {
    // Here `data` is the list itself, with no object around it, and it is answered without a
    // session.
    expect(((await call('GET', MESSAGE.getBannerList, {})).reply.data as unknown[]).length).toBe(3);
  });
});
