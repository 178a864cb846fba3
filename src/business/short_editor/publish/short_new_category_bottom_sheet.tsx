/** `ShortNewCategoryBottomSheet` "短故事分类": the two-pane category picker of the publish settings. */
import { useMemo, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import type { CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { openLinkAddress } from '../../../qy_ui_kit/shared/link_opener';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { BookLabelPickerBody } from '../../common/ui/book_label_picker/book_label_picker_body';
import type { BookLabelPickerGroup } from '../../common/ui/book_label_picker/book_label_picker_types';
import { usePageController } from '../../common/use_page_controller';
import { ShortEditorModel } from '../model/short_editor_model';
import { ShortNewCategoryController } from './short_new_category_controller';
import { publishSettingText, CATEGORY_EXPLAIN_KEY, DEFAULT_CATEGORY_EXPLAIN_URL } from './short_publish_settings';

/**
 * Only the seed of the sheet. The controller copies the lists out of these props, and from then on
 * the picker is drawn from the controller's state, so taps never write to the caller's arrays.
 */
export interface ShortNewCategoryBottomSheetProps {
  /**
   * May be empty. The sheet then shows the unavailable view with its reload instead of the picker.
   */
  categoryOptions: readonly CategoryMetaData[];
  selectedCategories: readonly CategoryMetaData[];
  categoryMaxCount: number;
  /**
   * Receives a copy of the working selection, and only after the controller found no reason to
   * refuse it. It runs before the sheet pops.
   */
  onConfirm: (selection: CategoryMetaData[]) => void;
  themeName: string;
}

export const CATEGORY_CHIP_HEIGHT = 38;

/**
 * Taps in the picker go to the controller by category id. The controller replaces its selection
 * and asks for an update, and the next render rebuilds groups and selected items from it. Nothing
 * reaches the caller until "确认" succeeds.
 */
export function ShortNewCategoryBottomSheet({ categoryOptions, selectedCategories, categoryMaxCount, onConfirm, themeName }: ShortNewCategoryBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const theme = useMemo(() => EditorTheme.get(themeName), [themeName]);
  const controller = usePageController(
    () =>
      new ShortNewCategoryController(categoryOptions, selectedCategories, categoryMaxCount, onConfirm, {
        // Asks for the list on a fresh model, so the model of the publish settings is not touched
        // by a retry. The returned list replaces the offered categories, their groups and offsets,
        // while the selection is kept.
        reload: async () => {
          // The sheet's own model, only for the list.
          const model = new ShortEditorModel();
          // Has to be awaited, because the list is read from the model right after. A rejection
          // passes through to the controller's reload, which turns it into a toast.
          await model.getNewShortCategory();
          return model.categoryOptions;
        },
        monitor: (service, category) => MonitorUtils.monitorEvent(service, category),
        toast: (text) => QyToast.show(text, context),
      }),
  );
  // The sheet takes 92% of the screen, for example 736 of 800. The wrapper and the sheet inside
  // share this one value.
  const height = 0.92 * SheetKeyboardSetup.screenHeight();
  // The order of the names matters: index 0 is marked as required, and it is the same entry the
  // controller reads as its first group when it checks a selection.
  const groups: BookLabelPickerGroup[] = controller.groups.names.map((name, index) => ({
    key: name,
    title: name,
    isRequired: index === 0,
    items: (controller.groups.byGroup.get(name) ?? []).map((category) => ({ id: category.categoryId, name: category.name, description: '' })),
  }));
  // Built from the selection and not from the offered list, so a category that was chosen earlier
  // but is no longer on offer is still handed to the picker and can be removed.
  const selectedItems = controller.selection.map((category) => ({ id: category.categoryId, name: category.name, description: '' }));
  const confirm = () => {
    // A refused selection or an empty list gives false, and the sheet stays open with the
    // selection intact.
    if (controller.confirm()) void context.navigator.pop();
  };
  // The limit and the required group come from the controller, so the sentence follows a reloaded
  // list. The link address is looked up at the tap, with the default as its fallback.
  const hint = (
    <span data-testid="short-category-hint">
      {`最多可选${controller.maxCount}个分类，其中${controller.firstGroup}必选（分类释义详见👉🏻`}
      <span role="link" data-testid="short-category-explain" onClick={() => openLinkAddress(publishSettingText(CATEGORY_EXPLAIN_KEY, DEFAULT_CATEGORY_EXPLAIN_URL), context)} style={{ color: '#FF5F00', cursor: 'pointer' }}>
        摩薇短故事分类释义
      </span>
      ）
    </span>
  );
  // Going back pops without calling the confirm callback, which drops the working selection. "确认"
  // stays in the top bar even in the unavailable view, where the controller answers false and
  // nothing closes.
  return (
    <div data-testid="short-category-sheet" style={{ height, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={height}
        horizontalPadding={16}
        onBackPressed={() => void context.navigator.pop()}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            title="短故事分类"
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back' })]}
            rightActions={[new TopButtonConfig({ type: 'text', text: '确认', color: themeName === 'white' ? 0xffff5f00 : theme.accentColor, onTap: confirm })]}
          />
        }
        child={
          controller.categoryList.length === 0 ? (
            <div data-testid="short-category-unavailable" style={{ height: '100%' }}>
              {BaseWidget.buildUnavailable({ onReload: () => void controller.reload(), themeKey: themeName })}
            </div>
          ) : (
            <div style={{ height: '100%', minHeight: 0, paddingTop: dp(4) }}>
              <BookLabelPickerBody
                description={hint}
                groups={groups}
                selectedItems={selectedItems}
                onToggle={(id) => controller.toggle(id)}
                onRemove={(id) => controller.remove(id)}
                searchable={false}
                perRow={2}
                chipHeight={CATEGORY_CHIP_HEIGHT}
                offsets={controller.offsets}
              />
            </div>
          )
        }
      />
    </div>
  );
}
