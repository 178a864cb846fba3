/*
 * Checks the guidance rules of the current-book card against books built in memory and a MemoryBox
 * standing for storage. The first group feeds a book and stored values through initGuideTipState
 * and tabTipText, then looks at the resulting state, the visible tip, the reported types and what
 * was written back. The second group calls the rules for the AI tip, the extras tip, the panel
 * button and the author risk directly, with a fixed clock where time matters. Tables sit on both
 * sides of each threshold, so moving a limit by one word or one day breaks a row.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, BookCreationStatus, BookStatus, IntroButtonType, OriginAppLevel, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { signKey } from '../../common/entrance/sign_key';
import { AI_TIP_KEY, guideActionOf, initGuideTipState, initKey, readAuthorRisk, showAiTip, showExtraTip, snapshotOf, tabTipText, wordCountLevel, wordnumTypeOf } from './book_card_guidance';

type Fields = MessageInitShape<typeof BookListSchema>;
/**
 * Overrides are spread last, so a case names just the fields it cares about. Fields left out get
 * their protobuf defaults, such as 0 for signProgress and securityAuditorStatus.
 */
const book = (fields: Fields = {}): BookList => create(BookListSchema, { bookId: '9', status: BookStatus.Online, creationStatus: BookCreationStatus.Serializing, ...fields });
/**
 * Meets the signing conditions exactly at their lower edge: 20,000 words, level 1 and no further
 * words expected.
 */
const signable = (fields: Fields = {}) => book({ wordNumber: 20_000, signLevelData: { signLevel: 1, expectWordNumber: 0 }, ...fields } as Fields);
/**
 * 60,000 words keeps this book above the 20,000 below which no update is announced, and inside
 * word level 0.
 */
const signed = (fields: Fields = {}) => book({ authorizeType: BookAuthorizeType.Authorized, wordNumber: 60_000, ...fields });

/**
 * Each call gets a new box, so nothing stored leaks between cases. The default risk of 2 keeps an
 * unsigned book's guidance off unless another rule turns it on; pass 1 to switch it on.
 */
function run(subject: BookList, stored: Record<string, unknown> = {}, authorRisk = 2) {
  const common = new MemoryBox();
  // Storage has to be filled before initGuideTipState runs, because it reads the snapshot and the
  // dismissal flags right away.
  for (const [key, value] of Object.entries(stored)) common.put(key, value);
  const reports: number[] = [];
  const state = initGuideTipState(subject, common, authorRisk, 0, (type) => reports.push(type));
  return { state, common, reports, tip: tabTipText(state) };
}

