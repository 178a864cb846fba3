/**
 * The sheets the chapter editor page opens over itself: the volume sheet (and the volume changes
 * it follows) and the jump to the outline.
 */
import { BookCreationStatus } from '../../../qy_idl/common/enum_type_pb';
import type { VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import { type VolumeUpdateEvent, VolumeUpdateEventType } from '../../common/ui/volume_bottom_sheet/volume_update_event';
import type { EditorPageController } from './editor_page_controller';
import type { EditorPageDeps } from './editor_page_deps';

const BLUR_PAUSE_MS = 300;

export class EditorPageSheets {
  constructor(
    private readonly page: EditorPageController,
    private readonly deps: EditorPageDeps,
  ) {}

  /** Volume changes of this chapter's book made anywhere in the app. */
  onVolumeUpdate(event: VolumeUpdateEvent): void {
    const logic = this.page.chapterLogic;
    if (!/^-?\d+$/.test(event.bookId) || logic.bookId === undefined || BigInt(event.bookId) !== logic.bookId) return;
    const volumes = logic.volumeBottomSheetModel;
    volumes.updateVolumeList(event);
    if (event.type === VolumeUpdateEventType.create) {
      volumes.currentVolume = volumes.volumeList[0];
      // The volume sheet the volume was created from closes; the volume form over it closes itself.
      this.closeVolumeSheet();
    } else if (event.type === VolumeUpdateEventType.error) {
      void volumes.loadVolumeList(logic.bookId).catch(() => undefined);
    }
  }

  /** Tracking and blur before the volume sheet opens. */
  handleVolumeBottomSheet(): void {
    const page = this.page;
    const count = page.wordCountMap.count;
    this.deps.track('segment_click', { words_number: typeof count === 'number' ? count : 0 });
    const current = page.chapterLogic.volumeBottomSheetModel.currentVolume;
    this.deps.track('click_volume', { page_at: '1', volume_id: String(current?.volumeId ?? ''), book_id: String(page.chapterLogic.bookId ?? '') });
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
  }

  /** What the volume sheet is opened with. */
  get volumeSheetOptions(): { isSerializing: boolean; isExtraContent: boolean } {
    const page = this.page;
    return { isSerializing: page.book?.creationStatus === BookCreationStatus.Serializing, isExtraContent: page.chapterLogic.columnData?.attributionType === 3 };
  }

  /** Opens the volume sheet: the volume chosen there goes with the next save. */
  showVolumeBottomSheet(): void {
    const page = this.page;
    page.unFocus();
    page.handleVolumeBottomSheet();
    page.showVolumeSheet?.(page, page.context);
  }

  /** The volume chip: an open AI tool is dealt with first. */
  async tapVolumeChip(): Promise<void> {
    const page = this.page;
    if (!(await page.validateAI())) return;
    if (page.isClosed) return;
    page.showVolumeBottomSheet();
  }

  /** The volume sheet's choice; the first volume clears the new-volume mark. */
  chooseVolume(volume: VolumeList, index: number): void {
    const page = this.page;
    if (page.isClosed) return;
    const column = page.chapterLogic.columnData;
    if (index === 0 && column) column.hasNewVolume = false;
    const volumes = page.chapterLogic.volumeBottomSheetModel;
    volumes.currentVolume = volume;
    if (page.volumeSheetRoute) this.closeVolumeSheet();
    else page.context?.navigator.pop();
    page.update();
  }

  /** Takes the volume sheet this editor opened off the stack, wherever it stands; nothing when none is open. */
  private closeVolumeSheet(): void {
    const page = this.page;
    const route = page.volumeSheetRoute;
    const navigator = page.context?.navigator;
    page.volumeSheetRoute = null;
    if (!route || !navigator) return;
    if (navigator.current?.key === route.key) navigator.pop();
    else navigator.removeRoute(route);
  }

  /** Before the outline opens: blur, keyboard down, a short pause, tracking. */
  async handleToOutline(): Promise<void> {
    const page = this.page;
    page.bridgeEngine.fireEvent('onTriggerBlur', {});
    this.deps.frame.hideKeyboard();
    await this.deps.delay(BLUR_PAUSE_MS);
    this.deps.track('outline_click_app', page.book ? { bookid: page.book.bookId } : {});
  }
}
