/**
 * The stand-in's team-writing calls, each for the author behind the session (code 101
 * without one) and by that author's clock (server/author_clock.ts):
 * - the activities: three editor activities (one of them "7400000000000000005", the writers'-
 *   zone article's team activity) and the long-stay "34" (打卡挑战) and "35" (拼字挑战), each
 *   with its introduction, a detail page on the stand-in writer site and its team rules;
 * - the author's current teams (activity 0: all of them), other authors' teams (paged by
 *   `nextId`, failed ones included), a team's detail, leaving a team (where the detail page
 *   offers an exit), the author's past teams and the books that may enter a team;
 * - creating a team (POST), for an activity or, as activity "0", on the author's own terms, and
 *   joining one at random (POST), in an activity or, as activity "0", outside every activity on
 *   the terms of the standing challenge of the kind asked for: a book already in a live team of
 *   that activity, a start not before the end and a start already past are refused.
 *
 * Controls under "/__stand_in/team/" (all POST, JSON bodies):
 * - "seed" {"activityId", "count", "uid"?, "running"?, "fill"?, "requirement"?}: `count` teams of
 *   made-up authors in the activity (forming from tomorrow, or writing since yesterday with
 *   `running`); with `uid`, the first one is captained by that author with their first book;
 *   with `requirement` (1 random, 2 invitation) every one of them is joined that way;
 * - "group" {"groupId", "failed"?, "rank"?}: marks a team failed (or not) and sets its rank
 *   (null: its place by words or PK value again);
 * - "words" {"groupId", "uid", "words"?, "point"?, "days"?}: adds to a member's words, PK value
 *   and days;
 * - "reset": every team back to how the server started.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { AuthorClock } from '../author_clock';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { coverFormats } from '../library/book_covers';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';
import { CHECK_EVERY_DAY, INVITE, LONG_STAY_IDS, RANDOM, SPELL_EACH_PERSON, TeamWriteStore, type Team, type TeamActivity, type TeamMember } from './team_write_store';

const TEAM = SERVICE_TABLE.TeamWriteService;
/** Where the activities' detail pages and the team pictures live on the stand-in writer site. */
export const TEAM_ACTIVITY_PAGE = '/__stand_in/site/writer/writer/activity/team-write/';
export const TEAM_PICTURES = '/__stand_in/site/static/image/team_write/';

export const TEAM_TEXT = {
  postOnly: '请使用POST提交',
  noActivity: '活动不存在',
  noBook: '请选择自己的作品',
  bookInTeam: '该作品已加入本活动的队伍',
  captainInTeam: '你已是本活动队伍的队长，不能再加入其他队伍',
  endBeforeStart: '结束时间需晚于开始时间',
  pastStart: '开始时间已过，请重新选择',
  badSize: '队伍人数不符合要求',
  badKind: '挑战类型不符合要求',
  badRequirement: '组队方式不符合要求',
  badWords: '码字字数不符合要求',
  noTeam: '队伍不存在',
  notMember: '你不在该队伍中',
  noExit: '当前阶段无法退出队伍',
} as const;

export const TEAM_REFUSED = 4301;
/** The activity id of a team outside every activity, and the largest such team. */
export const FREE_ACTIVITY = '0';
const FREE_TEAM_LARGEST = 50;
export const NO_TEAM = 4304;

const param = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();
const wholeNumber = (text: string, fallback: number): number => (/^-?\d{1,10}$/.test(text) ? Number(text) : fallback);

