/*
 * Checks the pure rules that turn application records into what the sheet shows, without a sheet
 * or a network. Most rules are tested as tables of partial records with the expected step, text,
 * title, mode or button. The central one is the current step from `getNowStep`: block titles,
 * flags and button choice build on it, so a change there shows up in several of the later tables.
 * The shared records grow from filed to signed, and rows override single statuses to reach the
 * branches between.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetContractDetailResDataSchema } from '../../../qy_idl/book/contract_detail_pb';
import { GetContractHistoryDataSchema } from '../../../qy_idl/book/contract_history_pb';
import { BookConstant } from '../book_constant';
import {
  applicationBlocks,
  applicationHeading,
  displayModeOf,
  finalRefusalBlocks,
  getNowStep,
  getStep2Content,
  getStep3Content,
  getStep4Content,
  hasButtonRow,
  reopeningTexts,
  serialSignButtons,
  showNotStartStep,
  showsReopeningCard,
  type SignApplication,
} from './serial_sign_steps';
import { SERIAL_SIGN_TEXTS } from './sign_link_texts';
import { formatSignTime } from './sign_step_block';

type Fields = Parameters<typeof create<typeof GetContractHistoryDataSchema>>[1];
/**
 * Goes through `create` so that statuses a row leaves out become 0. The rules compare with `!==
 * 0`, and a plain object with missing fields would count as signed, since undefined is not 0.
 */
const app = (fields: Fields = {}): SignApplication => create(GetContractHistoryDataSchema, fields);
const detail = (fields: Record<string, unknown> = {}) => create(GetContractDetailResDataSchema, fields);

/** The records the platform sends along the way of one application. */
const FILED = { signApplyStatus: 1, signApplyTime: '1766800000' };
/**
 * Step 3: the editor status is set while `securityAuditorStatus` stays 0. The records below spread
 * this one, so a change here reaches them too.
 */
const EVALUATING = { ...FILED, copySafeAuditStatus: 3, editorAuditStatus: 1, editorInfo: '青禾', editorQq: '800012345' };
const PASSED = { ...EVALUATING, editorAuditStatus: 2 };
/**
 * For an adult a nonzero contract status is enough for step 4; `PASSED`, with that status at 0, is
 * still at step 3.
 */
const CONTRACT_AUDITED = { ...PASSED, contractAuditStatus: 2 };
const SIGNED = { ...CONTRACT_AUDITED, authorizeType: 1 };

// Several rows satisfy more than one rule on purpose, to pin the order. A record with `isFinal` 1
// and `authorizeType` 1 gives 2 because the final refusal is tested first. For the minor with
// guardian status 2 the step 4 rule is skipped although a contract status is set, and the editor
// rule then gives 3. Editor and security status both 1 give 2, because the editor rule needs the
// security status to be 0.
describe('getNowStep: the first rule that holds', () => {
  it.each([
    ['finally refused, even when signed', { isFinal: 1, authorizeType: 1 }, 2],
    ['signed', { authorizeType: 1, contractAuditStatus: 0 }, 5],
    ['an adult with a contract in audit', { isUnderAgeSign: 0, contractAuditStatus: 1 }, 4],
    ['a minor whose guardian proof is in audit', { isUnderAgeSign: 1, contractAuditStatus: 1, guardianAuditStatus: 1, editorAuditStatus: 2 }, 4],
    ['a minor whose guardian proof was refused stays at the evaluation', { isUnderAgeSign: 1, contractAuditStatus: 1, guardianAuditStatus: 2, editorAuditStatus: 2 }, 3],
    ['a minor without a guardian audit yet', { isUnderAgeSign: 1, contractAuditStatus: 1, guardianAuditStatus: 0, editorAuditStatus: 2 }, 3],
    ['evaluated after the security audit', { editorAuditStatus: 1, securityAuditorStatus: 0 }, 3],
    ['an evaluation beside a running security audit', { editorAuditStatus: 1, securityAuditorStatus: 1 }, 2],
    ['a missed quality audit', { qualityAuditStatus: 2, securityAuditorStatus: 1 }, 3],
    ['in the security audit', { securityAuditorStatus: 2 }, 2],
    ['nothing yet', {}, 1],
  ])('%s → %i', (_name, fields, step) => expect(getNowStep(app(fields))).toBe(step));
});

