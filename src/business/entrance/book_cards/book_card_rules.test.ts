/*
 * Checks what the current-book card and its sheets show, calling each rule as a plain function
 * with nothing rendered. The two builders at the top turn a few overrides into a full book
 * message, and the tables pass such messages to a rule and compare the whole result. Several rows
 * meet two conditions at once on purpose: they fix which condition wins, so reordering the checks
 * in a rule makes them fail. The cases share no mutable state and can run in any order.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { BookListSchema, SerialInfoSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookActivityStatus, BookAuthorizeType, BookCreationStatus, BookStatus, BookVerifyStatus, ReferralTrafficPermission, ReferralTrafficRunningState, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { bottomLineOf, cardButtons, generateActivityString, joinedActivityText, newChapterCheck, newChapterEnabled, showCoverHint, statusOf, titleLabels, wordCountText, wordsText } from './book_card_rules';
import { extraWordLines, extraWordSheetHeight, managedSerialParagraphs } from '../../common/ui/book_card_sheets';

type Fields = MessageInitShape<typeof BookListSchema>;
/**
 * Overrides are spread last, so a case can replace even the id or the online status. Fields named
 * nowhere keep the message defaults, which the cases rely on: an unset lastChapterTitle is the
 * empty string, and an unset signPattern counts as DEFAULT.
 */
const book = (fields: Fields = {}): BookList => create(BookListSchema, { bookId: '7', bookName: '长夜行舟', status: BookStatus.Online, creationStatus: BookCreationStatus.Serializing, ...fields });
/**
 * A finished book that may take extra chapters. The permission is on by default so that the
 * word-limit rows get past it; a case that needs it off passes writeExtraPermission: 0.
 */
const over = (fields: Fields = {}) => book({ creationStatus: BookCreationStatus.Over, writeExtraPermission: 1, ...fields });

describe('new-chapter rules', () => {
  // Columns are the case name, the book, whether the button looks enabled, and what a tap yields.
  // The last two rows sit on either side of the limit: 100,000 - 99,001 leaves 999 words, too few
  // for the 1000 a new chapter needs, while 99,000 leaves exactly 1000 and opens.
  it.each([
    ['serialising', book(), true, { open: true, isExtra: false }],
    ['completion mode applying, even while serialising', book({ signPattern: SignPattern.COMPLETION, signProgress: 2 }), false, { toast: '完本模式申请签约中，不支持新建' }],
    ['half-serial applying', book({ signPattern: SignPattern.HALF_SERIAL, signProgress: 1 }), false, { toast: '半连载模式申请签约中，不支持新建' }],
    ['signed books are never locked', book({ signPattern: SignPattern.COMPLETION, signProgress: 2, authorizeType: BookAuthorizeType.Authorized }), true, { open: true, isExtra: false }],
    ['offline', book({ status: BookStatus.Offline }), false, { toast: '作品已下架，不支持新建' }],
    ['signing lock wins over offline', book({ status: BookStatus.Offline, signPattern: SignPattern.COMPLETION, signProgress: 1 }), false, { toast: '完本模式申请签约中，不支持新建' }],
    ['finished without extra permission', over({ writeExtraPermission: 0 }), false, { toast: '番外未开放' }],
    ['finished, 99,001 extra words', over({ extraWordNumber: 99_001 }), false, { toast: '当前可更新番外字数不足1000字，无法新建' }],
    ['finished, 99,000 extra words', over({ extraWordNumber: 99_000 }), true, { open: true, isExtra: true }],
  ])('%s', (_, subject, enabled, result) => {
    // Look and tap are checked on the same book, so a button that looks enabled but refuses, or
    // the reverse, fails here.
    expect(newChapterEnabled(subject)).toBe(enabled);
    expect(newChapterCheck(subject, '番外未开放')).toEqual(result);
  });

  it('an empty setting text toasts nothing', () => {
    // The refusal stays a toast result with an empty text. It must not turn into an open result
    // just because the remote setting has no wording.
    expect(newChapterCheck(over({ writeExtraPermission: 0 }), '')).toEqual({ toast: '' });
  });
});

