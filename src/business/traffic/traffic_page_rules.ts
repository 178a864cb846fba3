/**
 * What the traffic page decides from its model, without drawing: its mode, the status banner,
 * the buttons of each mode, the texts it shows, the rule lists a remote setting replaces and the
 * rewrite of the inserted titles when the new book changes.
 */
import { ReferralTrafficRunningState, ReferralTrafficVerifyStatus } from '../../qy_idl/common/enum_type_pb';
import { formatContent, LINK_PATTERN, linkOf, labelOf } from './referral_text_format';
import type { TrafficModel } from './traffic_model';
import type { TrafficRuleSection } from './traffic_rules';

export const TRAFFIC_TEXT = {
  title: '新书引流',
  conditions: '规则条件',
  cases: '优质案例',
  caseLink: '查看优质案例',
  review: '审核规则',
  intro: '什么是新书引流？',
  introText: '通过在完结作品终章的“作者有话说”&“书评”&“书圈”添加推荐语和个人新书，读者可点击新书书名，直接阅读新书，为新书带来更多读者',
  finished: '完结作品',
  newBook: '新书选择',
  chooseNewBook: '请选择被引流作品',
  referral: '推荐语',
  referralHint: '请输入50-1000字的其他作品推荐语，将展示在完结作品终章和书圈',
  submit: '提交审核',
  modify: '修改引流信息',
  exitEdit: '退出编辑',
  reviewingRefusal: '审核中不支持修改引流信息',
  unchanged: '未进行任何修改，请重试',
  noNewBook: '请选择新书',
  noContent: '请输入50-1000字推荐语并添加所选的新书书名',
  leaveTitle: '确定取消修改吗？',
  leaveText: '取消后所配置的内容将不保存',
  replaceTitle: '更换推荐语中插入的书名吗？',
  replaceText: '监测到新书变更，可一键替换推荐语中所插入的书名',
  noBooks: '当前无符合条件的新书，快去创作吧！',
  networkError: '网络异常，请稍后重试',
} as const;

export type TrafficMode = 'new' | 'viewing' | 'modifying';

export function trafficModeOf(model: Pick<TrafficModel, 'referralTrafficId' | 'isEditing'>): TrafficMode {
  if (model.referralTrafficId === '') return 'new';
  return model.isEditing ? 'modifying' : 'viewing';
}

export interface TrafficBanner {
  text: string;
  warning: boolean;
  /** A tap opens the review rules. */
  opensReview: boolean;
}

/** The banner over a loaded referral, or none for a review state without one. */
export function bannerOf(verifyStatus: ReferralTrafficVerifyStatus | undefined, runningState: ReferralTrafficRunningState): TrafficBanner | undefined {
  switch (verifyStatus) {
    case ReferralTrafficVerifyStatus.Reviewing:
      return { text: '推荐语审核已提交，审核中', warning: false, opensReview: false };
    case ReferralTrafficVerifyStatus.Pass:
      return runningState === ReferralTrafficRunningState.STOP ? { text: '完结书/新书状态异常，引流已停止', warning: true, opensReview: false } : { text: '新书引流审核已通过，引流中', warning: false, opensReview: false };
    case ReferralTrafficVerifyStatus.Reject:
      return { text: '新书引流审核不通过，点击查看审核规则', warning: true, opensReview: true };
    default:
      return undefined;
  }
}

export interface TrafficButton {
  kind: 'submit' | 'modify' | 'exit';
  text: string;
  enabled: boolean;
  /** The toast of a tap while disabled, if any. */
  disabledToast?: string;
}

type ButtonFacts = Pick<TrafficModel, 'referralTrafficId' | 'isEditing' | 'content' | 'newBookId' | 'verifyStatus' | 'referral'>;

/** The buttons under the page, left to right. */
export function buttonsOf(model: ButtonFacts): TrafficButton[] {
  const filled = model.content !== '' && model.newBookId !== '';
  switch (trafficModeOf(model)) {
    case 'new':
      return [{ kind: 'submit', text: TRAFFIC_TEXT.submit, enabled: filled }];
    case 'viewing':
      return [{ kind: 'modify', text: TRAFFIC_TEXT.modify, enabled: model.verifyStatus !== ReferralTrafficVerifyStatus.Reviewing, disabledToast: TRAFFIC_TEXT.reviewingRefusal }];
    case 'modifying': {
      const changed = model.content !== formatContent(model.referral?.content ?? '');
      return [
        { kind: 'exit', text: TRAFFIC_TEXT.exitEdit, enabled: true },
        { kind: 'submit', text: TRAFFIC_TEXT.submit, enabled: filled && changed, disabledToast: TRAFFIC_TEXT.unchanged },
      ];
    }
  }
}

/** Why a submission cannot start, or undefined when the dialog may open. */
export function submitRefusalOf(model: Pick<TrafficModel, 'newBookId' | 'content'>): string | undefined {
  if (model.newBookId === '') return TRAFFIC_TEXT.noNewBook;
  if (model.content === '') return TRAFFIC_TEXT.noContent;
  return undefined;
}

/** Every inserted title of `content` rewritten as a link to the new book. */
export function replaceLinks(content: string, bookId: string, bookName: string): string {
  return content.replace(new RegExp(LINK_PATTERN.source, 'g'), () => linkOf(bookId, labelOf(bookName)));
}

/** The route's arguments read leniently: texts, and the running state as a number (INIT otherwise). */
export function trafficArgsOf(args: unknown): { bookId: string; bookName: string; runningState: ReferralTrafficRunningState } {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '');
  const state = map.state;
  const runningState = state === ReferralTrafficRunningState.RUNNING || state === ReferralTrafficRunningState.STOP ? state : ReferralTrafficRunningState.INIT;
  return { bookId: text(map.book_id), bookName: text(map.book_name), runningState };
}

const isSection = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A list of rule sections read leniently (a missing title is "", a missing line list empty), or undefined when not a list. */
export function ruleSectionsOf(value: unknown): TrafficRuleSection[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) => {
    const section = isSection(entry) ? entry : {};
    const subtitle = Array.isArray(section.subtitle) ? section.subtitle.map((line) => (typeof line === 'string' ? line : '')) : [];
    return { title: typeof section.title === 'string' ? section.title : '', subtitle };
  });
}

/**
 * Applies "referral_traffic_text" to the model's rule lists in order: conditions, cases, review.
 * A key that is not a list stops there; the lists before it keep their new values. Returns the
 * key that stopped it, if any.
 */
export function applyReferralText(model: Pick<TrafficModel, 'conditionSections' | 'caseSections' | 'reviewSections'>, setting: unknown): string | undefined {
  if (!isSection(setting)) return undefined;
  const keys = [
    ['traffic_rules', 'conditionSections'],
    ['best_practice', 'caseSections'],
    ['audit_rules', 'reviewSections'],
  ] as const;
  for (const [key, field] of keys) {
    const sections = ruleSectionsOf(setting[key]);
    if (!sections) return key;
    model[field] = sections;
  }
  return undefined;
}