// The contract-audit step belongs to the last application and disappears once that one is refused;
// each refusal row sets one of the three blocking fields alone.
describe('showNotStartStep', () => {
  it.each([
    ['the last, running', [app(), app(EVALUATING)], 1, true],
    ['an earlier one', [app(), app(EVALUATING)], 0, false],
    ['finally refused', [app({ isFinal: 1 })], 0, false],
    ['a missed quality audit', [app({ qualityAuditStatus: 2 })], 0, false],
    ['refused by the editor', [app({ editorAuditStatus: 4 })], 0, false],
  ])('%s → %s', (_name, list, index, shown) => expect(showNotStartStep(list, index)).toBe(shown));
});

describe('formatSignTime', () => {
  // Just the shape is matched, so the rows don't depend on the time zone in which the digits are
  // printed.
  it.each([
    ['1766800000', 'yyyy-MM-dd HH:mm', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/],
    ['1766800000', 'yyyy.MM.dd', /^\d{4}\.\d{2}\.\d{2}$/],
  ])('%s in %s', (text, format, shape) => expect(formatSignTime(text, format)).toMatch(shape));

  // '12.5' and '1e9' are valid input for JavaScript's `Number`, so these rows demand something
  // stricter than a successful conversion. `%j` prints the text in quotes, which keeps the empty
  // one visible in the test name.
  it.each(['', '0', '-5', 'abc', '12.5', '1e9'])('%j shows nothing', (text) => expect(formatSignTime(text)).toBe(''));
});

describe('step texts', () => {
  // Just 1 and 2 have texts of their own; 0 and 3 show that other values fall through to the
  // general one.
  it.each([
    [2, SERIAL_SIGN_TEXTS.safetyRefused],
    [1, '你的作品正在安全审核中，预计审核时间1-3个工作日，请耐心等待'],
    [0, SERIAL_SIGN_TEXTS.safety],
    [3, SERIAL_SIGN_TEXTS.safety],
  ])('the security audit %i', (copySafeAuditStatus, text) => expect(getStep2Content(app({ copySafeAuditStatus }))).toBe(text));

  // The index matters only for a missed quality audit, where it is capped at 2, so index 3 reads
  // the same entry as index 2. The age matters only for the refused guardian proof: 18 passes the
  // `age > 17` test and gets the text about applying again, while 17 falls through to the ordinary
  // text of a passed evaluation. That proof also keeps the record at step 3, which the branch
  // requires.
  it.each([
    ['the first missed quality audit points to the second at 五万字', { qualityAuditStatus: 2 }, 0, 18, BookConstant.newSignAuditTypeTextMap[0]],
    ['the second to the third at 八万字', { qualityAuditStatus: 2 }, 1, 18, BookConstant.newSignAuditTypeTextMap[1]],
    ['the third gets the final refusal', { qualityAuditStatus: 2 }, 2, 18, BookConstant.newSignAuditTypeTextMap[2]],
    ['a fourth keeps the final refusal', { qualityAuditStatus: 2 }, 3, 18, BookConstant.newSignAuditTypeTextMap[2]],
    ['refused by the editor', { editorAuditStatus: 4 }, 0, 18, BookConstant.newSignAuditTypeTextMap[2]],
    ['the virtual editor evaluates', { editorAuditStatus: 1, editorInfo: '仑娃' }, 0, 18, '你的作品被编辑【仑娃】评估中，请耐心等待1-3个工作日，如有任何问题可通过帮助中心反馈'],
    ['another editor evaluates', EVALUATING, 0, 18, '你的作品正在被编辑评估中，请耐心等待1～3个工作日'],
    ['the virtual editor passed it', { editorAuditStatus: 2, editorInfo: '仑娃' }, 0, 18, '你的作品签约评估已通过，请尽快填写合同信息，填写过程中如有任何问题可通过帮助中心反馈'],
    ['another editor passed it', PASSED, 0, 18, '你的作品被编辑【青禾】评估通过，请尽快填写合同信息，并加编辑QQ：800012345沟通签约事宜'],
    ['a refused guardian proof of an author now of age', { ...PASSED, isUnderAgeSign: 1, guardianAuditStatus: 2, contractAuditStatus: 1 }, 0, 18, '监护人证明信息审核不通过，您当前已成年，可重新申请签约'],
    ['the same proof while still a minor', { ...PASSED, isUnderAgeSign: 1, guardianAuditStatus: 2, contractAuditStatus: 1 }, 0, 17, '你的作品被编辑【青禾】评估通过，请尽快填写合同信息，并加编辑QQ：800012345沟通签约事宜'],
    ['the evaluation refused', { editorAuditStatus: 3 }, 0, 18, '请认真修改内容，提升签约通过的机会哦。'],
  ])('the evaluation: %s', (_name, fields, index, age, text) => expect(getStep3Content(app(fields), index, age)).toBe(text));

  // The first row has contract status 2, which alone would give the text about signing now; a
  // guardian proof in audit is tested earlier and wins. Status 3 counts as in audit just like 1,
  // and a contract status of 0 leaves the text empty.
  it.each([
    ['the guardian proof in audit', { ...PASSED, isUnderAgeSign: 1, guardianAuditStatus: 1, contractAuditStatus: 2 }, '合同信息审核中，预计审核时间1-3天，请耐心等待'],
    ['the contract in audit, the virtual editor', { ...PASSED, editorInfo: '仑娃', contractAuditStatus: 1 }, '请通过反馈入口添加作品责任编辑【仑娃】沟通后方可通过审核'],
    ['the contract in audit again, another editor', { ...PASSED, contractAuditStatus: 3 }, '请添加作品责任编辑【青禾】QQ：800012345沟通后方可通过审核'],
    ['the contract passed', CONTRACT_AUDITED, '你的作品即将签约成功，请点击【立即签约】查看电子版合同并完成签约'],
    ['no contract yet', PASSED, ''],
  ])('the contract audit: %s', (_name, fields, text) => expect(getStep4Content(app(fields))).toBe(text));
});

