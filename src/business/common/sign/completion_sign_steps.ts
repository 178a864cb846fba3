/**
 * What the sign management sheet of a book signed once finished (completion pattern) or half
 * serial shows, as pure rules: the step numbers of its pattern, the current step of its latest
 * application, the one chain of nodes with the chances left, the notes and the empty state with
 * the word count that makes the book eligible, and the bottom-bar buttons.
 */
import type { GetContractDetailResData } from '../../../qy_idl/book/contract_detail_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { formatWordNum } from '../../../common/utils/format_utils';
import { BookConstant, signPatternName, statusText } from '../book_constant';
import { agreementPending, type SignButton } from './sign_action_button';
import { COMPLETION_SIGN_TEXTS } from './sign_link_texts';
import { FINAL_REFUSAL_TEXT, formatSignTime, SIGNED_STEP_TEXT, VIRTUAL_EDITOR, type SignApplication, type SignStepBlock } from './sign_step_block';

/** The step numbers of the security audit, the evaluation, the contract audit and the signed step. */
export interface CompletionSteps {
  /**
   * These are 1-based places in the chain that completionBlocks builds, and getNowStep returns the
   * same numbers. Adding or moving a node there means changing the numbers here too.
   */
  security: number;
  evaluation: number;
  contract: number;
  signed: number;
}

/** After the application the completion pattern has its completion audit (step 2); half-serial books have none. */
export const COMPLETION_STEPS: CompletionSteps = { security: 3, evaluation: 4, contract: 5, signed: 6 };
/**
 * With no completion audit in the chain, each later step sits one place earlier: the security
 * audit is 2 here and 3 above.
 */
export const HALF_SERIAL_STEPS: CompletionSteps = { security: 2, evaluation: 3, contract: 4, signed: 5 };

/** The book fields the sheet reads. */
export type CompletionBook = Pick<BookList, 'signPattern' | 'signProgress'>;

/**
 * Any pattern other than HALF_SERIAL gets the completion numbers. The shared constant itself is
 * returned, not a copy, because completionBlocks and completionSignButtons compare it by reference
 * to decide whether the completion audit exists.
 */
export const stepsOf = (book: CompletionBook): CompletionSteps => (book.signPattern === SignPattern.HALF_SERIAL ? HALF_SERIAL_STEPS : COMPLETION_STEPS);

/** The refusal text of this sheet's security and evaluation steps ends in a half-width tilde. */
export const REFUSAL_TEXT = '很遗憾，您的作品没有达到本平台的签约标准，希望您再接再厉，创作出更加优秀的作品~';
const IMPROVE_TEXT = '请认真修改内容，提升签约通过的机会哦。';

/**
 * A time counts as present only when formatSignTime yields text for it, so an unset value that
 * formats to '' is the same as no application time.
 */
const hasTime = (text: string) => formatSignTime(text) !== '';
const isVirtualEditor = (a: SignApplication) => a.editorInfo === VIRTUAL_EDITOR;

/**
 * The first matching rule wins, so the order of the checks is part of the result. The final
 * refusal and the signed state come first because the audit fields may still hold values that
 * would point to an earlier step.
 */
