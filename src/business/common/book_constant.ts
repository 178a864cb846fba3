import { BookAuthorizeType, SignPattern } from '../../qy_idl/common/enum_type_pb';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';

export class BookConstant {
  /** Whether the signing rules keep the author from creating chapters of the book. */
  static isChapterCreationLockedBySigning(book: Pick<BookList, 'authorizeType' | 'signPattern' | 'signProgress'>): boolean {
    if (book.authorizeType === BookAuthorizeType.Authorized) return false;
    if (book.signPattern === SignPattern.COMPLETION) return book.signProgress !== 0;
    if (book.signPattern === SignPattern.HALF_SERIAL) return book.signProgress === 1;
    return false;
  }

  // The status texts of a signing application. A number a table lacks has no text: the reader
  // falls back to its own default. The texts are the platform's as they stand, including the
  // radical "\u2F79" (not "\u7F51") where the site is named, the en dash of the completion audit's
  // "1–5" and the half-width comma of the contract audit.

  /** Ordinals of the applications of one book. */
  static readonly num2str: Readonly<Record<number, string>> = { 1: '一', 2: '二', 3: '三' };

  /** By `copySafeAuditStatus`. */
  static readonly copySafeAuditorStatusMap: Readonly<Record<number, string>> = { 0: '安全审核未开始', 1: '安全审核中', 2: '安全审核不通过', 3: '安全审核通过' };

  /** By `editorAuditStatus`. */
  static readonly signAuditTypeMap: Readonly<Record<number, string>> = { 0: '签约未评估', 1: '签约评估中', 2: '签约评估通过', 3: '签约评估不通过', 4: '签约评估拒绝' };

  /** By `contractAuditStatus`. */
  static readonly contractAuditTypeMap: Readonly<Record<number, string>> = { 0: '合同未审核', 1: '合同审核中,请耐心等待', 2: '合同审核通过', 3: '合同审核中,请耐心等待' };

  /** By `guardianAuditStatus`, as a step title. */
  static readonly guardianAuditMap: Readonly<Record<number, string>> = { 0: '未开始', 1: '合同审核中，请耐心等待', 2: '签约评估不通过', 3: '签约评估通过' };

  /** By `guardianAuditStatus`, as a step's explanation. */
  static readonly guardianAuditTypeTextMap: Readonly<Record<number, string>> = { 0: '未开始', 1: '合同信息审核中，预计审核时间1-3天，请耐心等待', 2: '监护人证明信息审核不通过，请重新修改' };

  /** The evaluation texts after a missed quality audit, by the application's index (0 the first). */
  static readonly newSignAuditTypeTextMap: Readonly<Record<number, string>> = {
    0: '作品质量暂未达到签约标准，请再接再厉，我们会持续关注贵作。当您的作品字数达到五万字，可申请第二次签约，我们会对您的作品重新评审，感谢您对摩薇小说\u2F79的支持。',
    1: '作品质量暂未达到签约标准，请再接再厉，我们会持续关注贵作。当您的作品字数达到八万字，可申请第三次签约，我们会对您的作品重新评审，感谢您对摩薇小说\u2F79的支持。',
    2: '很遗憾，您的作品没有达到本平台的签约标准，希望您再接再厉，创作出更加优秀的作品',
    3: '请认真修改内容，提升签约通过的机会哦。',
  };

  /** By `contractType`. */
  static readonly contractTypeMap: Readonly<Record<number, string>> = {
    0: '分成',
    1: '保底',
    2: '买断',
    3: '2021分成',
    4: '2021保底',
    7: '全版权分成',
    8: '全版权保底',
    9: '单一版权分成',
    10: '单一版权保底',
    17: '完本签约-分成',
    18: '完本签约-保底',
  };

  /** By `completionVerifyStatus`, as a step title. */
  static readonly completionVerifyStatusMap: Readonly<Record<number, string>> = { 0: '完结审核', 1: '完结审核中', 2: '完结审核不通过', 3: '完结审核通过' };

  /** By `completionVerifyStatus`, as a step's explanation. */
  static readonly completionVerifyStatusTextMap: Readonly<Record<number, string>> = {
    1: '预计 1\u20135 个工作日返回结果',
    2: '完结审核不通过，请修改作品内容，3个工作日后可重新发起',
    3: '作品完结审核通过，已进入签约流程，请留意后续通知',
  };
}

/** The text of `table` for `key`; undefined for a number the table lacks (or no number at all). */
export function statusText(table: Readonly<Record<number, string>>, key: number | null | undefined): string | undefined {
  return key === null || key === undefined || !Object.hasOwn(table, key) ? undefined : table[key];
}

/** The name of a book's sign pattern, as toasts and the book form show it; empty for none. */
export function signPatternName(pattern: SignPattern | null | undefined): string {
  switch (pattern) {
    case SignPattern.DEFAULT:
      return '连载模式';
    case SignPattern.COMPLETION:
      return '完本模式';
    case SignPattern.HALF_SERIAL:
      return '半连载模式';
    default:
      return '';
  }
}
