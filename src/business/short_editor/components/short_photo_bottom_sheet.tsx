/**
 * The picture sheet of the short-story editor: "手机拍摄" or "从相册中选择", then the crop (16:9
 * to start, the ratio free, at most 1400 high) and the upload. "取消" closes it.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';
import { ImageSource } from '../../../qy_image_picker/image_picker_platform';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { SelectImageCommon, type ImagePickerResult } from '../../common/select_image_common';

/**
 * Both rows use this one limit, so a picture is bounded alike whether it was shot or chosen.
 */
export const PHOTO_MAX_HEIGHT = 1400;

/** One row of the sheet: icon, 16 points, title; taps reach the `SelectImage` around it. */
export function UploadItemCard({ itemTitle, itemIcon, itemTextColor, itemPadding = { top: 24, bottom: 24 }, itemDecoration }: { itemTitle: string; itemIcon: ReactNode; itemTextColor: Argb; itemPadding?: { top: number; bottom: number }; itemDecoration?: CSSProperties }): ReactNode {
  // The decoration is spread last, so a caller's style wins over the row's own, padding included.
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', padding: `${dp(itemPadding.top)} 0 ${dp(itemPadding.bottom)}`, display: 'flex', alignItems: 'center', ...itemDecoration }}>
      {itemIcon}
      <div style={{ width: dp(16), flex: 'none' }} />
      <span style={{ fontSize: dp(15), lineHeight: 1.6, fontFamily: 'Pingfang SC', color: argbToCss(itemTextColor) }}>{itemTitle}</span>
    </div>
  );
}

/** Makes its child a tap target that picks and crops one picture from `source`. */
export function SelectImage({ child, source, maxHeight, onSelect, aspectRatioLockEnabled, aspectRatio, testId }: { child: ReactNode; source: ImageSource; maxHeight: number; onSelect: (result: ImagePickerResult) => void; aspectRatioLockEnabled: boolean; aspectRatio: { ratioX: number; ratioY: number }; testId?: string }): ReactNode {
  // This is the context of the place where the component stands, here the sheet, and the picker is
  // started from it.
  const context = useBuildContext();
  // A ref and not state, because the tap handler needs the current value and a change should not
  // render anything.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs effect, cleanup and effect on the same ref
    // in development, and without this line the ref would stay false and taps would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = () => {
    // This guards the start of a pick. A pick already under way when the component goes is not
    // stopped here.
    if (!mounted.current) return;
    void SelectImageCommon.selectImage(onSelect, context, maxHeight, source, { aspectRatio, aspectRatioLockEnabled });
  };
  // The wrapper carries the click, so the child can be plain markup without a handler.
  return (
    <div role="button" data-testid={testId} className="qy-tap" onClick={tap} style={{ cursor: 'pointer' }}>
      {child}
    </div>
  );
}

/**
 * Builds the two source rows and the cancel button. It does not close itself after a pick: it
 * hands its own context to onSelect, and the receiver pops the sheet when it is done, for instance
 * after an upload.
 */
function PhotoSheet({ theme, onSelect }: { theme: EditorTheme; onSelect: (result: ImagePickerResult, sheetContext: BuildContext) => void }): ReactNode {
  // Taken inside the sheet and not from the opener, so that cancel and the receiver of a pick act
  // from the sheet's place.
  const context = useBuildContext();
  const isBlack = theme.name === 'black';
  // Outside the black theme the row titles are softened to 0.64 of the text colour; on black they
  // keep its full strength.
  const titleColor = isBlack ? theme.textColor : withOpacity(theme.textColor, 0.64);
  // This is the crop's starting shape, so a frame 1600 wide begins 900 high. Both rows pass the
  // lock as false, which leaves the ratio open to change.
  const ratio = { ratioX: 16, ratioY: 9 };
  // The colours are set for the black theme alone. Elsewhere the empty spread leaves both keys
  // out, so the button keeps its defaults; keys set to undefined might not do the same.
  const cancel = new BottomButtonConfig({
    type: 'cancel',
    text: '取消',
    ...(isBlack ? { bgColor: theme.backgroundColor, textColor: theme.textColor } : {}),
    onTap: () => context.navigator.pop(),
  });
  // The first row has 8 above it in place of the default 24, since it sits right under the top
  // bar, and it draws the line that parts the two rows.
  const camera = (
    <UploadItemCard
      itemTitle="手机拍摄"
      itemIcon={<IconBox name="toolbar-camera" width={24} height={24} color={theme.textColor} />}
      itemTextColor={titleColor}
      itemPadding={{ top: 8, bottom: 24 }}
      itemDecoration={{ borderBottom: '0.5px solid rgba(0, 0, 0, 0.04)' }}
    />
  );
  // This row takes the default padding of 24 above and below and draws no line, being the last.
  const gallery = <UploadItemCard itemTitle="从相册中选择" itemIcon={<IconBox name="toolbar-galary" width={24} height={24} color={theme.textColor} />} itemTextColor={titleColor} />;
  // The rows differ in source and look alone. Each wraps onSelect to add the sheet's context,
  // which SelectImage does not pass on.
  const rows = (
    <div>
      <SelectImage testId="short-photo-camera" source={ImageSource.camera} maxHeight={PHOTO_MAX_HEIGHT} onSelect={(result) => onSelect(result, context)} aspectRatio={ratio} aspectRatioLockEnabled={false} child={camera} />
      <SelectImage testId="short-photo-gallery" source={ImageSource.gallery} maxHeight={PHOTO_MAX_HEIGHT} onSelect={(result) => onSelect(result, context)} aspectRatio={ratio} aspectRatioLockEnabled={false} child={gallery} />
    </div>
  );
  return (
    <div data-testid="short-photo-sheet" style={{ background: argbToCss(theme.backgroundColor) }}>
      <QYBottomSheet wrapContent horizontalPadding={20} topBar={<BottomSheetTopBar />} bottomBar={<BottomSheetBottomBar actions={[cancel]} />} child={rows} />
    </div>
  );
}

/** Opens the picture sheet over the editor; `onSelect` gets each pick with the sheet's place. */
export function showPhotoBottomSheet(context: BuildContext, theme: EditorTheme, onSelect: (result: ImagePickerResult, sheetContext: BuildContext) => void): Promise<unknown> {
  // The theme is fixed at opening, as a value: a theme change while the sheet is up does not reach
  // it through this call. The caller gets the promise of the sheet itself.
  return showNewBookBottomSheet(() => <PhotoSheet theme={theme} onSelect={onSelect} />, context, {
    isScrollControlled: true,
    backgroundColor: theme.backgroundColor,
    barrierColor: 0x4d000000,
    shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' },
  });
}
