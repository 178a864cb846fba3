/** The AI wizards' category sheet "选择作品分类": a grid of categories and "确认". */
import { useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import type { AiCategory } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { highlightColor, isDark, panelColor, sheetBackground } from './inspire_theme';

export interface CategoryBottomSheetProps {
  selected: AiCategory;
  categoryList: readonly AiCategory[];
  /**
   * Called on every cell tap, before anything is confirmed.
   */
  onSelect: (category: AiCategory) => void;
  theme: EditorTheme;
  /** The confirm action; the sheet closes when it answers true. */
  onConfirm: (category: AiCategory) => boolean;
}

/**
 * The mark lives in local state until it is confirmed. The selected prop only seeds that state
 * when the sheet mounts; later changes to the prop do not move the mark.
 */
export function CategoryBottomSheet({ selected, categoryList, onSelect, theme, onConfirm }: CategoryBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const [current, setCurrent] = useState(selected);
  const dark = isDark(theme);
  // An empty id stands for no choice yet. It only dims the button to 0.4: a tap still reaches
  // onConfirm with the empty category, and a false answer keeps the sheet open.
  const canConfirm = current.categoryId !== '';
  const confirm = new TopButtonConfig({
    type: 'text',
    text: '确认',
    fontSize: 16,
    color: withOpacity(theme.accentColor, canConfirm ? 1 : 0.4),
    onTap: () => {
      // The owner decides whether to close. After a false answer the sheet stays with its mark, so
      // the user can pick again.
      if (onConfirm(current)) navigator.pop();
    },
  });
  // Leaves without calling onConfirm. Any onSelect calls already made are not taken back.
  const back = new TopButtonConfig({ type: 'icon', icon: 'back', color: dark ? 0xffffffff : theme.textColor, onTap: () => navigator.pop() });
  return (
    <div data-testid="category-sheet" style={{ height: '92vh', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        topBar={<BottomSheetTopBar showTitleBar title="选择作品分类" color={dark ? 0xffffffff : theme.textColor} leftActions={[back]} rightActions={[confirm]} />}
        child={
          <div style={{ background: argbToCss(panelColor(theme)), borderRadius: 20, padding: '20px 16px', marginBottom: 34, display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(98px, 1fr))', rowGap: 12, columnGap: 16 }}>
            {categoryList.map((category) => {
              // Compared by id rather than by object, so the mark holds even when the selected
              // category and the list entry are different objects.
              const marked = category.categoryId === current.categoryId;
              return (
                <QyGestureDetector
                  key={category.categoryId}
                  testId="category-cell"
                  onTap={() => {
                    // The local mark makes the cell light up; onSelect then tells the owner, whose
                    // own selection need not change before the confirmation.
                    setCurrent(category);
                    onSelect(category);
                  }}
                  style={{
                    aspectRatio: '49 / 19',
                    borderRadius: 8,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                    fontSize: 14,
                    background: marked ? argbToCss(withOpacity(highlightColor(theme), 0.12)) : argbToCss(withOpacity(theme.textColor, dark ? 0.08 : 0.04)),
                    color: marked ? argbToCss(highlightColor(theme)) : argbToCss(theme.textColor),
                    fontWeight: marked ? 500 : 400,
                  }}
                >
                  <span data-marked={marked}>{category.name}</span>
                </QyGestureDetector>
              );
            })}
          </div>
        }
      />
    </div>
  );
}

/** Opens the category sheet over `context`. */
export function showCategoryBottomSheet(context: BuildContext, props: CategoryBottomSheetProps): void {
  // The props are captured when the sheet opens, so the list and theme are those of that moment. A
  // caller with a new list has to open the sheet again.
  void showNewBookBottomSheet(() => <CategoryBottomSheet {...props} />, context, { padAdaptMode: 'modal', dragDirection: 'horizontal', backgroundColor: sheetBackground(props.theme) });
}
