/*
 * Checks the name, request and opening record built for a default book, and the text shown when
 * creating it fails. The cases are tables of input and expected result run against functions that
 * keep no state, so their order does not matter. Two failures are built by top-level await,
 * because a table needs its errors when it is declared.
 */
import { describe, expect, it } from 'vitest';
import { PbHttpError } from '../../../services/network/pb_client';
import { RequestCodeError, RequestDroppedError } from '../../../services/network/request';
import { BookCreationStatus, BookStatus, BookVerifyStatus, GenderType } from '../../../qy_idl/common/enum_type_pb';
import { DEFAULT_SUMMARY } from './book_create_rules';
import { createFailureText, defaultBookName, defaultBookRecord, defaultBookRequest } from './default_book';
import { CallFailures } from '../../../services/network/call_failure_test_kit';

const NAME_TAKEN = await CallFailures.refusal(2002, '该书名已存在');
const LOST = await CallFailures.lostNetwork();

describe('the default book', () => {
  it.each([
    ['a short name is kept', '山月', '山月的新书'],
    ['13 characters keep their first 12', '一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙的新书'],
    ['an emoji at the cut stays whole', '一二三四五六七八九十甲😀丙', '一二三四五六七八九十甲😀的新书'],
    ['an emoji just past the cut goes whole', '一二三四五六七八九十甲乙😀', '一二三四五六七八九十甲乙的新书'],
    ['an empty name', '', '的新书'],
    ['no name', undefined, '的新书'],
  ])('%s', (_case, name, expected) => {
    // The cut counts code points: eleven characters and 😀 make exactly twelve and stay, while 丙 in
    // thirteenth place goes. encodeURIComponent below throws on half a surrogate pair.
    const bookName = defaultBookName(name);
    expect(bookName).toBe(expected);
    // No lone surrogate is left behind.
    expect(encodeURIComponent(bookName)).toBeTruthy();
  });

  it('is asked for with the fixed cover, summary and gender, and opened as a new serial in review', () => {
    // The builder passes neither category nor roles; the empty strings are the message's field
    // defaults.
    expect(defaultBookRequest('山月的新书')).toMatchObject({ bookName: '山月的新书', thumbUri: 'novel-pic-r/41cf634b1a9937dd19b37a32af18b850', isDefaultBook: 1, summary: DEFAULT_SUMMARY, gender: GenderType.NoneGender, category: '', roles: '' });
    expect(defaultBookRecord('71', '山月的新书')).toMatchObject({ bookId: '71', bookName: '山月的新书', creationStatus: BookCreationStatus.Serializing, status: BookStatus.Online, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit });
  });
});

describe('a failed creation', () => {
  // Null comes from the error's class, checked before its text. The rename advice depends on the
  // exact server text, not on code 2002.
  it.each([
    ['a failed call says nothing more', new PbHttpError('HTTP 500', 500, 'BookService', 'createBook'), null],
    ['a taken name asks for a rename', new RequestCodeError(2002, '该书名已存在', {}), '存在默认书名的书籍，请先修改书名后再创建新书'],
    ['another server text is shown as it is', new RequestCodeError(2003, '今日创建次数已达上限', {}), '今日创建次数已达上限'],
    ['a taken name refused by the server', NAME_TAKEN, '存在默认书名的书籍，请先修改书名后再创建新书'],
    ['a lost network says nothing more', LOST, null],
    ['a code without text', new RequestCodeError(5, null, {}), '网络异常，请稍后重试'],
    ['a dropped reply', new RequestDroppedError('no_code'), '网络异常，请稍后重试'],
    ['anything else', new Error('boom'), '网络异常，请稍后重试'],
  ])('%s', (_case, error, text) => {
    expect(createFailureText(error)).toBe(text);
  });
});
