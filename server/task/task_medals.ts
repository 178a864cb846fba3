/**
 * The stand-in's growth-task medals and the platform's medal series, per author: the task-medal
 * groups and each task medal's record, the activity ("3"), level ("4") and seed ("5", the task
 * medals bought with seeds) series with their records, the share posters, and the medals newly
 * earned, reported once and then cleared, as a server marks them seen.
 *
 * One record per author holds every medal of these kinds: the medal centre's tabs, the tab's
 * medal count and its "待领取" all read it. Task medals belong to series "1" (the first group) and
 * "2" (the second); a fresh author has earned none. The level medals follow the author's level
 * account: the medal of every level reached by points up to the author's own, and of a level the
 * platform grants while the author holds it. The demo author, a signed Lv3 author of a year, has
 * the first four task medals, 妙笔生花 (bought with seeds five days ago), 春日征文 and the medals of
 * Lv1 to Lv3.
 *
 * Control: POST "/__stand_in/task/new_medals" {"uid", "count"} earns the author's next `count` task
 * medals (in catalogue order) now and queues them as new. POST "/__stand_in/task/medal_record"
 * {"uid", "medalId", "earned"?, "limited"?, "deadline"?, "lapsed"?} shapes one task, seed or
 * activity medal's record for the author: earned now without being queued, a time-limited task
 * running until `deadline` (Unix seconds), or a task that lapsed.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { LevelAccountBook } from '../account/author_level_accounts';
import { levelMedalSvg } from '../account/author_tab_pictures';
import { AUTHOR_TAB_FILES_PATH, LEVEL_TYPE, LEVELS } from '../account/level_table';
import type { AccountStore } from '../account/account_store';
import { failure, success, type ApiRequest } from '../api_registry';
import { jsonObjectOf } from '../json_body';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import { signedInAuthor } from '../library/signed_in_author';
import { medalBadgeFileAt, medalBadgeSvg, MEDAL_BADGE_PATH, type BadgeLook } from '../medal/medal_badges';
import { medalPosterSvg } from '../medal/medal_poster';
import { MEDAL_FILES_PATH } from '../medal/medal_service';
import { postersOf } from '../pictures/poster_store';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';

export const NO_SUCH_TASK_MEDAL = { code: 40104, message: '勋章不存在' } as const;

interface MedalSpec {
  medalId: string;
  medalName: string;
  series: string;
  /** The growth task that earns it; none for the common series. */
  taskId?: string;
  /** Where the task's button leads before the medal is earned. */
  redirectUrl?: string;
  /** Shown by its cover alone. */
  noAnimation?: boolean;
  /** The level whose medal it is: drawn as the level page draws it, earned by reaching the level. */
  levelId?: number;
}

/** Task medals, in the order the control earns them. */
export const TASK_MEDALS: readonly MedalSpec[] = [
  { medalId: '101', medalName: '初试啼声', series: '1', taskId: '1', redirectUrl: 'scrivapp://route/editor?from=task' },
  { medalId: '102', medalName: '签约新星', series: '1', taskId: '2', redirectUrl: 'scrivapp://route/books/sign' },
  { medalId: '103', medalName: '连更三日', series: '2', taskId: '3' },
  { medalId: '104', medalName: '连更七日', series: '2', taskId: '4' },
  { medalId: '105', medalName: '连更半月', series: '2', taskId: '5' },
  { medalId: '106', medalName: '连更三周', series: '2', taskId: '6' },
  { medalId: '107', medalName: '课堂达人', series: '2', taskId: '7', redirectUrl: 'scrivapp://route/author_course_feed/?type=1&from=task' },
];
const TASK_GROUP_NAMES: Record<string, string> = { '1': '新手勋章', '2': '坚持勋章' };

/** Each level's medal, by the level table's ids. */
const LEVEL_MEDAL_NAMES: Readonly<Record<number, string>> = { 1: '初入书海', 2: '崭露头角', 3: '渐入佳境', 4: '笔力千钧', 5: '著作等身', 6: '封神之笔', 7: '白金之冠' };
const levelMedalId = (levelId: number) => `40${levelId}`;

