/**
 * What the sign management sheet of a serial book shows, as pure rules over the server's
 * application records: the current step of an application, its step blocks with their titles,
 * texts, times and flags, what the sheet shows as a whole (empty, signed, waiting for the next
 * application to open, or steps only), the reopening text and the bottom-bar buttons.
 */
import type { GetContractDetailResData } from '../../../qy_idl/book/contract_detail_pb';
import { BookConstant, statusText } from '../book_constant';
import { SERIAL_SIGN_TEXTS } from './sign_link_texts';
import { agreementPending, type SignButton } from './sign_action_button';
import { FINAL_REFUSAL_TEXT, formatSignTime, SIGNED_STEP_TEXT, VIRTUAL_EDITOR, type SignApplication, type SignStepBlock } from './sign_step_block';

export type { SignApplication };


/**
 * What the sheet shows besides the application cards: nothing to show yet ("empty"), the
 * contract ("signed"), the card of the next application that opens at more words ("reopening"),
 * or the cards alone ("steps").
 */
export type SignDisplayMode = 'empty' | 'signed' | 'reopening' | 'steps';

/** Decided afresh from each load, so a further application in the open sheet drops the reopening card. */
export function displayModeOf(list: readonly SignApplication[]): SignDisplayMode {
  const latest = list.at(-1);
  if (!latest) return 'empty';
  if (latest.authorizeType === 1) return 'signed';
  if (!list.some((a) => a.editorAuditStatus === 4) && latest.qualityAuditStatus === 2) return 'reopening';
  return 'steps';
}

/** The current step (1 application … 5 signed) of one application. */
export function getNowStep(a: SignApplication): number {
  if (a.isFinal === 1) return 2;
  if (a.authorizeType !== 0) return 5;
  if (a.isUnderAgeSign === 0 && a.contractAuditStatus !== 0) return 4;
  if (a.isUnderAgeSign === 1 && a.contractAuditStatus !== 0 && a.guardianAuditStatus !== 0 && a.guardianAuditStatus !== 2) return 4;
  if (a.editorAuditStatus !== 0 && a.securityAuditorStatus === 0) return 3;
  if (a.qualityAuditStatus === 2) return 3;
  if (a.securityAuditorStatus !== 0) return 2;
  return 1;
}

/** Whether application `index` of `list` shows its contract-audit step (and the signed one). */
export function showNotStartStep(list: readonly SignApplication[], index: number): boolean {
  const a = list[index];
  return index === list.length - 1 && a.isFinal !== 1 && a.qualityAuditStatus !== 2 && a.editorAuditStatus !== 4;
}

const isVirtualEditor = (a: SignApplication) => a.editorInfo === VIRTUAL_EDITOR;

export function getStep2Content(a: SignApplication): string {
  if (a.copySafeAuditStatus === 2) return SERIAL_SIGN_TEXTS.safetyRefused;
  if (a.copySafeAuditStatus === 1) return '你的作品正在安全审核中，预计审核时间1-3个工作日，请耐心等待';
  return SERIAL_SIGN_TEXTS.safety;
}

/** The refusal text of a missed quality audit points to the next application; the third has none. */
function qualityRefusalText(index: number): string {
  return BookConstant.newSignAuditTypeTextMap[Math.min(index, 2)];
}

export function getStep3Content(a: SignApplication, index: number, age: number): string {
  if (a.qualityAuditStatus === 2) return qualityRefusalText(index);
  if (a.editorAuditStatus === 4) return BookConstant.newSignAuditTypeTextMap[2];
  if (a.editorAuditStatus === 1) return isVirtualEditor(a) ? '你的作品被编辑【仑娃】评估中，请耐心等待1-3个工作日，如有任何问题可通过帮助中心反馈' : '你的作品正在被编辑评估中，请耐心等待1～3个工作日';
  if (a.editorAuditStatus === 2) {
    if (getNowStep(a) === 3 && a.isUnderAgeSign === 1 && a.guardianAuditStatus === 2 && age > 17) return '监护人证明信息审核不通过，您当前已成年，可重新申请签约';
    if (isVirtualEditor(a)) return '你的作品签约评估已通过，请尽快填写合同信息，填写过程中如有任何问题可通过帮助中心反馈';
    return `你的作品被编辑【${a.editorInfo}】评估通过，请尽快填写合同信息，并加编辑QQ：${a.editorQq}沟通签约事宜`;
  }
  return BookConstant.newSignAuditTypeTextMap[3];
}

