import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { PbClient } from '../../src/services/network/pb_client';
import type { PbNetwork } from '../../src/services/network/pb_client_environment';
import { CHECK_IN_WORDS } from '../calendar/attendance_store';
import { Request, type ReplyEnvelope } from '../../src/services/network/request';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { AccountServiceApi, AdministratorServiceApi, LevelServiceApi, MedalServiceApi, TeamWriteServiceApi, UserInfoServiceApi } from '../../src/qy_idl/service/index';
import { GetAuthorInfoRequestSchema } from '../../src/qy_idl/account/account_pb';
import { GetAdministratorCommonRequestSchema } from '../../src/qy_idl/administrator/get_administrator_common_pb';
import { GetLevelConfigRequestSchema } from '../../src/qy_idl/level/get_level_config_pb';
import { GetBookAttendRequestSchema } from '../../src/qy_idl/medal/book_attend_overview_pb';
import { GetMyMedalRequestSchema } from '../../src/qy_idl/medal/activity_medal_count_pb';
import { GetTotalMedalCountRequestSchema } from '../../src/qy_idl/medal/total_medal_count_pb';
import { GetAttendActivityInfoRequestSchema } from '../../src/qy_idl/team_write/get_attend_activity_info_pb';
import { GetUserInfoDataRequestSchema } from '../../src/qy_idl/user_info/user_info_pb';
import { siteEntryOf } from '../pages/site_pages';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { ACCOUNT_PATHS } from './account_paths';
import { AUTHOR_PATHS } from './author_profile_service';

const server = serveStandInForTests();
/**
 * Each sign-up takes the next number (13955500000, then 13955500001), so no two authors in these
 * cases share an account. Reusing a number would sign in to an account that earlier steps may have
 * changed.
 */
let nextPhone = 13955500000;

/**
 * totalMedalCount stands beside code because that one reply carries its count in the envelope, not
 * in data.
 */
type Reply = { code: number; message?: string; data?: Record<string, unknown>; totalMedalCount?: number };

/**
 * Leaving out the session sends a signed-out request. Only the JSON body comes back, so a refusal
 * is recognised by its code, not by the HTTP status.
 */
async function call(path: string, session?: string, method = 'GET'): Promise<Reply> {
  return (await (await callForm(server, path, {}, session, method)).json()) as Reply;
}

const get = async (path: string, fields: Record<string, string>, session: string): Promise<Reply & { total?: number }> => (await (await callForm(server, path, fields, session, 'GET')).json()) as Reply;

/**
 * Signs in anew on each call and keeps no key, so a case can ask for the demo author at any point
 * without relying on an earlier one.
 */
async function demoSession(): Promise<string> {
  const reply = (await (await callForm(server, ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, undefined, 'POST')).json()) as Reply;
  return (reply.data as { sessionKey: string }).sessionKey;
}

/**
 * The code has to be requested before the login that presents it. The result holds both identities
 * a case needs: the session key for the author's own requests and the uid for the controls.
 */
