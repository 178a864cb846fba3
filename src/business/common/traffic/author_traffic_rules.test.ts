/*
 * Checks the editor's rules by calling them directly, with no rendering. The confirm cases start
 * from one state that passes every check and change what the case is about, so the result can be
 * traced to that change. The other cases cover the links form that goes back to the opener and the
 * banner chosen for each status.
 */
import { describe, expect, it } from 'vitest';
import { TextSpan } from '../../../qy_text_span_field/text_span_widget';
import { confirmRefusalOf, linksFormOf, nextStepBtnDisabledOf, warnTipsOf, type ConfirmState } from './author_traffic_rules';
import { BookNameTextSpan } from './book_name_text_span';

/**
 * Valid, idle, not stored yet, 4 characters and one link: every check lets it pass.
 */
const base: ConfirmState = { isValid: true, isSubmitting: false, speak: undefined, text: 'a《B》', linkCount: 1 };
/**
 * Status 0 together with a non-empty id is what counts as under review.
 */
const review = { speakId: '9', speakStatus: 0n };

describe('the confirm button of the linked-books editor', () => {
  // An empty object means a refusal without a toast, null means the note may go. The limits are
  // tested on both sides: 300 passes and 301 fails, 5 links pass and 6 fail.
  it.each([
    ['links not allowed', { isValid: false }, {}],
    ['a request in flight', { isSubmitting: true }, {}],
    ['a stored note under review', { speak: review }, { toast: '审核中暂不支持修改' }],
    ['an empty field', { text: '', linkCount: 0 }, { toast: '输入不满1字' }],
    ['301 characters', { text: 'x'.repeat(301) }, { toast: '输入不可超过300字' }],
    ['300 characters with a link', { text: 'x'.repeat(300) }, null],
    ['no link however long', { text: 'x'.repeat(20), linkCount: 0 }, { toast: '请插入至少一本引流作品' }],
    ['five links', { linkCount: 5 }, null],
    ['six links', { linkCount: 6 }, { toast: '最多插入5本引流作品', tooManyLinks: true }],
    ['a published note', { speak: { speakId: '9', speakStatus: 1n } }, null],
  ])('%s', (_name, change, expected) => {
    expect(confirmRefusalOf({ ...base, ...change })).toEqual(expected);
  });

  it('is disabled under review, without links allowed or while a request runs', () => {
    expect([nextStepBtnDisabledOf(base), nextStepBtnDisabledOf({ ...base, speak: review }), nextStepBtnDisabledOf({ ...base, isValid: false }), nextStepBtnDisabledOf({ ...base, isSubmitting: true })]).toEqual([false, true, true, true]);
  });
});

describe('linksFormOf', () => {
  it('writes each link with the book it was inserted for, also for two books of one name', () => {
    // The equal names show that the id comes from each span and not from a lookup by name; the
    // empty last run must add nothing.
    const spans = [new TextSpan('看'), new BookNameTextSpan('《同名》', '1'), new BookNameTextSpan('《同名》', '2'), new TextSpan('')];
    expect(linksFormOf(spans)).toBe('看<a book_id="1">《同名》</a><a book_id="2">《同名》</a>');
  });
});

describe('warnTipsOf', () => {
  it.each([
    ['links refused', false, undefined, { kind: 'invalid', text: '理由', isWarning: true }],
    ['no stored note', true, undefined, null],
    ['under review', true, review, { kind: 'status', text: '审核中', isWarning: false }],
    ['published', true, { speakId: '9', speakStatus: 1n }, { kind: 'status', text: '已发表', isWarning: false }],
    ['rejected', true, { speakId: '9', speakStatus: 2n }, { kind: 'status', text: '审核不通过', isWarning: true }],
    ['a draft', true, { speakId: '9', speakStatus: 3n }, { kind: 'status', text: '草稿', isWarning: false }],
    ['an unknown status', true, { speakId: '9', speakStatus: 7n }, { kind: 'status', text: '', icon: undefined, isWarning: false }],
  ])('%s', (_name, isValid, speak, expected) => {
    const tips = warnTipsOf(isValid, '理由', speak);
    // `toMatchObject` needs an object, so the case without a banner is checked apart. It also
    // ignores fields the table leaves out, which is why most cases need not name an icon.
    if (expected === null) expect(tips).toBeNull();
    else expect(tips).toMatchObject(expected);
  });
});
