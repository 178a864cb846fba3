/*
 * Pins what one application record turns into: the current step, the titles and texts of the
 * nodes, the whole chain, and the buttons. The records are built in memory by app from a few
 * shared field sets, and each table changes the one or two fields that decide its outcome. The
 * book matters as much as the record, since a completion-pattern book has a completion audit as
 * its second node, so its later steps are numbered one higher than those of a half-serial book.
 * Buttons depend on eligibility, age and the contract detail as well.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetContractDetailResDataSchema } from '../../../qy_idl/book/contract_detail_pb';
import { GetContractHistoryDataSchema } from '../../../qy_idl/book/contract_history_pb';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { COMPLETION_SIGN_TEXTS } from './sign_link_texts';
import {
  completionBlocks,
  completionSignButtons,
  getNowStep,
  getStep3Content,
  getStep3Title,
  getStep4Content,
  getStep4Title,
  getStep5Content,
  REFUSAL_TEXT,
  signWordsText,
  unsignedTexts,
  type CompletionBook,
} from './completion_sign_steps';
import type { SignApplication } from './sign_step_block';

type Fields = Parameters<typeof create<typeof GetContractHistoryDataSchema>>[1];
/**
 * Chances start at -1, meaning no count is given. The protobuf default of 0 would read as no
 * chances left and turn refusals into final ones.
 */
const app = (fields: Fields = {}): SignApplication => create(GetContractHistoryDataSchema, { signApplyCopySafeAuditChance: -1, signApplyQualityAuditChance: -1, ...fields });
/**
 * Progress 0 is what makes a record that was not filed stand at step 1; rows that need the later
 * rules override it.
 */
const HALF: CompletionBook = { signPattern: SignPattern.HALF_SERIAL, signProgress: 0 };
const COMPLETION: CompletionBook = { signPattern: SignPattern.COMPLETION, signProgress: 1 };
const FILED = { signApplyStatus: 1, signApplyTime: '1766800000' };
/** A completion-pattern book past its completion audit. */
const VERIFIED = { ...FILED, completionVerifyStatus: 3 };
/**
 * Past the security audit and the editor's evaluation. It says nothing of the completion audit, so
 * rows for a completion-pattern book spread VERIFIED first and keep its status 3.
 */
const PASSED = { ...FILED, copySafeAuditStatus: 3, editorAuditStatus: 2, editorInfo: '青禾', editorQq: '800012345' };

// The same stage has a different number in the two patterns: the security audit is step 2 for a
// half-serial book and 3 for a completion one, and a signed book stands at 5 or 6.
describe('getNowStep', () => {
  // Some rows pin which field wins. A missed quality audit moves a refused security audit on from
  // 3 to 4. A minor with a refused guardian proof stays at 4 although the contract was sent, and
  // reaches 5 once the proof has passed. A final refusal gives step 2 even when authorizeType says
  // signed.
  it.each([
    ['half serial, not applied, progress 0', HALF, {}, 1],
    ['half serial, not applied, progress 1: the later rules', { ...HALF, signProgress: 1 }, { copySafeAuditStatus: 1 }, 2],
    ['half serial, not applied, progress 3: the later rules', { ...HALF, signProgress: 3 }, {}, 3],
    ['half serial, applied, in the security audit', HALF, { ...FILED, copySafeAuditStatus: 1 }, 2],
    ['half serial, evaluated', HALF, PASSED, 3],
    ['half serial, contract sent', HALF, { ...PASSED, contractAuditStatus: 1 }, 4],
    ['half serial, signed', HALF, { ...PASSED, authorizeType: 1 }, 5],
    ['completion, audit not started', COMPLETION, FILED, 1],
    ['completion, in its completion audit', COMPLETION, { ...FILED, completionVerifyStatus: 1 }, 2],
    ['completion, completion audit refused', COMPLETION, { ...FILED, completionVerifyStatus: 2 }, 2],
    ['completion, audited, in the security audit', COMPLETION, { ...VERIFIED, copySafeAuditStatus: 1 }, 3],
    ['completion, security refused', COMPLETION, { ...VERIFIED, copySafeAuditStatus: 2 }, 3],
    ['completion, security refused beside a missed quality audit', COMPLETION, { ...VERIFIED, copySafeAuditStatus: 2, qualityAuditStatus: 2 }, 4],
    ['completion, a minor whose guardian proof was refused stays at the evaluation', COMPLETION, { ...VERIFIED, ...PASSED, contractAuditStatus: 1, isUnderAgeSign: 1, guardianAuditStatus: 2 }, 4],
    ['completion, a minor whose guardian proof passed', COMPLETION, { ...VERIFIED, ...PASSED, contractAuditStatus: 2, isUnderAgeSign: 1, guardianAuditStatus: 3 }, 5],
    ['completion, signed', COMPLETION, { ...VERIFIED, authorizeType: 1 }, 6],
    ['finally refused', COMPLETION, { isFinal: 1, authorizeType: 1 }, 2],
  ])('%s → %i', (_name, book, fields, step) => expect(getNowStep(app(fields), book)).toBe(step));
});

