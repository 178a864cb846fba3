/**
 * What the book form asks the stand-in beyond the library: the author's sign permissions (which
 * the account reply carries, author_tab_service.ts) and the essay activities a new book may join.
 *
 * Every author starts with the permissions of the author-information fixture; the control path
 * POST "/__stand_in/account/sign_permissions" {"uid", "canCreateSerialBook"?,
 * "canCreateHalfSerialBook"?, "halfSerialAllowedCategoryIdList"?} changes one author's.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success } from '../api_registry';
import { standInLink } from '../pages/platform_links';
import type { StandInServer } from '../stand_in_server';

export interface SignPermissions {
  canCreateSerialBook: boolean;
  canCreateHalfSerialBook: boolean;
  halfSerialAllowedCategoryIdList: number[];
}

const AUTHOR_INFO_FILE = fileURLToPath(new URL('../api/fixtures/author_info.json', import.meta.url));

/** The essay activities: one for every book, one for male-channel city books (ticked by default), one for female ancient romance. */
export const ESSAY_ACTIVITIES = [
  { activityId: 8801, title: '冬日新书征文', status: 1, groupCategorys: [], detailUrl: standInLink('/activity/8801'), iconUri: '', description: '所有新书均可参加', isDefaultChoose: 0, startTime: '2026-12-01', deadline: '2027-01-31' },
  { activityId: 8802, title: '都市奇遇征文', status: 1, groupCategorys: ['1_101'], detailUrl: standInLink('/activity/8802'), iconUri: '', description: '男频都市题材专属', isDefaultChoose: 1, startTime: '2026-12-01', deadline: '2027-01-31' },
  { activityId: 8803, title: '古言风华征文', status: 1, groupCategorys: ['0_111'], detailUrl: standInLink('/activity/8803'), iconUri: '', description: '女频古代言情专属', isDefaultChoose: 0, startTime: '2026-12-01', deadline: '2027-01-31' },
];

/** The author-information fixture: the demo author's account reply and every author's starting permissions. */
export function readAuthorInfo(): Record<string, unknown> {
  return JSON.parse(readFileSync(AUTHOR_INFO_FILE, 'utf8')) as Record<string, unknown>;
}

function defaultPermissions(info: Record<string, unknown>): SignPermissions {
  const ids = info.half_serial_allowed_category_id_list;
  return {
    canCreateSerialBook: info.can_create_serial_book === true,
    canCreateHalfSerialBook: info.can_create_half_serial_book === true,
    halfSerialAllowedCategoryIdList: Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [],
  };
}

function parsePermissions(body: Buffer): { uid: number; change: Partial<SignPermissions> } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { uid, canCreateSerialBook, canCreateHalfSerialBook, halfSerialAllowedCategoryIdList: ids } = parsed as Record<string, unknown>;
  if (typeof uid !== 'number' || !Number.isInteger(uid)) return null;
  if (canCreateSerialBook !== undefined && typeof canCreateSerialBook !== 'boolean') return null;
  if (canCreateHalfSerialBook !== undefined && typeof canCreateHalfSerialBook !== 'boolean') return null;
  if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => Number.isInteger(id)))) return null;
  const change: Partial<SignPermissions> = {};
  if (canCreateSerialBook !== undefined) change.canCreateSerialBook = canCreateSerialBook;
  if (canCreateHalfSerialBook !== undefined) change.canCreateHalfSerialBook = canCreateHalfSerialBook;
  if (ids !== undefined) change.halfSerialAllowedCategoryIdList = ids as number[];
  return { uid, change };
}

/** Each author's sign permissions, for the account reply. */
export interface SignPermissionBook {
  permissionsOf(uid: number): SignPermissions;
}

export function installBookFormService(server: StandInServer): SignPermissionBook {
  const permissions = new Map<number, SignPermissions>();
  const info = readAuthorInfo();
  const permissionsOf = (uid: number): SignPermissions => permissions.get(uid) ?? defaultPermissions(info);

  server.api.register(SERVICE_TABLE.AccountService.getArticleActivityList, () => success({ activityList: ESSAY_ACTIVITIES }));

  server.onControl('POST', '/account/sign_permissions', (_url, body) => {
    const parsed = parsePermissions(body);
    if (!parsed) return { status: 400, body: { message: 'expected {"uid", "canCreateSerialBook"?, "canCreateHalfSerialBook"?, "halfSerialAllowedCategoryIdList"?}' } };
    const next = { ...permissionsOf(parsed.uid), ...parsed.change };
    permissions.set(parsed.uid, next);
    return { body: next };
  });
  return { permissionsOf };
}
