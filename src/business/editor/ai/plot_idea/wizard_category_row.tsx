/** The "作品分类" row of both AI wizards' first step; a tap opens the category sheet. */
import type { ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { argbToCss } from '../../../../common/utils/color_utils';
import type { AiCategory } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { showCategoryBottomSheet } from './category_bottom_sheet';
import { panelColor, textCss } from './inspire_theme';

/** What the row uses of its wizard. */
export interface CategoryWizard {
  readonly selectedCategory: AiCategory;
  /**
   * Read from the wizard at the tap, so a list that finished loading after the last render still
   * reaches the sheet.
   */
  readonly categoryList: AiCategory[];
  readonly context: BuildContext | null;
  unFocus(): void;
  onSelectCategory(category: AiCategory): void;
  /**
   * The boolean goes back to the category sheet. In `WizardController`, a category with an empty
   * id gives false and leaves the selection as it was.
   */
  confirmCategory(category: AiCategory): boolean;
}

/** `testIdPrefix` names the row "<prefix>-category-row" and the shown name "<prefix>-category-name". */
export function WizardCategoryRow({ wizard, theme, testIdPrefix }: { wizard: CategoryWizard; theme: EditorTheme; testIdPrefix: string }): ReactNode {
  const category = wizard.selectedCategory;
  const openCategories = () => {
    wizard.unFocus();
    // Checked after `unFocus()`, so a tap without a context still drops the input's focus but
    // opens nothing.
    const context = wizard.context;
    if (!context) return;
    // The arrow wrappers keep `this` bound to the wizard; handing over the bare methods would lose
    // it. `selected` is the category of this render.
    showCategoryBottomSheet(context, { selected: category, categoryList: wizard.categoryList, onSelect: (chosen) => wizard.onSelectCategory(chosen), theme, onConfirm: (chosen) => wizard.confirmCategory(chosen) });
  };
  // Dimming follows the id and the wording follows the name: the empty category a wizard starts
  // with has neither, so the prompt shows at 0.24 opacity.
  return (
    <QyGestureDetector testId={`${testIdPrefix}-category-row`} onTap={openCategories} style={{ background: argbToCss(panelColor(theme)), borderRadius: 12, padding: '19px 16px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <span style={{ fontSize: 14, fontWeight: 500, color: textCss(theme), flex: 1 }}>作品分类</span>
      <span data-testid={`${testIdPrefix}-category-name`} style={{ fontSize: 14, color: textCss(theme, category.categoryId !== '' ? 1 : 0.24) }}>
        {category.name !== '' ? category.name : '请选择作品分类'}
      </span>
      <img src="assets/images/iconbox/bold_arrow1_right.svg" alt="" width={13} height={13} style={{ marginLeft: 5, opacity: 0.24 }} />
    </QyGestureDetector>
  );
}
