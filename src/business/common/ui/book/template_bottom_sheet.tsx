/**
 * "选择模板封面": a preview of the chosen template cover over a grid of the 15 templates. "确认"
 * remembers the template, or, for an opener that takes the picture, draws the preview to a PNG,
 * uploads it and hands over its uri ("" when that failed; the opener closes the sheet).
 */
import { useRef, useState, type ReactNode } from 'react';
import { UserInfoDataModel } from '../../author/user_info_data_model';
import { KessaStore } from '../../../../common/kessa/kessa_store';
import type { KessaBox } from '../../../../common/kessa/kessa_box';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { dp } from '../../../../common/screen/design_size';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { useSizeContext } from '../../../../common/utils/size_adapter';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult } from '../../../../qy_ui_kit/image_select/image_picker_result';
import { Cover } from './cover';
import { patternOf, TEMPLATE_COUNT } from './cover_layout';
import { TEMPLATE_THUMB_WIDTH, templateGridArea, templateGridSide, templateRightGap } from './template_grid';

/**
 * Key in the 'books' box; the value is a template number from 1 to 15.
 */
export const TEMPLATE_SELECTED_INDEX = 'template_selected_index';
/**
 * Key in the same box for a picture of the user's own; choosing a template sets it to null.
 */
export const BOOK_COVER_CUSTOM_IMAGE = 'book_cover_custom_image';
export const COVER_FAILED_TOAST = '封面生成失败，请稍后重试';
/**
 * Stands on the covers while the user's name is empty.
 */
const SAMPLE_AUTHOR = '作者范例';

/**
 * What the sheet needs from outside itself, gathered so that a test can replace storage, drawing,
 * upload and toast one by one.
 */
export interface TemplateSheetDeps {
  /**
   * A function, so the box is looked up only when used and a failing lookup falls inside the `try`
   * of `readIndex`.
   */
  booksBox: () => Pick<KessaBox, 'get' | 'put'>;
  authorName: () => string;
  /** Draws the element to PNG bytes at a pixel ratio of 3. */
  drawPng: (element: HTMLElement) => Promise<Uint8Array>;
  /**
   * May answer with "" or reject; `capturePng` treats both as a failure.
   */
  upload: (bytes: Uint8Array) => Promise<string>;
  toast: (text: string) => void;
}

async function drawPng(element: HTMLElement): Promise<Uint8Array> {
  // Imported here, so the drawing library loads only when a cover is really drawn.
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio: 3, cacheBust: false });
  // `toBlob` can give null; that turns into an empty array here, not an exception.
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

export const defaultTemplateSheetDeps = (): TemplateSheetDeps => ({
  booksBox: () => KessaStore.instance.box('books'),
  authorName: () => UserInfoDataModel.instance.name || SAMPLE_AUTHOR,
  drawPng,
  // A result without a uri becomes "", the value `capturePng` reads as a failed upload.
  upload: async (bytes) => (await ImagePickerResult.uploadImageBytesForUri(bytes, 'template.png', 'image/png')).uri ?? '',
  toast: (text) => QyToast.show(text),
});

/** The uploaded uri of the drawn cover, or "" after any failure (then the toast says so). */
export async function capturePng(element: HTMLElement | null, deps: TemplateSheetDeps): Promise<string> {
  // A missing element, a failed drawing, a failed upload and an empty uri all run on to the toast
  // below; only a non-empty uri returns early. The caller gets "" instead of a rejection and needs
  // no catch of its own.
  try {
    if (!element) throw new Error('no cover to draw');
    const uri = await deps.upload(await deps.drawPng(element));
    if (uri) return uri;
  } catch {
    // Reported below, like an empty uri.
  }
  deps.toast(COVER_FAILED_TOAST);
  return '';
}

function readIndex(deps: TemplateSheetDeps): number {
  try {
    const stored = deps.booksBox().get<unknown>(TEMPLATE_SELECTED_INDEX);
    // Storage may hold anything, and this number picks the picture, the colours and the ticked
    // thumb. 7 is kept; 'bad', 2.5, 0 and 16 all become 1.
    return typeof stored === 'number' && Number.isInteger(stored) && stored >= 1 && stored <= TEMPLATE_COUNT ? stored : 1;
  } catch {
    return 1;
  }
}

