/**
 * What the author's own tab ("我的") asks the stand-in beyond the profile: the level table, the
 * author's level account (the account reply, which also carries the book form's permissions),
 * the medal counts. (The clock-in card's figures are the writing calendar's, server/calendar/.) Every answer is the signed-in
 * author's own; without a session, code 101. (The readers' applications to run the author's books
 * are the operator service's, server/operator/.)
 *
 * - The demo author stands at Lv3 with 1,280 points from three sources and clocks in on 长夜行舟.
 * - The medal counts are read from the medals' own records, the same ones the medal centre
 *   shows: the rank-list total from the rank-list records of the author's books (server/medal/),
 *   the other count from the task, seed, activity and level medals (server/task/task_medals.ts,
 *   the level medals following the level account), so a medal bought with seeds or a level
 *   reached adds one. A medal waits to be received ("hasNew") while the medal centre has a newly
 *   earned medal still to announce.
 * - Any other author stands at Lv1 with no points and no clock-in book; the entry level's medal
 *   is their one medal.
 * - Everyone gets the same level table. (The team-writing activities the tab's red dot asks
 *   for are the team service's, server/team/.)
 *
 * Controls, each for one author:
 * - POST "/__stand_in/author/level" {"uid", "levelId"?, "points"?, "sources"? [{"key", "name",
 *   "point"}], "pointUpdateTime"? (seconds), "isBan"?} changes the level account;
 * - POST "/__stand_in/author/medals" {"uid", "total"} changes the rank-list medal total (by
 *   earning or taking back rank-list medals of the author's books, one a rank list; refused, 409,
 *   for an author whose books have fewer rank lists).
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';
import type { AccountStore } from './account_store';
import { accountReplyOf, levelChangeOf, type LevelAccountBook } from './author_level_accounts';
import { authorTabFileAt } from './author_tab_pictures';
import { readAuthorInfo, type SignPermissionBook } from './book_form_service';
import { AUTHOR_TAB_FILES_PATH, levelTable } from './level_table';
import type { MedalStore } from '../medal/medal_store';
import type { TaskMedalBook } from '../task/task_medals';

/** The demo author's book that the clock-in figures and the rank-list medals belong to (长夜行舟). */
export const DEMO_CLOCK_IN_BOOK_ID = '7300000000000000001';

const originOfRequest = (request: ApiRequest): string => {
  const host = request.headers.host;
  return (typeof host === 'string' ? originOf(host) : undefined) ?? '';
};

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 2 ** 31 - 1;

export function installAuthorTabService(
  server: StandInServer,
  accounts: AccountStore,
  signPermissions: SignPermissionBook,
  levels: LevelAccountBook,
  rankListMedals: MedalStore,
  taskMedals: Pick<TaskMedalBook, 'earnedCount' | 'hasUnannounced'>,
): void {
  const signedIn = signedInAuthor(accounts);
  const info = readAuthorInfo();

  server.onFiles(AUTHOR_TAB_FILES_PATH, (path) => authorTabFileAt(path.slice(AUTHOR_TAB_FILES_PATH.length)));

  server.api.register(SERVICE_TABLE.LevelService.getLevelConfig, signedIn((_uid, request) => success(levelTable(originOfRequest(request)))));
  server.api.register(
    SERVICE_TABLE.AccountService.getAccountInfo,
    signedIn((uid) => success(accountReplyOf(info, levels.accountOf(uid), signPermissions.permissionsOf(uid), accounts.userById(uid)?.aiPictureWatermark ?? info.ai_picture_watermark))),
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
    signedIn((uid) => success({ medalCount: taskMedals.earnedCount(uid), hasNew: taskMedals.hasUnannounced(uid) || rankListMedals.hasUnannounced(uid) })),
  );
  server.onControl('POST', '/author/level', (_url, body) => {
    const fields = jsonObjectOf(body);
    if (!fields) return NOT_A_JSON_OBJECT;
    const parsed = levelChangeOf(fields);
    if ('refused' in parsed) return { status: 400, body: { message: parsed.refused } };
    if (!accounts.userById(parsed.uid)) return { status: 404, body: { ok: false } };
    return { body: levels.change(parsed.uid, parsed.change) };
  });
  server.onControl('POST', '/author/medals', (_url, body) => {
    const fields = jsonObjectOf(body);
    if (!fields) return NOT_A_JSON_OBJECT;
    const { uid, total } = fields;
    if (typeof uid !== 'number' || !Number.isSafeInteger(uid)) return { status: 400, body: { message: 'uid must be an integer' } };
    if (!isCount(total)) return { status: 400, body: { message: 'total must be a whole number' } };
    if (!accounts.userById(uid)) return { status: 404, body: { ok: false } };
    if (rankListMedals.setTotal(uid, total) === undefined) return { status: 409, body: { message: 'the author\'s books have fewer rank lists than that: one medal a list' } };
    return { body: { total: rankListMedals.totalOf(uid) } };
  });
}
