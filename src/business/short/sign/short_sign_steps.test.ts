/*
 * Checks the pure signing rules by calling them directly with small story objects; nothing is
 * rendered or mocked. A status goes through `signStepOf`, and the step it returns is passed with
 * the same story to `signStepBlocks`, so titles, messages and flags are tested in the combination
 * that the rules produce. Button lists and the height of their row come from two separate
 * functions and are compared separately. The expected texts are literal copies, so a change of
 * wording in the rules has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ShortArticleSignStatus as S } from '../../../qy_idl/common/enum_type_pb';
import { signButtonRowHeight, signButtonsOf, signCreateTimeText, signStepBlocks, signStepOf, type SignStory } from './short_sign_steps';

/**
 * The defaults describe a story with no buttons and no application time; each test overrides just
 * the fields it depends on, and `fields` is spread last so that it wins.
 */
const story = (fields: Partial<SignStory> = {}): SignStory => ({ signStatus: S.NOT_SIGN, signStatusText: '', wordNumber: 0n, signCreateTime: '', bookId: 'b1', canModifySign: false, aiContractStatus: 0, ...fields });

describe('signStepOf', () => {
  it.each([
    [S.NOT_SIGN, 0],
    [S.NEED_ASSESS, 0],
    [S.CAN_APPLY, 1],
    [S.SIGN_ASSESS, 2],
    [S.CAN_SIGN, 2],
    [S.ASSESS_REJECT, 2],
    [S.SIGNED, 3],
    [S.STOPPED, 4],
    [99 as S, 0],
  ])('status %s is step %s', (status, step) => expect(signStepOf(status)).toBe(step));
});

describe('signStepBlocks', () => {
  // The step is derived from the status instead of being given by hand, because the block rules
  // read both. SIGNED, for example, gets "签约评估通过" through step 3, not through a status check of
  // its own.
  const blocksOf = (status: S) => signStepBlocks(story({ signStatus: status, signCreateTime: '1766800000' }), signStepOf(status));

  it.each([
    [S.CAN_APPLY, ['获得签约资格', '签约评估', '完成签约'], '等待评估中，请耐心等待'],
    [S.SIGN_ASSESS, ['申请提交成功', '签约评估中', '完成签约'], '作品签约评估中，请耐心等待1-5个工作日'],
    [S.CAN_SIGN, ['申请提交成功', '签约评估通过', '完成签约'], '你的作品签约评估已通过，请尽快签约'],
    [S.ASSESS_REJECT, ['申请提交成功', '签约评估未通过', '完成签约'], '等待评估中，请耐心等待'],
    [S.SIGNED, ['申请提交成功', '签约评估通过', '完成签约'], '你的作品签约评估已通过，请尽快签约'],
    [S.STOPPED, ['申请提交成功', '签约评估', '完成签约', '已终止'], '等待评估中，请耐心等待'],
  ])('status %s: titles %j, step 2 says %s', (status, titles, second) => {
    const blocks = blocksOf(status);
    expect(blocks.map((block) => block.title)).toEqual(titles);
    expect(blocks[1].message).toBe(second);
    // The expected flags follow the number of titles: three titles give false, false, true. With
    // STOPPED the third block must give the flag up to the fourth.
    expect(blocks.map((block) => block.isLast)).toEqual(titles.map((_, index) => index === titles.length - 1));
    expect(blocks.filter((block) => block.isRefuse).map((block) => block.step)).toEqual(status === S.ASSESS_REJECT ? [2] : []);
  });

  it('shows the application time and opens the done blocks only once the story has got that far', () => {
    // The thresholds are staggered: block 1 opens from step 2, block 2 from step 3 and block 3
    // from step 4. CAN_APPLY is step 1, so nothing opens yet.
    const apply = blocksOf(S.CAN_APPLY);
    expect([apply[0].showTime, apply[0].canExpanded, apply[1].canExpanded]).toEqual([false, false, false]);
    const signed = blocksOf(S.SIGNED);
    expect([signed[0].showTime, signed[0].canExpanded, signed[1].canExpanded, signed[2].canExpanded]).toEqual([true, true, true, false]);
    const stopped = blocksOf(S.STOPPED);
    expect([stopped[2].canExpanded, stopped[3].canExpanded, stopped[3].message]).toEqual([true, false, '故事内容不符合平台标准，已终止合同']);
  });

  it('formats the application time in local time, a missing or broken one as second 0', () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters of `Date`, so the expectation holds in whatever time zone the
    // tests run. `getMonth` counts from 0, hence the added 1.
    const local = (seconds: number) => {
      const d = new Date(seconds * 1000);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    };
    expect(signCreateTimeText('1766800000')).toBe(local(1766800000));
    // 'abc' becomes NaN and fails the finite check, while '' and ' ' are stopped by the trim
    // check; all three end as second 0.
    for (const missing of ['', 'abc', ' ']) expect(signCreateTimeText(missing)).toBe(local(0));
    expect(signStepBlocks(story({ signStatus: S.SIGN_ASSESS }), 2)[0].time).toBe(local(0));
  });
});

