/*
 * Pins down the page's rules as plain functions, with no rendering and no network. Tables cover
 * the banner for each pair of review and running state, and the mode and buttons for a set of
 * model facts. Further cases cover rewriting the links when the new book changes, reading the
 * route arguments and applying the remote rule texts. The button cases share one record and two
 * small helpers that fill in defaults and flatten the result for comparison.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ReferralTrafficSchema } from '../../qy_idl/book/referral_traffic_pb';
import { ReferralTrafficRunningState as Running, ReferralTrafficVerifyStatus as Verify } from '../../qy_idl/common/enum_type_pb';
import { applyReferralText, bannerOf, buttonsOf, replaceLinks, trafficArgsOf, trafficModeOf } from './traffic_page_rules';
import { DEFAULT_REVIEW_SECTIONS } from './traffic_rules';

// The running state counts only once the review has passed: STOP turns a passed referral into a
// warning but leaves one under review unchanged. Only the rejected banner opens the rules.
describe('the status banner', () => {
  it.each([
    [Verify.Reviewing, Running.INIT, '推荐语审核已提交，审核中', false, false],
    [Verify.Reviewing, Running.STOP, '推荐语审核已提交，审核中', false, false],
    [Verify.Pass, Running.STOP, '完结书/新书状态异常，引流已停止', true, false],
    [Verify.Pass, Running.RUNNING, '新书引流审核已通过，引流中', false, false],
    [Verify.Pass, Running.INIT, '新书引流审核已通过，引流中', false, false],
    [Verify.Reject, Running.RUNNING, '新书引流审核不通过，点击查看审核规则', true, true],
  ])('review %s with running state %s reads %s', (verify, running, text, warning, opensReview) => {
    expect(bannerOf(verify, running)).toEqual({ text, warning, opensReview });
  });

  it('a review state the app does not know shows no banner', () => {
    expect(bannerOf(9 as Verify, Running.INIT)).toBeUndefined();
  });
});

/**
 * The content is wrapped in a paragraph as the server sends it, while the cases below give the
 * model's unwrapped form.
 */
const record = create(ReferralTrafficSchema, { referralTrafficId: '88', content: '<p>前<a bookId="7">《甲》</a></p>', newBookId: '7', newBookName: '甲' });
/**
 * The defaults describe an empty new referral in editing; a case names just what differs, and its
 * values win because they are spread last.
 */
const facts = (over: Partial<Parameters<typeof buttonsOf>[0]>) => ({ referralTrafficId: '', isEditing: true, content: '', newBookId: '', verifyStatus: undefined, referral: undefined, ...over });
/**
 * Flattens a button to text, state and toast, as in "提交审核:off/未进行任何修改，请重试". The toast is printed
 * for enabled buttons too, since the rules attach it whether or not it will be used.
 */
const shown = (over: Partial<Parameters<typeof buttonsOf>[0]>) => buttonsOf(facts(over)).map((button) => `${button.text}:${button.enabled ? 'on' : 'off'}${button.disabledToast ? `/${button.disabledToast}` : ''}`);

describe('the buttons by mode', () => {
  // No id means new; with an id, isEditing separates modifying from viewing. In the unchanged case
  // "前…" has to match the record's "<p>前…</p>", so the wrapper must not count as a change.
  it.each([
    ['new, empty', {}, 'new', ['提交审核:off']],
    ['new, a book without text', { newBookId: '7' }, 'new', ['提交审核:off']],
    ['new, both', { newBookId: '7', content: 'x' }, 'new', ['提交审核:on']],
    ['viewing under review', { referralTrafficId: '88', isEditing: false, verifyStatus: Verify.Reviewing, referral: record }, 'viewing', ['修改引流信息:off/审核中不支持修改引流信息']],
    ['viewing a rejected one', { referralTrafficId: '88', isEditing: false, verifyStatus: Verify.Reject, referral: record }, 'viewing', ['修改引流信息:on/审核中不支持修改引流信息']],
    ['modifying, unchanged', { referralTrafficId: '88', verifyStatus: Verify.Reject, referral: record, content: '前<a bookId="7">《甲》</a>', newBookId: '7' }, 'modifying', ['退出编辑:on', '提交审核:off/未进行任何修改，请重试']],
    ['modifying, changed', { referralTrafficId: '88', verifyStatus: Verify.Reject, referral: record, content: '后<a bookId="7">《甲》</a>', newBookId: '7' }, 'modifying', ['退出编辑:on', '提交审核:on/未进行任何修改，请重试']],
  ] as const)('%s', (_name, over, mode, buttons) => {
    expect(trafficModeOf(facts(over))).toBe(mode);
    expect(shown(over)).toEqual(buttons);
  });
});

describe('the new book changing', () => {
  it('rewrites every inserted title to the new id and name, and nothing else', () => {
    // The escaped "&lt;a&gt;" is text the author typed and must survive. The new name goes into
    // markup, so its own angle brackets have to come out escaped.
    const body = '开头<a bookId="7">《甲》</a>中间&lt;a&gt;<a bookId="7">《甲》</a>结尾';
    expect(replaceLinks(body, '9', '乙<丙>')).toBe('开头<a bookId="9">《乙&lt;丙&gt;》</a>中间&lt;a&gt;<a bookId="9">《乙&lt;丙&gt;》</a>结尾');
  });
});

describe('the route and the remote texts', () => {
  // A bigint id becomes a string, 42n to "42". A state of the wrong type falls back to INIT, and
  // null arguments give empty fields instead of an error.
  it.each([
    [{ book_id: '42', book_name: '书', state: Running.STOP }, { bookId: '42', bookName: '书', runningState: Running.STOP }],
    [{ book_id: 42n, state: 'x' }, { bookId: '42', bookName: '', runningState: Running.INIT }],
    [null, { bookId: '', bookName: '', runningState: Running.INIT }],
  ])('arguments %o read as %o', (args, read) => {
    expect(trafficArgsOf(args)).toEqual(read);
  });

  // The review list starts filled so that a skipped step shows: the empty audit_rules would clear
  // it if the run went on past best_practice.
  it('"referral_traffic_text" replaces the lists in order and stops at the first that is not a list', () => {
    const model = { conditionSections: [], caseSections: [], reviewSections: [...DEFAULT_REVIEW_SECTIONS] };
    const stopped = applyReferralText(model, { traffic_rules: [{ title: '条件', subtitle: ['一', 3] }], best_practice: { title: '不是列表' }, audit_rules: [] });
    // The result names the key that stopped the run; the list applied before it is kept.
    expect(stopped).toBe('best_practice');
    // A subtitle that is not a string, here 3, becomes an empty line, so the other entries keep
    // their positions.
    expect(model.conditionSections).toEqual([{ title: '条件', subtitle: ['一', ''] }]);
    expect(model.caseSections).toEqual([]);
    expect(model.reviewSections).toEqual(DEFAULT_REVIEW_SECTIONS);
    expect(applyReferralText(model, undefined)).toBeUndefined();
  });
});