describe('guidance under the tab', () => {
  it('a signable book asks to apply until the panel was opened for it', () => {
    expect(run(signable()).tip).toBe('请点击申请签约');
    // With the sign key stored, the tip vanishes altogether instead of giving way to the status
    // text, because canApplySign is still true and tabTipText rules the status text out for such a
    // book.
    expect(run(signable(), { [signKey('9')]: true }).tip).toBeNull();
  });

  // Each row compares a book with the snapshot remembered for it. The row at 100,000 words goes
  // from level 0 to 1 and is announced; the one at 150,000 goes from 2 to 3 but lies past the last
  // count at which levels are compared.
  it.each([
    ['no snapshot yet', signed({ signProgress: 3 }), undefined, '查看作品签约引导'],
    ['sign progress moved on', signed({ signProgress: 3 }), { ...snapshotOf(signed({ signProgress: 3 })), signProgress: 1 }, '作品状态有更新'],
    ['unchanged', signed({ signProgress: 3 }), snapshotOf(signed({ signProgress: 3 })), '查看作品签约引导'],
    ['crossed 100,000 words', signed({ wordNumber: 100_000 }), snapshotOf(signed({ wordNumber: 99_999 })), '作品状态有更新'],
    ['a level change past 149,999 no longer counts', signed({ wordNumber: 150_000 }), snapshotOf(signed({ wordNumber: 149_999 })), '查看作品签约引导'],
    ['a key absent counts as changed', signed(), { authorizeType: 1, signProgress: 0, securityAuditorStatus: 0, wordCountLevel: 0 }, '作品状态有更新'],
    ['security audit changed', signed(), { ...snapshotOf(signed()), securityAuditorStatus: 1 }, '作品状态有更新'],
  ])('status text: %s', (_, subject, snapshot, text) => {
    const { state, common } = run(subject, snapshot ? { [initKey('9')]: snapshot } : {});
    expect(state.statusTipText).toBe(text);
    // These books are signed, so the tip is not shown by default; it appears solely because the
    // text says something changed.
    expect(state.showStatusTip).toBe(text === '作品状态有更新');
    // A first run stores the book's present values, which later runs compare against.
    if (!snapshot) expect(common.get(initKey('9'))).toEqual(snapshotOf(subject));
  });

  it('an incomplete or unreadable snapshot is written afresh and never crashes', () => {
    // The first three values are not maps and read as no snapshot. The last is a map whose one
    // entry is not an integer, so it reads as a snapshot with its required keys absent. Both
    // routes end in a rewrite.
    for (const bad of ['oops', 7, [1, 2], { authorizeType: 'x' }]) {
      const { state, common } = run(signed(), { [initKey('9')]: bad });
      expect(common.get(initKey('9'))).toEqual(snapshotOf(signed()));
      expect(state.guideRelevant).toBe(true);
    }
  });

  it('books in completion mode get no tips; offline books no guidance', () => {
    // The same book in the default pattern would show the sign tip, so the pattern alone accounts
    // for the difference.
    expect(run(signable({ signPattern: SignPattern.COMPLETION })).state).toMatchObject({ isStopRecommend: true, showSignTip: false, guideRelevant: false });
    expect(run(signed({ status: BookStatus.Offline })).reports).toEqual([]);
  });

  it('reports the word-count type only when the guidance applies', () => {
    expect(run(signed({ wordNumber: 60_000 })).reports).toEqual([9]);
    expect(run(signable()).reports).toEqual([]);
    // Risk 1 makes the unsigned book relevant. With 20,000 words at level 1, the rows for types 1
    // to 3 fail and the right to apply gives type 4.
    expect(run(signable(), {}, 1).reports).toEqual([4]);
  });

  // Both ends of each level are listed, since the upper limits are inclusive.
  it.each([
    [99_999, 0],
    [100_000, 1],
    [129_999, 1],
    [130_000, 2],
    [149_999, 2],
    [150_000, 3],
  ])('word level of %i is %i', (n, level) => expect(wordCountLevel(n)).toBe(level));

  // The flag canApply is passed in by hand, so it need not agree with the book. The previous type
  // is 6 throughout, which is what the last row returns when nothing matches.
  it.each([
    ['few words', book({ wordNumber: 19_999 }), false, 1],
    ['level 2', book({ wordNumber: 20_000, signLevelData: { signLevel: 2 } }), false, 2],
    ['level 3', book({ wordNumber: 50_000, signLevelData: { signLevel: 3 } }), false, 3],
    ['may apply', book({ wordNumber: 30_000 }), true, 4],
    ['security audit 1', book({ wordNumber: 30_000, securityAuditorStatus: 1 }), false, 5],
    ['security audit 2', book({ wordNumber: 30_000, securityAuditorStatus: 2 }), false, 6],
    ['applying', book({ wordNumber: 30_000, signProgress: 1 }), false, 7],
    ['progress 3', book({ wordNumber: 30_000, signProgress: 3 }), false, 8],
    ['signed, short', signed({ wordNumber: 99_999 }), false, 9],
    ['signed, long, not recommended', signed({ wordNumber: 100_000 }), false, 10],
    ['signed, recommended', signed({ wordNumber: 100_000, originAppLevel: OriginAppLevel.Good }), false, 11],
    ['no row keeps the previous', book({ wordNumber: 30_000 }), false, 6],
  ])('wordnumType: %s', (_, subject, canApply, type) => expect(wordnumTypeOf(subject, canApply, 6)).toBe(type));
});

