/**
 * The native frame around the chapter editor's web page: the bar heights, the header options and
 * toolbars, the selection menu and its sub-menu, and the tips.
 */
import { AIType } from '../common/ai_type';
import { calculateMenuSize, mergeTips } from './editor_frame_layout';
import type { EditorPageController } from './editor_page_controller';
import type { EditorPageDeps } from './editor_page_deps';
import { itemAndBookIdsOf } from './editor_page_texts';

type OptionRecord = Record<string, unknown>;

export class EditorPageMenus {
  constructor(
    private readonly page: EditorPageController,
    private readonly deps: EditorPageDeps,
  ) {}

  /** The bar heights (one screen, 414 × 736 at ratio 3, has its own) and the height left for the web view. */
  execSize(): void {
    const page = this.page;
    const screen = this.deps.screen;
    const ratio = screen.pixelRatio;
    const special = ratio === 3 && screen.physicalWidth / ratio === 414 && screen.physicalHeight / ratio === 736;
    page.headerToolbarHeight = special ? 51.3 : 52;
    page.appBarHeight = special ? 48.7 : 48;
    // The window's insets are not known here: none are taken off.
    page.editorHeight = screen.physicalHeight / ratio - page.appBarHeight - page.headerToolbarHeight;
    page.update();
  }

  handleHeaderOptionClick(option: OptionRecord | null | undefined): void {
    if (!option) return;
    const page = this.page;
    page.bridgeEngine.fireEvent('onHeadOptionClick', option);
    if (option.key === 'headoption/outline') page.showOutlineSavedTips = false;
    if (option.key === 'headoption/typo') {
      // The correction tip has done its work once the author found the typo check.
      void page.commonBox.put('editorCorrectTipClick', true).catch(() => undefined);
      page.popUps.hideCorrectTip();
    }
    page.update();
  }

  handleHeaderToolbarOptionClick(option: OptionRecord | null | undefined): void {
    if (!option) return;
    this.page.bridgeEngine.fireEvent('onTriggerBlur', {});
    this.page.bridgeEngine.fireEvent('onToolbarClick', option);
    this.deps.monitor('editor_correction_click', {});
  }

  handleKeyBoardToolbarOptionClick(option: OptionRecord | null | undefined): void {
    if (!option) return;
    this.page.bridgeEngine.fireEvent('onToolbarClick', option);
  }

  /** A menu or sub-menu key: the page hears it first, then the app acts on copy and cut. */
  async handleMenuItemTap(key: string): Promise<void> {
    const page = this.page;
    page.typeWrite = key;
    this.deps.track('click_ai_write_tab', { ...itemAndBookIdsOf(page.chapterLogic), type_write: key });
    page.bridgeEngine.fireEvent('onPopMenuItemClick', { key });
    switch (key) {
      case 'menu/copy':
      case 'menu/cut':
        try {
          await this.deps.frame.writeClipboard(page.selectionText);
          this.deps.toast(key === 'menu/copy' ? '复制成功' : '剪切成功', page.context);
        } catch {
          this.deps.toast('复制失败', page.context);
        }
        return;
      case 'menu/expand':
        page.aiType = AIType.expand;
        page.ai.menuAction(key);
        return;
      case 'menu/continue':
        page.aiType = AIType.continueWrite;
        page.ai.menuAction(key);
        return;
      case 'menu/desc':
        page.aiType = AIType.describe;
        page.ai.menuAction(key);
        return;
      case 'menu/modify/style/1':
      case 'menu/modify/style/2':
      case 'menu/modify/style/3':
        page.aiType = AIType.rewrite;
        page.ai.menuAction(key);
        return;
      default:
    }
  }

  /** A tap on a menu cell: a parent opens or closes its sub-menu, any other key acts. */
  tapMenuCell(item: OptionRecord): void {
    const page = this.page;
    const key = typeof item.key === 'string' ? item.key : '';
    if (item.children === undefined || item.children === null) {
      void page.handleMenuItemTap(key);
      return;
    }
    page.aiType = AIType.rewrite;
    if (page.isSubMenuShowing) page.removeEditorSubMenu();
    else page.showEditorSubMenu(Array.isArray(item.children) ? (item.children as OptionRecord[]) : []);
  }

  showEditorMenu(items: OptionRecord[]): void {
    const page = this.page;
    const qualification = page.aiQualification;
    if (qualification.aiExpandQualification === 1 || qualification.aiDescribeQualification === 1) this.deps.track('show_ai_write_tab', itemAndBookIdsOf(page.chapterLogic));
    page.menuItems = items;
    page.calculateMenuSize();
    page.isMenuShowing = true;
    page.update();
  }

  removeEditorMenu(): void {
    const page = this.page;
    page.isMenuShowing = false;
    if (page.isSubMenuShowing) page.removeEditorSubMenu();
    page.update();
  }

  showEditorSubMenu(children: OptionRecord[]): void {
    const page = this.page;
    page.isSubMenuShowing = true;
    page.subMenuEntry = children;
    page.update();
  }

  removeEditorSubMenu(): void {
    const page = this.page;
    page.isSubMenuShowing = false;
    page.subMenuEntry = null;
    page.update();
  }

  /** Places the menu beside the selection the page last reported; a selection without numbers throws. */
  calculateMenuSize(): void {
    const page = this.page;
    const place = calculateMenuSize(page.menuItems.length, page.selectionHead, page.selectionAnchor, this.deps.frame.menuScreen(page.isLargeScreen));
    page.menuLeft = place.menuLeft;
    page.menuTop = place.menuTop;
    page.update();
  }

  updateTips(data: Record<string, unknown>): void {
    this.page.tips = mergeTips(this.page.tips, data);
    this.page.popUps.tipsChanged();
    this.page.update();
  }

  /** "关闭" on a tip: every tip with that id goes. */
  removeTips(tipid: unknown): void {
    const page = this.page;
    if (page.tips.length === 0) return;
    page.tips = page.tips.filter((tip) => tip.tipid !== tipid);
    page.popUps.tipsChanged();
    page.update();
  }

  /** Closes the new-volume column tip. */
  execColumn(): void {
    const column = this.page.chapterLogic.columnData;
    if (column) column.hasNewVolume = false;
    this.page.update();
  }
}