describe('figures', () => {
  // 10,000 is the first count written in 万, and it keeps its zero decimal. 123,456 is 12.3456万 and
  // reads 12.3万.
  it.each([
    [9_999, '9999'],
    [10_000, '1.0万'],
    [123_456, '12.3万'],
  ])('%i words read %s', (n, text) => {
    expect(wordsText(n)).toBe(text);
    expect(wordCountText(book({ wordNumber: n }))).toEqual({ text: `${text}字`, extra: false });
  });

  it('a finished book counts its extra words', () => {
    // The 500,000 main words are left out once the book is finished: only 12,345 is formatted,
    // giving 1.2万.
    expect(wordCountText(over({ wordNumber: 500_000, extraWordNumber: 12_345 }))).toEqual({ text: '番外 1.2万字', extra: true });
  });

  // The first two rows also carry the COMPLETION pattern, which shows that another site's book and
  // a managed serial are settled before the pattern is looked at. The cast value 9 matches no
  // branch and gives no status rather than a wrong one.
  it.each([
    ['another site', book({ isCp: 1, signPattern: SignPattern.COMPLETION }), { kind: 'none' }],
    ['managed serial', book({ signPattern: SignPattern.COMPLETION, serialInfo: create(SerialInfoSchema, { serial: true }) }), { kind: 'serial' }],
    ['default pattern', book({ authorizeType: BookAuthorizeType.Authorized }), { kind: 'text', text: '连载中 · 已签约' }],
    ['awaiting audit', book({ verifyStatus: BookVerifyStatus.BookVerifyWaitAudit }), { kind: 'text', text: '待审核' }],
    ['completion', book({ signPattern: SignPattern.COMPLETION }), { kind: 'text', text: '完本模式' }],
    ['half serial', book({ signPattern: SignPattern.HALF_SERIAL }), { kind: 'text', text: '半连载模式' }],
    ['unknown pattern', book({ signPattern: 9 as SignPattern }), { kind: 'none' }],
  ])('status: %s', (_, subject, view) => expect(statusOf(subject)).toEqual(view));

  it.each([
    ['invitation', book(), false, true, { kind: 'invite' }],
    ['a book in creation', book({ lastChapterTitle: '第一章' }), true, true, { kind: 'text', text: '最近更新：第一章', cp: false }],
    ['setting off, no chapters', book(), false, false, { kind: 'text', text: '最近更新：暂无更新章节', cp: false }],
    ['offline', book({ status: BookStatus.Offline }), false, true, { kind: 'text', text: '最近更新：暂无更新章节', cp: false }],
    ['another site', book({ isCp: 1, source: '青岚书局' }), true, true, { kind: 'text', text: '非本站作品，版权来自青岚书局', cp: true }],
  ])('bottom line: %s', (_, subject, hasCreating, inspire, line) => expect(bottomLineOf(subject, hasCreating, inspire)).toEqual(line));

  it('labels keep their order and conditions', () => {
    // canJoinActivity is true here, yet 可参赛 is absent, because a book already taking part cannot
    // be offered the contest again.
    expect(titleLabels(book({ setTop: 1, hasActivity: BookActivityStatus.Participate, inAttendActivity: 1, canJoinActivity: true, isCp: 1 }))).toEqual(['置顶', '征文作品', '码字活动', '非本站']);
    expect(titleLabels(book({ canJoinActivity: true }))).toEqual(['可参赛']);
  });

  it('the cover hint needs a template cover the author may change, not awaiting audit online', () => {
    expect(showCoverHint(book({ defaultThumbUrl: true, canModify: true }))).toBe(true);
    expect(showCoverHint(book({ defaultThumbUrl: true, canModify: false }))).toBe(false);
    // The builder's default status is Online, so this is the one blocked pair: online and awaiting
    // audit. The next line changes only the status to Audit, and the hint returns.
    expect(showCoverHint(book({ defaultThumbUrl: true, canModify: true, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit }))).toBe(false);
    expect(showCoverHint(book({ defaultThumbUrl: true, canModify: true, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit, status: BookStatus.Audit }))).toBe(true);
  });
});

describe('buttons', () => {
  const open = { referralTrafficPermission: ReferralTrafficPermission.OPEN };
  // The flag after the book is settingsReady. Until it is true, an open traffic permission counts
  // as closed, so the third slot keeps the new-chapter button; afterwards the traffic button
  // replaces it. Another site's book has no row of its own and gets at most the wide pill.
  it.each([
    ['own book', book(), true, { more: true, chapterSetting: true, newChapter: true, traffic: false, trafficPill: false, trafficTag: null }],
    ['traffic open and running', book({ ...open, referralTrafficRunningState: ReferralTrafficRunningState.RUNNING }), true, { more: true, chapterSetting: true, newChapter: false, traffic: true, trafficPill: false, trafficTag: '引流中' }],
    ['traffic open before the settings load', book(open), false, { more: true, chapterSetting: true, newChapter: true, traffic: false, trafficPill: false, trafficTag: null }],
    ['another site, stopped', book({ ...open, isCp: 1, referralTrafficRunningState: ReferralTrafficRunningState.STOP }), true, { more: false, chapterSetting: false, newChapter: false, traffic: false, trafficPill: true, trafficTag: '已停止' }],
    ['another site, closed', book({ isCp: 1 }), true, { more: false, chapterSetting: false, newChapter: false, traffic: false, trafficPill: false, trafficTag: null }],
  ])('%s', (_, subject, ready, buttons) => expect(cardButtons(subject, ready)).toEqual(buttons));
});

describe('sheets', () => {
  it('joined activities leave out ended ones', () => {
    const list = [
      { activityName: '春日码字', status: 1 },
      { activityName: '旧活动', status: 2 },
      { activityName: '夏夜长篇', status: 0 },
    ];
    // Only status 2 is dropped, so 0 and 1 both stay, in list order.
    expect(generateActivityString(list)).toBe('【春日码字】、【夏夜长篇】');
    // With no activity left, the sentence keeps its frame around an empty list.
    expect(joinedActivityText('长夜行舟', [{ activityName: '旧活动', status: 2 }])).toBe('你的作品《长夜行舟》正在参与的码字活动有：。');
  });

  it('extra words, main text and the sheet height', () => {
    // The main count comes first in the arguments but second in the output. 1,234,567 is 123.4567万
    // and is cut to 123.4, where rounding would give 123.5.
    expect(extraWordLines(1_234_567, 5_000)).toEqual(['番外：5000/10.0 万字', '正文：123.4 万字']);
    expect(extraWordLines(9_999, 0)).toEqual(['番外：0/10.0 万字', '正文：9999 字']);
    // 844 gives the base height of 496 and twice that gives 992, but 700 still gives 496: the
    // sheet grows with the screen and does not shrink below its base.
    expect([extraWordSheetHeight(700), extraWordSheetHeight(844), extraWordSheetHeight(1688)]).toEqual([496, 496, 992]);
  });

  it('managed serial paragraphs with empty figures', () => {
    // Without serial info the figures become empty text between the fixed words, so the word
    // "undefined" never reaches the author.
    expect(managedSerialParagraphs(undefined)[1]).toBe('今天预计更新字数为字，累计已发布字数为字。');
  });
});