const SERIES_MEDALS: readonly MedalSpec[] = [
  { medalId: '301', medalName: '春日征文', series: '3' },
  { medalId: '302', medalName: '夏日书会', series: '3' },
  ...LEVELS.map((level) => ({ medalId: levelMedalId(level.id), medalName: LEVEL_MEDAL_NAMES[level.id] ?? level.name, series: '4', levelId: level.id })),
  { medalId: '501', medalName: '勤耕不辍', series: '5' },
  { medalId: '502', medalName: '笔下生风', series: '5', noAnimation: true },
  { medalId: '503', medalName: '妙笔生花', series: '5' },
];
const SERIES_GROUP_NAMES: Record<string, string> = { '3': '活动勋章', '4': '等级勋章', '5': '成长勋章' };
const SERIES_INFO: Record<string, { title: string; introduction: string; detailPath: string }[]> = {
  '3': [{ title: '活动勋章说明', introduction: '参与平台活动并达成要求即可获得', detailPath: '/__stand_in/site/writer/zone/article/activity_medal' }],
  '4': [{ title: '等级勋章说明', introduction: '作者等级提升后自动获得', detailPath: '/__stand_in/site/writer/zone/article/level_medal' }],
};
const ALL_MEDALS = [...TASK_MEDALS, ...SERIES_MEDALS];
/** Each medal's own badge; a level medal is the level's own picture. */
const BADGE_LOOKS: ReadonlyMap<string, BadgeLook> = new Map([
  ['101', { mark: '初', light: '#FFD9A8', deep: '#F08A24', rim: 'scallop' }],
  ['102', { mark: '约', light: '#FFC2C7', deep: '#E0475A', rim: 'scallop' }],
  ['103', { mark: '3', light: '#BDE8C7', deep: '#2FA35A', rim: 'scallop' }],
  ['104', { mark: '7', light: '#B9DDF7', deep: '#2D7FD0', rim: 'scallop' }],
  ['105', { mark: '15', light: '#D6C8F7', deep: '#7152CC', rim: 'scallop' }],
  ['106', { mark: '21', light: '#FFE39A', deep: '#D89A0B', rim: 'scallop' }],
  ['107', { mark: '课', light: '#B7EAE6', deep: '#15948A', rim: 'scallop' }],
  ['301', { mark: '春', light: '#D5F0B4', deep: '#5FA32E', rim: 'star' }],
  ['302', { mark: '夏', light: '#AEE3F5', deep: '#1A8FBF', rim: 'star' }],
  ['501', { mark: '耕', light: '#E9D3B3', deep: '#9A6A2E', rim: 'octagon' }],
  ['502', { mark: '风', light: '#C9E6F0', deep: '#3B8DA8', rim: 'octagon' }],
  ['503', { mark: '花', light: '#F8C6E3', deep: '#C9438F', rim: 'octagon' }],
]);

/** The demo author's medals of the task, seed and activity series, with the days since each was earned. */
const DEMO_EARNED: readonly { medalId: string; daysAgo: number }[] = [
  { medalId: '101', daysAgo: 360 },
  { medalId: '102', daysAgo: 300 },
  { medalId: '103', daysAgo: 240 },
  { medalId: '104', daysAgo: 180 },
  { medalId: '503', daysAgo: 5 },
  { medalId: '301', daysAgo: 12 },
];
/** When the demo author reached the levels below and at her own. */
const DEMO_LEVEL_DAYS_AGO: Readonly<Record<number, number>> = { 1: 365, 2: 200, 3: 60 };

/** Whether an author standing at `current` holds the medal of the level `levelId`. */
function levelReached(levelId: number, current: number): boolean {
  const level = LEVELS.find((candidate) => candidate.id === levelId);
  if (!level) return false;
  return level.type === LEVEL_TYPE.byPoint ? levelId <= current : levelId === current;
}

/** What the other services read and write of an author's task and series medals. */
export interface TaskMedalBook {
  /** Earns the medal now (a medal bought with seeds); not reported as new. */
  earn(uid: number, medalId: string): void;
  isEarned(uid: number, medalId: string): boolean;
  /** The author's earned medals of every task and series group, as the medal centre shows them. */
  earnedCount(uid: number): number;
  /** Whether a medal earned lately is still to be announced by the medal centre. */
  hasUnannounced(uid: number): boolean;
  /** The medal's own badge in its colours and its animation, as a shop offers it. */
  badgeOf(request: ApiRequest, medalId: string): { medalCoverUrl: string; medalAnimationUrl: string };
}

/** How one task's record is shaped beyond being earned or not. */
interface TaskCase {
  /** A time-limited task running until this time (Unix seconds as text). */
  deadline?: string;
  lapsed?: boolean;
  limited?: boolean;
}

