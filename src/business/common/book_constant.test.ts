import { describe, expect, it } from 'vitest';
import { BookAuthorizeType, SignPattern } from '../../qy_idl/common/enum_type_pb';
import { BookConstant, signPatternName } from './book_constant';

describe('BookConstant.isChapterCreationLockedBySigning', () => {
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
