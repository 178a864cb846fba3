/*
 * Checks the signing rules and status texts of BookConstant with tables of cases. The lock rule
 * and the pattern names are called directly with one row's values each. For the status tables, a
 * row carries the table object itself together with a key, and statusText does the lookup, so
 * found and absent keys take the same path. The last test reads the entries without statusText,
 * because it is about single characters in the texts.
 */
import { describe, expect, it } from 'vitest';
import { BookAuthorizeType, SignPattern } from '../../qy_idl/common/enum_type_pb';
import { BookConstant, signPatternName, statusText } from './book_constant';

describe('BookConstant.isChapterCreationLockedBySigning', () => {
  // Authorisation is looked at before the pattern, so the first row stays unlocked although
  // COMPLETION with progress 2 locks otherwise. COMPLETION locks on any progress but 0,
  // HALF_SERIAL on exactly 1, which is why progress 2 gives opposite answers for the two patterns.
  it.each([
    ['an authorised completion book', BookAuthorizeType.Authorized, SignPattern.COMPLETION, 2, false],
    ['a completion book in progress 2', BookAuthorizeType.Unauthorized, SignPattern.COMPLETION, 2, true],
    ['a completion book not started', BookAuthorizeType.Unauthorized, SignPattern.COMPLETION, 0, false],
    ['a half-serial book in progress 1', BookAuthorizeType.Unauthorized, SignPattern.HALF_SERIAL, 1, true],
    ['a half-serial book in progress 2', BookAuthorizeType.Unauthorized, SignPattern.HALF_SERIAL, 2, false],
    ['a default-pattern book', BookAuthorizeType.Unauthorized, SignPattern.DEFAULT, 1, false],
  ])('%s', (_name, authorizeType, signPattern, signProgress, locked) => {
    expect(BookConstant.isChapterCreationLockedBySigning({ authorizeType, signPattern, signProgress })).toBe(locked);
  });
});

describe('signPatternName', () => {
  // null and undefined match no case of the switch and end in its default, so a book without a
  // pattern gives an empty text and not undefined.
  it.each([
    [SignPattern.DEFAULT, '连载模式'],
    [SignPattern.COMPLETION, '完本模式'],
    [SignPattern.HALF_SERIAL, '半连载模式'],
    [null, ''],
    [undefined, ''],
  ])('names %s as "%s"', (pattern, name) => {
    expect(signPatternName(pattern)).toBe(name);
  });
});

describe('the signing status tables', () => {
  // The first column only feeds the test title; the lookup uses the object in the fourth. Keys are
  // status numbers, not positions: contractTypeMap jumps from 10 to 17.
  it.each([
    ['num2str', 3, '三', BookConstant.num2str],
    ['copySafeAuditorStatusMap', 2, '安全审核不通过', BookConstant.copySafeAuditorStatusMap],
    ['signAuditTypeMap', 4, '签约评估拒绝', BookConstant.signAuditTypeMap],
    ['contractAuditTypeMap', 3, '合同审核中,请耐心等待', BookConstant.contractAuditTypeMap],
    ['guardianAuditMap', 1, '合同审核中，请耐心等待', BookConstant.guardianAuditMap],
    ['guardianAuditTypeTextMap', 2, '监护人证明信息审核不通过，请重新修改', BookConstant.guardianAuditTypeTextMap],
    ['newSignAuditTypeTextMap', 3, '请认真修改内容，提升签约通过的机会哦。', BookConstant.newSignAuditTypeTextMap],
    ['contractTypeMap', 17, '完本签约-分成', BookConstant.contractTypeMap],
    ['contractTypeMap', 10, '单一版权保底', BookConstant.contractTypeMap],
    ['completionVerifyStatusMap', 0, '完结审核', BookConstant.completionVerifyStatusMap],
    ['completionVerifyStatusTextMap', 3, '作品完结审核通过，已进入签约流程，请留意后续通知', BookConstant.completionVerifyStatusTextMap],
  ])('%s of %i is "%s"', (_table, key, text, table) => {
    expect(statusText(table, key)).toBe(text);
  });

  // contractTypeMap has no rows 5 and 6, signAuditTypeMap ends at 4, and
  // completionVerifyStatusTextMap starts at 1 although its title table has a 0. An undefined key
  // is turned away before the table is consulted.
  it.each([
    ['a number between rows', BookConstant.contractTypeMap, 5],
    ['a number past the rows', BookConstant.signAuditTypeMap, 5],
    ['the missing first row', BookConstant.completionVerifyStatusTextMap, 0],
    ['no number', BookConstant.num2str, undefined],
  ])('gives no text for %s', (_case, table, key) => {
    expect(statusText(table, key)).toBeUndefined();
  });

  it('keeps the special characters of the platform texts', () => {
    for (const key of [0, 1]) {
      const text = BookConstant.newSignAuditTypeTextMap[key];
      expect(text).toContain('摩薇小说\u2F79的支持');
      expect(text).not.toContain('\u7F51');
    }
    expect(BookConstant.completionVerifyStatusTextMap[1]).toBe('预计 1\u20135 个工作日返回结果');
    expect(BookConstant.completionVerifyStatusTextMap[1]).not.toContain('-');
    // Statuses 1 and 3 share one text. guardianAuditMap has the same sentence with a full-width
    // comma, so merging the two tables' texts would change what is shown.
    for (const key of [1, 3]) expect(BookConstant.contractAuditTypeMap[key]).toBe('合同审核中,请耐心等待');
    expect(BookConstant.contractAuditTypeMap[1]).not.toContain('，');
  });
});