const contractInAudit = (a: SignApplication) => a.contractAuditStatus === 1 || a.contractAuditStatus === 3;
const guardianInAudit = (a: SignApplication) => a.isUnderAgeSign === 1 && a.guardianAuditStatus === 1;

export function getStep4Content(a: SignApplication): string {
  if (guardianInAudit(a)) return BookConstant.guardianAuditTypeTextMap[1];
  if (getNowStep(a) === 4 && contractInAudit(a)) {
    return isVirtualEditor(a) ? '请通过反馈入口添加作品责任编辑【仑娃】沟通后方可通过审核' : `请添加作品责任编辑【${a.editorInfo}】QQ：${a.editorQq}沟通后方可通过审核`;
  }
  return a.contractAuditStatus === 2 ? '你的作品即将签约成功，请点击【立即签约】查看电子版合同并完成签约' : '';
}

/** The card's heading: "签约流程" for a lone application, else its ordinal (digits past the third). */
export function applicationHeading(index: number, count: number): string {
  if (count === 1) return '签约流程';
  return `第${statusText(BookConstant.num2str, index + 1) ?? String(index + 1)}次签约`;
}

/** A finally refused application: applied, then refused, nothing more. */
export function finalRefusalBlocks(a: SignApplication): SignStepBlock[] {
  const plain = { showTime: true, isRefuse: false, isLast: false };
  return [
    { ...plain, step: 1, title: '申请提交成功', content: SERIAL_SIGN_TEXTS.apply, time: formatSignTime(a.signApplyTime), canExpanded: true },
    { ...plain, step: 2, title: '签约评估拒绝', content: FINAL_REFUSAL_TEXT, time: formatSignTime(a.securityAuditorTime), canExpanded: false, isLast: true, isRefuse: true },
  ];
}

/**
 * The steps of application `index` (not finally refused): every step of an earlier application is
 * drawn as passed, and only the latest marks a current step. A status a title table lacks shows
 * the step's plain title.
 */
export function applicationBlocks(list: readonly SignApplication[], index: number, age: number, detail: GetContractDetailResData | undefined): SignStepBlock[] {
  const a = list[index];
  const b = getNowStep(a);
  const latest = index === list.length - 1;
  const earlier = !latest;
  const decide = { outDecideBefore: earlier, outDecideCurrent: latest };
  const step2Time = a.securityAuditorStatus === 1 ? a.signApplyTime : a.securityAuditorStatus === 2 ? a.securityAuditorTime : a.editorAuditTime;
  const step3Time = a.qualityAuditStatus === 2 ? a.securityAuditorTime : a.editorAuditStatus === 4 ? a.lastFailTime : a.editorAuditTime;
  let step3Title: string;
  if (b <= 2 && latest) step3Title = '签约评估';
  else if (a.qualityAuditStatus === 2) step3Title = '签约评估拒绝';
  else step3Title = statusText(BookConstant.signAuditTypeMap, a.editorAuditStatus) ?? '签约评估';
  const blocks: SignStepBlock[] = [
    {
      ...decide,
      step: 1,
      title: a.signApplyStatus !== 0 ? '申请提交成功' : '获得签约资格',
      content: SERIAL_SIGN_TEXTS.apply,
      time: formatSignTime(a.signApplyTime),
      canExpanded: b > 1 || earlier,
      showTime: (b > 0 && a.signApplyStatus !== 0) || earlier,
      isLast: false,
      isRefuse: false,
    },
    {
      ...decide,
      step: 2,
      title: b <= 1 && latest ? '安全审核' : (statusText(BookConstant.copySafeAuditorStatusMap, a.copySafeAuditStatus) ?? '安全审核'),
      content: getStep2Content(a),
      time: formatSignTime(step2Time),
      canExpanded: b > 2 || earlier,
      showTime: b > 1 || earlier,
      isLast: false,
      isRefuse: false,
    },
    {
      ...decide,
      step: 3,
      title: step3Title,
      content: getStep3Content(a, index, age),
      time: formatSignTime(step3Time),
      canExpanded: b > 3 || earlier,
      showTime: b > 2 || earlier,
      isLast: a.editorAuditStatus === 4 || a.qualityAuditStatus === 2,
      isRefuse: a.editorAuditStatus === 4,
    },
  ];
  if (showNotStartStep(list, index)) {
    let title: string;
    if (b <= 3) title = '合同审核';
    else if (b === 4 && guardianInAudit(a)) title = BookConstant.guardianAuditMap[1];
    else title = statusText(BookConstant.contractAuditTypeMap, a.contractAuditStatus) ?? '合同审核';
    blocks.push({ ...decide, step: 4, title, content: getStep4Content(a), time: formatSignTime(a.contractAuditTime), canExpanded: b === 5, showTime: b > 3, isLast: b !== 5, isRefuse: false });
    if (b === 5 && a.editorAuditStatus !== 4) {
      blocks.push({ step: 5, title: '签约完成', content: SIGNED_STEP_TEXT, time: detail ? formatSignTime(detail.contractValidTime) : '', canExpanded: true, showTime: true, isLast: true, isRefuse: false });
    }
  }
  return blocks;
}