describe('the chances left', () => {
  // The title carries the count when it is 0 or more and the editor has not evaluated yet: with 2
  // chances, editor status 0 shows the count and status 4 hides it. The content turns into the
  // refusal text at exactly 0 chances, not at -1, which has no count to show.
  it.each([
    [2, 0, '安全审核不通过（剩余2次机会）', COMPLETION_SIGN_TEXTS.safetyRefused],
    [0, 0, '安全审核不通过（剩余0次机会）', REFUSAL_TEXT],
    [-1, 0, '安全审核不通过', COMPLETION_SIGN_TEXTS.safetyRefused],
    [2, 4, '安全审核不通过', COMPLETION_SIGN_TEXTS.safetyRefused],
  ])('security chances %i, evaluation %i', (chances, editorAuditStatus, title, content) => {
    const a = app({ copySafeAuditStatus: 2, signApplyCopySafeAuditChance: chances, editorAuditStatus });
    expect([getStep3Title(a), getStep3Content(a)]).toEqual([title, content]);
  });

  // A missed quality audit and editor status 3 read alike, both taking their count from the
  // quality chances. The fourth row leaves that count at app's -1, so the title falls back to the
  // wording without a number yet still asks for changes. Editor status 4 gets the refusal text
  // instead.
  it.each([
    [{ qualityAuditStatus: 2, signApplyQualityAuditChance: 2 }, '签约评估不通过（剩余2次机会）', '请认真修改内容，提升签约通过的机会哦。'],
    [{ qualityAuditStatus: 2, signApplyQualityAuditChance: 0 }, '签约评估不通过（剩余0次机会）', REFUSAL_TEXT],
    [{ editorAuditStatus: 3, signApplyQualityAuditChance: 1 }, '签约评估不通过（剩余1次机会）', '请认真修改内容，提升签约通过的机会哦。'],
    [{ qualityAuditStatus: 2 }, '签约评估拒绝', '请认真修改内容，提升签约通过的机会哦。'],
    [{ editorAuditStatus: 4 }, '签约评估拒绝', REFUSAL_TEXT],
  ])('the evaluation %o', (fields, title, content) => {
    const a = app(fields);
    expect([getStep4Title(a), getStep4Content(a, COMPLETION, 18)]).toEqual([title, content]);
  });

  // The two tildes look nearly the same on screen but are different characters, so the endings are
  // compared by character. Index 1 is the final card, the second node.
  it('refusals end in a half-width tilde, the final card in a full-width one', () => {
    expect(REFUSAL_TEXT.endsWith('~')).toBe(true);
    expect(completionBlocks(app({ isFinal: 1 }), COMPLETION, 18, undefined)[1].content.endsWith('\uFF5E')).toBe(true);
  });
});

