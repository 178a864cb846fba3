/**
 * The stand-in's growth-task medals and the platform's medal series, per author: the task-medal
 * groups and each task medal's record, the activity ("3"), level ("4") and second task ("5")
 * series with their records, the share posters, and the medals newly earned, reported once and
 * then cleared, as a server marks them seen.
 *
 * Task medals belong to series "1" (the first group) and "2" (the second); a fresh author has
 * earned none. Control: POST "/__stand_in/task/new_medals" {"uid", "count"} earns the author's next
 * `count` task medals (in catalogue order) now and queues them as new. POST
 * "/__stand_in/task/medal_record" {"uid", "medalId", "earned"?, "limited"?, "deadline"?, "lapsed"?}
 * shapes one medal's record for the author: earned now without being queued, a time-limited task
 * running until `deadline` (Unix seconds), or a task that lapsed.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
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

const SERIES_MEDALS: readonly MedalSpec[] = [
  { medalId: '301', medalName: '春日征文', series: '3' },
  { medalId: '302', medalName: '夏日书会', series: '3' },
  { medalId: '401', medalName: '初入书海', series: '4' },
  { medalId: '402', medalName: '妙笔生花', series: '4' },
  { medalId: '501', medalName: '勤耕不辍', series: '5' },
  { medalId: '502', medalName: '笔下生风', series: '5', noAnimation: true },
];
const SERIES_GROUP_NAMES: Record<string, string> = { '3': '活动勋章', '4': '等级勋章', '5': '成长勋章' };
const SERIES_INFO: Record<string, { title: string; introduction: string; detailPath: string }[]> = {
  '3': [{ title: '活动勋章说明', introduction: '参与平台活动并达成要求即可获得', detailPath: '/__stand_in/site/writer/zone/article/activity_medal' }],
  '4': [{ title: '等级勋章说明', introduction: '作者等级提升后自动获得', detailPath: '/__stand_in/site/writer/zone/article/level_medal' }],
};
const ALL_MEDALS = [...TASK_MEDALS, ...SERIES_MEDALS];
/** Each medal's own badge. */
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
  ['401', { mark: '海', light: '#C4D4F7', deep: '#3E5FC4', rim: 'shield' }],
  ['402', { mark: '花', light: '#F8C6E3', deep: '#C9438F', rim: 'shield' }],
  ['501', { mark: '耕', light: '#E9D3B3', deep: '#9A6A2E', rim: 'octagon' }],
  ['502', { mark: '风', light: '#C9E6F0', deep: '#3B8DA8', rim: 'octagon' }],
]);

/** The demo author's medals of these series: 妙笔生花, bought with seeds five days ago, and 春日征文. */
const DEMO_EARNED: readonly { medalId: string; daysAgo: number }[] = [
  { medalId: '402', daysAgo: 5 },
  { medalId: '301', daysAgo: 12 },
];

