/**
 * What the sign management sheet shows for one short story, as pure rules: its step on the way
 * to a contract, the four step blocks of "签约流程", the bottom buttons and the agreement link.
 */
import { ShortArticleSignStatus } from '../../../qy_idl/common/enum_type_pb';
import type { ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';
import { formatTimestampForSecond } from '../../../utils/date_utils';

/** The story fields the sheet reads. */
export type SignStory = Pick<ShortArticleList, 'signStatus' | 'signStatusText' | 'wordNumber' | 'signCreateTime' | 'bookId' | 'canModifySign' | 'aiContractStatus'>;

/** One signing rule: a "title" and an optional "content" (either may be missing or not a text). */
export type ShortSignRuleEntry = Readonly<Record<string, unknown>>;

export const SIGN_WORD_TARGET = 6000;

/** 1 eligible, 2 applied (evaluation running, passed or failed), 3 signed, 4 terminated, 0 not yet eligible. */
export function signStepOf(status: ShortArticleSignStatus): number {
  switch (status) {
    case ShortArticleSignStatus.CAN_APPLY:
      return 1;
    case ShortArticleSignStatus.SIGN_ASSESS:
    case ShortArticleSignStatus.CAN_SIGN:
    case ShortArticleSignStatus.ASSESS_REJECT:
      return 2;
    case ShortArticleSignStatus.SIGNED:
      return 3;
    case ShortArticleSignStatus.STOPPED:
      return 4;
    default:
      return 0;
  }
}

/** Not yet eligible: the sheet shows why and the rules instead of the steps. */
export function isUnsignStatus(status: ShortArticleSignStatus): boolean {
  return status === ShortArticleSignStatus.NOT_SIGN || status === ShortArticleSignStatus.NEED_ASSESS;
}

/** A rule's text field, empty when missing or not a text. */
export function ruleText(rule: ShortSignRuleEntry, key: 'title' | 'content'): string | undefined {
  const value = rule[key];
  return typeof value === 'string' ? value : undefined;
}

export interface SignStepBlock {
  step: number;
  title: string;
  message: string;
  time: string;
  showTime: boolean;
  canExpanded: boolean;
  isRefuse: boolean;
  isLast: boolean;
}

/** The time the application was made: Unix seconds as text, anything else counting as 0. */
export function signCreateTimeText(signCreateTime: string): string {
  const seconds = Number(signCreateTime);
  return formatTimestampForSecond(signCreateTime.trim() !== '' && Number.isFinite(seconds) ? seconds : 0, { format: 'yyyy-MM-dd HH:mm' });
}

function assessTitle(status: ShortArticleSignStatus, signStep: number): string {
  if (status === ShortArticleSignStatus.ASSESS_REJECT) return '签约评估未通过';
  if (status === ShortArticleSignStatus.SIGN_ASSESS) return '签约评估中';
  if (status === ShortArticleSignStatus.CAN_SIGN || signStep === 3) return '签约评估通过';
  return '签约评估';
}

function assessMessage(status: ShortArticleSignStatus, signStep: number): string {
  if (status === ShortArticleSignStatus.CAN_SIGN || signStep === 3) return '你的作品签约评估已通过，请尽快签约';
  if (status === ShortArticleSignStatus.SIGN_ASSESS) return '作品签约评估中，请耐心等待1-5个工作日';
  return '等待评估中，请耐心等待';
}

/** The step blocks of "签约流程": three, or four with "已终止" for a terminated contract. */
export function signStepBlocks(story: SignStory, signStep: number): SignStepBlock[] {
  const plain = { time: '', showTime: true, canExpanded: false, isRefuse: false, isLast: false };
  const blocks: SignStepBlock[] = [
    {
      ...plain,
      step: 1,
      title: signStep < 2 ? '获得签约资格' : '申请提交成功',
      message: '满足条件后即可提交签约申请',
      time: signCreateTimeText(story.signCreateTime),
      showTime: signStep >= 2,
      canExpanded: signStep >= 2,
    },
    { ...plain, step: 2, title: assessTitle(story.signStatus, signStep), message: assessMessage(story.signStatus, signStep), canExpanded: signStep >= 3, isRefuse: story.signStatus === ShortArticleSignStatus.ASSESS_REJECT },
    { ...plain, step: 3, title: '完成签约', message: '恭喜签约成功', canExpanded: signStep >= 4, isLast: signStep !== 4 },
  ];
  if (signStep === 4) blocks.push({ ...plain, step: 4, title: '已终止', message: '故事内容不符合平台标准，已终止合同', isLast: true });
  return blocks;
}

/** A supplementary agreement waits for the author's signature. */
export const aiAgreementPending = (status: number): boolean => status === 1 || status === 2 || status === 11;

export type SignButtonId = 'apply' | 'modify' | 'sign' | 'contract' | 'aiSign' | 'agreement';

export interface SignButton {
  id: SignButtonId;
  text: string;
  /** "confirm" the orange primary kind, "cancel" the grey secondary one. */
  kind: 'confirm' | 'cancel';
  /** A loading button with its least spinner time; a plain one acts at once. */
  loadingMs: number | null;
}

/** The bottom buttons of a story, in order. */
export function signButtonsOf(story: SignStory): SignButton[] {
  const buttons: SignButton[] = [];
  const signed = story.signStatus === ShortArticleSignStatus.SIGNED;
  if (story.signStatus === ShortArticleSignStatus.CAN_APPLY) buttons.push({ id: 'apply', text: '申请签约', kind: 'confirm', loadingMs: 500 });
  if (story.canModifySign) buttons.push({ id: 'modify', text: '修改签约信息', kind: 'cancel', loadingMs: null });
  if (story.signStatus === ShortArticleSignStatus.CAN_SIGN) buttons.push({ id: 'sign', text: '立即签约', kind: 'confirm', loadingMs: 500 });
  if (signed) {
    const withAgreement = aiAgreementPending(story.aiContractStatus) || story.aiContractStatus === 3;
    buttons.push({ id: 'contract', text: '查看合同', kind: withAgreement ? 'cancel' : 'confirm', loadingMs: 2000 });
    if (aiAgreementPending(story.aiContractStatus)) buttons.push({ id: 'aiSign', text: '补充协议待签署', kind: 'confirm', loadingMs: 15000 });
    if (story.aiContractStatus === 3) buttons.push({ id: 'agreement', text: '查看协议', kind: 'cancel', loadingMs: 2000 });
  }
  return buttons;
}

/** The button row shows only for a story that may apply, sign or is signed. */
export function signButtonRowHeight(status: ShortArticleSignStatus): number {
  return status === ShortArticleSignStatus.CAN_APPLY || status === ShortArticleSignStatus.CAN_SIGN || status === ShortArticleSignStatus.SIGNED ? 48 : 0;
}
