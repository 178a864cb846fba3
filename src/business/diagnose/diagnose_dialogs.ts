/**
 * The items of the work-diagnosis conversation, its function tabs and fixed texts, and the pure
 * rules the page applies to answers (copying, display, the copy bubble's place).
 */
import type { AIBookList } from '../../qy_idl/book/ai_diagnose_book_list_pb';
import type { AnchorRect } from '../../components/popup_layout';
import { formatDateTime } from '../../utils/date_utils';
import type { DialogDivider } from '../common/assistant/assistant_controller';

export const DIAGNOSE_TOOLTIP_TEXT = '一键诊断，助力优化';

/** Keys of the app box "common". */
export const ENTER_TIME_KEY = 'ai_enter_time';
export const TOOLTIP_SHOWED_KEY = 'ai_diagnose_tooltip_showed';
export const LEFT_COUNT_TIP_DATE_KEY = 'ai_diagnose_left_count_tip_date';
export const ASSISTANT_CONFIG_SETTING = 'ai_assistant_config';

export const DiagnoseDialogType = { ai: 'ai', book: 'book', data: 'data', tip: 'tip', consult: 'consult', course: 'course' } as const;
export type DiagnoseDialogType = (typeof DiagnoseDialogType)[keyof typeof DiagnoseDialogType];
export const AIType = { consult: 'consult', diagnose: 'diagnose' } as const;
export type AIType = (typeof AIType)[keyof typeof AIType];

/** The author's bubble. */
export interface DiagnoseDialogUser {
  readonly kind: 'user';
  readonly content: string;
}

/** An assistant item; the fields its kind does not use stay empty. */
export interface DiagnoseDialogSystem {
  readonly kind: 'system';
  readonly type: DiagnoseDialogType;
  readonly books: readonly AIBookList[];
  readonly onBookTap: ((book: AIBookList) => void) | null;
  /** Markdown; empty while the item is the answer being typed. */
  readonly content: string;
  readonly tipText: string;
  readonly recommendQuestions: readonly string[];
  readonly sampleQuestions: readonly string[] | null;
  /** The generation id of a finished answer, else empty. */
  readonly generateId: string;
  readonly aiType: AIType | null;
  /** The generation id of a finished answer or the record id of a stored one; the views key the item by it. */
  readonly key: string;
}

export type DiagnoseDialog = DiagnoseDialogUser | DiagnoseDialogSystem | DialogDivider;

/** An assistant item of `type`, every other field empty. */
export function diagnoseSystem(type: DiagnoseDialogType, fields: Partial<Omit<DiagnoseDialogSystem, 'kind' | 'type'>> = {}): DiagnoseDialogSystem {
  return { kind: 'system', type, books: [], onBookTap: null, content: '', tipText: '', recommendQuestions: [], sampleQuestions: null, generateId: '', aiType: null, key: '', ...fields };
}

/** Every answer is drawn in this style. */
export const ANSWER_TEXT_STYLE = { color: '#000', fontFamily: 'PingFang SC', fontSize: 16, lineHeight: 1.625 } as const;

/** Start of a Markdown heading: the answer view chooses its top inset by it. */
export const HEADING_PATTERN = /^#{1,6}\s/;

/** Farther than this from the end, the back-to-bottom button shows. */
export const BACK_TO_BOTTOM_BEYOND = 400;
/** The copy bubble sits above an answer, or under the app bar for an answer that starts near the top. */
const BUBBLE_TOP_LIMIT = 175;
const BUBBLE_BELOW_BAR = 108;
const BUBBLE_LIFT = 54;
export const MENU_OFFSET = { x: -100, y: 0 } as const;

/** The function tabs in the footer's order; each label, typed as a question, runs its tab. */
export const FUNCTION_TABS = [
  { type: DiagnoseDialogType.book, label: '作品诊断', icon: 'assets/images/iconbox/general_diagnostic.svg' },
  { type: DiagnoseDialogType.course, label: '作家课堂', icon: 'assets/images/iconbox/general_class.svg' },
  { type: DiagnoseDialogType.consult, label: '资料查询', icon: 'assets/images/iconbox/tools_ai_query.svg' },
  { type: DiagnoseDialogType.data, label: '数据诊断', icon: 'assets/images/iconbox/general_analysis.svg' },
] as const;


export const QUOTA_SPENT_TIP = '今天讨论很久啦，试试改一改小说，明天再继续诊断讨论吧';
export const NO_ELIGIBLE_BOOK_TIP = '该功能正在小范围测试中，目前没有符合使用条件的书籍，继续加油写作吧～';
export const LOW_COUNT_TIP = '聊了很久了，试试改一改再继续讨论？';
/** Follows the latest notice's abstract: the answer view's link to all of the mascot's notices. */
export const ALL_NOTICES_LINK = '[lunvar](查看全部诊断)';

/** The local date of `now` as "yyyy-MM-dd". */
export function localDateText(now: Date): string {
  return formatDateTime(now, 'yyyy-MM-dd');
}

/** An answer as it goes to the clipboard: headings without their marks, chart blocks left out. */
export function copyText(text: string): string {
  return text.replace(/^(#+)\s+(.*)$/gm, '$2').replace(/\[radar\]\([^)]*\)/g, '');
}

/** An answer as the answer view renders it: every four blanks become two. */
export function replaceMarkdownHeaders(text: string): string {
  return text.replaceAll('    ', '  ');
}

/** The anchor the copy bubble is placed by, from the pressed answer's top-left corner and width. */
export function copyBubbleAnchor(x: number, y: number, width: number): AnchorRect {
  return { left: (width - x) / 2, top: y, right: x + width, bottom: y < BUBBLE_TOP_LIMIT ? BUBBLE_BELOW_BAR : y - BUBBLE_LIFT };
}


/** The host name links are allowed by: the answer view compares a link's host name, without its port. */
export function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return origin;
  }
}

/** The answer being typed: an assistant item of kind `ai` whose text is still empty. */
export function isPendingAnswer(dialog: DiagnoseDialog | undefined): dialog is DiagnoseDialogSystem {
  return dialog?.kind === 'system' && dialog.type === DiagnoseDialogType.ai && dialog.content === '';
}
