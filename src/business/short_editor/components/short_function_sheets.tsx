/**
 * What "showFunctionModal" opens for the short-story editor web page: the picture sheet
 * ("photo"), whose upload the page hears as "onImageUpload", and the title sheet
 * ("mutipleTitle"), whose save the page hears as "onGetMultiTitle".
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { uploadThumb } from '../controller/short_photo_upload';
import type { ShortEditorPageController } from '../controller/short_editor_page_controller';
import { MutipleTitleBottomSheet } from '../title/mutiple_title_bottom_sheet';
import { showPhotoBottomSheet } from './short_photo_bottom_sheet';

/** The story's titles to the web page. */
export function updateTite(page: Pick<ShortEditorPageController, 'bridgeEngine' | 'model'>): void {
  page.bridgeEngine.fireEvent('onGetMultiTitle', { mutiTitle: [...page.model.multiTitle] });
}

export function openPhotoSheet(page: ShortEditorPageController, context: BuildContext | null): void {
  if (!context) return;
  void showPhotoBottomSheet(context, page.theme, (result, sheetContext) => void uploadThumb(page, result, () => sheetContext.navigator.pop()));
}

/** Whatever stands above the editor closes first; then the title sheet opens from the editor. */
export function showMutipleBottomSheet(page: ShortEditorPageController, context: BuildContext | null): void {
  if (!context) return;
  const navigator = context.navigator;
  if (context.route && navigator.current !== context.route) navigator.pop();
  const theme = page.theme;
  void showNewBookBottomSheet(
    (sheetContext) => (
      <MutipleTitleBottomSheet
        themeName={theme.name}
        model={page.model}
        fromRedMark
        onlyModify={false}
        isPad={page.isPad}
        onBack={() => {
          hideKeyboardAndBlur();
          sheetContext.navigator.pop();
        }}
        onSave={() => {
          page.model.isMutipleTitle = page.model.multiTitle.length >= 2;
          updateTite(page);
          hideKeyboardAndBlur();
          sheetContext.navigator.pop();
        }}
      />
    ),
    context,
    {
      isScrollControlled: true,
      enableDrag: false,
      barrierColor: 0x73000000,
      backgroundColor: theme.sheetColor,
      shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' },
    },
  );
}