export function getNowStep(a: SignApplication, book: CompletionBook): number {
  const steps = stepsOf(book);
  // Step 2 holds for both patterns here, as a final refusal is shown as a chain of just two nodes.
  if (a.isFinal === 1) return 2;
  if (a.authorizeType === 1) return steps.signed;
  if (book.signPattern === SignPattern.HALF_SERIAL) {
    // A half-serial book stays on step 1 only when it has no application time and signProgress is
    // neither 1 nor 3. Otherwise the audit checks below decide.
    if (!hasTime(a.signApplyTime) && book.signProgress !== 1 && book.signProgress !== 3) return 1;
  } else if (a.completionVerifyStatus !== 3) {
    // Until completionVerifyStatus is 3 no later audit is looked at: 0 gives step 1, and any other
    // value, such as a refusal with 2, gives step 2.
    return a.completionVerifyStatus !== 0 ? 2 : 1;
  }
  // The contract is tested before the security audit, so once it is reached an older security
  // status cannot pull the step back. A minor also needs a guardian status other than 0 and 2:
  // with editor 2, contract 1 and guardian 2 the check fails, and a book past the security audit
  // lands on the evaluation.
  if (a.editorAuditStatus === 2 && a.contractAuditStatus !== 0 && (a.isUnderAgeSign === 0 || (a.isUnderAgeSign === 1 && a.guardianAuditStatus !== 0 && a.guardianAuditStatus !== 2))) return steps.contract;
  // When both copySafeAuditStatus and qualityAuditStatus are 2, the refusal belongs to the
  // evaluation, so the step is not security.
  if (a.copySafeAuditStatus === 1 || (a.copySafeAuditStatus === 2 && a.qualityAuditStatus !== 2)) return steps.security;
  return steps.evaluation;
}

/**
 * The chances left are named only after a refusal, and left out when the count is -1 or the editor
 * status is 4. A count of 2 gives 安全审核不通过（剩余2次机会）.
 */
export function getStep3Title(a: SignApplication): string {
  if (a.copySafeAuditStatus === 2) {
    return a.signApplyCopySafeAuditChance === -1 || a.editorAuditStatus === 4 ? '安全审核不通过' : `安全审核不通过（剩余${a.signApplyCopySafeAuditChance}次机会）`;
  }
  return statusText(BookConstant.copySafeAuditorStatusMap, a.copySafeAuditStatus) ?? '安全审核';
}

/**
 * Only a count of exactly 0 brings the refusal text; every other count, -1 included, keeps the
 * text for a refused safety audit.
 */
export function getStep3Content(a: SignApplication): string {
  if (a.copySafeAuditStatus === 2) return a.signApplyCopySafeAuditChance !== 0 ? COMPLETION_SIGN_TEXTS.safetyRefused : REFUSAL_TEXT;
  if (a.copySafeAuditStatus === 1) return '你的作品正在安全审核中，预计审核时间1-5个工作日，请耐心等待';
  return COMPLETION_SIGN_TEXTS.safety;
}

/**
 * The time is chosen by securityAuditorStatus, while the title and the text of this step follow
 * copySafeAuditStatus.
 */
export function getStep3Time(a: SignApplication): string {
  if (a.securityAuditorStatus === 1) return a.signApplyTime;
  if (a.securityAuditorStatus === 2) return a.securityAuditorTime;
  return a.editorAuditTime;
}

/**
 * A quality refusal and editor status 3 share one wording with the chances left. Editor status 4
 * without a quality refusal skips this branch and takes its title from the status map.
 */
export function getStep4Title(a: SignApplication): string {
  if (a.qualityAuditStatus === 2 || a.editorAuditStatus === 3) {
    return a.signApplyQualityAuditChance === -1 || a.editorAuditStatus === 4 ? '签约评估拒绝' : `签约评估不通过（剩余${a.signApplyQualityAuditChance}次机会）`;
  }
  return statusText(BookConstant.signAuditTypeMap, a.editorAuditStatus) ?? '签约评估';
}

/**
 * The quality refusal is tested first, so it overrides whatever the editor status says. With
 * qualityAuditStatus 2, a count of 0 gives REFUSAL_TEXT and a count of 1 gives IMPROVE_TEXT,
 * unless the editor status is 4.
 */
