/**
 * Each author's level account: the level they stand at, their level points with the sources they
 * came from, when the points were last counted and whether the author lost the right to a level.
 * The demo author starts with the author-information fixture's figures (Lv3, 1,280 points); any
 * other author at Lv1 with no points yet. A control changes one author's.
 */
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { SignPermissions } from './book_form_service';

export interface PointSource {
  key: string;
  name: string;
  point: number;
}

export interface LevelAccount {
  levelId: number;
  points: number;
  sources: PointSource[];
  /** Seconds since the epoch, as decimal digits. */
  pointUpdateTime: string;
  isBan: boolean;
}

const INT32_MAX = 2 ** 31 - 1;
const isCount = (value: unknown, max = INT32_MAX): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
const SECONDS = /^\d{1,12}$/;

function sourcesOf(value: unknown): PointSource[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sources: PointSource[] = [];
  for (const entry of value as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
    const { key, name, point } = entry as Record<string, unknown>;
    if (typeof key !== 'string' || key === '' || typeof name !== 'string' || !isCount(point)) return undefined;
    sources.push({ key, name, point });
  }
  return sources;
}

/** The demo author's account as the fixture writes it; a field it lacks or mistypes falls back to a new author's. */
export function demoAccountOf(info: Record<string, unknown>, fresh: LevelAccount): LevelAccount {
  const levelId = Number(info.author_level_id);
  const updated = String(info.point_update_time ?? '');
  return {
    levelId: Number.isInteger(levelId) && levelId >= 0 ? levelId : fresh.levelId,
    points: isCount(info.point) ? info.point : fresh.points,
    sources: sourcesOf(info.point_detail) ?? fresh.sources,
    pointUpdateTime: SECONDS.test(updated) ? updated : fresh.pointUpdateTime,
    isBan: info.is_ban === true,
  };
}

/** A new author's account: the lowest level, and every source of the demo author's at nothing. */
export function freshAccountOf(info: Record<string, unknown>): LevelAccount {
  const updated = String(info.point_update_time ?? '');
  return {
    levelId: 1,
    points: 0,
    sources: (sourcesOf(info.point_detail) ?? []).map((source) => ({ ...source, point: 0 })),
    pointUpdateTime: SECONDS.test(updated) ? updated : '0',
    isBan: false,
  };
}

/**
 * Every author's level account, the one record the level page, the tab's level card and the
 * level medals all read: the demo author's from the fixture, any other author's a new author's
 * until a control changes it.
 */
export class LevelAccountBook {
  private readonly accounts = new Map<number, LevelAccount>();
  readonly fresh: LevelAccount;
  private readonly demo: LevelAccount;

  constructor(info: Record<string, unknown>) {
    this.fresh = freshAccountOf(info);
    this.demo = demoAccountOf(info, this.fresh);
  }

  accountOf(uid: number): LevelAccount {
    return this.accounts.get(uid) ?? (uid === DEMO_AUTHOR_ID ? this.demo : this.fresh);
  }

  /** Changes what `change` names and keeps the rest; gives the account as it now stands. */
  change(uid: number, change: Partial<LevelAccount>): LevelAccount {
    const next = { ...this.accountOf(uid), ...change };
    this.accounts.set(uid, next);
    return next;
  }
}

/** What the level control asks to change, or why its body is refused. */
export function levelChangeOf(body: Record<string, unknown>): { uid: number; change: Partial<LevelAccount> } | { refused: string } {
  const { uid, levelId, points, sources, pointUpdateTime, isBan } = body;
  if (typeof uid !== 'number' || !Number.isSafeInteger(uid)) return { refused: 'uid must be an integer' };
  const change: Partial<LevelAccount> = {};
  if (levelId !== undefined) {
    if (!isCount(levelId)) return { refused: 'levelId must be a whole number' };
    change.levelId = levelId;
  }
  if (points !== undefined) {
    if (!isCount(points)) return { refused: 'points must be a whole number' };
    change.points = points;
  }
  if (sources !== undefined) {
    const list = sourcesOf(sources);
    if (!list) return { refused: 'sources must be a list of {"key", "name", "point"}' };
    change.sources = list;
  }
  if (pointUpdateTime !== undefined) {
    const text = typeof pointUpdateTime === 'number' && isCount(pointUpdateTime, Number.MAX_SAFE_INTEGER) ? String(pointUpdateTime) : pointUpdateTime;
    if (typeof text !== 'string' || !SECONDS.test(text)) return { refused: 'pointUpdateTime must be seconds since the epoch' };
    change.pointUpdateTime = text;
  }
  if (isBan !== undefined) {
    if (typeof isBan !== 'boolean') return { refused: 'isBan must be true or false' };
    change.isBan = isBan;
  }
  return { uid, change };
}

/** The account reply's `data`: the fixture's other fields, the author's sign permissions and AI mark, and the level account. */
export function accountReplyOf(info: Record<string, unknown>, account: LevelAccount, permissions: SignPermissions, aiPictureWatermark: unknown): Record<string, unknown> {
  return {
    ...info,
    point: account.points,
    point_detail: account.sources,
    point_update_time: account.pointUpdateTime,
    // A 64-bit integer, which the JSON mapping writes as text.
    author_level_id: String(account.levelId),
    is_ban: account.isBan,
    can_create_serial_book: permissions.canCreateSerialBook,
    can_create_half_serial_book: permissions.canCreateHalfSerialBook,
    half_serial_allowed_category_id_list: permissions.halfSerialAllowedCategoryIdList,
    ai_picture_watermark: aiPictureWatermark,
  };
}