describe('tips above the buttons and the panel button', () => {
  // A fixed instant on a whole second. The rows below divide by 1000 to get a chapter time, and a
  // fraction would put a decimal point in the text, which then would not parse and would read as
  // absent.
  const now = Date.UTC(2026, 11, 26, 12);
  const day = 86_400_000;
  const books = (stored: Record<string, unknown>) => {
    const box = new MemoryBox();
    for (const [key, value] of Object.entries(stored)) box.put(key, value);
    return box;
  };

  // Days are counted whole: 7 days and 1 ms since dismissal still counts as 7 and hides the tip,
  // while exactly 8 shows it. The chapter rows do the same around 4 days, with times in seconds
  // instead of milliseconds.
  it.each([
    ['never dismissed', {}, '', true],
    ['dismissed 7 days ago', { [AI_TIP_KEY]: String(now - 7 * day - 1) }, '', false],
    ['dismissed 8 days ago', { [AI_TIP_KEY]: String(now - 8 * day) }, '', true],
    ['a stored value that does not parse', { [AI_TIP_KEY]: 'soon' }, '', true],
    ['last chapter 3 days old', {}, String((now - 3 * day - 1000) / 1000), false],
    ['last chapter 4 days old', {}, String((now - 4 * day) / 1000), true],
    ['last chapter time that does not parse', {}, 'yesterday', true],
  ])('AI tip: %s', (_, stored, lastChapterTime, shown) => expect(showAiTip(book({ lastChapterTime }), books(stored), now, false)).toBe(shown));

  it('the AI tip is for serialising books on phones', () => {
    expect(showAiTip(book(), books({}), now, true)).toBe(false);
    expect(showAiTip(book({ creationStatus: BookCreationStatus.Over }), books({}), now, false)).toBe(false);
  });

  it('the extras tip hides only when both keys are stored', () => {
    // An ended book with a nonzero extras permission, so the stored keys alone decide the two
    // results.
    const finished = book({ creationStatus: BookCreationStatus.Over, writeExtraPermission: 1 });
    expect(showExtraTip(finished, books({ extra_book_card_guide_9: true }))).toBe(true);
    expect(showExtraTip(finished, books({ extra_book_card_guide_9: true, weak_ending_card_guide_9: true }))).toBe(false);
  });

  // The failed status has a different spelling in each pattern: the cm_ form under the default
  // pattern counts as no failure and leaves the ordinary recommend text. A completion book without
  // an active item has no button.
  it.each([
    [SignPattern.DEFAULT, { bookIntro: { buttonType: IntroButtonType.RECOMMEND, status: 'recommend_audit_failed' } }, '重新评估'],
    [SignPattern.DEFAULT, { bookIntro: { buttonType: IntroButtonType.RECOMMEND, status: 'cm_recommend_audit_failed' } }, '作品推荐'],
    [SignPattern.COMPLETION, { bookIntroV2: { activeItem: { buttonType: IntroButtonType.RECOMMEND, status: 'cm_recommend_audit_failed' } } }, '重新评估'],
    [SignPattern.COMPLETION, { bookIntroV2: {} }, null],
    [SignPattern.DEFAULT, { bookIntro: { buttonType: IntroButtonType.AUTH } }, '实名认证'],
    [SignPattern.DEFAULT, { bookIntro: { buttonType: IntroButtonType.SIGN } }, '申请签约'],
    [SignPattern.DEFAULT, { bookIntro: { buttonType: IntroButtonType.INTRO_BUTTON_NONE } }, null],
  ] as const)('panel button of pattern %i', (signPattern, fields, text) => expect(guideActionOf(book({ signPattern, ...fields }))?.text ?? null).toBe(text));

  it('author risk that is absent or not an integer reads as 2', () => {
    // The text '1' is not converted, so it falls back to 2 just like a missing value.
    expect([readAuthorRisk(books({})), readAuthorRisk(books({ authorRisk: '1' })), readAuthorRisk(books({ authorRisk: 1 }))]).toEqual([2, 2, 1]);
  });
});
