/**
 * What the author's own tab ("我的") asks the stand-in beyond the profile: the level table, the
 * author's level account (the account reply, which also carries the book form's permissions),
 * the medal counts. (The clock-in card's figures are the writing calendar's, server/calendar/.) Every answer is the signed-in
 * author's own; without a session, code 101. (The readers' applications to run the author's books
 * are the operator service's, server/operator/.)
 *
 * - The demo author stands at Lv3 with 1,280 points from three sources, has 3 rank-list medals
 *   and 2 more of the activity and task series (one of them new, so the tab shows 5), clocks in
 *   on 长夜行舟. The rank-list medal total is counted from the medal records (server/medal/), the
 *   other medals from the task medals' records (server/task/task_medals.ts), so a medal bought
 *   with seeds adds one.
 * - Any other author stands at Lv1 with no points, has no medals and no clock-in book.
 * - Everyone gets the same level table. (The team-writing activities the tab's red dot asks
 *   for are the team service's, server/team/.)
 *
 * Controls, each for one author:
 * - POST "/__stand_in/author/level" {"uid", "levelId"?, "points"?, "sources"? [{"key", "name",
 *   "point"}], "pointUpdateTime"? (seconds), "isBan"?} changes the level account;
 * - POST "/__stand_in/author/medals" {"uid", "total"?, "hasNew"?} changes the medal total (by
 *   earning or taking back rank-list medals of the author's books; refused, 409, for an author
 *   without a book) and whether a medal waits to be received.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';
import type { AccountStore } from './account_store';
import { accountReplyOf, demoAccountOf, freshAccountOf, levelChangeOf, type LevelAccount } from './author_level_accounts';
import { authorTabFileAt } from './author_tab_pictures';
import { readAuthorInfo, type SignPermissionBook } from './book_form_service';
import { AUTHOR_TAB_FILES_PATH, levelTable } from './level_table';
import type { MedalStore } from '../medal/medal_store';
import type { TaskMedalBook } from '../task/task_medals';

/** The demo author's book that the clock-in figures and the rank-list medals belong to (长夜行舟). */
export const DEMO_CLOCK_IN_BOOK_ID = '7300000000000000001';

/** Whether a medal waits to be received; the counts are read from the medals' own records. */
export interface TaskMedalCounts {
  hasNew: boolean;
}

const DEMO_MEDALS: TaskMedalCounts = { hasNew: true };
const NO_MEDALS: TaskMedalCounts = { hasNew: false };

const originOfRequest = (request: ApiRequest): string => {
  const host = request.headers.host;
  return (typeof host === 'string' ? originOf(host) : undefined) ?? '';
};

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 2 ** 31 - 1;

export function installAuthorTabService(server: StandInServer, accounts: AccountStore, library: LibraryStore, signPermissions: SignPermissionBook, rankListMedals: MedalStore, taskMedals: Pick<TaskMedalBook, 'earnedCount'>): void {
  const signedIn = signedInAuthor(accounts);
  const info = readAuthorInfo();
  const fresh = freshAccountOf(info);
  const levelAccounts = new Map<number, LevelAccount>();
  const medals = new Map<number, TaskMedalCounts>();
  const levelAccountOf = (uid: number): LevelAccount => levelAccounts.get(uid) ?? (uid === DEMO_AUTHOR_ID ? demoAccountOf(info, fresh) : fresh);
  const medalsOf = (uid: number): TaskMedalCounts => medals.get(uid) ?? (uid === DEMO_AUTHOR_ID ? DEMO_MEDALS : NO_MEDALS);

  server.onFiles(AUTHOR_TAB_FILES_PATH, (path) => authorTabFileAt(path.slice(AUTHOR_TAB_FILES_PATH.length)));

  server.api.register(SERVICE_TABLE.LevelService.getLevelConfig, signedIn((_uid, request) => success(levelTable(originOfRequest(request)))));
  server.api.register(
    SERVICE_TABLE.AccountService.getAccountInfo,
    signedIn((uid) => success(accountReplyOf(info, levelAccountOf(uid), signPermissions.permissionsOf(uid), accounts.userById(uid)?.aiPictureWatermark ?? info.ai_picture_watermark))),
  );
  // This reply carries its count beside the envelope's fields, not in a `data`.
  server.api.register(
    SERVICE_TABLE.MedalService.getTotalMedalCount,
    signedIn((uid) => {
      const reply = success();
      return { ...reply, body: { ...(reply.body as Record<string, unknown>), totalMedalCount: rankListMedals.totalOf(uid) } };
    }),
  );
  server.api.register(
    SERVICE_TABLE.MedalService.getMyMedal,
    signedIn((uid) => success({ medalCount: taskMedals.earnedCount(uid), hasNew: medalsOf(uid).hasNew })),
  );
  server.onControl('POST', '/author/level', (_url, body) => {
    const fields = jsonObjectOf(body);
    if (!fields) return NOT_A_JSON_OBJECT;
    const parsed = levelChangeOf(fields);
    if ('refused' in parsed) return { status: 400, body: { message: parsed.refused } };
    if (!accounts.userById(parsed.uid)) return { status: 404, body: { ok: false } };
    const next = { ...levelAccountOf(parsed.uid), ...parsed.change };
    levelAccounts.set(parsed.uid, next);
    return { body: next };
  });
  server.onControl('POST', '/author/medals', (_url, body) => {
    const fields = jsonObjectOf(body);
    if (!fields) return NOT_A_JSON_OBJECT;
    const { uid, total, hasNew } = fields;
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid)) return { status: 400, body: { message: 'uid must be an integer' } };
    if (total !== undefined && !isCount(total)) return { status: 400, body: { message: 'total must be a whole number' } };
    if (hasNew !== undefined && typeof hasNew !== 'boolean') return { status: 400, body: { message: 'hasNew must be true or false' } };
    if (!accounts.userById(uid)) return { status: 404, body: { ok: false } };
    if (total !== undefined && rankListMedals.setTotal(uid, total) === undefined) return { status: 409, body: { message: 'the author has no book to hold medals' } };
    const next = { ...medalsOf(uid), ...(hasNew !== undefined ? { hasNew } : {}) };
    medals.set(uid, next);
    return { body: { ...next, total: rankListMedals.totalOf(uid) } };
  });
}