describe('this sheet’s wording', () => {
  // The virtual editor is named while the evaluation runs, and any other editor in this table is
  // not; after a pass the text gives the editor's name and QQ. The last row is at age 18, where a
  // refused guardian proof leads to a new application instead of a new proof.
  it.each([
    [{ editorAuditStatus: 1, editorInfo: '仑娃' }, '你的作品被编辑【仑娃】评估中，请耐心等待1-5个工作日，如有任何问题可通过页面右侧进行反馈'],
    [{ editorAuditStatus: 1, editorInfo: '青禾' }, '你的作品正在被编辑评估中，请耐心等待1-5个工作日'],
    [PASSED, '你的作品被编辑【青禾】评估通过，请尽快填写合同信息，并加编辑QQ：【800012345】沟通签约事宜'],
    [{ ...VERIFIED, ...PASSED, contractAuditStatus: 1, isUnderAgeSign: 1, guardianAuditStatus: 2 }, '监护人证明信息审核不通过，您当前已成年，可重新申请签约'],
  ])('the evaluation %o', (fields, text) => expect(getStep4Content(app(fields), COMPLETION, 18)).toBe(text));

  // An ordinary editor is reached by QQ, the virtual one through the feedback entry. In the last
  // row the contract itself has passed, but the guardian proof is still in audit, so the text
  // keeps saying that the audit is running.
  it.each([
    [{ ...VERIFIED, ...PASSED, contractAuditStatus: 3 }, '请添加作品责任编辑【青禾】QQ：【800012345】沟通后方可通过审核'],
    [{ ...VERIFIED, ...PASSED, editorInfo: '仑娃', contractAuditStatus: 1 }, '请通过反馈入口添加作品责任编辑【仑娃】沟通后方可通过审核'],
    [{ ...VERIFIED, ...PASSED, contractAuditStatus: 2, isUnderAgeSign: 1, guardianAuditStatus: 1 }, '合同信息审核中，预计审核时间1-3天，请耐心等待'],
  ])('the contract audit %o', (fields, text) => expect(getStep5Content(app(fields), COMPLETION)).toBe(text));

  // The first node names the book's own pattern; the DEFAULT pattern reads as serial.
  it.each([
    [{ signPattern: SignPattern.DEFAULT, signProgress: 0 }, '满足连载模式签约申请条件后即可提交签约申请'],
    [COMPLETION, '满足完本模式签约申请条件后即可提交签约申请'],
    [HALF, '满足半连载模式签约申请条件后即可提交签约申请'],
  ])('a final refusal’s first node for %o', (book, text) => expect(completionBlocks(app({ isFinal: 1 }), book, 18, undefined).map((b) => b.content)[0]).toBe(text));

  // Smaller counts keep thousands separators, larger ones are given in units of 10000: 100000 /
  // 10000 is 10 with no decimal shown, and 123456 / 10000 = 12.3456 is shown with one decimal,
  // 12.3.
  it.each([
    [20000, '20,000'],
    [100000, '10万'],
    [123456, '12.3万'],
  ])('%i words read %s', (words, text) => expect(signWordsText(BigInt(words))).toBe(text));

  // The word count appears only in the text for a book that may not apply yet, formatted as in the
  // table above, so 100000 becomes 10万.
  it('the empty state by eligibility', () => {
    expect(unsignedTexts(true, 20000n)).toEqual({ title: '已达到签约申请条件', subtitle: '请确认作品信息后申请签约' });
    expect(unsignedTexts(false, 100000n)).toEqual({ title: '暂未达到签约申请条件', subtitle: '作品总字数达10万，内容审核通过后可发起签约' });
  });
});