export function getStep4Content(a: SignApplication, book: CompletionBook, age: number): string {
  if (a.qualityAuditStatus === 2) return a.signApplyQualityAuditChance === 0 || a.editorAuditStatus === 4 ? REFUSAL_TEXT : IMPROVE_TEXT;
  if (a.editorAuditStatus === 3) return IMPROVE_TEXT;
  if (a.editorAuditStatus === 4) return REFUSAL_TEXT;
  if (a.editorAuditStatus === 1) return isVirtualEditor(a) ? '你的作品被编辑【仑娃】评估中，请耐心等待1-5个工作日，如有任何问题可通过页面右侧进行反馈' : '你的作品正在被编辑评估中，请耐心等待1-5个工作日';
  if (a.editorAuditStatus === 2) {
    // A refused guardian proof (status 2) keeps getNowStep off the contract step, so a passed
    // evaluation can be current again. An author who has turned 18 since then is told to apply
    // anew instead of to fill in the contract.
    if (getNowStep(a, book) === stepsOf(book).evaluation && a.isUnderAgeSign === 1 && a.guardianAuditStatus === 2 && age > 17) return '监护人证明信息审核不通过，您当前已成年，可重新申请签约';
    if (isVirtualEditor(a)) return '你的作品签约评估已通过，请尽快填写合同信息，填写过程中如有任何问题可通过帮助中心反馈';
    return `你的作品被编辑【${a.editorInfo}】评估通过，请尽快填写合同信息，并加编辑QQ：【${a.editorQq}】沟通签约事宜`;
  }
  return IMPROVE_TEXT;
}

/**
 * The checks run in the same order as in getStep4Content, so the time belongs to the refusal whose
 * text is shown.
 */
export function getStep4Time(a: SignApplication): string {
  if (a.qualityAuditStatus === 2) return a.securityAuditorTime;
  if (a.editorAuditStatus === 4) return a.lastFailTime;
  return a.editorAuditTime;
}

const guardianInAudit = (a: SignApplication) => a.isUnderAgeSign === 1 && a.guardianAuditStatus === 1;
/**
 * Both 1 and 3 count as in audit: they show the text about contacting the editor and disable the
 * signing buttons, while 2 leaves the buttons to the guardian check.
 */
const contractInAudit = (a: SignApplication) => a.contractAuditStatus === 1 || a.contractAuditStatus === 3;

/**
 * A guardian proof in audit takes precedence over the contract's own status, here as in
 * getStep5Content.
 */
export function getStep5Title(a: SignApplication): string {
  if (guardianInAudit(a)) return BookConstant.guardianAuditMap[1];
  return statusText(BookConstant.contractAuditTypeMap, a.contractAuditStatus) ?? '合同审核';
}

export function getStep5Content(a: SignApplication, book: CompletionBook): string {
  if (guardianInAudit(a)) return BookConstant.guardianAuditTypeTextMap[1];
  if (getNowStep(a, book) === stepsOf(book).contract && contractInAudit(a)) {
    return isVirtualEditor(a) ? '请通过反馈入口添加作品责任编辑【仑娃】沟通后方可通过审核' : `请添加作品责任编辑【${a.editorInfo}】QQ：【${a.editorQq}】沟通后方可通过审核`;
  }
  return a.contractAuditStatus === 2 ? '你的作品即将签约成功，请点击【立即签约】查看电子版合同并完成签约' : '';
}

