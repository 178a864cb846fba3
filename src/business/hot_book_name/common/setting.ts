/** The adapted-name statuses of a book, their texts, and the built-in rules of the page. */

const STATUS_VALUES = { CANT_SET: 0, CAN_SET: 1, ALREADY_SET: 2, LOCKED: 4, REVERSE_LOCKED: 5 } as const;

/** A book's adapted-name status, as the server's value. */
export type IPNameStatus = (typeof STATUS_VALUES)[keyof typeof STATUS_VALUES];

const KNOWN_STATUSES = new Set<number>(Object.values(STATUS_VALUES));

export const IPNameStatus = {
  ...STATUS_VALUES,
  /** The member of `value`; any other value (3 included) reads as `CANT_SET`. */
  fromValue(value: number): IPNameStatus {
    return KNOWN_STATUSES.has(value) ? (value as IPNameStatus) : STATUS_VALUES.CANT_SET;
  },
};

export const IPBookStatusText: Record<IPNameStatus, string> = {
  [IPNameStatus.CANT_SET]: '暂不符合配置条件',
  [IPNameStatus.CAN_SET]: '可配置改编书名',
  [IPNameStatus.ALREADY_SET]: '已配置改编书名',
  [IPNameStatus.LOCKED]: '暂不符合配置条件',
  [IPNameStatus.REVERSE_LOCKED]: '可配置改编书名',
};

/** The audit of an adapted name, read by position from the book's `auditStatus`. */
export const AuditStatus = ['NOT_SET', 'WAIT_FOR_AUDIT', 'AUDITING', 'AUDIT_FAILED', 'AUDIT_SUCCESS'] as const;
export type AuditStatus = (typeof AuditStatus)[number];

/** The audit at `value`; a value outside the list matches none of them. */
export function auditStatusOf(value: number): AuditStatus | undefined {
  return AuditStatus[value];
}

export interface RuleTextSection {
  key: string;
  content: string[];
}

export const defaultRuleText: readonly RuleTextSection[] = [
  { key: '什么是改编书名？', content: ['改编书名是未来作品进行改编或出版等行为所使用的书名，摩薇长期将维护两套书名，一个为大众读者找书的书名，一个更契合改编和出版的改编书名'] },
  { key: '为什么要设定改编书名？', content: ['设置更优质的改编书名，更有利于作品挑选进行改编和出版等行为'] },
  { key: '改编书名和封面的要求是？', content: ['15个字以内，要求有深意不低俗，封面美观与作品内容风格契合，不能出现血腥、暴力、犯罪、违法等相关字眼'] },
  { key: '什么样的作品可以设置改编书名？', content: ['连载中且首次达到20万字当天满足累计阅读10万以上的可改编作品开放设置，每个作品可设置一个改编书名，设置完成后将不支持更改'] },
  { key: '改编书名将在哪里展示？', content: ['可通过搜索改编书名找到作品，另外会在版权筛选相关的入口展示'] },
  { key: '改编书名的设定流程是什么？', content: ['需要作家自行准备书名和封面，上传后平台将进行安全和画风审核，审核通过后将生效'] },
];

export const RULE_TITLE_FALLBACK = '什么是改编书名？';
export const NETWORK_FALLBACK_TEXT = '网络异常，请稍后再试';
export const COVER_FORMAT = { width: 132, height: 180 } as const;
export const IMAGE_FORMAT = '132x180';
export const BOOK_LIST_PAGE_COUNT = 150;
/** The banned-info kind of adapted names. */
export const BANNED_INFO_TYPE = 3;