describe('the chain of nodes', () => {
  const titles = (fields: Fields, book: CompletionBook) => completionBlocks(app(fields), book, 18, undefined).map((b) => b.title);
  // Nodes already reached take the wording of their status, while those ahead keep their plain
  // names. Contract status 9 has no wording of its own and falls back to the plain title, so an
  // unknown value from the server still gives a complete chain.
  it.each([
    ['a half-serial book may apply', {}, HALF, ['获得签约资格', '安全审核', '签约评估', '合同审核', '签约完成']],
    ['in the completion audit', { ...FILED, completionVerifyStatus: 1 }, COMPLETION, ['申请提交成功', '完结审核中', '安全审核', '签约评估', '合同审核', '签约完成']],
    ['security refused with 2 chances', { ...VERIFIED, copySafeAuditStatus: 2, signApplyCopySafeAuditChance: 2 }, COMPLETION, ['申请提交成功', '完结审核通过', '安全审核不通过（剩余2次机会）', '签约评估', '合同审核', '签约完成']],
    ['a status the tables lack', { ...VERIFIED, ...PASSED, contractAuditStatus: 9, isUnderAgeSign: 0 }, COMPLETION, ['申请提交成功', '完结审核通过', '安全审核通过', '签约评估通过', '合同审核', '签约完成']],
  ])('%s', (_name, fields, book, expected) => expect(titles(fields, book)).toEqual(expected));

  it('the completion audit: its text and the refused mark', () => {
    // The first node is skipped; the completion audit is the second one in this pattern.
    const [, audit] = completionBlocks(app({ ...FILED, completionVerifyStatus: 1 }), COMPLETION, 18, undefined);
    expect(audit).toMatchObject({ step: 2, content: '预计 1\u20135 个工作日返回结果', isRefuse: false, showTime: true, canExpanded: false });
    expect(completionBlocks(app({ ...FILED, completionVerifyStatus: 2 }), COMPLETION, 18, undefined)[1].isRefuse).toBe(true);
  });

  // The step numbers follow the position in the chain, so the sixth and last node of a completion
  // book is the one marked.
  it('numbers the nodes from 1 and marks only the last', () => {
    const blocks = completionBlocks(app(VERIFIED), COMPLETION, 18, undefined);
    expect(blocks.map((b) => [b.step, b.isLast])).toEqual([1, 2, 3, 4, 5, 6].map((step) => [step, step === 6]));
  });
});

