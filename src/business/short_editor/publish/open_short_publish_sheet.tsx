/** Opens the publish settings over the short-story editor; completes with the sheet's result. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import type { ShortEditorPageController } from '../controller/short_editor_page_controller';
import { ShortPublishBottomSheet } from './short_publish_bottom_sheet';

export function openShortPublishSheet(page: ShortEditorPageController, context: BuildContext | null, onlyModify: boolean): Promise<unknown> {
  if (!context) return Promise.resolve(undefined);
  return showNewBookBottomSheet(
    () => (
      <ShortPublishBottomSheet
        model={page.model}
        themeName={page.theme.name}
        onlyModify={onlyModify}
        editorRoute={context.route}
        onUpdateTitle={() => page.updateTite()}
        onSaveDraft={() => page.handleSaveDraft()}
        onSetPublishPage={(index) => page.setPublishPage(index)}
        onUpdateCover={() => page.updateBookThumbUri()}
      />
    ),
    context,
    {
      padAdaptMode: 'modal',
      isScrollControlled: true,
      enableDrag: true,
      canPreventClose: true,
      // The sheet shows only its settings page, where a fast drag may close it.
      getFastDragStatus: () => page.publishPage === 0,
      backgroundColor: page.theme.sheetColor,
    },
  );
}
