/**
 * The short-story editor page's side of the audit problems: the tips strip the web page and the
 * app fill, the top padding of the editor under it, the state reports of the web page, the
 * opening of the typo and risk panel and the reconciling of audit failures as the author edits.
 */
import type { ShortEditorPageController } from '../controller/short_editor_page_controller';
import { mergeTips, type Tip } from '../../common/ui/editor_frame/editor_tip_cards';
import { appTipOf, calculateTipHeight, HIGHLIGHT_TIP_ID, OLD_AUDIT_TIP_ID, paddingScript, tipRecord } from './short_editor_tips';

export class ShortEditorAudit {
  constructor(private readonly page: ShortEditorPageController) {}

  /** Applies {"remove", "update"} to the tips in one rebuild. */
  updateTips(data: Record<string, unknown>): void {
    this.page.tips = mergeTips(this.page.tips, data);
    this.page.update();
  }

  removeTips(tipid: unknown): void {
    const page = this.page;
    if (page.tips.length === 0) return;
    page.tips = page.tips.filter((tip) => tip.tipid !== tipid);
    page.update();
  }

  /** Sets the editor's top padding once the web view exists. */
  updateH5PaddingTop(points: number): void {
    const controller = this.page.bridgeEngine.controller;
    if (!controller) return;
    void controller.evaluateJavascript(paddingScript(points)).catch((error: unknown) => console.debug(`short story top padding not set: ${String(error)}`));
  }

  /** Puts, updates or removes the app's own tip by the story and its marks. */
  handleTips(): void {
    const page = this.page;
    const model = page.model;
    const marks = page.wrongStatusController;
    const tip = appTipOf({
      displayStatus: model.displayStatus,
      highlightStage: model.highlightStage,
      riskCount: marks.appHighlightList.length + marks.highlightList.length,
      canMarkProblem: model.canMarkProblem,
      highlightSurplus: model.highlightSurplus,
      hasAuditFail: model.hasAuditFail,
      auditFailInfos: model.auditFailInfos,
    });
    if (tip.kind === 'none') return;
    if (tip.kind === 'remove') {
      this.updateH5PaddingTop(0);
      this.removeTips(tip.tipid);
      return;
    }
    const screen = page.deps.screen;
    const h = calculateTipHeight(tip.content, tip.buttonText, screen.physicalWidth / (screen.pixelRatio || 1));
    this.updateH5PaddingTop(h + 40);
    this.updateTips({ update: [tipRecord(tip, h)] });
  }

  /** "syncEditorState": the marks take the report, the audit failures it no longer shows go, the tip follows. */
  syncEditorState(report: Record<string, unknown>): void {
    const page = this.page;
    const model = page.model;
    page.wrongStatusController.changeEditorState(report);
    const failures = model.auditFailInfos;
    let kept = failures;
    if (kept.some((info) => info.type === 0) && model.serverTitle !== report.title) kept = kept.filter((info) => info.type !== 0);
    if (kept.some((info) => info.type === 1) && model.serverContent !== report.contentHtml) kept = kept.filter((info) => info.type !== 1);
    if (kept !== failures) model.auditFailInfos = kept;
    this.handleTips();
  }

  /** The author changed the cover: its failures and its mark go. */
  updateBookThumbUri(): void {
    const page = this.page;
    page.model.auditFailInfos = page.model.auditFailInfos.filter((info) => info.type !== 3);
    page.wrongStatusController.fixAppHighlight();
    this.handleTips();
    page.bridgeEngine.fireEvent('onShortBookCoverChanged', { code: 1 });
  }

  /** Opens the typo and risk panel on page 0 (typos) or 1 (risks). */
  showCorrectPanel(first: number): void {
    const page = this.page;
    page.wrongStatusController.openAt(first);
    page.showCorrectPanelSheet?.(page, page.context);
  }

  /** A tap on a tip card. */
  onTipTap(tip: Tip): void {
    const page = this.page;
    if (tip.tipid === HIGHLIGHT_TIP_ID) {
      if (tip.showButton !== true) return;
      page.bridgeEngine.fireEvent('onTriggerBlur', {});
      this.showCorrectPanel(1);
      return;
    }
    if (tip.tipid === OLD_AUDIT_TIP_ID && tip.showButton === true) {
      page.bridgeEngine.fireEvent('onTriggerBlur', {});
      page.showMarkDialog?.(page, page.context);
      return;
    }
    page.bridgeEngine.fireEvent('onTipsClick', { tipid: tip.tipid });
  }
}