const titles = (list: SignApplication[], index: number, age = 18, contract?: ReturnType<typeof detail>) => applicationBlocks(list, index, age, contract).map((block) => block.title);

describe('the steps of an application', () => {
  // The two rows with an audit running at step 4 expect titles that differ in the comma,
  // full-width for the guardian proof and ASCII for the contract, because they come from different
  // tables. In the last row the contract status 9 lifts the record to step 4, past the shortcuts
  // that give early steps their plain titles, so all three lookups really run and fall back.
  it.each([
    ['eligible, not applied', [app()], ['获得签约资格', '安全审核', '签约评估', '合同审核']],
    ['in the security audit', [app({ ...FILED, securityAuditorStatus: 1, copySafeAuditStatus: 1 })], ['申请提交成功', '安全审核中', '签约评估', '合同审核']],
    ['evaluated', [app(EVALUATING)], ['申请提交成功', '安全审核通过', '签约评估中', '合同审核']],
    ['a guardian proof in audit', [app({ ...PASSED, isUnderAgeSign: 1, guardianAuditStatus: 1, contractAuditStatus: 2 })], ['申请提交成功', '安全审核通过', '签约评估通过', '合同审核中，请耐心等待']],
    ['a contract in audit', [app({ ...PASSED, contractAuditStatus: 1 })], ['申请提交成功', '安全审核通过', '签约评估通过', '合同审核中,请耐心等待']],
    ['signed', [app(SIGNED)], ['申请提交成功', '安全审核通过', '签约评估通过', '合同审核通过', '签约完成']],
    ['a missed quality audit ends at the evaluation', [app({ ...FILED, copySafeAuditStatus: 3, qualityAuditStatus: 2 })], ['申请提交成功', '安全审核通过', '签约评估拒绝']],
    ['statuses the tables lack show the plain titles', [app({ ...FILED, copySafeAuditStatus: 9, editorAuditStatus: 9, securityAuditorStatus: 0, contractAuditStatus: 9 })], ['申请提交成功', '安全审核', '签约评估', '合同审核']],
  ])('%s', (_name, list, expected) => expect(titles(list, list.length - 1)).toEqual(expected));

  // The earlier application has three blocks because the contract-audit step is left out for it,
  // and its flags are true whatever its own step is. The latest is at step 3: blocks 1 and 2 lie
  // before the current step and can expand, while block 3 would need a step above 3 and block 4
  // needs step 5.
  it('an earlier application is drawn as passed and only the latest marks a step', () => {
    const list = [app({ ...FILED, copySafeAuditStatus: 3, qualityAuditStatus: 2 }), app(EVALUATING)];
    const earlier = applicationBlocks(list, 0, 18, undefined);
    expect(earlier.map((b) => [b.outDecideBefore, b.outDecideCurrent, b.canExpanded, b.showTime])).toEqual(Array(3).fill([true, false, true, true]));
    const latest = applicationBlocks(list, 1, 18, undefined);
    expect(latest.map((b) => b.step)).toEqual([1, 2, 3, 4]);
    expect(latest.map((b) => [b.outDecideBefore, b.outDecideCurrent])).toEqual(Array(4).fill([false, true]));
    expect(latest.map((b) => b.canExpanded)).toEqual([true, true, false, false]);
  });

  // The time comes from the contract detail and not from the application record, so a contract
  // that did not load leaves the step in place with an empty time.
  it('the signed step shows the contract’s start, and nothing without a contract', () => {
    const signed = [app(SIGNED)];
    expect(applicationBlocks(signed, 0, 18, detail({ contractValidTime: '1766800000' })).at(-1)?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(applicationBlocks(signed, 0, 18, undefined).at(-1)).toMatchObject({ title: '签约完成', time: '', isLast: true });
  });

  // These blocks are built apart from `applicationBlocks`. The refusal carries the evaluation's
  // title but is the second and last block, in line with `getNowStep` giving 2 for a final
  // refusal.
  it('a final refusal: applied, then refused, the last step', () => {
    expect(finalRefusalBlocks(app({ isFinal: 1 })).map((b) => [b.title, b.canExpanded, b.isLast, b.isRefuse])).toEqual([
      ['申请提交成功', true, false, false],
      ['签约评估拒绝', false, true, true],
    ]);
  });

  // The index counts from 0 and the heading from 1. Index 3 finds no word for 4 in the table and
  // falls back to the digit; a count of 1 drops the ordinal altogether.
  it.each([
    [0, 1, '签约流程'],
    [0, 2, '第一次签约'],
    [1, 2, '第二次签约'],
    [2, 3, '第三次签约'],
    [3, 4, '第4次签约'],
  ])('application %i of %i is headed %s', (index, count, heading) => expect(applicationHeading(index, count)).toBe(heading));
});

describe('what the sheet shows besides the cards', () => {
  const missed = app({ ...FILED, qualityAuditStatus: 2 });
  // The quality status is read from the latest application alone, so an earlier miss followed by a
  // running one gives `steps`. An editor status of 4 is looked for in the whole list, and one
  // anywhere rules out `reopening`.
  it.each([
    ['no application', [], 'empty'],
    ['signed', [app(SIGNED)], 'signed'],
    ['a missed quality audit', [missed], 'reopening'],
    ['a missed quality audit after an editor refusal', [app({ editorAuditStatus: 4 }), missed], 'steps'],
    ['running', [missed, app(EVALUATING)], 'steps'],
  ])('%s → %s', (_name, list, mode) => expect(displayModeOf(list)).toBe(mode));

  // The heading takes its ordinal from the word table while the text puts in the digit: after 1
  // application, the word for second and "2". The escape makes the radical visible in the source,
  // where it could pass for the ordinary character.
  it.each([
    [1, '第二次签约', '当作品字数达到五万字时， 第2次签约\u2F0A口将重新开放'],
    [2, '第三次签约', '当作品字数达到八万字时， 第3次签约\u2F0A口将重新开放'],
  ])('after %i applications the reopening card reads %s', (count, heading, text) => expect(reopeningTexts(count)).toEqual({ heading, text }));

  // The mode is derived from the list, not given. Three missed audits still yield `reopening`, but
  // the card is limited to lists of one or two, so the button row takes its place. In the last row
  // the first application's `isFinal` holds the card back, while the row looks at the latest,
  // which is not final.
  it.each([
    ['one missed', [missed], true, false],
    ['two missed', [missed, missed], true, false],
    ['three missed: no further application', [missed, missed, missed], false, true],
    ['a first final refusal', [app({ isFinal: 1 }), missed], false, true],
  ])('%s: reopening card %s, buttons %s', (_name, list, card, buttons) => {
    expect(showsReopeningCard(list, displayModeOf(list))).toBe(card);
    expect(hasButtonRow(list, displayModeOf(list))).toBe(buttons);
  });

  it('a final refusal and an empty list have no buttons', () => {
    expect(hasButtonRow([app({ isFinal: 1 })], 'steps')).toBe(false);
    expect(hasButtonRow([], 'empty')).toBe(false);
  });
});

describe('the bottom-bar buttons', () => {
  // Fills in the defaults of the optional fields, so a row states the full effect of a button: not
  // secondary, with loading, enabled and without delay (null) unless the rule says otherwise.
  // Passing undefined stands for a book without applications.
  const buttons = (fields: Fields | undefined, mode: 'steps' | 'signed' = 'steps', contract?: ReturnType<typeof detail>) =>
    serialSignButtons(fields ? app(fields) : undefined, mode, contract).map((b) => [b.text, b.action, b.secondary ?? false, b.loading ?? true, b.disabled ?? false, b.delayMilliseconds ?? null]);

  // The step picks the group of buttons and the statuses pick within it. At step 4 the buttons
  // stay but are disabled while the contract (status 1 or 3) or a minor's guardian proof (status
  // 1) is in audit, even if the contract itself has passed. Guardian status 3 splits signing in
  // two, target 1 for the guardian and target 0 for the author. Editor status 4 removes the
  // contract buttons altogether.
  it.each([
    ['no application', undefined, []],
    ['eligible', {}, [['申请签约', { kind: 'apply', step: 1 }, false, true, false, null]]],
    ['filed, in the security audit', { ...FILED, securityAuditorStatus: 1, copySafeAuditStatus: 1 }, []],
    ['the security audit refused', { ...FILED, securityAuditorStatus: 2, copySafeAuditStatus: 2 }, [['重新申请签约', { kind: 'apply', step: 2 }, false, true, false, null]]],
    ['evaluating', EVALUATING, []],
    ['passed', PASSED, [['填写合同', { kind: 'fillContract' }, false, true, false, null]]],
    ['the evaluation refused', { ...EVALUATING, editorAuditStatus: 3 }, [['重新申请签约', { kind: 'apply', step: 3 }, false, true, false, null]]],
    ['a missed quality audit', { ...FILED, qualityAuditStatus: 2 }, []],
    ['the contract passed, another editor', CONTRACT_AUDITED, [['立即签约', { kind: 'sign', target: 0 }, false, true, false, null]]],
    [
      'the contract passed, the virtual editor',
      { ...CONTRACT_AUDITED, editorInfo: '仑娃' },
      [
        ['修改合同', { kind: 'modifyContract' }, true, false, false, null],
        ['立即签约', { kind: 'sign', target: 0 }, false, true, false, null],
      ],
    ],
    [
      'the contract in audit: every contract button disabled',
      { ...PASSED, editorInfo: '仑娃', contractAuditStatus: 1 },
      [
        ['修改合同', { kind: 'modifyContract' }, true, false, true, null],
        ['立即签约', { kind: 'sign', target: 0 }, false, true, true, null],
      ],
    ],
    ['audited again', { ...PASSED, contractAuditStatus: 3 }, [['立即签约', { kind: 'sign', target: 0 }, false, true, true, null]]],
    ['a guardian proof in audit', { ...CONTRACT_AUDITED, isUnderAgeSign: 1, guardianAuditStatus: 1 }, [['立即签约', { kind: 'sign', target: 0 }, false, true, true, null]]],
    [
      'a minor whose guardian proof passed',
      { ...CONTRACT_AUDITED, isUnderAgeSign: 1, guardianAuditStatus: 3 },
      [
        ['监护人签约', { kind: 'sign', target: 1 }, true, false, false, null],
        ['作者签约', { kind: 'sign', target: 0 }, false, true, false, null],
      ],
    ],
    ['refused by the editor at the contract', { ...CONTRACT_AUDITED, editorAuditStatus: 4 }, []],
  ])('%s', (_name, fields, expected) => expect(buttons(fields)).toEqual(expected));

  // The three waiting statuses share one expectation, so they are generated; the explicit tuple
  // type keeps `map` from widening the rows to arrays of a union. The contract button turns
  // secondary as soon as there is an agreement to sign or to open.
  const agreementRows: [string, number, unknown[]][] = [
    ['no agreement', 0, [['查看合同', { kind: 'openContract' }, false, true, false, 2000]]],
    ...[1, 2, 11].map((ai): [string, number, unknown[]] => [
      `the agreement waiting (${ai})`,
      ai,
      [
        ['查看合同', { kind: 'openContract' }, true, true, false, 2000],
        ['补充协议待签署', { kind: 'aiSign' }, false, true, false, 2000],
      ],
    ]),
    [
      'the agreement signed',
      3,
      [
        ['查看合同', { kind: 'openContract' }, true, true, false, 2000],
        ['查看协议', { kind: 'openAgreement' }, true, true, false, 2000],
      ],
    ],
  ];
  // `SIGNED` is at step 5, where none of the step rules adds a button, so what appears comes from
  // the `signed` mode alone.
  it.each(agreementRows)('signed, %s', (_name, aiContractStatus, expected) => expect(buttons(SIGNED, 'signed', detail({ aiContractStatus }))).toEqual(expected));

  // An absent detail has no agreement status and so ends in the same single button as status 0.
  it('a signed book whose contract did not load offers the contract in its primary form', () => {
    expect(buttons(SIGNED, 'signed', undefined)).toEqual([['查看合同', { kind: 'openContract' }, false, true, false, 2000]]);
  });
});
