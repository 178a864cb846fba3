/*
 * Runs the app's own team calls against a server started by one shared harness and checks what
 * comes back, refusals included. Cases get their authors from newAuthor, form or join teams
 * through the short helpers, and read the result back as details or lists. The team calls carry no
 * author id, so they act for whoever signed up last, and the order of sign-ups inside a case
 * decides who does what. Harness controls set up what the app's calls can't, such as running
 * teams, added words or a moved clock.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TeamActivityApi } from '../../src/business/common/team_write/team_activity_api';
import { GetAttendActivityInfoRequestSchema } from '../../src/qy_idl/team_write/get_attend_activity_info_pb';
import { GetTeamWriteAttendBookListRequestSchema } from '../../src/qy_idl/team_write/get_attend_book_list_pb';
import { GetAttendGroupDetailRequestSchema } from '../../src/qy_idl/team_write/get_attend_group_detail_pb';
import { GetAttendGroupHistoryRequestSchema } from '../../src/qy_idl/team_write/get_attend_group_history_pb';
import { GetMyAttendGroupInfoV2RequestSchema } from '../../src/qy_idl/team_write/get_my_attend_group_info_v2_pb';
import { GetOtherAttendGroupInfoRequestSchema } from '../../src/qy_idl/team_write/get_other_attend_group_info_pb';
import { MakeUpGroupRequestSchema } from '../../src/qy_idl/team_write/make_up_group_pb';
import { QuitGroupRequestSchema } from '../../src/qy_idl/team_write/quit_group_pb';
import { SignUpGroupActivityV2RequestSchema } from '../../src/qy_idl/team_write/sign_up_group_activity_v2_pb';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { siteEntryOf } from '../pages/site_pages';
import { callForm } from '../stand_in_test_server';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { NO_TEAM, TEAM_REFUSED, TEAM_TEXT } from './team_write_service';

/**
 * Counted in seconds, like the start and end times sent with a team; the clock control further
 * down takes milliseconds.
 */
const DAY = 86_400;
/** An activity nobody has formed a team for yet, taking random and invited members, closing at its start only by fullness. */
const OPEN_ACTIVITY = '7400000000000000007';

/**
 * One harness serves every case, so its signed-in author and its server's data carry over from
 * case to case unless something resets them.
 */
let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
});
// Handing back the result of close lets the test runner wait for a pending shutdown before it
// finishes with this suite.
afterAll(() => harness.close());
// Each case starts from the teams the server starts with, so a random sign-up finds only the case's own.
beforeEach(() => harness.control('/team/reset', {}));

/**
 * Goes back to an earlier author by signing up again with the same phone. It works only for uids
 * that newAuthor recorded, since others have no phone in the map. The map is declared below, which
 * is fine because it is read only when this is called.
 */
const asAuthor = (who: { uid: number }) => harness.signUp(phoneOf.get(who.uid));
const phoneOf = new Map<number, string>();
/**
 * The counter isn't reset between cases, so no two authors of a run share a phone, and an author
 * never inherits books or teams from an earlier case.
 */
let phones = 13977700000;
/** A new author with one book, signed in for the app's calls. */
async function newAuthor() {
  // This leaves the new author signed in. A case that creates two authors therefore acts as the
  // second until asAuthor switches back.
  const phone = String(phones++);
  const { uid } = await harness.signUp(phone);
  phoneOf.set(uid, phone);
  const { bookId } = await harness.control<{ bookId: string }>('/library/seed', { uid });
  return { uid, bookId };
}

/**
 * Rounded down because BigInt throws on a number with a fraction, and makeUp converts these
 * values.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Forms a team captained by the signed-in author. Without overrides it asks for three members,
 * kind 1 and requirement 1, starting two days from now and ending nine days from now, so the
 * period is seven days and the start is safely ahead. A case overrides just the field it tests.
 */
const makeUp = (bookId: string, fields: { activityId?: string; memberAmount?: number; startTime?: number; endTime?: number; groupRequirement?: number; attendGroupType?: number } = {}) =>
  TeamActivityApi.makeUpGroup(
    create(MakeUpGroupRequestSchema, {
      bookId,
      activityId: fields.activityId ?? OPEN_ACTIVITY,
      groupRequirement: fields.groupRequirement ?? 1,
      memberAmount: fields.memberAmount ?? 3,
      attendGroupType: fields.attendGroupType ?? 1,
      startTime: BigInt(fields.startTime ?? nowSeconds() + 2 * DAY),
      endTime: BigInt(fields.endTime ?? nowSeconds() + 9 * DAY),
      wordCondition: '20000',
    }),
  );
