/** What the cover editor's views share: the controller lookup, colours, the size factor and loaded pictures. */
import { PageRegistry } from '../../../../common/base/page_registry';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { adapterForAll390, useSizeContext } from '../../../../common/utils/size_adapter';
import { CoverEditController } from '../controller/cover_edit_controller';
import type { ArgbColor } from '../model/ai_sticker_params';

export const ORANGE = '#FF5F00';

/** The page's controller, re-rendering the caller on its updates. */
export function useCoverEditController(): CoverEditController {
  const controller = PageRegistry.instance.find(CoverEditController);
  if (!controller) throw new Error('the cover editor is not open');
  return useNotifier(controller);
}

/** The size factor of designs drawn 390 wide (1 on tablets). */
export function useK(tablet = 1): number {
  return adapterForAll390(useSizeContext(), tablet);
}

/** An ARGB colour as CSS. */
export function cssColor(color: ArgbColor): string {
  const value = color >>> 0;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number((((value >>> 24) & 0xff) / 255).toFixed(4))})`;
}

export { useLoadedImage } from '../../../common/cover/canvas_images';