/** A round tick mark: orange when checked. */
export function CheckIcon({ isChecked }: { isChecked: boolean }): ReactNode {
  return (
    <div data-testid="check-icon" aria-checked={isChecked} style={{ width: dp(22), height: dp(22), borderRadius: '50%', boxSizing: 'border-box', padding: dp(6), background: isChecked ? '#FA6725' : 'rgba(0, 0, 0, 0.2)' }}>
      <img src="/assets/images/books/check.png" alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * Works in one of two ways, decided by `onCaptured`. Without it "确认" stores the template number
 * and closes the sheet; with it the preview is drawn and uploaded, the uri is handed over and the
 * sheet stays open.
 */
export function TemplateBottomSheet({ bookName, onCaptured, deps = defaultTemplateSheetDeps() }: { bookName: string; onCaptured?: (uri: string) => void; deps?: TemplateSheetDeps }): ReactNode {
  const navigator = useNavigator();
  const size = useSizeContext();
  // Read from storage once, on opening. Taps change only this state, so leaving without "确认" keeps
  // the stored choice.
  const [checkedIndex, setCheckedIndex] = useState(() => readIndex(deps));
  // Fixed for the life of the sheet, so the preview and all the thumbs show the same author.
  const [authorName] = useState(() => deps.authorName());
  // Attached to the preview cover alone, so the picture drawn is the preview, without the tick
  // mark that lies over the thumbs.
  const _coverKey = useRef<HTMLDivElement>(null);
  // A ref and not state: a second tap must see it at once, before any new render, and nothing on
  // screen depends on it.
  const busy = useRef(false);
  const isPad = new ScreenInfo().isPad;
  const screenHeight = SheetKeyboardSetup.screenHeight();
  const area = templateGridArea(isPad, size.width, screenHeight);

  const confirm = () => {
    if (!onCaptured) {
      const box = deps.booksBox();
      // The writes are not awaited and their rejections are swallowed: the sheet closes at once,
      // even if storing fails.
      void box.put(TEMPLATE_SELECTED_INDEX, checkedIndex).catch(() => {});
      // Clears the user's own picture together with the new choice, so the box does not hold both.
      void box.put(BOOK_COVER_CUSTOM_IMAGE, null).catch(() => {});
      navigator.pop();
      return;
    }
    // Taps during a running upload are dropped, so one picture is not uploaded twice.
    if (busy.current) return;
    busy.current = true;
    void capturePng(_coverKey.current, deps).then((uri) => {
      // Reached after a failure as well, since `capturePng` then resolves with "". The sheet is
      // still open at that point, so the user can tap "确认" again.
      busy.current = false;
      onCaptured(uri);
    });
  };

  // A tap on a thumb changes `checkedIndex` only; the preview, its name pattern and the ticks all
  // follow from it. The preview sits outside the scrolling grid, so it stays in view while the
  // thumbs move. At 120 wide it is 160 high.
  return (
    <div data-testid="template-sheet" style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        // A tablet's card lays the sheet out in screen points: 0.92 of the screen in those (the card's
        // room bounds it), not the screen's height in design points, which left the grid no room.
        height={0.92 * (isPad ? new ScreenInfo().height : screenHeight)}
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title="选择模板封面" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} rightActions={[new TopButtonConfig({ type: 'text', text: '确认', onTap: confirm })]} />}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}>
            <div data-testid="template-preview" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
              <Cover boundaryRef={_coverKey} width={120} templateIndex={checkedIndex} pattern={patternOf(checkedIndex)} bookName={bookName} authorName={authorName} />
              <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>封面样式预览</div>
            </div>
            <div data-testid="template-grid" style={{ marginTop: dp(12), width: isPad ? dp(area.width) : '100%', height: dp(area.height), overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', padding: `0 ${dp(templateGridSide(isPad))}`, boxSizing: 'border-box' }}>
              {Array.from({ length: TEMPLATE_COUNT }, (_, i) => i + 1).map((index) => (
                <div
                  key={index}
                  role="button"
                  data-testid="template-thumb"
                  data-index={index}
                  onClick={() => setCheckedIndex(index)}
                  style={{ position: 'relative', marginRight: dp(templateRightGap(index, isPad, size.width)), marginBottom: dp(19), width: dp(TEMPLATE_THUMB_WIDTH), flex: 'none' }}
                >
                  <Cover width={TEMPLATE_THUMB_WIDTH} templateIndex={index} pattern={patternOf(index)} bookName={bookName} authorName={authorName} />
                  <div style={{ position: 'absolute', top: dp(8), right: dp(8) }}>
                    <CheckIcon isChecked={index === checkedIndex} />
                  </div>
                </div>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
}