/** The nodes of the latest application, one chain, each numbered by its place. */
export function completionBlocks(a: SignApplication, book: CompletionBook, age: number, detail: GetContractDetailResData | undefined): SignStepBlock[] {
  // These defaults are spread first in each node, so a node overrides them just by naming the
  // field again.
  const plain = { outDecideCurrent: true, isLast: false, isRefuse: false };
  // This chain returns before the numbering at the end of the function, which is why its steps and
  // its isLast are written by hand.
  if (a.isFinal === 1) {
    return [
      { ...plain, step: 1, title: '申请提交成功', content: `满足${signPatternName(book.signPattern)}签约申请条件后即可提交签约申请`, time: formatSignTime(a.signApplyTime), canExpanded: true, showTime: true },
      { ...plain, step: 2, title: '签约评估拒绝', content: FINAL_REFUSAL_TEXT, time: formatSignTime(a.securityAuditorTime), canExpanded: false, showTime: true, isRefuse: true, isLast: true },
    ];
  }
  const steps = stepsOf(book);
  const at = getNowStep(a, book);
  // The nodes carry no step number yet: the optional completion audit shifts those after it, so
  // numbers are given once the list is complete.
  const nodes: Omit<SignStepBlock, 'step'>[] = [
    { ...plain, title: at === 1 ? '获得签约资格' : '申请提交成功', content: COMPLETION_SIGN_TEXTS.apply, time: formatSignTime(a.signApplyTime), canExpanded: at > 1, showTime: at > 1 },
  ];
  // This node has to be pushed second, so that the security audit lands on place 3 as
  // COMPLETION_STEPS says.
  if (steps === COMPLETION_STEPS) {
    nodes.push({
      ...plain,
      title: at > 1 ? (statusText(BookConstant.completionVerifyStatusMap, a.completionVerifyStatus) ?? '完结审核') : '完结审核',
      content: at > 1 ? (statusText(BookConstant.completionVerifyStatusTextMap, a.completionVerifyStatus) ?? '') : '',
      time: formatSignTime(a.completionVerifyTime),
      canExpanded: at >= 3,
      showTime: at > 1,
      isRefuse: at === 2 && a.completionVerifyStatus === 2,
    });
  }
  // Each audit node compares the current step with its own number: before it, a neutral title and
  // no text; at it, the real status and time; after it, expandable too. At step 4 of a completion
  // book the security node can expand, the evaluation shows its result, and the contract node is
  // still blank.
  const S = steps.security;
  const E = steps.evaluation;
  const C = steps.contract;
  nodes.push(
    {
      ...plain,
      title: at < S ? '安全审核' : getStep3Title(a),
      content: at < S ? '' : getStep3Content(a),
      time: formatSignTime(getStep3Time(a)),
      canExpanded: at > S,
      showTime: at >= S,
      isRefuse: at === S && a.copySafeAuditStatus === 2,
    },
    {
      ...plain,
      title: at < E ? '签约评估' : getStep4Title(a),
      content: at < E ? '' : getStep4Content(a, book, age),
      time: formatSignTime(getStep4Time(a)),
      canExpanded: at > E,
      showTime: at >= E,
      isRefuse: at === E && (a.qualityAuditStatus === 2 || a.editorAuditStatus === 3 || a.editorAuditStatus === 4),
    },
    {
      ...plain,
      title: at < C ? '合同审核' : getStep5Title(a),
      content: at < C ? '' : getStep5Content(a, book),
      time: formatSignTime(a.contractAuditTime),
      canExpanded: at > C,
      showTime: at >= C,
    },
    { ...plain, title: '签约完成', content: SIGNED_STEP_TEXT, time: detail ? formatSignTime(detail.contractValidTime) : '', canExpanded: false, showTime: at >= steps.signed },
  );
  // The place in the list becomes the number, so a half-serial chain ends with the signed step as
  // 5 and a completion chain with 6. The isLast of the defaults is overwritten here.
  return nodes.map((node, index) => ({ ...node, step: index + 1, isLast: index === nodes.length - 1 }));
}

/** The word count that makes a book eligible, as the notes write it: 20000 → "20,000", 100000 → "10万". */
export function signWordsText(words: bigint | number): string {
  // Only a zero decimal is dropped, so "10.0万" becomes "10万" and "12.5万" stays as it is.
  return formatWordNum(Number(words)).replace('.0万', '万');
}

/** The empty state's two lines, by whether the book may apply. */
export function unsignedTexts(eligible: boolean, words: bigint | number): { title: string; subtitle: string } {
  return eligible ? { title: '已达到签约申请条件', subtitle: '请确认作品信息后申请签约' } : { title: '暂未达到签约申请条件', subtitle: `作品总字数达${signWordsText(words)}，内容审核通过后可发起签约` };
}