describe('signButtonsOf', () => {
  // Flattens a button to "text:kind:loadingMs". A null loading time turns into "plain", so the
  // modify button reads "修改签约信息:cancel:plain".
  const shown = (fields: Partial<SignStory>) => signButtonsOf(story(fields)).map((button) => `${button.text}:${button.kind}:${button.loadingMs ?? 'plain'}`);

  it.each<[string, Partial<SignStory>, string[]]>([
    ['not signed, even when it may modify', { signStatus: S.NOT_SIGN }, []],
    ['may apply', { signStatus: S.CAN_APPLY }, ['申请签约:confirm:500']],
    ['may apply and modify', { signStatus: S.CAN_APPLY, canModifySign: true }, ['申请签约:confirm:500', '修改签约信息:cancel:plain']],
    ['may sign and modify', { signStatus: S.CAN_SIGN, canModifySign: true }, ['修改签约信息:cancel:plain', '立即签约:confirm:500']],
    ['signed without an agreement', { signStatus: S.SIGNED }, ['查看合同:confirm:2000']],
    ['signed, agreement waiting (11)', { signStatus: S.SIGNED, aiContractStatus: 11, canModifySign: true }, ['修改签约信息:cancel:plain', '查看合同:cancel:2000', '补充协议待签署:confirm:15000']],
    ['signed, agreement waiting (1)', { signStatus: S.SIGNED, aiContractStatus: 1 }, ['查看合同:cancel:2000', '补充协议待签署:confirm:15000']],
    ['signed, agreement signed (3)', { signStatus: S.SIGNED, aiContractStatus: 3 }, ['查看合同:cancel:2000', '查看协议:cancel:2000']],
    ['in evaluation', { signStatus: S.SIGN_ASSESS }, []],
    ['stopped', { signStatus: S.STOPPED }, []],
  ])('%s', (_name, fields, expected) => expect(shown(fields)).toEqual(expected));

  it('keeps the button row only where a story may apply, sign or is signed', () => {
    const rows = [S.NOT_SIGN, S.NEED_ASSESS, S.CAN_APPLY, S.SIGN_ASSESS, S.CAN_SIGN, S.SIGNED, S.ASSESS_REJECT, S.STOPPED].map(signButtonRowHeight);
    expect(rows).toEqual([0, 0, 48, 0, 48, 48, 0, 0]);
  });

  it('hides a modify button of a story not yet eligible (its row has no height)', () => {
    // The button is still in the list, since `canModifySign` alone adds it whatever the status.
    // Only the zero row height keeps it out of sight, so the two functions have to be used
    // together.
    expect(signButtonsOf(story({ signStatus: S.NOT_SIGN, canModifySign: true })).map((b) => b.text)).toEqual(['修改签约信息']);
    expect(signButtonRowHeight(S.NOT_SIGN)).toBe(0);
  });
});