/** The reopening card's lines after `count` applications. */
export function reopeningTexts(count: number): { heading: string; text: string } {
  const next = count + 1;
  return {
    heading: `第${statusText(BookConstant.num2str, next) ?? String(next)}次签约`,
    // "\u2F0A" is the platform's radical form before "口", and the blank after "，" is its own.
    text: `当作品字数达到${count === 2 ? '八' : '五'}万字时， 第${next}次签约\u2F0A口将重新开放`,
  };
}

/** Whether the reopening card shows: only the first two applications open a next one. */
export function showsReopeningCard(list: readonly SignApplication[], mode: SignDisplayMode): boolean {
  return mode === 'reopening' && (list.length === 1 || list.length === 2) && list[0].isFinal !== 1;
}

/** The bottom bar stays empty for a book without applications, a final refusal and while the next application has not opened. */
export function hasButtonRow(list: readonly SignApplication[], mode: SignDisplayMode): boolean {
  const latest = list.at(-1);
  return latest !== undefined && latest.isFinal !== 1 && !showsReopeningCard(list, mode);
}

/** The buttons of the latest application's state, in order. */
export function serialSignButtons(latest: SignApplication | undefined, mode: SignDisplayMode, detail: GetContractDetailResData | undefined): SignButton[] {
  if (!latest) return [];
  const buttons: SignButton[] = [];
  const a = getNowStep(latest);
  if (a === 1 && latest.signApplyStatus === 0) buttons.push({ action: { kind: 'apply', step: 1 }, text: '申请签约' });
  if (a === 2 && latest.copySafeAuditStatus === 2 && latest.qualityAuditStatus !== 2 && latest.isFinal !== 1) buttons.push({ action: { kind: 'apply', step: 2 }, text: '重新申请签约' });
  if (a === 3 && latest.editorAuditStatus === 2) buttons.push({ action: { kind: 'fillContract' }, text: '填写合同' });
  if (a === 3 && latest.editorAuditStatus === 3 && latest.isFinal !== 1 && latest.qualityAuditStatus !== 2) buttons.push({ action: { kind: 'apply', step: 3 }, text: '重新申请签约' });
  const contractState = a === 4 && latest.editorAuditStatus !== 4 && latest.contractAuditStatus >= 1 && latest.contractAuditStatus <= 3 && latest.authorizeType === 0;
  if (contractState) {
    const disabled = contractInAudit(latest) || guardianInAudit(latest);
    if (isVirtualEditor(latest)) buttons.push({ action: { kind: 'modifyContract' }, text: '修改合同', secondary: true, loading: false, disabled });
    if (latest.isUnderAgeSign === 1 && latest.guardianAuditStatus === 3) {
      buttons.push({ action: { kind: 'sign', target: 1 }, text: '监护人签约', secondary: true, loading: false, disabled });
      buttons.push({ action: { kind: 'sign', target: 0 }, text: '作者签约', disabled });
    } else {
      buttons.push({ action: { kind: 'sign', target: 0 }, text: '立即签约', disabled });
    }
  }
  if (mode === 'signed') {
    const ai = detail?.aiContractStatus;
    buttons.push({ action: { kind: 'openContract' }, text: '查看合同', secondary: agreementPending(ai) || ai === 3, delayMilliseconds: 2000 });
    if (agreementPending(ai)) buttons.push({ action: { kind: 'aiSign' }, text: '补充协议待签署', delayMilliseconds: 2000 });
    if (ai === 3) buttons.push({ action: { kind: 'openAgreement' }, text: '查看协议', secondary: true, delayMilliseconds: 2000 });
  }
  return buttons;
}
