// Keyed by the numeric values of the server enums, so generated enum members index them directly.

/** Chapter status → label. */
export const CHAPTER_DISPLAY_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '已发布', // Published
  4: '审核中', // Auditing
  5: '修改审核中', // ModifyAudit
  7: '审核不通过', // Rejected
  10: '待发布', // TimerPublish
  12: '已停止推荐/分发', // StopRecommend
};

export const BOOK_STATUS_ONLINE = 1;
export const BOOK_STATUS_AUDIT = 2;
export const BOOK_STATUS_OFFLINE = 3;
export const BOOK_STATUS_FAILED = 4;

/**
 * The online label never appears in the status line, because `getBookStatus` leaves an online
 * status out.
 */
export const BOOK_STATUS: Readonly<Record<number, string>> = {
  [BOOK_STATUS_ONLINE]: '已上架',
  [BOOK_STATUS_AUDIT]: '审核中',
  [BOOK_STATUS_OFFLINE]: '已下架',
  [BOOK_STATUS_FAILED]: '审核不通过',
};

export const BOOK_AUTHORIZE_UNAUTHORIZED = 0;
export const BOOK_AUTHORIZE_AUTHORIZED = 1;

export const AUTHORIZE_TYPE: Readonly<Record<number, string>> = {
  [BOOK_AUTHORIZE_UNAUTHORIZED]: '未签约',
  [BOOK_AUTHORIZE_AUTHORIZED]: '已签约',
};

export const SECURITY_STATUS_NORMAL = 1;
export const SECURITY_STATUS_STOP_RECOMMENDATION_DISTRIBUTION = 2;

export const SECURITY_STATUS: Readonly<Record<number, string>> = {
  [SECURITY_STATUS_NORMAL]: '正常',
  [SECURITY_STATUS_STOP_RECOMMENDATION_DISTRIBUTION]: '已停止推荐/分发',
};

export const BOOK_CREATION_OVER = 0;
export const BOOK_CREATION_SERIALIZING = 1;

export const CREATIOIN_STATUS: Readonly<Record<number, string>> = {
  [BOOK_CREATION_OVER]: '已完结',
  [BOOK_CREATION_SERIALIZING]: '连载中',
};

export const BOOK_VERIFY_WAIT_AUDIT = 1;

/**
 * Null and undefined count alike: both fail the strict comparisons below, and `??` and `!= null`
 * catch both.
 */
type EnumValue = number | null | undefined;

/** The status line of a book card, e.g. "连载中 · 已签约" or "已完结 · 已下架". */
export function getBookStatus(
  authorizeType: EnumValue,
  status: EnumValue,
  verifyStatus: EnumValue,
  creationStatus: EnumValue,
  securityStatus: EnumValue,
): string {
  // Must come before the security check: an online book waiting for verification shows 待审核 even
  // when its security status is 2. Verification has no effect for any other status.
  if (status === BOOK_STATUS_ONLINE && verifyStatus === BOOK_VERIFY_WAIT_AUDIT) return '待审核';
  if (securityStatus === SECURITY_STATUS_STOP_RECOMMENDATION_DISTRIBUTION) {
    return SECURITY_STATUS[SECURITY_STATUS_STOP_RECOMMENDATION_DISTRIBUTION];
  }
  // These labels stand alone, so a signed, serializing book with status 4 shows just 审核不通过.
  if (status === BOOK_STATUS_FAILED || status === BOOK_STATUS_AUDIT) return BOOK_STATUS[status];
  // A missing creation status counts as 0 and gives 已完结. An online, missing or unsigned value adds
  // no part of its own.
  const parts = [
    CREATIOIN_STATUS[creationStatus ?? BOOK_CREATION_OVER],
    status !== BOOK_STATUS_ONLINE && status != null ? BOOK_STATUS[status] : undefined,
    authorizeType === BOOK_AUTHORIZE_AUTHORIZED ? AUTHORIZE_TYPE[BOOK_AUTHORIZE_AUTHORIZED] : undefined,
  ];
  // A number without a label indexes to undefined despite the `Record<number, string>` type, and
  // is dropped here: creation 7 with status 9, unsigned, gives an empty string.
  return parts.filter((part): part is string => part !== undefined).join(' · ');
}