interface AuthorMedals {
  /** Receive time (Unix seconds as text) by medal id; a level medal's is noted when it is first seen reached. */
  earned: Map<string, string>;
  fresh: string[];
  cases: Map<string, TaskCase>;
}

/** A task record's status: running 1, finished 3, lapsed 5. */
function taskRecordStatus(time: string | undefined, shape: TaskCase): number {
  if (time) return 3;
  return shape.lapsed ? 5 : 1;
}

const originOfRequest = (request: ApiRequest): string => {
  const host = request.headers.host;
  return (typeof host === 'string' ? originOf(host) : undefined) ?? '';
};

export interface TaskMedalOptions {
  now?: (author?: number) => Date;
  /** The authors' level accounts, which the level medals follow; without them every author stands at Lv1. */
  levels?: Pick<LevelAccountBook, 'accountOf'>;
}

export function installTaskMedals(server: StandInServer, accounts: AccountStore, { now = () => new Date(), levels }: TaskMedalOptions = {}): TaskMedalBook {
  const signedIn = signedInAuthor(accounts);
  const posters = postersOf(server);
  const authors = new Map<number, AuthorMedals>();
  const secondsNow = (uid: number) => Math.floor(now(uid).getTime() / 1000);
  const stateOf = (uid: number): AuthorMedals => {
    let state = authors.get(uid);
    if (!state) {
      const seconds = secondsNow(uid);
      const ago = (days: number) => String(seconds - days * 86_400);
      const earned: [string, string][] =
        uid === DEMO_AUTHOR_ID
          ? [...DEMO_EARNED.map(({ medalId, daysAgo }): [string, string] => [medalId, ago(daysAgo)]), ...Object.entries(DEMO_LEVEL_DAYS_AGO).map(([levelId, days]): [string, string] => [levelMedalId(Number(levelId)), ago(days)])]
          : [];
      authors.set(uid, (state = { earned: new Map(earned), fresh: [], cases: new Map() }));
    }
    return state;
  };
  /**
   * When the author earned the medal, or undefined while not earned. A level medal is earned
   * while the author's level reaches it; the moment it is first seen so is its receive time.
   */
  const timeOf = (uid: number, spec: MedalSpec): string | undefined => {
    const state = stateOf(uid);
    if (spec.levelId === undefined) return state.earned.get(spec.medalId);
    if (!levelReached(spec.levelId, levels?.accountOf(uid).levelId ?? 1)) {
      state.earned.delete(spec.medalId);
      return undefined;
    }
    let time = state.earned.get(spec.medalId);
    if (time === undefined) state.earned.set(spec.medalId, (time = String(secondsNow(uid))));
    return time;
  };
  server.onFiles(MEDAL_BADGE_PATH, (path) => medalBadgeFileAt(path, BADGE_LOOKS));
  /** The medal's own badge (a level's medal as the level page draws it), in greys while the author has not earned it. */
  const pictures = (request: ApiRequest, spec: MedalSpec, earned = true) => {
    const origin = originOfRequest(request);
    const grey = earned ? '' : '_grey';
    if (spec.levelId !== undefined) {
      const level = `${origin}${AUTHOR_TAB_FILES_PATH}medal-${spec.levelId}`;
      return { medalCoverUrl: `${level}${grey}.svg`, medalAnimationUrl: `${level}.json` };
    }
    const badge = `${origin}${MEDAL_BADGE_PATH}${spec.medalId}`;
    return { medalCoverUrl: `${badge}${grey}.svg`, medalAnimationUrl: spec.noAnimation ? '' : `${badge}.json` };
  };
  const overview = (request: ApiRequest, uid: number, spec: MedalSpec) => {
    const earned = timeOf(uid, spec) !== undefined;
    return { medalId: spec.medalId, medalName: spec.medalName, ...pictures(request, spec, earned), isObtained: earned };
  };
  const medalOf = (request: ApiRequest, list: readonly MedalSpec[] = ALL_MEDALS) => list.find((spec) => spec.medalId === (request.params.medal_id ?? '').trim());
  const seriesOf = (request: ApiRequest) => new Set((request.params.type_list ?? '').split(',').map((entry) => entry.trim()));
  /** The share poster carries the medal's own badge (in greys while not earned) and the day its record names. */
  const poster = (request: ApiRequest, spec: MedalSpec, time: string | undefined) => {
    const look = BADGE_LOOKS.get(spec.medalId);
    const earned = time !== undefined;
    const picture = (spec.levelId !== undefined ? levelMedalSvg(spec.levelId, earned) : look && medalBadgeSvg(look, earned)) ?? '';
    return `${originOfRequest(request)}${posters.keep(MEDAL_FILES_PATH, medalPosterSvg({ title: '我的勋章', medalName: spec.medalName, picture, earned: time }))}`;
  };

  // A task medal's record is "97" and the medal's id: the poster request carries it in 32 bits.
  const TASK = SERVICE_TABLE.TaskService;
  const MEDAL = SERVICE_TABLE.MedalService;
  server.api.register(
    TASK.getTaskMedalSummary,
    signedIn((uid, request) => {
      const medalGroupList = Object.entries(TASK_GROUP_NAMES).map(([series, name]) => ({ name, taskMedalOverviewList: TASK_MEDALS.filter((spec) => spec.series === series).map((spec) => overview(request, uid, spec)) }));
      return success({ medalGroupList });
    }),
  );
  server.api.register(
    TASK.getTaskMedalOverview,
    signedIn((uid, request) => {
      const spec = medalOf(request, TASK_MEDALS);
      if (!spec) return failure(NO_SUCH_TASK_MEDAL.code, NO_SUCH_TASK_MEDAL.message);
      const state = stateOf(uid);
      const time = state.earned.get(spec.medalId);
      const shape = state.cases.get(spec.medalId) ?? {};
      const limited = shape.limited === true || shape.deadline !== undefined;
      const task = {
        taskId: spec.taskId,
        taskTitle: spec.medalName,
        taskDesc: `完成任务即可获得「${spec.medalName}」`,
        timeLimitedType: limited ? 1 : 0,
        redirectContent: '去完成',
        redirectUrl: spec.redirectUrl ?? 'scrivapp://route/books/',
        taskMedal: { medalName: spec.medalName, ...pictures(request, spec, time !== undefined), medalHint: `完成「${spec.medalName}」任务的作者` },
      };
      const recordStatus = taskRecordStatus(time, shape);
      return success({ record: { recordId: `97${spec.medalId}`, task, recordStatus, ...(shape.deadline ? { deadlineTime: shape.deadline } : {}), ...(time ? { receiveTime: time, finishTime: time } : {}), showStatus: time ? 3 : 1 } });
    }),
  );
  // Posters' addresses travel beside the reply's code, not in a `data`.
  server.api.register(
    TASK.getTaskPoster,
    signedIn((uid, request) => {
      const spec = TASK_MEDALS.find((candidate) => `97${candidate.medalId}` === (request.params.record_id ?? '').trim());
      if (!spec) return failure(NO_SUCH_TASK_MEDAL.code, NO_SUCH_TASK_MEDAL.message);
      const reply = success();
      return { ...reply, body: { ...(reply.body as object), posterUrl: poster(request, spec, stateOf(uid).earned.get(spec.medalId)) } };
    }),
  );
  server.api.register(
    MEDAL.getMedalSummary,
    signedIn((uid, request) => {
      const wanted = seriesOf(request);
      const medalGroupList = Object.entries(SERIES_GROUP_NAMES)
        .filter(([series]) => wanted.has(series))
        .map(([series, name]) => ({ name, medalOverviewList: SERIES_MEDALS.filter((spec) => spec.series === series).map((spec) => overview(request, uid, spec)) }));
      const activityInfoList = [...wanted].flatMap((series) => SERIES_INFO[series] ?? []).map(({ detailPath, ...info }) => ({ ...info, detailUrl: `${originOfRequest(request)}${detailPath}` }));
      return success({ medalGroupList, activityInfoList });
    }),
  );
  server.api.register(
    MEDAL.getMedalRecord,
    signedIn((uid, request) => {
      const spec = medalOf(request);
      if (!spec) return failure(NO_SUCH_TASK_MEDAL.code, NO_SUCH_TASK_MEDAL.message);
      const time = timeOf(uid, spec);
      return success({ medalId: spec.medalId, medalName: spec.medalName, ...pictures(request, spec, time !== undefined), medalHint: `获得「${spec.medalName}」的作者`, receiveTime: time ?? '', recordStatus: time ? 4 : 1, redirectContent: '去看看', redirectUrl: 'scrivapp://route/books/' });
    }),
  );
  server.api.register(
    MEDAL.getMedalPoster,
    signedIn((uid, request) => {
      const spec = medalOf(request);
      if (!spec) return failure(NO_SUCH_TASK_MEDAL.code, NO_SUCH_TASK_MEDAL.message);
      const reply = success();
      return { ...reply, body: { ...(reply.body as object), posterUrl: poster(request, spec, timeOf(uid, spec)) } };
    }),
  );
  server.api.register(
    MEDAL.getActivityNewMedalList,
    signedIn((uid, request) => {
      const state = stateOf(uid);
      const wanted = seriesOf(request);
      const reported = state.fresh.map((id) => ALL_MEDALS.find((spec) => spec.medalId === id)).filter((spec): spec is MedalSpec => spec !== undefined && wanted.has(spec.series));
      state.fresh = state.fresh.filter((id) => !reported.some((spec) => spec.medalId === id));
      return success({ medalList: reported.map((spec) => ({ medalName: spec.medalName, ...pictures(request, spec), medalHint: `获得「${spec.medalName}」`, taskId: spec.taskId ?? '' })) });
    }),
  );

  server.onControl('POST', '/task/new_medals', (_url, body) => {
    const fields = jsonObjectOf<{ uid?: unknown; count?: unknown }>(body);
    const uid = fields?.uid;
    const count = fields?.count;
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid) || uid <= 0) return { status: 400, body: { message: 'uid must be an author id' } };
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > TASK_MEDALS.length) return { status: 400, body: { message: `count must be a whole number up to ${TASK_MEDALS.length}` } };
    const state = stateOf(uid);
    const time = String(Math.floor(now(uid).getTime() / 1000));
    const earned = TASK_MEDALS.filter((spec) => !state.earned.has(spec.medalId)).slice(0, count);
    for (const spec of earned) {
      state.earned.set(spec.medalId, time);
      state.fresh.push(spec.medalId);
    }
    return { body: { uid, queued: earned.map((spec) => spec.medalId) } };
  });

  server.onControl('POST', '/task/medal_record', (_url, body) => {
    const fields = jsonObjectOf<{ uid?: unknown; medalId?: unknown; earned?: unknown; limited?: unknown; deadline?: unknown; lapsed?: unknown }>(body);
    const uid = fields?.uid;
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid) || uid <= 0) return { status: 400, body: { message: 'uid must be an author id' } };
    const spec = ALL_MEDALS.find((candidate) => candidate.medalId === fields?.medalId && candidate.levelId === undefined);
    if (!spec) return { status: 400, body: { message: 'medalId must name a task, seed or activity medal of the catalogue (a level medal follows the level)' } };
    const { earned, limited, deadline, lapsed } = fields ?? {};
    if ([earned, limited, lapsed].some((flag) => flag !== undefined && typeof flag !== 'boolean')) return { status: 400, body: { message: 'earned, limited and lapsed are true or false' } };
    if (deadline !== undefined && (typeof deadline !== 'number' || !Number.isSafeInteger(deadline) || deadline < 0)) return { status: 400, body: { message: 'deadline must be Unix seconds' } };
    const state = stateOf(uid);
    if (earned === true) state.earned.set(spec.medalId, String(Math.floor(now(uid).getTime() / 1000)));
    if (earned === false) state.earned.delete(spec.medalId);
    state.cases.set(spec.medalId, { limited: limited === true, lapsed: lapsed === true, ...(typeof deadline === 'number' ? { deadline: String(deadline) } : {}) });
    return { body: { uid, medalId: spec.medalId } };
  });
  return {
    earn: (uid, medalId) => {
      const state = stateOf(uid);
      if (!state.earned.has(medalId)) state.earned.set(medalId, String(Math.floor(now(uid).getTime() / 1000)));
    },
    isEarned: (uid, medalId) => ALL_MEDALS.some((spec) => spec.medalId === medalId && timeOf(uid, spec) !== undefined),
    earnedCount: (uid) => ALL_MEDALS.filter((spec) => timeOf(uid, spec) !== undefined).length,
    hasUnannounced: (uid) => stateOf(uid).fresh.length > 0,
    badgeOf: (request, medalId) => pictures(request, ALL_MEDALS.find((spec) => spec.medalId === medalId) ?? { medalId, medalName: '', series: '' }),
  };
}