describe('the bottom-bar buttons', () => {
  // A contract detail that differs only in the status of the AI agreement.
  const detail = (aiContractStatus: number) => create(GetContractDetailResDataSchema, { aiContractStatus });
  // Flattens each button to text, action, secondary, loading and disabled. Omitted flags get the
  // values false, true and false, so a button that leaves a flag out compares equal to one that
  // sets that value.
  const buttons = (fields: Fields | undefined, book: CompletionBook, eligible: boolean, age = 18, contract?: ReturnType<typeof detail>) =>
    completionSignButtons(fields ? app(fields) : undefined, book, eligible, age, contract).map((b) => [b.text, b.action, b.secondary ?? false, b.loading ?? true, b.disabled ?? false]);
  const texts = (...args: Parameters<typeof buttons>) => buttons(...args).map(([text]) => text);

  // A refusal offers a new application unless the chances are 0 or the editor's status is 4. The
  // refused evaluation with status 3 sets no count, so app's -1 applies and the button stays.
  // While the completion audit runs there is nothing to press.
  it.each([
    ['not applied', {}, HALF, ['申请签约']],
    ['the completion audit refused', { ...FILED, completionVerifyStatus: 2 }, COMPLETION, ['重新申请签约']],
    ['security refused with chances', { ...VERIFIED, copySafeAuditStatus: 2, signApplyCopySafeAuditChance: 2 }, COMPLETION, ['重新申请签约']],
    ['security refused without chances', { ...VERIFIED, copySafeAuditStatus: 2, signApplyCopySafeAuditChance: 0 }, COMPLETION, []],
    ['the evaluation refused', { ...VERIFIED, copySafeAuditStatus: 3, editorAuditStatus: 3 }, COMPLETION, ['重新申请签约']],
    ['a missed quality audit without chances', { ...VERIFIED, copySafeAuditStatus: 3, qualityAuditStatus: 2, signApplyQualityAuditChance: 0 }, COMPLETION, []],
    ['refused by the editor', { ...VERIFIED, copySafeAuditStatus: 3, editorAuditStatus: 4 }, COMPLETION, []],
    ['in the completion audit', { ...FILED, completionVerifyStatus: 1 }, COMPLETION, []],
  ])('eligible, %s', (_name, fields, book, expected) => expect(texts(fields, book, true)).toEqual(expected));

  // The records that offered an application above, plus the guardian case, with eligibility turned
  // off: it outranks the chances left and the age.
  it.each([
    ['not applied', {}, HALF],
    ['the completion audit refused', { ...FILED, completionVerifyStatus: 2 }, COMPLETION],
    ['security refused with chances', { ...VERIFIED, copySafeAuditStatus: 2, signApplyCopySafeAuditChance: 2 }, COMPLETION],
    ['the evaluation refused', { ...VERIFIED, copySafeAuditStatus: 3, editorAuditStatus: 3 }, COMPLETION],
    ['a guardian proof refused at 18', { ...VERIFIED, ...PASSED, contractAuditStatus: 1, isUnderAgeSign: 1, guardianAuditStatus: 2 }, COMPLETION],
  ])('an ineligible book is never offered to apply: %s', (_name, fields, book) => expect(texts(fields, book, false)).toEqual([]));

  // The same record on both sides of the age limit. At 17 the author still needs a guardian, so
  // the contract is filled in again; at 18 the proof is no longer needed and the application
  // starts over, with step 4 passed along.
  it('a refused guardian proof after the contract was sent: a new proof at 17, a new application at 18', () => {
    const refused = { ...VERIFIED, ...PASSED, contractAuditStatus: 1, isUnderAgeSign: 1, guardianAuditStatus: 2 };
    expect(buttons(refused, COMPLETION, true, 17)).toEqual([['填写合同', { kind: 'fillContract' }, false, true, false]]);
    expect(buttons(refused, COMPLETION, true, 18)).toEqual([['重新申请签约', { kind: 'apply', step: 4 }, false, true, false]]);
  });

  // Eligibility is false in all these rows, which shows that the contract buttons do not depend on
  // it. Sign target 0 is the author and 1 the guardian, and a minor with a passed proof gets both.
  // While an audit runs the buttons are shown but disabled, so the author sees what comes next.
  it.each([
    ['the contract passed', { contractAuditStatus: 2 }, [['立即签约', { kind: 'sign', target: 0 }, false, true, false]]],
    [
      'the virtual editor, the contract in audit',
      { contractAuditStatus: 1, editorInfo: '仑娃' },
      [
        ['修改合同', { kind: 'modifyContract' }, true, false, true],
        ['立即签约', { kind: 'sign', target: 0 }, false, true, true],
      ],
    ],
    [
      'a minor whose guardian proof passed',
      { contractAuditStatus: 2, isUnderAgeSign: 1, guardianAuditStatus: 3 },
      [
        ['监护人签约', { kind: 'sign', target: 1 }, true, false, false],
        ['作者签约', { kind: 'sign', target: 0 }, false, true, false],
      ],
    ],
    ['the guardian proof in audit', { contractAuditStatus: 2, isUnderAgeSign: 1, guardianAuditStatus: 1 }, [['立即签约', { kind: 'sign', target: 0 }, false, true, true]]],
  ])('at the contract: %s', (_name, fields, expected) => expect(buttons({ ...VERIFIED, ...PASSED, ...fields }, COMPLETION, false)).toEqual(expected));

  // The record also has a passed contract and the book is eligible, yet neither signing nor
  // applying is offered: authorizeType 1 comes before both.
  it('signed: the documents only, whatever else the record says', () => {
    const signed = { ...VERIFIED, ...PASSED, contractAuditStatus: 2, authorizeType: 1 };
    expect(buttons(signed, COMPLETION, true, 18, detail(3))).toEqual([
      ['查看合同', { kind: 'openContract' }, true, true, false],
      ['查看协议', { kind: 'openAgreement' }, true, true, false],
    ]);
    // Another agreement status changes the second button from viewing the agreement to one still
    // waiting to be signed.
    expect(texts(signed, COMPLETION, true, 18, detail(11))).toEqual(['查看合同', '补充协议待签署']);
    // Without a contract detail there is no agreement button, and the contract button left alone
    // becomes the primary one.
    expect(buttons(signed, COMPLETION, true, 18, undefined)).toEqual([['查看合同', { kind: 'openContract' }, false, true, false]]);
  });

  // An undefined application differs from an empty record: the empty one gives an eligible
  // half-serial book the apply button, the undefined one gives nothing. A final refusal stays
  // without buttons even when the book is eligible.
  it('a final refusal and no application have none', () => {
    expect(texts({ isFinal: 1 }, COMPLETION, true)).toEqual([]);
    expect(texts(undefined, HALF, true)).toEqual([]);
  });
});