const originOfRequest = (request: ApiRequest): string => {
  const host = request.headers.host;
  return (typeof host === 'string' ? originOf(host) : undefined) ?? '';
};
const onOrigin = (origin: string, path: string): string => (/^https?:\/\//.test(path) || path === '' ? path : `${origin}${path}`);

export function installTeamWriteService(server: StandInServer, accounts: AccountStore, library: LibraryStore, clock: AuthorClock): TeamWriteStore {
  const signedIn = signedInAuthor(accounts);
  const demoUser = accounts.userById(DEMO_AUTHOR_ID);
  const liveBooks = (uid: number) => library.booksOf(uid).filter((book) => !book.deleted);
  const store = new TeamWriteStore(Math.floor(Date.now() / 1000), { name: demoUser?.name ?? '作者', avatar: demoUser?.avatar ?? '', bookIds: liveBooks(DEMO_AUTHOR_ID).map((book) => book.bookId) });
  const nowOf = (uid: number) => Math.floor(clock.nowMs(uid) / 1000);
  const memberOf = (uid: number, bookId: string, now: number): TeamMember => {
    const user = accounts.userById(uid);
    return { uid, name: user?.name || `作者${uid}`, avatar: user?.avatar ?? '', bookId, words: 0, point: 0, days: 0, joinTime: now };
  };

  const pictureOf = (origin: string, activityId: string) => `${origin}${TEAM_PICTURES}${LONG_STAY_IDS.includes(activityId) ? 'challenge' : 'activity'}.png`;

  const activityRecord = (activity: TeamActivity, origin: string, now: number) => {
    const rules = store.rulesAt(activity, now);
    return {
      activityId: activity.activityId,
      activityName: activity.activityName,
      activityIntroduction: activity.activityIntroduction,
      activityDetailUrl: `${origin}${TEAM_ACTIVITY_PAGE}?activity_id=${activity.activityId}`,
      activityCondition: activity.activityCondition,
      activityPic: pictureOf(origin, activity.activityId),
      publicGroupActivityInfo: { ...rules, groupPic: `${origin}${TEAM_PICTURES}group.png`, activityPic: pictureOf(origin, activity.activityId) },
    };
  };

  /** One team as the lists show it, from `uid`'s side. */
  const groupInfo = (team: Team, uid: number, origin: string, now: number) => {
    const ranked = store.rankedMembers(team);
    const own = ranked.findIndex((member) => member.uid === uid);
    const activity = store.activity(team.activityId);
    const point = String(store.pointOf(team));
    return {
      groupName: team.groupName,
      avatarUrlList: team.members.map((member) => onOrigin(origin, member.avatar)),
      groupStatus: store.statusOf(team, now),
      groupRank: store.rankOf(team),
      groupWordNumber: String(store.wordsOf(team)),
      innerRank: own + 1,
      innerWordNumber: own < 0 ? '0' : String(ranked[own].words),
      joinTime: own < 0 ? '' : String(ranked[own].joinTime),
      rankType: team.rankSortType,
      groupPoint: point,
      groupCapacity: team.capacity,
      groupId: team.groupId,
      groupPic: `${origin}${TEAM_PICTURES}group.png`,
      personalPoint: own < 0 ? '0' : String(ranked[own].point),
      activityName: activity?.activityName ?? '',
      attendGroupType: team.attendGroupType,
      wordCondition: team.wordCondition,
      activityId: team.activityId,
      activityInfo: { groupRequirementList: [team.requirement], memberAmount: team.capacity, attendGroupType: team.attendGroupType, startTime: team.startTime, endTime: team.endTime, wordCondition: team.wordCondition, groupPic: `${origin}${TEAM_PICTURES}group.png`, setDeadline: team.setDeadline, rankSortType: team.rankSortType, activityPic: pictureOf(origin, team.activityId) },
      point,
    };
  };

  const isMember = (team: Team, uid: number) => team.members.some((member) => member.uid === uid);
  const isCurrent = (team: Team, now: number) => ![2, 4].includes(store.statusOf(team, now));
  /** The exit rule of the detail page: always in a long-stay activity; else before writing starts when the start is the deadline; else while not full. */
  const mayLeave = (team: Team, now: number) => {
    if (LONG_STAY_IDS.includes(team.activityId)) return true;
    if (team.setDeadline) return store.statusOf(team, now) !== 3;
    return team.members.length < team.capacity;
  };

  /** The refusal of a new place in a team for the book and times, or undefined when they may. */
  const refusalOf = (activityId: string, bookId: string, start: number, end: number, now: number) => {
    if (store.teamHoldingBook(activityId, bookId, now)) return failure(TEAM_REFUSED, TEAM_TEXT.bookInTeam);
    if (start >= end) return failure(TEAM_REFUSED, TEAM_TEXT.endBeforeStart);
    if (start <= now) return failure(TEAM_REFUSED, TEAM_TEXT.pastStart);
    return undefined;
  };

  server.api.register(
    TEAM.getAttendActivityInfo,
    signedIn((uid, request) => {
      const origin = originOfRequest(request);
      const now = nowOf(uid);
      const records = (longStay: boolean) => store.activities.filter((activity) => activity.isLongStay === longStay).map((activity) => activityRecord(activity, origin, now));
      return success({ editorActivity: records(false), stayLongActivity: param(request, 'need_stay_long') === 'false' ? [] : records(true) });
    }),
  );

  server.api.register(
    TEAM.getMyAttendGroupInfoV2,
    signedIn((uid, request) => {
      const now = nowOf(uid);
      const activityId = param(request, 'activity_id');
      const mine = store.allTeams.filter((team) => isMember(team, uid) && isCurrent(team, now) && (activityId === '' || activityId === '0' || team.activityId === activityId));
      const offset = Math.max(0, wholeNumber(param(request, 'offset'), 0));
      const limit = Math.max(0, wholeNumber(param(request, 'limit'), 200));
      const page = mine.slice(offset, offset + limit);
      return success({ myGroupList: page.map((team) => groupInfo(team, uid, originOfRequest(request), now)), hasMore: offset + page.length < mine.length, total: mine.length });
    }),
  );

  server.api.register(
    TEAM.getOtherAttendGroupInfo,
    signedIn((uid, request) => {
      const now = nowOf(uid);
      const isAll = param(request, 'is_all') === 'true';
      const activityId = param(request, 'activity_id');
      // Failed teams are listed too (the app leaves them out itself); ended ones are history.
      const others = store.allTeams.filter((team) => !isMember(team, uid) && store.statusOf(team, now) !== 4 && (isAll || team.activityId === activityId));
      const nextId = param(request, 'next_id');
      const after = nextId !== '' && nextId !== '0' ? others.findIndex((team) => team.groupId === nextId) : -1;
      const from = after >= 0 ? after + 1 : Math.max(0, wholeNumber(param(request, 'offset'), 0));
      const limit = Math.max(0, wholeNumber(param(request, 'limit'), 30));
      const page = others.slice(from, from + limit);
      const hasMore = from + page.length < others.length;
      return success({ otherGroupList: page.map((team) => groupInfo(team, uid, originOfRequest(request), now)), hasMore, total: others.length, nextId: hasMore && page.length > 0 ? page[page.length - 1].groupId : '' });
    }),
  );

  server.api.register(
    TEAM.getAttendGroupDetail,
    signedIn((uid, request) => {
      const team = store.team(param(request, 'group_id'));
      const activityId = param(request, 'activity_id');
      if (!team || (activityId !== '' && activityId !== team.activityId)) return failure(NO_TEAM, TEAM_TEXT.noTeam);
      const origin = originOfRequest(request);
      const now = nowOf(uid);
      const info = groupInfo(team, uid, origin, now);
      return success({
        groupId: team.groupId,
        groupName: team.groupName,
        groupMember: store.rankedMembers(team).map((member, index) => ({ avatarUrl: onOrigin(origin, member.avatar), userName: member.name, innerRank: index + 1, userId: String(member.uid), attendWordNumberSingle: String(member.words), point: String(member.point), attendDays: member.days })),
        groupStatus: info.groupStatus,
        groupRank: info.groupRank,
        groupWordNumber: info.groupWordNumber,
        activityInfo: { groupRequirement: team.requirement, memberAmount: team.capacity, attendGroupType: team.attendGroupType, startTime: team.startTime, endTime: team.endTime, wordCondition: wholeNumber(team.wordCondition, 0), groupPic: info.groupPic, setDeadline: team.setDeadline, rankSortType: team.rankSortType, activityPic: info.activityInfo.activityPic },
        activityName: info.activityName,
        groupOwner: String(team.captain),
        totalPoint: info.groupPoint,
        shareToken: team.shareToken,
      });
    }),
  );

  server.api.register(
    TEAM.quitGroup,
    signedIn((uid, request) => {
      const team = store.team(param(request, 'group_id'));
      const activityId = param(request, 'activity_id');
      if (!team || (activityId !== '' && activityId !== team.activityId)) return failure(NO_TEAM, TEAM_TEXT.noTeam);
      if (!isMember(team, uid)) return failure(TEAM_REFUSED, TEAM_TEXT.notMember);
      if (!mayLeave(team, nowOf(uid))) return failure(TEAM_REFUSED, TEAM_TEXT.noExit);
      team.members = team.members.filter((member) => member.uid !== uid);
      if (team.members.length === 0) store.remove(team);
      else if (team.captain === uid) team.captain = team.members[0].uid;
      return success();
    }),
  );

  server.api.register(
    TEAM.getAttendGroupHistory,
    signedIn((uid, request) => {
      const now = nowOf(uid);
      const past = store.allTeams.filter((team) => isMember(team, uid) && !isCurrent(team, now)).sort((a, b) => b.endTime - a.endTime);
      const offset = Math.max(0, wholeNumber(param(request, 'offset'), 0));
      const limit = Math.max(0, wholeNumber(param(request, 'limit'), 10));
      const page = past.slice(offset, offset + limit);
      return success({ historyList: page.map((team) => groupInfo(team, uid, originOfRequest(request), now)), hasMore: offset + page.length < past.length, total: past.length });
    }),
  );

  server.api.register(
    TEAM.getAttendBookList,
    signedIn((uid, request) => {
      const books = liveBooks(uid);
      const pageCount = Math.max(0, wholeNumber(param(request, 'page_count'), 20));
      const pageIndex = Math.max(0, wholeNumber(param(request, 'page_index'), 0));
      const formats = param(request, 'image_fmt_list');
      const bookList = books.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount).map((book) => ({
        bookId: book.bookId,
        bookName: book.fields.bookName,
        wordNumber: String(book.chapters.reduce((sum, chapter) => sum + chapter.fields.wordCount, 0)),
        chapterNumber: String(book.chapters.length),
        thumbUri: book.fields.thumbUri,
        thumbUrlList: coverFormats(book, formats, library.uploads),
      }));
      return success({ bookList, total: books.length });
    }),
  );

  server.api.register(
    TEAM.makeUpGroup,
    signedIn((uid, request) => {
      if (request.method !== 'POST') return failure(TEAM_REFUSED, TEAM_TEXT.postOnly);
      // Activity "0": a team of the author's own, outside every activity, on the author's terms.
      const activityId = param(request, 'activity_id');
      const activity = activityId === FREE_ACTIVITY ? undefined : store.activity(activityId);
      if (!activity && activityId !== FREE_ACTIVITY) return failure(TEAM_REFUSED, TEAM_TEXT.noActivity);
      const bookId = param(request, 'book_id');
      if (!liveBooks(uid).some((book) => book.bookId === bookId)) return failure(TEAM_REFUSED, TEAM_TEXT.noBook);
      const requirement = wholeNumber(param(request, 'group_requirement'), 0);
      if (!(activity?.rules.groupRequirementList ?? [RANDOM, INVITE]).includes(requirement)) return failure(TEAM_REFUSED, TEAM_TEXT.badRequirement);
      const kind = wholeNumber(param(request, 'attend_group_type'), 0);
      if (activity ? kind !== activity.rules.attendGroupType : kind !== SPELL_EACH_PERSON && kind !== CHECK_EVERY_DAY) return failure(TEAM_REFUSED, TEAM_TEXT.badKind);
      const size = wholeNumber(param(request, 'member_amount'), 0);
      if (size < 2 || size > (activity ? 10 : FREE_TEAM_LARGEST)) return failure(TEAM_REFUSED, TEAM_TEXT.badSize);
      const words = param(request, 'word_condition');
      if (!activity && !/^[1-9]\d{0,8}$/.test(words)) return failure(TEAM_REFUSED, TEAM_TEXT.badWords);
      const start = wholeNumber(param(request, 'start_time'), 0);
      const end = wholeNumber(param(request, 'end_time'), 0);
      const now = nowOf(uid);
      const refused = refusalOf(activityId, bookId, start, end, now);
      if (refused) return refused;
      const captain = memberOf(uid, bookId, now);
      const team = store.add({
        activityId,
        groupName: `${captain.name}的队伍`,
        captain: uid,
        members: [captain],
        capacity: size,
        requirement,
        attendGroupType: kind,
        startTime: start,
        endTime: end,
        wordCondition: words || (activity?.rules.wordCondition ?? ''),
        setDeadline: activity?.rules.setDeadline ?? true,
        rankSortType: activity?.rules.rankSortType ?? (kind === SPELL_EACH_PERSON ? 1 : 2),
      });
      return success({ activityId: team.activityId, groupId: team.groupId });
    }),
  );

  server.api.register(
    TEAM.signUpGroupActivityV2,
    signedIn((uid, request) => {
      if (request.method !== 'POST') return failure(TEAM_REFUSED, TEAM_TEXT.postOnly);
      // Activity "0": no activity chosen; the author joins a team outside every activity.
      const activityId = param(request, 'activity_id');
      const activity = activityId === FREE_ACTIVITY ? undefined : store.activity(activityId);
      if (!activity && activityId !== FREE_ACTIVITY) return failure(TEAM_REFUSED, TEAM_TEXT.noActivity);
      const bookId = param(request, 'book_id');
      if (!liveBooks(uid).some((book) => book.bookId === bookId)) return failure(TEAM_REFUSED, TEAM_TEXT.noBook);
      const kind = wholeNumber(param(request, 'group_type'), activity?.rules.attendGroupType ?? 0);
      if (!activity && kind !== SPELL_EACH_PERSON && kind !== CHECK_EVERY_DAY) return failure(TEAM_REFUSED, TEAM_TEXT.badKind);
      const now = nowOf(uid);
      // An open team of the activity and kind that takes anyone: still forming, with a place left.
      const open = store.allTeams.find((team) => team.activityId === activityId && team.attendGroupType === kind && team.requirement === RANDOM && !isMember(team, uid) && store.statusOf(team, now) === 0 && team.members.length < team.capacity);
      // Without an activity a new team takes the terms of the standing challenge of its kind.
      const rules = activity ? store.rulesAt(activity, now) : store.freeRulesAt(kind, now);
      const refused = refusalOf(activityId, bookId, open?.startTime ?? rules.startTime, open?.endTime ?? rules.endTime, now);
      if (refused) return refused;
      // One team per activity for its captain: the team she leads is where she writes for it.
      if (activity && store.allTeams.some((team) => team.activityId === activityId && team.captain === uid && isCurrent(team, now))) return failure(TEAM_REFUSED, TEAM_TEXT.captainInTeam);
      const member = memberOf(uid, bookId, now);
      if (open) {
        open.members.push(member);
        return success({ activityId: open.activityId, groupId: open.groupId });
      }
      const team = store.add({ activityId, groupName: `${member.name}的队伍`, captain: uid, members: [member], capacity: rules.memberAmount, requirement: RANDOM, attendGroupType: kind, startTime: rules.startTime, endTime: rules.endTime, wordCondition: rules.wordCondition, setDeadline: rules.setDeadline, rankSortType: rules.rankSortType });
      return success({ activityId: team.activityId, groupId: team.groupId });
    }),
  );

  const control = (route: string, handle: (fields: Record<string, unknown>) => { status?: number; body: unknown }) =>
    server.onControl('POST', `/team/${route}`, (_url, body) => {
      const fields = route === 'reset' && body.length === 0 ? {} : jsonObjectOf(body);
      return fields ? handle(fields) : NOT_A_JSON_OBJECT;
    });
  const bad = (message: string) => ({ status: 400, body: { message } });
  const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 1_000_000_000;

  control('seed', ({ activityId, count, uid, running, fill, requirement }) => {
    const activity = typeof activityId === 'string' ? store.activity(activityId) : undefined;
    if (!activity) return bad('activityId must name an activity');
    if (!isCount(count) || count < 1 || count > 500) return bad('count must be 1 to 500');
    if (fill !== undefined && (!isCount(fill) || fill < 1)) return bad('fill must be a whole number from 1');
    if (requirement !== undefined && requirement !== 1 && requirement !== 2) return bad('requirement must be 1 or 2');
    let author: TeamMember | undefined;
    if (uid !== undefined) {
      if (typeof uid !== 'number' || !accounts.userById(uid)) return { status: 404, body: { message: 'no such author' } };
      const book = liveBooks(uid)[0];
      if (!book) return bad('the author has no book');
      author = memberOf(uid, book.bookId, nowOf(uid));
    }
    const made = store.seed(activity, count, author ? nowOf(author.uid) : Math.floor(Date.now() / 1000), { author, running: running === true, fill: fill as number | undefined });
    if (author) made[0].groupName = `${author.name}的队伍`;
    if (requirement !== undefined) for (const team of made) team.requirement = requirement;
    return { body: { groupIds: made.map((team) => team.groupId) } };
  });
  control('group', ({ groupId, failed, rank }) => {
    const team = typeof groupId === 'string' ? store.team(groupId) : undefined;
    if (!team) return { status: 404, body: { message: 'no such team' } };
    if (failed !== undefined && typeof failed !== 'boolean') return bad('failed must be true or false');
    if (rank !== undefined && rank !== null && !isCount(rank)) return bad('rank must be a whole number or null');
    if (failed !== undefined) team.failed = failed;
    if (rank !== undefined) team.rank = rank ?? undefined;
    return { body: { ok: true } };
  });
  control('words', ({ groupId, uid, words, point, days }) => {
    const member = (typeof groupId === 'string' ? store.team(groupId) : undefined)?.members.find((candidate) => candidate.uid === uid);
    if (!member) return { status: 404, body: { message: 'no such member' } };
    if (![words, point, days].every((value) => value === undefined || isCount(value))) return bad('words, point and days must be whole numbers');
    member.words += (words as number | undefined) ?? 0;
    member.point += (point as number | undefined) ?? 0;
    member.days += (days as number | undefined) ?? 0;
    return { body: { words: member.words, point: member.point, days: member.days } };
  });
  control('reset', () => {
    store.reset();
    return { body: { ok: true } };
  });

  return store;
}
