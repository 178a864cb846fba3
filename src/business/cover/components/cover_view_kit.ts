/** What the cover page's views share: the controller lookup, colours and the point-to-pixel factor. */
import { PageRegistry } from '../../../common/base/page_registry';
import { useNotifier } from '../../../common/provider/use_notifier';
import { designUnit } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { CoverPageController } from '../controller/cover_page_controller';

export const ORANGE = '#FF5F00';
export const FRAME_GREY = '#F6F6F6';
export const PAGE_GREY = '#F6F6F6';

/** The page's controller, re-rendering the caller on its updates. */
export function useCoverController(): CoverPageController {
  const controller = PageRegistry.instance.find(CoverPageController);
  if (!controller) throw new Error('the AI cover page is not open');
  return useNotifier(controller);
}

/** Design points in CSS pixels of the current frame, for views that take pixel sizes. */
export function usePixels(): (points: number) => number {
  const { width } = useSizeContext();
  return (points) => points * designUnit(width);
}
