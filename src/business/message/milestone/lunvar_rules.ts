/**
 * The rules of the assistant's milestone pages: the timeline stage of a message, the order of the
 * recommended tools, the book card's word count, the timeline's height as the panel moves and
 * the tracking parameters of both pages.
 */
import { formatWordCount } from '../../../common/utils/format_utils';
import type { IntroMessageItem } from '../../../qy_idl/common/common_pb';
import { IntroStatus, ToolType } from '../../../qy_idl/common/enum_type_pb';
import type { ToolData } from '../../../qy_idl/message/get_lunvar_detail_pb';
import { detailArgumentsOf, messageTimeText } from '../../common/lunvar/lunvar_messages';

export { detailArgumentsOf, messageTimeText };

export const LUNVAR_LIST_TITLE = '作品诊断';
export const LUNVAR_DETAIL_TITLE = '薇朵朵小贴士';
export const TOOLS_TITLE = '推荐工具';
export const GUIDE_TEXT = '面板可上下拖动';
export const GUIDE_BUTTON = '我知道了';
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const STEP_LABELS = ['作品签约', '作品推荐', '作品完结'] as const;
export const LUNVAR_PAGE_NAME = 'book_lunvar';
export const LUNVAR_PAGE_SIZE = 10;
/** The first-visit flag of the detail's guide, in the app box "common". */
export const FIRST_IN_LUNVAR_KEY = 'first_in_lunvar';
export const COVER_SIZE = { width: 132, height: 196 } as const;

/** The panel's snap point, and the position from which its tool list scrolls by itself. */
export const PANEL_SNAP = 0.48;
export const TOOLS_SCROLL_FROM = 0.7;
/** One step of the timeline, in points, as it scrolls to the current stage. */
export const STEP_SCROLL = 60;

/** The timeline step of a stage: signed 0, recommended 1, finished 2; anything else 0. */
export function stageOf(status: number): number {
  if (status >= IntroStatus.SIGN_FIRST && status <= IntroStatus.SIGN_THIRD) return 0;
  if (status >= IntroStatus.RECOMMEND_FIRST && status <= IntroStatus.RECOMMEND_SIXTH) return 1;
  if (status === IntroStatus.FINISH_FIRST) return 2;
  return 0;
}

/** Recommend and the title experiment first, then the others, each group in the reply's order. */
export function orderTools(tools: readonly ToolData[]): ToolData[] {
  const first = (tool: ToolData) => tool.toolType === ToolType.BOOK_RECOMMEND || tool.toolType === ToolType.MULTIPLE_EXPERIMENT;
  return [...tools.filter(first), ...tools.filter((tool) => !first(tool))];
}

/** "9876字" up to 10000, "12.3万字" above; a count that is not a whole decimal number shows as "". */
export function wordCountText(wordCount: string): string {
  if (!/^\d{1,15}$/.test(wordCount)) return '';
  const count = Number(wordCount);
  return count <= 10000 ? `${count}字` : `${formatWordCount(count)}万字`;
}

/** The timeline area's height at a panel position at or below the snap point: 353 closed, 126 at the snap. */
export function timelineHeight(position: number): number {
  return Math.round((353 - 472 * position) * 1000) / 1000;
}

const statusName = (status: number): string => (IntroStatus[status] as string | undefined) || String(status);

/** "author__enter_wdd_history_app" over the loaded messages, in list order. */
export function listEventParams(items: readonly IntroMessageItem[], authorId: string | undefined): Record<string, string> {
  return { author_id: authorId ?? '', book_id: items.map((item) => item.bookId.toString()).join(','), period_type: items.map((item) => statusName(item.status)).join(',') };
}

/** "author__enter_wdd_detail_app": the tool types in reply order, the message's stage as a number. */
export function detailEventParams(item: IntroMessageItem, tools: readonly ToolData[], authorId: string | undefined): Record<string, string> {
  return { author_id: authorId ?? '', book_id: item.bookId.toString(), tool_type: tools.map((tool) => tool.toolType).join(','), period_type: String(item.status) };
}
