/**
 * The chapter editor page's ways into the AI writing tools: the check that an open tool is dealt
 * with before the author moves on, leaving a tool, the first-use guide and the tools' tracking.
 */
import type { EditorPageController } from './editor_page_controller';
import type { EditorPageDeps } from './editor_page_deps';
import { itemAndBookIdsOf } from './editor_page_texts';

export class EditorPageAiEntry {
  constructor(
    private readonly page: EditorPageController,
    private readonly deps: EditorPageDeps,
  ) {}

  /** Whether back may go on: an open AI tool is dealt with first and keeps the editor open. */
  async validateAI(): Promise<boolean> {
    const page = this.page;
    const open = page.showDraggableSheet || page.describeInputVisible || page.continueInputVisible;
    const emptyInput = (page.describeInputVisible && page.describeText === '') || (page.continueInputVisible && page.continueText === '');
    if (emptyInput) {
      page.handleAIExit();
      return false;
    }
    if (!open) return true;
    if (await this.deps.confirmAiExit(page.context)) page.handleAIExit();
    return false;
  }

  handleAIExit(): void {
    const page = this.page;
    this.deps.track('click_ai_write_exit', { ...itemAndBookIdsOf(page.chapterLogic), type_write: page.typeWrite, generate_id: page.generateId, type_continue: page.ai.typeContinue });
    if (page.showDraggableSheet) page.ai.closeSheet();
    if (!page.describeInputVisible && !page.continueInputVisible) return page.update();
    page.describeInputVisible = page.continueInputVisible = false;
    page.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: false } });
    page.update();
  }

  /** The first-use guide asks for its turn once the footer is built, and stays until the author dismisses it. */
  showAIGuide(): void {
    const page = this.page;
    if (page.editorBox.get('ai_tools_guide') === true || page.fromAiOutline || page.isAiGuideShowing) return;
    page.popUps.askAiGuide(() => this.deps.track('show_ai_guidance_windows', itemAndBookIdsOf(page.chapterLogic)));
  }

  closeAIGuide(): void {
    const page = this.page;
    page.popUps.aiGuideClosed();
    void page.editorBox.put('ai_tools_guide', true).catch(() => undefined);
    page.update();
  }

  reportAIToolboxClickEvent(): void {
    this.deps.track('click_ai_write_toolbox', itemAndBookIdsOf(this.page.chapterLogic));
  }

  reportAIWriteToolboxTab(): void {
    this.deps.track('click_ai_write_tab_toolbox', { ...itemAndBookIdsOf(this.page.chapterLogic), type_write: this.page.typeWrite });
  }

  reportAIDescribeClickEvent(): void {
    this.deps.track('click_ai_write_depict', itemAndBookIdsOf(this.page.chapterLogic));
  }
}