async function newAuthor(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await callForm(server, ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = ((await (await callForm(server, ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).json()) as Reply).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

/**
 * A string body goes out untouched, so a case can send text that is not JSON, such as total=3;
 * anything else is serialised. Passing a string through JSON.stringify would wrap it in quotes and
 * turn it into valid JSON.
 */
const control = (route: string, body: unknown) => fetch(`${server.base}/__stand_in${route}`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });

/** The app's own client on the served stand-in, signed in with `session` as the host would send it. */
function appClient(session: string) {
  // Bridges the client's network interface to fetch. The body is handed over as raw bytes for the
  // client to decode, and the response headers are dropped, so nothing asserted through this
  // client can depend on them.
  const network: PbNetwork = {
    send: async (method, url, options = {}) => {
      const { Cookie: cookie, ...headers } = options.header ?? {};
      const response = await fetch(url, { method, headers: { ...headers, ...(cookie ? { 'x-stand-in-cookie': cookie } : {}) } });
      return { statusCode: response.status, reasonPhrase: response.statusText, headers: {}, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
  // The session is bound here, so one client speaks for one author; reading a second author takes
  // a second appClient.
  const client = new PbClient({ apiOrigin: server.base, network, getUserSessionKey: async () => session, commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } });
  // Set before the client is handed out, so that the reads in tabOf go out as GET.
  client.httpMethod = 'GET';
  const request = new Request({ commonBox: { containsKey: () => true, get: () => true }, monitor: { monitorEvent: () => {} }, debugLog: () => {} });
  return { client, send: <T extends ReplyEnvelope>(reply: Promise<T>) => request.send(reply) };
}

/** What the tab reads, decoded by the app's client exactly as the tab will. */
async function tabOf(session: string) {
  const { client, send } = appClient(session);
  // The awaits inside the literal make the eight reads run one after another. The medal total is
  // picked from the reply itself, the other seven from data.
  return {
    profile: (await send(new UserInfoServiceApi(client).getUserInfoData(create(GetUserInfoDataRequestSchema)))).data,
    account: (await send(new AccountServiceApi(client).getAccountInfo(create(GetAuthorInfoRequestSchema)))).data,
    levels: (await send(new LevelServiceApi(client).getLevelConfig(create(GetLevelConfigRequestSchema)))).data,
    total: (await send(new MedalServiceApi(client).getTotalMedalCount(create(GetTotalMedalCountRequestSchema)))).totalMedalCount,
    myMedal: (await send(new MedalServiceApi(client).getMyMedal(create(GetMyMedalRequestSchema)))).data,
    attend: (await send(new MedalServiceApi(client).getBookAttend(create(GetBookAttendRequestSchema)))).data,
    operators: (await send(new AdministratorServiceApi(client).getAdministratorCommon(create(GetAdministratorCommonRequestSchema)))).data,
    teams: (await send(new TeamWriteServiceApi(client).getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema)))).data,
  };
}

/**
 * One path for each read in tabOf. A read added there needs its path here too, or its refusal of
 * signed-out callers goes untested.
 */
const TAB_PATHS = [
  AUTHOR_PATHS.userInfo,
  SERVICE_TABLE.AccountService.getAccountInfo,
  SERVICE_TABLE.LevelService.getLevelConfig,
  SERVICE_TABLE.MedalService.getTotalMedalCount,
  SERVICE_TABLE.MedalService.getMyMedal,
  SERVICE_TABLE.MedalService.getBookAttend,
  SERVICE_TABLE.AdministratorService.getAdministratorCommon,
  SERVICE_TABLE.TeamWriteService.getAttendActivityInfo,
];

/** A colour text as the tab reads it: decimal digits, or hexadecimal after "0x". */
const colourOf = (text: string) => (text.startsWith('0x') ? Number.parseInt(text.slice(2), 16) : Number(text));

describe('the stand-in of the author’s own tab', () => {
  // Two ways of being signed out must look the same to the app: no session at all, and a key the
  // server does not know. Both give code 101.
  it.each(TAB_PATHS)('answers %s only to a signed-in author', async (path) => {
    expect(await call(path)).toMatchObject({ code: 101 });
    expect(await call(path, 'no-such-session')).toMatchObject({ code: 101 });
  });

  it('gives the demo author and a new author each their own profile flags, level account, medals and clock-in', async () => {
    const demo = await tabOf(await demoSession());
    const fresh = await tabOf((await newAuthor()).session);
    // The masks are matched by shape only: the name must hold some visible character and the
    // identity code at least one asterisk, so the masked text can change without breaking this.
    expect(demo.profile).toMatchObject({ type: '2', hasAuthentication: 1, isShowFansName: true, giftPermission: 1, authorizeType: 1, authStatus: { IdentityNameMask: expect.stringMatching(/\S/), IdentityCodeMask: expect.stringMatching(/\*/) } });
    expect(fresh.profile).toMatchObject({ type: '2', hasAuthentication: 0, isShowFansName: false, giftPermission: 0, authorizeType: 0 });
    // An unset message field decodes to undefined, which differs from a message with empty masks;
    // an uncertified author must have the former.
    expect(fresh.profile?.authStatus).toBeUndefined();

    // authorLevelId decodes to a bigint, hence 3n: a plain 3 would not match. The points are
    // ordinary numbers.
    expect(demo.account).toMatchObject({ authorLevelId: 3n, point: 1280, isBan: false });
    expect(demo.account?.pointDetail).toHaveLength(3);
    // The breakdown has to add up to the total shown, so a change to one source's points must also
    // change the 1280.
    expect(demo.account?.pointDetail.reduce((sum, source) => sum + source.point, 0)).toBe(1280);
    expect(fresh.account).toMatchObject({ authorLevelId: 1n, point: 0, isBan: false });
    // An author without points still gets all three sources, each at zero, rather than an empty
    // list.
    expect(fresh.account?.pointDetail.map((source) => source.point)).toEqual([0, 0, 0]);

    // The demo's rank-list medals, then her task, seed, activity and level medals; a new author's entry level's medal.
    expect([demo.total, demo.myMedal?.medalCount, demo.myMedal?.hasNew]).toEqual([3, 9, false]);
    // The entry level's medal counts as earned but is not announced as new, so a fresh account
    // shows 1 medal with hasNew false.
    expect([fresh.total, fresh.myMedal?.medalCount, fresh.myMedal?.hasNew]).toEqual([0, 1, false]);
    expect(demo.attend).toMatchObject({ bookName: '长夜行舟', wordsAttendDayCount: expect.any(Number), daysAttendMonthCount: expect.any(Number) });
    // On the first of a month (in Beijing) the month so far is today alone.
    expect(demo.attend?.wordsAttendMonthCount).toBeGreaterThanOrEqual(demo.attend?.wordsAttendDayCount ?? Infinity);
    // Without a book the card is still answered, with an empty name and zeros, so the message is
    // present and only its values are blank.
    expect(fresh.attend).toMatchObject({ bookName: '', wordsAttendDayCount: 0, wordsAttendMonthCount: 0, daysAttendMonthCount: 0 });
    expect(demo.operators?.recentApply).toHaveLength(5);
    expect(demo.operators?.recentApply[0]).toMatchObject({ bookId: '7300000000000000001', bookName: '长夜行舟' });
    expect(fresh.operators?.recentApply).toEqual([]);
    // Ids the tab has never seen, so it marks the team-writing tool.
    expect(demo.teams?.editorActivity.map((activity) => activity.activityId)).toEqual(expect.arrayContaining([expect.stringMatching(/^\d+$/)]));
  });

  it('answers the clock-in card with the book and figures the clock-in calendar opens on', async () => {
    // Reads the calendar's first page and renames its first book's fields to the card's,
    // wordsAttendCountMonthly becoming wordsAttendMonthCount, so that both replies can be compared
    // whole.
    const calendarFirst = async (session: string) => {
      const list = (await get(SERVICE_TABLE.BookService.getAttendBookList, { page_index: '0', page_count: '50' }, session)).data as { bookItems: { bookName: string; wordsAttendDayCount: number; wordsAttendCountMonthly: number; daysAttendMonthCount: number }[] };
      const first = list.bookItems[0];
      // An author without books gives undefined here while the card gives zeros. That is why the
      // new author's first card is compared with a literal instead of with this function.
      return first ? { bookName: first.bookName, wordsAttendDayCount: first.wordsAttendDayCount, wordsAttendMonthCount: first.wordsAttendCountMonthly, daysAttendMonthCount: first.daysAttendMonthCount } : undefined;
    };
    // Takes the undecoded JSON, because decoding would fill in defaults and hide a field missing
    // from the reply.
    const card = async (session: string) => (await call(SERVICE_TABLE.MedalService.getBookAttend, session)).data;
    const demo = await demoSession();
    // Today's words are a clock-in, so the card's "今日打卡" and its month's clock-in days agree.
    const demoCard = await calendarFirst(demo);
    expect(demoCard).toMatchObject({ bookName: '长夜行舟', wordsAttendDayCount: 4500 });
    expect([demoCard!.wordsAttendDayCount >= CHECK_IN_WORDS.light, demoCard!.daysAttendMonthCount >= 1]).toEqual([true, true]);
    // toEqual compares the whole object, so a field the card has beyond these four would fail as
    // well as a differing figure.
    expect(await card(demo)).toEqual(await calendarFirst(demo));
    const fresh = await newAuthor();
    expect(await card(fresh.session)).toEqual({ bookName: '', wordsAttendDayCount: 0, wordsAttendMonthCount: 0, daysAttendMonthCount: 0 });
    // The words control needs a book id, so the book is seeded first. Its 4321 words then make
    // today a clock-in day, which is the single day expected of the month below.
    const { bookId } = (await (await control('/library/seed', { uid: fresh.uid, bookName: '打卡之书', chapters: 1 })).json()) as { bookId: string };
    expect((await control('/calendar/words', { uid: fresh.uid, bookId, words: 4321 })).ok).toBe(true);
    expect(await card(fresh.session)).toEqual(await calendarFirst(fresh.session));
    expect(await card(fresh.session)).toMatchObject({ bookName: '打卡之书', daysAttendMonthCount: 1 });
  });

  // Both kinds of book belong to the same author, made first and seeded second. The total goes
  // from 0 to 8, so all eight medals come with the seeded book.
  it('gives a book the author just made in the app no reader comments and no rank-list medals; a seeded book has both', async () => {
    const { session, uid } = await newAuthor();
    const made = (await callForm(server, SERVICE_TABLE.BookService.createBook, { book_name: '清晨新开的书' }, session, 'POST').then((response) => response.json())) as Reply;
    const madeId = (made.data as { bookId: string }).bookId;
    expect((await get(SERVICE_TABLE.MessageService.getBookCommentList, { book_id: madeId }, session)).data).toMatchObject({ total: 0 });
    expect((await tabOf(session)).total).toBe(0);
    const { bookId } = (await (await control('/library/seed', { uid, bookName: '读者已久的书' })).json()) as { bookId: string };
    expect(((await get(SERVICE_TABLE.MessageService.getBookCommentList, { book_id: bookId }, session)).data as { total: number }).total).toBeGreaterThan(0);
    expect((await tabOf(session)).total).toBe(8);
  });

  it('shows a new author certified by the control as the platform’s check would', async () => {
    const { session, uid } = await newAuthor();
    // This control takes the uid in the query and gets an empty body, unlike the level and medal
    // controls, which read theirs from JSON.
    expect((await control(`/author/certify?uid=${uid}`, '')).status).toBe(200);
    expect((await tabOf(session)).profile).toMatchObject({ hasAuthentication: 1, authStatus: { IdentityNameMask: expect.stringMatching(/\S/), IdentityCodeMask: expect.stringMatching(/\*/) } });
  });

  it('keeps the book form’s fields in the account reply, and writes when the points were counted in whole seconds', async () => {
    const { session, uid } = await newAuthor();
    // Read before any control runs, so it holds the untouched defaults. The raw reply is used
    // because these assertions are on its snake_case names.
    const before = (await call(SERVICE_TABLE.AccountService.getAccountInfo, session)).data;
    expect(before).toMatchObject({ can_create_serial_book: true, can_create_half_serial_book: false, half_serial_allowed_category_id_list: [101, 102], speak_vote_permission: 1, ai_picture_watermark: 1 });
    expect((await control('/account/sign_permissions', { uid, canCreateHalfSerialBook: true })).ok).toBe(true);
    expect((await control('/author/level', { uid, points: 600 })).ok).toBe(true);
    // Each control named only part of the account. The category list and the vote permission must
    // survive both changes, and the permission and the points must show up together in one reply.
    expect((await call(SERVICE_TABLE.AccountService.getAccountInfo, session)).data).toMatchObject({ can_create_half_serial_book: true, half_serial_allowed_category_id_list: [101, 102], speak_vote_permission: 1, point: 600 });

    for (const account of [before, (await call(SERVICE_TABLE.AccountService.getAccountInfo, await demoSession())).data]) {
      // A missing time becomes the text "undefined", which the digits-only pattern below rejects.
      const updated = String(account?.point_update_time);
      expect(updated).toMatch(/^\d+$/);
      // Seconds of this era, neither a date text nor milliseconds.
      expect(Number(updated)).toBeGreaterThan(1_500_000_000);
      // The upper bound is what shuts out milliseconds: 1798236000 passes, 1798236000000 does not.
      expect(Number(updated)).toBeLessThan(4_000_000_000);
    }
  });

  it('answers one level table whose ids ascend, whose colours parse in both notations and whose rules link where the app can go', async () => {
    const levels = (await tabOf(await demoSession())).levels!;
    const ids = levels.levels.map((level) => level.id);
    expect(ids).toHaveLength(7);
    // The comparison is strict, so a repeated id fails as well as one out of order.
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true);

    // Blank texts are dropped before parsing because a level may go without a blur colour; the
    // count of such levels is checked separately below.
    const colours = levels.levels.flatMap((level) => [level.appThemeColor, ...level.appCardColors, level.appCardBlurColor, ...level.appProgressColors]).filter((text) => text !== '');
    for (const text of colours) {
      expect(text).toMatch(/^(0x[0-9A-Fa-f]{1,8}|\d{1,10})$/);
      // Opaque 32-bit ARGB: alpha in the top byte.
      expect(colourOf(text)).toBeLessThan(2 ** 32);
      // The unsigned shift matters: 0xFF112233 >>> 24 is 255, whereas >> would treat the value as
      // negative and give -1. Shifts also wrap at 32 bits, so 8573157376 would pass here too; the
      // bound before this line is what excludes it.
      expect(colourOf(text) >>> 24).toBe(0xff);
    }
    // Both notations must really occur, or one branch of colourOf would go unused.
    expect(colours.some((text) => text.startsWith('0x')) && colours.some((text) => /^\d+$/.test(text))).toBe(true);

    expect(levels.levels.filter((level) => level.appCardBlurColor === '')).toHaveLength(1);
    expect(levels.levels.filter((level) => level.extraCondition !== '')).toHaveLength(1);
    expect(levels.levels.slice(-2).map((level) => level.type)).toEqual([2, 2]);
    expect(levels.levels.slice(0, -2).every((level) => level.type === 1)).toBe(true);
    expect(levels.benefits.some((benefit) => benefit.appLink !== '') && levels.benefits.some((benefit) => benefit.appLink === '')).toBe(true);
    const catalogue = new Set(levels.benefits.map((benefit) => benefit.key));
    // Levels refer to benefits by key alone, so a key absent from the benefits list would leave
    // the tab with nothing to show for it.
    expect(levels.levels.flatMap((level) => [...level.mainBenefits, ...level.otherBenefits]).every((key) => catalogue.has(key))).toBe(true);
    // Object keys are strings even for a map keyed by number, so they are converted before being
    // looked up among the level ids.
    for (const diff of levels.benefitsDiff) expect(Object.keys(diff.diffMap).every((id) => ids.includes(Number(id)))).toBe(true);

    expect(levels.rules.map((group) => group.key)).toEqual(expect.arrayContaining(['addition_info', 'law_info']));
    const links = levels.rules.flatMap((group) => group.ruleList.map((rule) => rule.appLink)).filter((link) => link !== '');
    expect(links.some((link) => link.startsWith('scrivapp://'))).toBe(true);
    const article = links.find((link) => link.includes('/writer/zone/article/7685235637053554712'))!;
    // Only the path goes to the site's own lookup, which must recognise it as an article page; the
    // host plays no part.
    expect(siteEntryOf(new URL(article).pathname)).toEqual({ article: expect.any(String) });
  });

  it('serves every picture and animation the tab names', async () => {
    const tab = await tabOf(await demoSession());
    const levels = tab.levels!;
    const pictures = [
      ...levels.levels.flatMap((level) => [level.medalCoverUrl, level.appLevelBgGrey]),
      ...levels.benefits.map((benefit) => benefit.appIcon),
      ...levels.rules.flatMap((group) => [group.icon, ...group.ruleList.map((rule) => rule.icon)]),
      ...(tab.operators?.recentApply.map((apply) => apply.avatarUrl) ?? []),
    ];
    // The set fetches a picture shared by several entries once. The url passed to expect names the
    // culprit when a check fails.
    for (const url of new Set(pictures)) {
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
      expect(response.headers.get('content-type'), url).toBe('image/svg+xml');
      expect(await response.text(), url).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    }
    for (const url of levels.levels.flatMap((level) => [level.medalLottieUrl, level.appUpdateLottie])) {
      const animation = (await (await fetch(url)).json()) as { fr: number; ip: number; op: number; w: number; h: number; layers: unknown[] };
      expect(animation.op, url).toBeGreaterThan(animation.ip);
      // The product is a short way to demand that frame rate, width, height and layer count are
      // all non-zero: one zero, such as an empty layer list, makes it 0, and a missing number
      // makes it NaN.
      expect(animation.fr * animation.w * animation.h * animation.layers.length, url).toBeGreaterThan(0);
    }
    // A name under the same path that matches no picture must give 404, not a placeholder.
    expect((await fetch(`${server.base}/stand-in/author-tab/medal-99.svg`)).status).toBe(404);
  });

  it('lets a control change one author’s level account and medals, and leaves the others', async () => {
    const [changed, other] = [await newAuthor(), await newAuthor()];
    // The two sources add up to the 4200 points sent with them, 4000 + 200, so the changed account
    // is as consistent as the demo's.
    const sources = [{ key: 'words', name: '更新字数', point: 4000 }, { key: 'days', name: '更新天数', point: 200 }];
    const level = await control('/author/level', { uid: changed.uid, levelId: 5, points: 4200, sources, pointUpdateTime: 1798236000, isBan: true });
    expect(level.status).toBe(200);
    // The rank-list medals sit on the author's books: one without a book has none to earn.
    expect((await control('/author/medals', { uid: other.uid, total: 1 })).status).toBe(409);
    // Seeding has to come before the medals are set: without a book this author would get the same
    // 409 as the other one.
    expect((await control('/library/seed', { uid: changed.uid })).status).toBe(200);
    expect((await control('/author/medals', { uid: changed.uid, total: 7 })).status).toBe(200);
    // One medal a rank list: a book's twelve lists hold twelve at most.
    expect((await control('/author/medals', { uid: changed.uid, total: 13 })).status).toBe(409);

    const [mine, theirs, demo] = [await tabOf(changed.session), await tabOf(other.session), await tabOf(await demoSession())];
    // The update time is sent as a number of seconds and read back as text, and the sources come
    // back exactly as given.
    expect(mine.account).toMatchObject({ authorLevelId: 5n, point: 4200, pointDetail: sources, pointUpdateTime: '1798236000', isBan: true });
    // At Lv5 the medals of Lv1 to Lv5.
    expect([mine.total, mine.myMedal?.medalCount]).toEqual([7, 5]);
    expect(theirs.account).toMatchObject({ authorLevelId: 1n, point: 0, isBan: false });
    // The refused request for one medal left this author at 0.
    expect([theirs.total, theirs.myMedal?.medalCount]).toEqual([0, 1]);
    expect(demo.account).toMatchObject({ authorLevelId: 3n, point: 1280 });
    expect([demo.total, demo.myMedal?.medalCount]).toEqual([3, 9]);

    // A later change keeps what it does not name.
    await control('/author/level', { uid: changed.uid, isBan: false });
    // Only isBan was sent, so level 5 and the 4200 points must still stand.
    expect((await tabOf(changed.session)).account).toMatchObject({ authorLevelId: 5n, point: 4200, isBan: false });
  });

  // Each row gives the route, the words for the title, the body and the expected status. A
  // malformed body gets 400; a well-formed one for an unknown uid gets 404. Rows with uid 10001
  // spoil one field each, so the refusal can be traced to that field.
  it.each<[string, string, unknown, number]>([
    ['level', 'no JSON object', '[1]', 400],
    ['level', 'a uid that is no number', { uid: '10001' }, 400],
    ['level', 'a negative level', { uid: 10001, levelId: -1 }, 400],
    ['level', 'points with a fraction', { uid: 10001, points: 1.5 }, 400],
    ['level', 'a source without a name', { uid: 10001, sources: [{ key: 'words', point: 1 }] }, 400],
    ['level', 'a date for the update time', { uid: 10001, pointUpdateTime: '2026-12-01' }, 400],
    ['level', 'a ban that is no boolean', { uid: 10001, isBan: 1 }, 400],
    ['level', 'an author who does not exist', { uid: 99999, points: 1 }, 404],
    ['medals', 'no JSON at all', 'total=3', 400],
    ['medals', 'a negative total', { uid: 10001, total: -3 }, 400],
    ['medals', 'no total', { uid: 10001 }, 400],
    ['medals', 'an author who does not exist', { uid: 99999, total: 1 }, 404],
  ])('refuses a %s control with %s', async (route, _case, body, status) => {
    expect((await control(`/author/${route}`, body)).status).toBe(status);
    // Nothing of the demo author's changed.
    const demo = await tabOf(await demoSession());
    // Read back through the app's client after each refusal, so a control that answered with an
    // error but had already stored part of the change would be caught.
    expect([demo.account?.authorLevelId, demo.account?.point, demo.total]).toEqual([3n, 1280, 3]);
  });
});