/**
 * Joins a team at random, or gets a fresh one when none fits; unlike harness.signUp, it doesn't
 * change who is signed in. The book has to belong to the signed-in author, or the call is refused
 * with noBook.
 */
const signUp = (bookId: string, activityId = OPEN_ACTIVITY, groupType = 1) => TeamActivityApi.signUpGroupActivityV2(create(SignUpGroupActivityV2RequestSchema, { bookId, activityId, groupType }));
const detail = (groupId: string, activityId = OPEN_ACTIVITY) => TeamActivityApi.getAttendGroupDetail(create(GetAttendGroupDetailRequestSchema, { activityId, groupId }));
/**
 * Takes the signed-in author out of the team; there is no parameter for anyone else. For a team
 * outside OPEN_ACTIVITY, the cases pass its activity id along with the group id.
 */
const quit = (groupId: string, activityId = OPEN_ACTIVITY) => TeamActivityApi.quitGroup(create(QuitGroupRequestSchema, { groupId, activityId }));
/** The author of each case's first book. */
const captainOf = new Map<string, number>();
/**
 * Turns a rejection into a value that can be matched on code and message. A call that unexpectedly
 * succeeds gives the string 'completed', which matches no expected object, so the case fails
 * instead of passing unnoticed.
 */
const refusalOf = (call: Promise<unknown>) => call.then(() => 'completed', (error: unknown) => error);

