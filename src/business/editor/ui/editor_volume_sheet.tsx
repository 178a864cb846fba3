/** The book's volume sheet opened from the editor: the volume chosen goes with the chapter's next save. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { VolumeBottomSheet } from '../../common/ui/volume_bottom_sheet/volume_bottom_sheet';
import type { EditorPageController } from '../controller/editor_page_controller';

export const NEW_VOLUME_SUBMIT_TEXT = '保存并使用';

export function openEditorVolumeSheet(controller: EditorPageController, context: BuildContext | null): void {
  if (!context) return;
  const { isSerializing, isExtraContent } = controller.volumeSheetOptions;
  const shown = showNewBookBottomSheet(
    () => (
      <VolumeBottomSheet
        bookId={String(controller.chapterLogic.bookId ?? '')}
        canCreate={isSerializing}
        volumeBottomSheetModel={controller.chapterLogic.volumeBottomSheetModel}
        onChange={(volume, index) => controller.chooseVolume(volume, index)}
        themeKey={controller.theme.name}
        newVolumeSumbitText={NEW_VOLUME_SUBMIT_TEXT}
        isExtraContent={isExtraContent}
      />
    ),
    context,
    { padAdaptMode: 'modal', isScrollControlled: false, backgroundColor: controller.theme.cardColor, shape: { borderRadius: controller.isPad ? 20 : '20px 20px 0 0' } },
  );
  // The controller closes this sheet when a volume is chosen or created in it.
  const route = context.navigator.current ?? null;
  controller.volumeSheetRoute = route;
  void shown.then(() => {
    if (controller.volumeSheetRoute === route) controller.volumeSheetRoute = null;
  });
}
