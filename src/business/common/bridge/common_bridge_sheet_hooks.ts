/**
 * The sheets the page methods open over a page, each from a feature of its own: start-up fills
 * them in (each sheet's code loads on first use). Kept apart from the page methods themselves,
 * so that start-up sets the hooks without loading the bridge.
 */
import type { BuildContext } from '../../../common/navigation/build_context';

export type BookType = 'long' | 'short' | 'all';

export interface BookSelectorRequest {
  authorizeType: boolean | undefined;
  isMultiSelect: boolean;
  bookType: BookType;
  bookIds: string[];
}

export interface CommonBridgeSheets {
  /** Opens the book selector; completes with the sheet's result map when it closes. */
  openBookSelector?: (context: BuildContext, request: BookSelectorRequest) => Promise<Record<string, unknown> | null | undefined>;
  openNewBookCreate?: (context: BuildContext, from: string) => void;
  openEditorTopic?: (context: BuildContext, topicText: Record<string, unknown>) => void;
  openCommonRuleText?: (context: BuildContext) => void;
  openGallery?: (context: BuildContext, images: string[], index: number) => void;
}

export const commonBridgeSheets: CommonBridgeSheets = {
  // The gallery is a shared viewer of business/common; it loads when a page first asks for it.
  openGallery: (context, images, index) => void import('../ui/photo_view/photo_view_gallery').then(({ showPhotoViewGallery }) => showPhotoViewGallery(context, images, index)),
};
