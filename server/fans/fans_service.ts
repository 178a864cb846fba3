/**
 * The stand-in fan titles, per author: three rank bands, each with the title in force and the one
 * sent for review.
 *
 * - The demo author starts with the demo bands: band 1 "书虫王" in force, band 2 "追更者" in force
 *   with "夜读人" under review, band 3 "小书友" in force with "路人甲" rejected. Any other author
 *   starts with three bands without titles.
 * - "modify_nick_name" puts the band's new title under review; a band already under review, an
 *   unknown band, a title that is not 2 or 3 ideographs and a title another author holds (in
 *   force or under review) are refused with a code and a message.
 * - Controls: POST "/__stand_in/fans/seed" {"uid"} gives an author the demo bands afresh and the
 *   fan titles tool; POST "/__stand_in/fans/review" {"uid", "type", "approve"} ends the review of
 *   band `type`: approved, the title goes into force; else it is rejected.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { AccountStore } from '../account/account_store';
import { success, failure } from '../api_registry';
import { jsonObjectOf } from '../json_body';
import { DEMO_AUTHOR_ID } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';

const FANS = SERVICE_TABLE.UserInfoService;
export const VERIFY_STATUS = { none: 0, reviewing: 1, rejected: 2 } as const;

export const FANS_REFUSAL = {
  badBand: { code: 4101, message: '粉丝等级不存在' },
  badName: { code: 4102, message: '请输入2-3个汉字' },
  reviewing: { code: 4103, message: '粉丝称号审核中，不支持修改' },
  taken: { code: 4104, message: '该称号已被其他作者使用，请换一个' },
} as const;

export interface FansBand {
  fansName: string;
  fansVerifyName: string;
  fansVerifyStatus: number;
  fansLevel: number;
}

const demoBands = (): FansBand[] => [
  { fansLevel: 1, fansName: '书虫王', fansVerifyName: '', fansVerifyStatus: VERIFY_STATUS.none },
  { fansLevel: 2, fansName: '追更者', fansVerifyName: '夜读人', fansVerifyStatus: VERIFY_STATUS.reviewing },
  { fansLevel: 3, fansName: '小书友', fansVerifyName: '路人甲', fansVerifyStatus: VERIFY_STATUS.rejected },
];

const emptyBands = (): FansBand[] => [1, 2, 3].map((fansLevel) => ({ fansLevel, fansName: '', fansVerifyName: '', fansVerifyStatus: VERIFY_STATUS.none }));

const TITLE = /^[\u4e00-\u9fa5]{2,3}$/;

function uidOf(body: Buffer): number | undefined {
  const uid = jsonObjectOf<{ uid?: unknown }>(body)?.uid;
  const id = typeof uid === 'string' && /^\d+$/.test(uid) ? Number(uid) : uid;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

const BAD_UID = { status: 400, body: { message: 'uid must be an author id' } };

export function installFansService(server: StandInServer, accounts: AccountStore): void {
  const authors = new Map<number, FansBand[]>();
  const bandsOf = (id: number): FansBand[] => {
    let bands = authors.get(id);
    if (!bands) authors.set(id, (bands = id === DEMO_AUTHOR_ID ? demoBands() : emptyBands()));
    return bands;
  };
  // The demo author's titles are held from the start, whether or not the demo author signed in.
  bandsOf(DEMO_AUTHOR_ID);
  const heldByOther = (id: number, name: string) =>
    [...authors].some(([other, bands]) => other !== id && bands.some((band) => band.fansName === name || (band.fansVerifyStatus === VERIFY_STATUS.reviewing && band.fansVerifyName === name)));
  const author = signedInAuthor(accounts);

  server.api.register(
    FANS.getFansNickName,
    author((id) => success(bandsOf(id).map((band) => ({ ...band })))),
  );
  server.api.register(
    FANS.modifyFansNickName,
    author((id, request) => {
      const band = bandsOf(id).find((candidate) => candidate.fansLevel === Number(request.params.fans_level ?? request.params.fansLevel));
      if (!band) return failure(FANS_REFUSAL.badBand.code, FANS_REFUSAL.badBand.message);
      const name = (request.params.fans_nick_name ?? request.params.fansNickName ?? '').trim();
      if (!TITLE.test(name)) return failure(FANS_REFUSAL.badName.code, FANS_REFUSAL.badName.message);
      if (band.fansVerifyStatus === VERIFY_STATUS.reviewing) return failure(FANS_REFUSAL.reviewing.code, FANS_REFUSAL.reviewing.message);
      if (heldByOther(id, name)) return failure(FANS_REFUSAL.taken.code, FANS_REFUSAL.taken.message);
      band.fansVerifyName = name;
      band.fansVerifyStatus = VERIFY_STATUS.reviewing;
      return success();
    }),
  );

  server.onControl('POST', '/fans/seed', (_url, body) => {
    const id = uidOf(body);
    if (id === undefined) return BAD_UID;
    authors.set(id, demoBands());
    const user = accounts.userById(id);
    if (user) user.showFansName = true;
    return { body: { uid: id } };
  });
  server.onControl('POST', '/fans/review', (_url, body) => {
    const id = uidOf(body);
    const fields = jsonObjectOf<{ type?: unknown; approve?: unknown }>(body);
    if (id === undefined || !fields) return BAD_UID;
    if (typeof fields.approve !== 'boolean') return { status: 400, body: { message: 'approve must be true or false' } };
    const band = bandsOf(id).find((candidate) => candidate.fansLevel === fields.type);
    if (!band) return { status: 404, body: { message: `author ${id} has no fan band ${String(fields.type)}` } };
    if (band.fansVerifyStatus !== VERIFY_STATUS.reviewing) return { status: 409, body: { message: `band ${band.fansLevel} is not under review` } };
    if (fields.approve) {
      band.fansName = band.fansVerifyName;
      band.fansVerifyName = '';
      band.fansVerifyStatus = VERIFY_STATUS.none;
    } else band.fansVerifyStatus = VERIFY_STATUS.rejected;
    return { body: { uid: id, type: band.fansLevel, fansVerifyStatus: band.fansVerifyStatus } };
  });
}