/** The buttons of the latest application's state, in order; applying needs an eligible book. */
export function completionSignButtons(latest: SignApplication | undefined, book: CompletionBook, eligible: boolean, age: number, detail: GetContractDetailResData | undefined): SignButton[] {
  // Without an application, or after a final refusal, the bar is empty whatever the eligibility.
  if (!latest || latest.isFinal === 1) return [];
  if (latest.authorizeType === 1) {
    const ai = detail?.aiContractStatus;
    // The contract button steps back to the secondary style when an agreement button follows it.
    const buttons: SignButton[] = [{ action: { kind: 'openContract' }, text: '查看合同', secondary: agreementPending(ai) || ai === 3, delayMilliseconds: 2000 }];
    if (agreementPending(ai)) buttons.push({ action: { kind: 'aiSign' }, text: '补充协议待签署', delayMilliseconds: 2000 });
    if (ai === 3) buttons.push({ action: { kind: 'openAgreement' }, text: '查看协议', secondary: true, delayMilliseconds: 2000 });
    return buttons;
  }
  const steps = stepsOf(book);
  const a = getNowStep(latest, book);
  const buttons: SignButton[] = [];
  // The current step travels with the action. The three places that push this button belong to
  // different steps, so it appears at most once.
  const reapply = { action: { kind: 'apply', step: a }, text: '重新申请签约' } as const;
  // The pattern has to be checked as well as the number, since step 2 of a half-serial book is its
  // security audit.
  if (steps === COMPLETION_STEPS && a === 2 && latest.completionVerifyStatus === 2 && eligible) buttons.push(reapply);
  if (a === 1 && eligible) buttons.push({ action: { kind: 'apply', step: 1 }, text: '申请签约' });
  if (a === steps.security && latest.copySafeAuditStatus === 2 && latest.signApplyCopySafeAuditChance !== 0 && eligible) buttons.push(reapply);
  // The third case is an adult whose guardian proof was refused after a contract had been sent. At
  // 17 the same statuses do not count as failed, and the author gets 填写合同 instead.
  const evaluationFailed =
    latest.qualityAuditStatus === 2 ||
    latest.editorAuditStatus === 3 ||
    (latest.editorAuditStatus === 2 && latest.isUnderAgeSign === 1 && latest.guardianAuditStatus === 2 && latest.contractAuditStatus !== 0 && age >= 18);
  if (a === steps.evaluation) {
    // Editor status 4 rules out another application. The chances left matter only for a quality
    // refusal, where a count of 0 removes the button.
    if (evaluationFailed && eligible && latest.editorAuditStatus !== 4 && (latest.qualityAuditStatus !== 2 || latest.signApplyQualityAuditChance !== 0)) buttons.push(reapply);
    if (!evaluationFailed && latest.editorAuditStatus === 2) buttons.push({ action: { kind: 'fillContract' }, text: '填写合同' });
  }
  if (a === steps.contract && latest.editorAuditStatus === 2 && latest.contractAuditStatus >= 1 && latest.contractAuditStatus <= 3) {
    // One flag serves every button below, so none can be tapped while the contract or the guardian
    // proof is in audit.
    const disabled = contractInAudit(latest) || guardianInAudit(latest);
    // With a passed guardian proof both people sign: target 1 is the guardian's button and target
    // 0 the author's, which is then labelled 作者签约.
    const guardianSigns = latest.isUnderAgeSign === 1 && latest.guardianAuditStatus === 3;
    if (isVirtualEditor(latest)) buttons.push({ action: { kind: 'modifyContract' }, text: '修改合同', secondary: true, loading: false, disabled });
    if (guardianSigns) buttons.push({ action: { kind: 'sign', target: 1 }, text: '监护人签约', secondary: true, loading: false, disabled });
    buttons.push({ action: { kind: 'sign', target: 0 }, text: guardianSigns ? '作者签约' : '立即签约', disabled });
  }
  return buttons;
}