describe('the stand-in team service', () => {
  it('answers nobody without a session', async () => {
    // Kept as literal names so that each can index the service table, which supplies the path to
    // call.
    const served = ['getAttendActivityInfo', 'getMyAttendGroupInfoV2', 'getOtherAttendGroupInfo', 'getAttendGroupDetail', 'getAttendBookList', 'getAttendGroupHistory', 'quitGroup', 'makeUpGroup', 'signUpGroupActivityV2'] as const;
    for (const path of served.map((method) => SERVICE_TABLE.TeamWriteService[method])) {
      // The refusal is read from the code in the JSON body; the HTTP status isn't examined.
      expect(await (await callForm(harness, path, {}, undefined, 'GET')).json()).toMatchObject({ code: 101 });
    }
  });

  it('gives every author the editor activities, the zone article’s among them, and the long-stay 34 and 35 with their rules and pages', async () => {
    await newAuthor();
    const { data } = await TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 }));
    expect(data?.editorActivity.map((activity) => activity.activityId)).toContain('7400000000000000005');
    expect(data?.stayLongActivity.map((activity) => activity.activityId)).toEqual(['34', '35']);
    const all = [...(data?.editorActivity ?? []), ...(data?.stayLongActivity ?? [])];
    // Two of the five are the long-stay activities checked above, which leaves three editor
    // activities.
    expect(all).toHaveLength(5);
    for (const activity of all) {
      const rules = activity.publicGroupActivityInfo!;
      expect([1, 2]).toContain(rules.rankSortType);
      expect(rules.endTime).toBeGreaterThan(rules.startTime);
      expect(rules.memberAmount).toBeGreaterThan(1);
      const page = new URL(activity.activityDetailUrl);
      // The detail address must lead to a page the site knows and carry the activity's own id in
      // its query; comparing both as one pair shows both values when either is wrong.
      expect([siteEntryOf(page.pathname), page.searchParams.get('activity_id')]).toEqual([expect.objectContaining({ title: expect.any(String) }), activity.activityId]);
      expect(siteEntryOf(new URL(rules.groupPic).pathname)).toBeDefined();
    }
    expect(all.find((activity) => activity.activityId === '7400000000000000005')?.activityIntroduction).not.toBe('');
  });

  it('creates a team captained by the author, and another author who signs up at random joins it', async () => {
    const captain = await newAuthor();
    const made = await makeUp(captain.bookId);
    const groupId = made.data!.groupId;
    const joiner = await newAuthor();
    expect((await signUp(joiner.bookId)).data).toMatchObject({ groupId, activityId: OPEN_ACTIVITY });
    const team = (await detail(groupId)).data!;
    // Both id lists are sorted, so the order of members isn't part of the check. With two of three
    // places taken, the team is still at status 0.
    expect([team.groupOwner, team.groupMember.map((member) => member.userId).sort(), team.groupStatus, team.activityInfo?.memberAmount]).toEqual([String(captain.uid), [String(captain.uid), String(joiner.uid)].sort(), 0, 3]);
    expect(team.groupName).toMatch(/的队伍$/);
    expect(team.shareToken).not.toBe('');
    // The joiner is still signed in, so this is the joiner's list. An activityId of 0n doesn't
    // narrow it to activity "0": the team found here belongs to OPEN_ACTIVITY.
    const mine = await TeamActivityApi.getMyAttendGroupInfoV2(create(GetMyAttendGroupInfoV2RequestSchema, { offset: 0, limit: 200, activityId: 0n }));
    expect(mine.data?.myGroupList.map((listed) => listed.groupId)).toEqual([groupId]);
  });

  it('makes a team of the author\'s own as activity "0" on the author\'s terms, listed among the author\'s teams', async () => {
    const captain = await newAuthor();
    const made = await makeUp(captain.bookId, { activityId: '0', memberAmount: 30, attendGroupType: 2, groupRequirement: 2 });
    const team = (await detail(made.data!.groupId, '0')).data!;
    // The word condition is sent as the string '20000' and comes back as the number 20000. A team
    // outside every activity has an empty activity name.
    expect([team.activityInfo?.memberAmount, team.activityInfo?.attendGroupType, team.activityInfo?.groupRequirement, team.activityInfo?.wordCondition, team.activityName]).toEqual([30, 2, 2, 20000, '']);
    const mine = await TeamActivityApi.getMyAttendGroupInfoV2(create(GetMyAttendGroupInfoV2RequestSchema, { offset: 0, limit: 200, activityId: 0n }));
    expect(mine.data?.myGroupList.map((listed) => listed.groupId)).toEqual([made.data!.groupId]);
    // The book already sits in the team just made, yet the expected messages here and on the next
    // call name the kind and the size. Kind 0 is refused, and so are 51 members, while 30 was
    // accepted above.
    expect(await refusalOf(makeUp(captain.bookId, { activityId: '0', attendGroupType: 0 }))).toMatchObject({ code: TEAM_REFUSED, serverMessage: TEAM_TEXT.badKind });
    expect(await refusalOf(makeUp(captain.bookId, { activityId: '0', memberAmount: 51 }))).toMatchObject({ code: TEAM_REFUSED, serverMessage: TEAM_TEXT.badSize });
  });

  it('joins at random with no activity ("0"): a team outside every activity of the kind asked for, on the standing challenge\'s terms, that the next author of that kind joins', async () => {
    const first = await newAuthor();
    const joined = (await signUp(first.bookId, '0', 2)).data!;
    expect(joined.activityId).toBe('0');
    const team = (await detail(joined.groupId, '0')).data!;
    // The long-stay activity 34 supplies the expected size, start and end. They are read from the
    // server instead of written out, so the case holds whatever values that activity has.
    const standing = (await TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 }))).data!.stayLongActivity.find((activity) => activity.activityId === '34')!.publicGroupActivityInfo!;
    expect([team.groupOwner, team.groupStatus, team.activityName, team.activityInfo?.attendGroupType, team.activityInfo?.groupRequirement, team.activityInfo?.memberAmount, team.activityInfo?.startTime, team.activityInfo?.endTime]).toEqual([String(first.uid), 0, '', 2, 1, standing.memberAmount, standing.startTime, standing.endTime]);

    const second = await newAuthor();
    expect((await signUp(second.bookId, '0', 2)).data).toEqual(expect.objectContaining({ activityId: '0', groupId: joined.groupId }));
    // A team of an author's own that takes anyone is joined too, by an author of its kind only.
    const captain = await newAuthor();
    const own = (await makeUp(captain.bookId, { activityId: '0', memberAmount: 30, attendGroupType: 1, groupRequirement: 1 })).data!.groupId;
    const late = await newAuthor();
    // Kind decides the match: the earlier random team is of kind 2, so an author asking for kind 1
    // lands in the captain's team of 30.
    expect((await signUp(late.bookId, '0', 1)).data?.groupId).toBe(own);
    const mine = await TeamActivityApi.getMyAttendGroupInfoV2(create(GetMyAttendGroupInfoV2RequestSchema, { offset: 0, limit: 200, activityId: 0n }));
    expect(mine.data?.myGroupList.map((listed) => listed.groupId)).toEqual([own]);
  });

  it('lets a full team take nobody: the next author gets a team of their own', async () => {
    const captain = await newAuthor();
    const groupId = (await makeUp(captain.bookId, { memberAmount: 2 })).data!.groupId;
    // The argument is evaluated first, so the new author is already signed in when the sign-up is
    // sent. This second member fills the team of two.
    await signUp((await newAuthor()).bookId);
    // Status 1 marks a team that is full but hasn't started; the late author's team below, with
    // one of three places taken, is at 0.
    expect((await detail(groupId)).data?.groupStatus).toBe(1);
    const late = await newAuthor();
    const own = (await signUp(late.bookId)).data!.groupId;
    expect(own).not.toBe(groupId);
    expect((await detail(groupId)).data?.groupMember).toHaveLength(2);
    expect((await detail(own)).data).toMatchObject({ groupOwner: String(late.uid), groupStatus: 0 });
  });

  // Each row holds the case name, the attempt to make with a fresh author's book, and the expected
  // message. Rows that need a team in place first await that call, so it is the second call that
  // gets refused.
  it.each<[string, (bookId: string) => Promise<unknown>, string]>([
    ['a book already in a team of the activity', async (bookId) => { await makeUp(bookId); return makeUp(bookId); }, TEAM_TEXT.bookInTeam],
    ['a book already in a team, by the random sign-up', async (bookId) => { await makeUp(bookId); return signUp(bookId); }, TEAM_TEXT.bookInTeam],
    ['a start not before the end', (bookId) => makeUp(bookId, { startTime: nowSeconds() + 3 * DAY, endTime: nowSeconds() + 3 * DAY }), TEAM_TEXT.endBeforeStart],
    ['a start already past', (bookId) => makeUp(bookId, { startTime: nowSeconds() - 60 }), TEAM_TEXT.pastStart],
    ['a book of someone else', () => makeUp('7300000000000000001'), TEAM_TEXT.noBook],
    ['an activity it does not know, by the random sign-up', (bookId) => signUp(bookId, '7499999999999999999'), TEAM_TEXT.noActivity],
    ['no activity and no challenge kind, by the random sign-up', (bookId) => signUp(bookId, '0', 0), TEAM_TEXT.badKind],
    ['no activity with a book of someone else, by the random sign-up', () => signUp('7300000000000000001', '0'), TEAM_TEXT.noBook],
    ['no activity with a book already in a team outside every activity', async (bookId) => { await signUp(bookId, '0'); return signUp(bookId, '0'); }, TEAM_TEXT.bookInTeam],
    [
      'the captain of a team of the activity, joining another with her second book',
      async (bookId) => {
        await makeUp(bookId);
        const other = await newAuthor();
        // Gives the captain a team with free places to join: one of three is taken and it accepts
        // random members. The refusal then can't come from a lack of teams.
        await makeUp(other.bookId);
        // Creating the other author moved the session, so the captain has to be signed in again
        // before trying the second book.
        await asAuthor({ uid: captainOf.get(bookId)! });
        // A second book is needed because the first is already in a team and would be refused with
        // bookInTeam before or instead of showing the captain rule.
        const { bookId: second } = await harness.control<{ bookId: string }>('/library/seed', { uid: captainOf.get(bookId)! });
        return signUp(second);
      },
      TEAM_TEXT.captainInTeam,
    ],
  ])('refuses %s with a code and its message', async (_case, attempt, text) => {
    const { uid, bookId } = await newAuthor();
    // Must be set before the attempt runs, as the captain row looks up its author by this book.
    captainOf.set(bookId, uid);
    expect(await refusalOf(attempt(bookId))).toMatchObject({ code: TEAM_REFUSED, serverMessage: text });
  });

  it('refuses a random sign-up once the activity has started, by the author’s clock', async () => {
    const late = await newAuthor();
    const start = Number((await TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 }))).data!.editorActivity.find((activity) => activity.activityId === '7400000000000000005')!.publicGroupActivityInfo!.startTime);
    // The start is in seconds and the clock takes milliseconds: a start of 1,700,000,000 gives
    // 1,700,000,060,000, one minute after the activity began. The clock is set for this uid.
    await harness.control('/publish/clock', { uid: late.uid, ts: (start + 60) * 1000 });
    expect(await refusalOf(signUp(late.bookId, '7400000000000000005'))).toMatchObject({ code: TEAM_REFUSED, serverMessage: TEAM_TEXT.pastStart });
    await harness.control('/publish/clock', { uid: late.uid, ts: null });
  });

  it('refuses to let a member leave where the detail page shows no exit', async () => {
    // Not full and not started: anyone may leave; once full (without a deadline start), nobody.
    const captain = await newAuthor();
    const groupId = (await makeUp(captain.bookId, { memberAmount: 2 })).data!.groupId;
    const member = await newAuthor();
    await signUp(member.bookId);
    // The member who just filled the second of two places is the one signed in, so this tests a
    // full team that hasn't started.
    expect(await refusalOf(quit(groupId))).toMatchObject({ code: TEAM_REFUSED, serverMessage: TEAM_TEXT.noExit });

    // With the start as the deadline, leaving is refused while writing.
    const writer = await newAuthor();
    const { groupIds } = await harness.control<{ groupIds: string[] }>('/team/seed', { activityId: '7400000000000000005', count: 1, uid: writer.uid, running: true });
    expect(await refusalOf(quit(groupIds[0], '7400000000000000005'))).toMatchObject({ serverMessage: TEAM_TEXT.noExit });

    // A long-stay team may always be left, full and writing too; the captaincy passes on.
    const stayer = await newAuthor();
    const [longStay] = (await harness.control<{ groupIds: string[] }>('/team/seed', { activityId: '34', count: 1, uid: stayer.uid, running: true, fill: 3 })).groupIds;
    expect((await detail(longStay, '34')).data?.groupStatus).toBe(3);
    await expect(quit(longStay, '34')).resolves.toMatchObject({ code: 0 });
    const after = (await detail(longStay, '34')).data!;
    // The stayer is gone from the members and, by the next check, the owner is one of those who
    // remain. Together they prove that the captaincy moved to someone else.
    expect(after.groupMember.map((listed) => listed.userId)).not.toContain(String(stayer.uid));
    expect(after.groupMember.map((listed) => listed.userId)).toContain(after.groupOwner);
    expect(await refusalOf(quit(longStay, '34'))).toMatchObject({ serverMessage: TEAM_TEXT.notMember });
  });

  it('seeds invitation teams when asked to, and takes no other way of joining', async () => {
    const captain = await newAuthor();
    const [groupId] = (await harness.control<{ groupIds: string[] }>('/team/seed', { activityId: '34', count: 1, uid: captain.uid, requirement: 2 })).groupIds;
    await asAuthor(captain);
    expect((await detail(groupId, '34')).data?.activityInfo?.groupRequirement).toBe(2);
    // The control hands the error back as an ordinary value and doesn't reject, so it is compared
    // directly and not through refusalOf.
    expect(await harness.control('/team/seed', { activityId: '34', count: 1, requirement: 3 })).toEqual({ message: 'requirement must be 1 or 2' });
  });

  it('answers a code for a team it does not know', async () => {
    await newAuthor();
    // An unknown team has its own code, NO_TEAM, apart from the TEAM_REFUSED used when a rule
    // forbids the action.
    expect(await refusalOf(detail('7599999999999999999'))).toMatchObject({ code: NO_TEAM, serverMessage: TEAM_TEXT.noTeam });
  });

  it("lists an editor activity's teams by its whole 19-digit id", async () => {
    const viewer = await newAuthor();
    const seeded = (await harness.control<{ groupIds: string[] }>('/team/seed', { activityId: '7400000000000000005', count: 3 })).groupIds;
    await asAuthor(viewer);
    // The id is a bigint because it is beyond the integers a number holds exactly. Near this size
    // doubles lie 1,024 apart, so ids ending in 005 and 007 would both round to
    // 7400000000000000000 and their activities would be confused.
    const { data } = await TeamActivityApi.getOtherAttendGroupInfo(create(GetOtherAttendGroupInfoRequestSchema, { activityId: 7400000000000000005n, offset: 0, limit: 100, isAll: false }));
    const listed = data!.otherGroupList;
    expect(listed.map((team) => team.groupId)).toEqual(expect.arrayContaining(seeded));
    expect(new Set(listed.map((team) => team.activityId))).toEqual(new Set(['7400000000000000005']));
  });

  it('pages other teams by nextId, each team once, failed teams included', async () => {
    const viewer = await newAuthor();
    const failedTeam = (await harness.control<{ groupIds: string[] }>('/team/seed', { activityId: '34', count: 1 })).groupIds[0];
    await harness.control('/team/group', { groupId: failedTeam, failed: true });
    await asAuthor(viewer);
    const seen: string[] = [];
    let nextId = '0';
    let total = 0;
    // The cap of 20 pages stops the loop if nextId never becomes empty; at 30 teams a page it
    // leaves room for 600.
    for (let page = 0; page < 20; page++) {
      const { data } = await TeamActivityApi.getOtherAttendGroupInfo(create(GetOtherAttendGroupInfoRequestSchema, { activityId: 34n, offset: seen.length, limit: 30, isAll: false, nextId }));
      seen.push(...data!.otherGroupList.map((team) => team.groupId));
      total = data!.total;
      if (data!.nextId === '') break;
      nextId = data!.nextId;
    }
    // More than 30 teams means that one page can't hold them all, so the paging is really
    // exercised.
    expect(total).toBeGreaterThan(30);
    // Equal length and total show that no team was missed, and an equal set size shows that none
    // came twice.
    expect([seen.length, new Set(seen).size]).toEqual([total, total]);
    expect(seen).toContain(failedTeam);
  });

  it('gives the demo author teams in two activities, six tabs and 25 past teams, paged with hasMore', async () => {
    await harness.signUp('13800000000');
    const mine = (await TeamActivityApi.getMyAttendGroupInfoV2(create(GetMyAttendGroupInfoV2RequestSchema, { offset: 0, limit: 200, activityId: 0n }))).data!.myGroupList;
    expect(new Set(mine.map((team) => team.activityId)).size).toBe(2);
    const { data } = await TeamActivityApi.getAttendActivityInfo(create(GetAttendActivityInfoRequestSchema, { needStayLong: true, type: 3 }));
    // Three editor and two long-stay activities make five; the added 1 is the tab that stands for
    // no activity.
    expect(1 + data!.editorActivity.length + data!.stayLongActivity.length).toBe(6);
    const first = (await TeamActivityApi.getAttendGroupHistory(create(GetAttendGroupHistoryRequestSchema, { offset: 0, limit: 20 }))).data!;
    const rest = (await TeamActivityApi.getAttendGroupHistory(create(GetAttendGroupHistoryRequestSchema, { offset: 20, limit: 20 }))).data!;
    // The offset counts teams, not pages: 20 come first with more to follow, then the last 5 with
    // hasMore false.
    expect([first.historyList.length, first.hasMore, rest.historyList.length, rest.hasMore]).toEqual([20, true, 5, false]);
    expect(new Set([...first.historyList, ...rest.historyList].map((team) => team.groupStatus))).toEqual(new Set([2, 4]));
    const books = (await TeamActivityApi.getAttendBookList(create(GetTeamWriteAttendBookListRequestSchema, { imageFmtList: '126x168', pageIndex: 0, pageCount: 20 }))).data!.bookList;
    expect(books.length).toBeGreaterThan(0);
    expect(books[0].thumbUrlList[0]).toMatchObject({ size: '126x168', mainUrl: expect.stringMatching(/\S/) });
  });

  it('adds a member’s words by the control and ranks the team by them', async () => {
    const writer = await newAuthor();
    const [groupId] = (await harness.control<{ groupIds: string[] }>('/team/seed', { activityId: '35', count: 1, uid: writer.uid, running: true })).groupIds;
    await harness.control('/team/words', { groupId, uid: writer.uid, words: 9_000_000 });
    await asAuthor(writer);
    const team = (await detail(groupId, '35')).data!;
    // Words go in as a number and come back as a string. The total is large so that this team
    // outranks the others in its activity.
    expect([team.groupRank, team.groupMember[0].userId, team.groupMember[0].attendWordNumberSingle]).toEqual([1, String(writer.uid), '9000000']);
    // A rank set by the control takes the place of the one earned by words: the total stays at
    // nine million, yet the team now shows 7.
    await harness.control('/team/group', { groupId, rank: 7 });
    expect((await detail(groupId, '35')).data?.groupRank).toBe(7);
  });
});
