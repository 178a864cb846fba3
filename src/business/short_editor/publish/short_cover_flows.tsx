/**
 * Where a tap on the publish sheet's cover box leads: on a tablet a picture of the gallery,
 * cropped and uploaded at once; on a phone the cover maker again while it is still registered,
 * else the cover source sheet. A returned {"uri", "url"} becomes the story's cover.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { dp } from '../../../common/screen/design_size';
import { ImageSource } from '../../../qy_image_picker/image_picker_platform';
import { ImagePickerResult as ImageUpload } from '../../../qy_ui_kit/image_select/image_picker_result';
import { registeredShortCoverEditor } from '../../common/cover/short_cover_edit_handle';
import { SelectImageCommon } from '../../common/select_image_common';
import type { ShortPublishController } from './short_publish_controller';
import { COVER_ASPECT, COVER_MAX_HEIGHT, COVER_MAX_WIDTH, SHORT_COVER_EDIT_ROUTE, ShortCoverBottomSheet } from './short_cover_sheets';

export interface CoverFlowDeps {
  selectImage: typeof SelectImageCommon.selectImage;
  /**
   * A failed upload may answer with a null url instead of rejecting; the flow then leaves the
   * cover alone.
   */
  upload: (file: Parameters<typeof ImageUpload.uploadImageForUri>[0]) => Promise<{ uri: string | null; url: string | null }>;
}

/**
 * `bind` keeps `SelectImageCommon` as `this` once the method is stored as a plain property.
 */
const defaultDeps = (): CoverFlowDeps => ({ selectImage: SelectImageCommon.selectImage.bind(SelectImageCommon), upload: (file) => ImageUpload.uploadImageForUri(file) });

export async function showImageBottomSheet(context: BuildContext, controller: ShortPublishController, isPad: boolean, deps: CoverFlowDeps = defaultDeps()): Promise<void> {
  const model = controller.model;
  if (isPad) {
    await deps.selectImage(
      (picked) => {
        // A cancelled pick ends here, before anything is uploaded.
        const file = picked.success ? picked.file : null;
        if (!file || !picked.path) return;
        void deps.upload(file).then((uploaded) => {
          // The url decides: without it the old cover stays, while a missing uri merely becomes an
          // empty text.
          if (uploaded.url) controller.applyCover({ uri: uploaded.uri ?? '', url: uploaded.url });
        });
      },
      context,
      COVER_MAX_HEIGHT,
      ImageSource.gallery,
      { aspectRatio: COVER_ASPECT, maxWidth: COVER_MAX_WIDTH },
    );
    return;
  }
  const maker = registeredShortCoverEditor();
  if (maker) {
    const categories = model.selectedCategories;
    // Must come before the push, which carries no arguments. The maker gets the id of the first
    // category but the names of them all; with none selected both are null, not an empty list.
    maker.handleReentry(categories[0]?.categoryId ?? null, categories.length > 0 ? categories.map((category) => category.name) : null, model.title);
    // Closing the maker without a result hands undefined to `applyCover`, which has to keep the
    // present cover.
    controller.applyCover(await context.navigator.pushNamed(SHORT_COVER_EDIT_ROUTE));
  } else {
    // The sheet gets the publish sheet's own context, because it closes itself before it opens the
    // maker or the gallery. The cover therefore comes back through `onResult`, not as the result
    // of this call.
    await showNewBookBottomSheet(
      () => <ShortCoverBottomSheet publishContext={context} model={model} track={(event, params) => controller.track(event, params)} onResult={(result) => controller.applyCover(result)} isPad={false} />,
      context,
      { padAdaptMode: 'popup', isDismissible: true, backgroundColor: 0xffffffff, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' } },
    );
  }
  // Reached by both phone branches; the tablet branch has returned earlier and relies on
  // `applyCover` alone.
  controller.safeUpdate();
}