/** What the other services read and write of an author's task and series medals. */
export interface TaskMedalBook {
  /** Earns the medal now (a medal bought with seeds); not reported as new. */
  earn(uid: number, medalId: string): void;
  isEarned(uid: number, medalId: string): boolean;
  /** The author's earned medals of every task and series group. */
  earnedCount(uid: number): number;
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
  /** Receive time (Unix seconds as text) by medal id. */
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

export function installTaskMedals(server: StandInServer, accounts: AccountStore, { now = () => new Date() }: { now?: (author?: number) => Date } = {}): TaskMedalBook {
  const signedIn = signedInAuthor(accounts);
  const posters = postersOf(server);
  const authors = new Map<number, AuthorMedals>();
  const stateOf = (uid: number): AuthorMedals => {
    let state = authors.get(uid);
    if (!state) {
      const seconds = Math.floor(now(uid).getTime() / 1000);
      const earned = uid === DEMO_AUTHOR_ID ? DEMO_EARNED.map(({ medalId, daysAgo }) => [medalId, String(seconds - daysAgo * 86_400)] as const) : [];
      authors.set(uid, (state = { earned: new Map(earned), fresh: [], cases: new Map() }));
    }
    return state;
  };
  server.onFiles(MEDAL_BADGE_PATH, (path) => medalBadgeFileAt(path, BADGE_LOOKS));
  /** The medal's own badge, in greys while the author has not earned it. */
  const pictures = (request: ApiRequest, spec: MedalSpec, earned = true) => {
    const badge = `${originOfRequest(request)}${MEDAL_BADGE_PATH}${spec.medalId}`;
    return { medalCoverUrl: `${badge}${earned ? '' : '_grey'}.svg`, medalAnimationUrl: spec.noAnimation ? '' : `${badge}.json` };
  };
  const overview = (request: ApiRequest, state: AuthorMedals, spec: MedalSpec) => ({ medalId: spec.medalId, medalName: spec.medalName, ...pictures(request, spec, state.earned.has(spec.medalId)), isObtained: state.earned.has(spec.medalId) });
  const medalOf = (request: ApiRequest, list: readonly MedalSpec[] = ALL_MEDALS) => list.find((spec) => spec.medalId === (request.params.medal_id ?? '').trim());
  const seriesOf = (request: ApiRequest) => new Set((request.params.type_list ?? '').split(',').map((entry) => entry.trim()));
  /** The share poster carries the medal's own badge (in greys while not earned) and the day its record names. */
  const poster = (request: ApiRequest, spec: MedalSpec, time: string | undefined) => {
    const look = BADGE_LOOKS.get(spec.medalId);
    const picture = look ? medalBadgeSvg(look, time !== undefined) : '';
    return `${originOfRequest(request)}${posters.keep(MEDAL_FILES_PATH, medalPosterSvg({ title: '我的勋章', medalName: spec.medalName, picture, earned: time }))}`;
  };

  // A task medal's record is "97" and the medal's id: the poster request carries it in 32 bits.
  const TASK = SERVICE_TABLE.TaskService;
  const MEDAL = SERVICE_TABLE.MedalService;
  server.api.register(
    TASK.getTaskMedalSummary,
    signedIn((uid, request) => {
      const state = stateOf(uid);
      const medalGroupList = Object.entries(TASK_GROUP_NAMES).map(([series, name]) => ({ name, taskMedalOverviewList: TASK_MEDALS.filter((spec) => spec.series === series).map((spec) => overview(request, state, spec)) }));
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
      const state = stateOf(uid);
      const wanted = seriesOf(request);
      const medalGroupList = Object.entries(SERIES_GROUP_NAMES)
        .filter(([series]) => wanted.has(series))
        .map(([series, name]) => ({ name, medalOverviewList: SERIES_MEDALS.filter((spec) => spec.series === series).map((spec) => overview(request, state, spec)) }));
      const activityInfoList = [...wanted].flatMap((series) => SERIES_INFO[series] ?? []).map(({ detailPath, ...info }) => ({ ...info, detailUrl: `${originOfRequest(request)}${detailPath}` }));
      return success({ medalGroupList, activityInfoList });
    }),
  );
  server.api.register(
    MEDAL.getMedalRecord,
    signedIn((uid, request) => {
      const spec = medalOf(request);
      if (!spec) return failure(NO_SUCH_TASK_MEDAL.code, NO_SUCH_TASK_MEDAL.message);
      const time = stateOf(uid).earned.get(spec.medalId);
      return success({ medalId: spec.medalId, medalName: spec.medalName, ...pictures(request, spec, time !== undefined), medalHint: `获得「${spec.medalName}」的作者`, receiveTime: time ?? '', recordStatus: time ? 4 : 1, redirectContent: '去看看', redirectUrl: 'scrivapp://route/books/' });
    }),
  );
  server.api.register(
    MEDAL.getMedalPoster,
    signedIn((uid, request) => {
      const spec = medalOf(request);
      if (!spec) return failure(NO_SUCH_TASK_MEDAL.code, NO_SUCH_TASK_MEDAL.message);
      const reply = success();
      return { ...reply, body: { ...(reply.body as object), posterUrl: poster(request, spec, stateOf(uid).earned.get(spec.medalId)) } };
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
    const spec = ALL_MEDALS.find((candidate) => candidate.medalId === fields?.medalId);
    if (!spec) return { status: 400, body: { message: 'medalId must name a medal of the catalogue' } };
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
    isEarned: (uid, medalId) => stateOf(uid).earned.has(medalId),
    earnedCount: (uid) => ALL_MEDALS.filter((spec) => stateOf(uid).earned.has(spec.medalId)).length,
    badgeOf: (request, medalId) => pictures(request, ALL_MEDALS.find((spec) => spec.medalId === medalId) ?? { medalId, medalName: '', series: '' }),
  };
}
