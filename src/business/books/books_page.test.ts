/*
 * Checks the pure rules behind a book card, without rendering anything: its status line, whether
 * the cover hint shows, and which guide message it takes. Each case builds a small book message
 * and passes it straight to the function under test.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { BookStatus, BookVerifyStatus, SignPattern } from '../../qy_idl/common/enum_type_pb';
import { bookStatusLine, guideHintOf, showsCoverHint } from './book_item';

const book = (init: MessageInitShape<typeof BookListSchema>) => create(BookListSchema, { bookId: '1', ...init });

describe('the book card', () => {
  // The rows also fix precedence: the source line beats the sign pattern, and the pattern beats
  // the audit status. An unknown pattern, 9, gives no text.
  it.each([
    [{ isCp: 1, source: '某站', signPattern: SignPattern.COMPLETION }, '非本站作品，版权来自某站'],
    [{ signPattern: SignPattern.COMPLETION, status: BookStatus.Online, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit }, '完本模式'],
    [{ signPattern: SignPattern.HALF_SERIAL }, '半连载模式'],
    [{ signPattern: 9 as SignPattern }, ''],
    [{ status: BookStatus.Online, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit }, '待审核'],
  ])('status line of %o', (init, line) => {
    expect(bookStatusLine(book(init))).toBe(line);
  });

  // The first row is the only one shown; each other row changes one condition, and going online
  // while awaiting audit is enough to hide the hint.
  it.each([
    [{ defaultThumbUrl: true, canModify: true }, true],
    [{ defaultThumbUrl: true, canModify: true, status: BookStatus.Online, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit }, false],
    [{ defaultThumbUrl: true, canModify: false }, false],
    [{ defaultThumbUrl: false, canModify: true }, false],
  ])('cover hint for %o', (init, shown) => {
    expect(showsCoverHint(book(init))).toBe(shown);
  });

  it('takes the hint from the guide of the book’s sign pattern', () => {
    const intros = { bookIntro: { message: 'serial' }, bookIntroV2: { activeItem: { message: 'completion' } } };
    expect(guideHintOf(book({ ...intros }))).toBe('serial');
    expect(guideHintOf(book({ ...intros, signPattern: SignPattern.COMPLETION }))).toBe('completion');
    expect(guideHintOf(book({ signPattern: SignPattern.COMPLETION }))).toBe('');
  });
});
