/**
 * The short-story editor's own tip over its web page: for a rejected story, either the risk
 * count after problem marking ("app/tips/highlight") or its audit problems ("app/tips/oldAudit"),
 * with the top padding of the editor that keeps the text clear of the tip.
 */
import { ChapterStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import type { ShortArticleAuditFailInfo } from '../../../qy_idl/short/edit_short_article_pb';

export const HIGHLIGHT_TIP_ID = 'app/tips/highlight';
export const OLD_AUDIT_TIP_ID = 'app/tips/oldAudit';
export const VIEW_BUTTON_TEXT = '查看';
export const MARK_BUTTON_TEXT = '标问题';
export const MARK_DIALOG_TITLE = '是否申请标注问题？';
export const MARK_DIALOG_LEAD = '当前编辑器中的改动将不会被保存。';

export const markDialogText = (surplus: number) => `请确认是否申请标注问题？(当前剩余可标注次数：${surplus}次，预计用时2小时内)`;

/** What the tip rests on. */
export interface TipFacts {
  displayStatus: ChapterStatus | null;
  highlightStage: ShortHighlightStage | null;
  /** The app's marks and the web page's risks together. */
  riskCount: number;
  canMarkProblem: boolean;
  highlightSurplus: number;
  hasAuditFail: boolean;
  auditFailInfos: readonly ShortArticleAuditFailInfo[];
}

/** The app's tip: none (nothing to do), a removal, or the text and button of the tip to show. */
export type AppTip = { kind: 'none' } | { kind: 'remove'; tipid: string } | { kind: 'show'; tipid: string; content: string; buttonText: string; showButton: boolean };

export function appTipOf(facts: TipFacts): AppTip {
  if (facts.displayStatus !== ChapterStatus.Rejected) return { kind: 'none' };
  if (facts.highlightStage === ShortHighlightStage.Marked) {
    if (facts.riskCount === 0) return { kind: 'remove', tipid: HIGHLIGHT_TIP_ID };
    return { kind: 'show', tipid: HIGHLIGHT_TIP_ID, content: `可能存在${facts.riskCount}处风险内容，建议修改后提交`, buttonText: VIEW_BUTTON_TEXT, showButton: true };
  }
  const canApply = facts.canMarkProblem && facts.highlightSurplus >= 1;
  const apply = canApply ? '可以申请标注问题，' : '';
  let content: string;
  if (facts.hasAuditFail) {
    if (facts.auditFailInfos.length === 0) return { kind: 'remove', tipid: OLD_AUDIT_TIP_ID };
    content = `当前作品存在审核问题，包括${facts.auditFailInfos.map((info) => info.reason).join('、')}，${apply}修改后再提交。`;
  } else {
    content = `当前作品存在审核问题，${apply}修改后再提交。`;
  }
  return { kind: 'show', tipid: OLD_AUDIT_TIP_ID, content, buttonText: canApply ? MARK_BUTTON_TEXT : '', showButton: canApply };
}

/** A character's width at 14 points: CJK and full-width forms take the full size, others about half. */
const charWidth = (char: string) => (/[\u1100-\uffff]/.test(char) ? 14 : 7.5);

/** The text's height at 14 points with 20-point lines in the tip's free width. */
export function calculateTipHeight(text: string, buttonText: string, screenWidth: number): number {
  let width = screenWidth - 24 - 32 - 28 - 24;
  if (buttonText !== '') width -= 4 + 14 * [...buttonText].length;
  if (width <= 14) return 20 * Math.max(1, [...text].length);
  let lines = 1;
  let used = 0;
  for (const char of text) {
    const w = charWidth(char);
    if (used + w > width) {
      lines += 1;
      used = 0;
    }
    used += w;
  }
  return lines * 20;
}

/** The tip record of an app tip of height `h`. */
export function tipRecord(tip: Extract<AppTip, { kind: 'show' }>, h: number): Record<string, unknown> {
  return { position: 'top', icon: 'warning', tipid: tip.tipid, content: tip.content, tipHeight: h + 32, showButton: tip.showButton, button: { type: 'button', disable: false, text: tip.tipid === HIGHLIGHT_TIP_ID ? VIEW_BUTTON_TEXT : MARK_BUTTON_TEXT } };
}

/** The script that sets the editor's top padding ("60.0px"). */
export function paddingScript(points: number): string {
  const text = Number.isInteger(points) ? points.toFixed(1) : String(points);
  return `(function(){var el=document.querySelector('.h5-webview-editor');if(el){el.style.paddingTop='${text}px';}})();`;
}
