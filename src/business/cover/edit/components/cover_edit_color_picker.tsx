/**
 * The colour tools' swatch row (text or stroke colour of the selected text sticker) and the
 * free picker sheet it opens. Every choice is applied at once, so the canvas follows the pick.
 */
import { useState, type ReactNode } from 'react';
import { HsvaColorPicker, type HsvaColor } from 'react-colorful';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { readFrameSize } from '../../../../common/screen/frame_size';
import { BOTTOM_INSET } from '../../../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { QyLargeButton } from '../../../../qy_ui_kit/components/button/qy_button_base';
import { maybePop } from '../../../../qy_ui_kit/helpers/back_scope';
import { isTextSticker } from '../model/ai_sticker';
import type { ArgbColor } from '../model/ai_sticker_params';
import { colorList, ColorType } from '../model/cover_edit_lists';
import type { CoverEditController } from '../controller/cover_edit_controller';
import { swatchRings, TOOL_TAP_DELAY } from './tool_sheet_rules';
import { cssColor, useCoverEditController } from './cover_edit_view_kit';
import { argbToHsva, hsvaToArgb } from './color_convert';
import { nestedScroll } from '../../../../qy_ui_kit/shared/over_scroll_behavior';

/** The current colour of a type: the first text colour or the stroke colour of the selected text sticker. */
export function currentColorOf(controller: CoverEditController, type: ColorType): ArgbColor | undefined {
  const sticker = controller.currentSticker;
  // With a picture sticker or no selection there is no colour to show, so no swatch is marked and
  // the free picker does not open.
  if (!isTextSticker(sticker)) return undefined;
  // Of several text colours just the first is reported, and an empty list gives undefined.
  return type === ColorType.text ? sticker.textParams.textColors[0] : sticker.textParams.outlineColor;
}

/**
 * Three stacked discs of the same colour, each with its own border; `swatchRings` picks the border
 * colours from whether and how this swatch relates to the current colour.
 */
function Swatch({ color, current }: { color: ArgbColor; current: ArgbColor | undefined }): ReactNode {
  const rings = swatchRings(color, current);
  // Centres a disc in the 28 box: size 25 is placed at 1.5 and size 22 at 3, so each disc starts
  // exactly where the 1.5 border of the one around it ends. Changing a size or a border width
  // opens a gap or hides part of a ring.
  const ring = (size: number, width: number, ringColor: ArgbColor): React.CSSProperties => ({ position: 'absolute', left: (28 - size) / 2, top: (28 - size) / 2, width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', background: cssColor(color), border: `${width}px solid ${cssColor(ringColor)}` });
  return (
    <div style={{ position: 'relative', width: 28, height: 28 }}>
      <div style={ring(28, 1.5, rings.outer)} />
      <div style={ring(25, 1.5, rings.middle)} />
      <div style={ring(22, 1, rings.inner)} />
    </div>
  );
}

/** The swatch row of one colour type, led by the free-colour button. */
export function CoverEditColorPicker({ colorType }: { colorType: ColorType }): ReactNode {
  const controller = useCoverEditController();
  const context = useBuildContext();
  const current = currentColorOf(controller, colorType);
  const openPicker = () => {
    // The sticker update runs before the colour is read. The picker therefore starts from the
    // selection as the update leaves it, and not from `current`, which was read at render time.
    controller.safeUpdate(() => controller.handleCurrentSticker());
    const initial = currentColorOf(controller, colorType);
    if (initial === undefined) return;
    // The sheet's promise is not awaited, because each pick already reaches the controller through
    // the callback and nothing is left to do on closing.
    void ColorPickerBottomSheet.show(context, initial, (color) => controller.changeColor(colorType, color));
  };
  // A swatch counts as pressed by plain number equality, so colours must be kept in the same
  // unsigned form: 0xff000000 and its signed twin -16777216 would not match.
  return (
    <div data-testid={`color-row-${colorType}`} style={{ display: 'flex', ...nestedScroll('x'), scrollbarWidth: 'none', paddingLeft: 16 }}>
      <QyGestureDetector testId="color-free" debounceDelay={TOOL_TAP_DELAY} onTap={openPicker} style={{ flex: 'none', width: 28, height: 28, marginRight: 16, cursor: 'pointer' }}>
        <img src="/assets/images/cover/color.png" alt="自选颜色" style={{ width: 28, height: 28, display: 'block' }} />
      </QyGestureDetector>
      {colorList.map((color) => (
        <QyGestureDetector key={color} testId="color-swatch" debounceDelay={TOOL_TAP_DELAY} onTap={() => controller.changeColor(colorType, color)} style={{ flex: 'none', width: 28, height: 28, marginRight: 16, cursor: 'pointer' }}>
          <div data-color={color.toString(16)} aria-pressed={color === current}>
            <Swatch color={color} current={current} />
          </div>
        </QyGestureDetector>
      ))}
    </div>
  );
}

/** The colour the free picker holds; each change rebuilds the sheet's content. */
export class ColorPickerController {
  /**
   * Opaque black stands here until the owner sets the starting colour.
   */
  pickedColor: ArgbColor = 0xff000000;
  constructor(private readonly rebuild: () => void) {}

  /**
   * The colour is stored before the rebuild is asked for, so the new render finds it in place.
   */
  updatePickedColor(color: ArgbColor): void {
    this.pickedColor = color;
    this.rebuild();
  }
}

/**
 * `initial` seeds the state on the first render and is not read again, so a later change to that
 * prop does not move the picker.
 */
function PickerContent({ initial, onChanged, close }: { initial: ArgbColor; onChanged: (color: ArgbColor) => void; close: () => void }): ReactNode {
  const [, setTick] = useState(0);
  const [picker] = useState(() => {
    const made = new ColorPickerController(() => setTick((n) => n + 1));
    // Set directly, because `updatePickedColor` would also call the rebuild, which sets state
    // while the component is still rendering for the first time.
    made.pickedColor = initial;
    return made;
  });
  const width = readFrameSize().width;
  // The picker's position is kept as HSVA and not derived back from the ARGB colour, because that
  // trip loses the hue of greys: hue 200 at saturation 0 and value 50 becomes 0xff808080, which
  // converts back to hue 0, and the hue slider would jump.
  const [hsva, setHsva] = useState<HsvaColor>(() => argbToHsva(initial));
  // The saturation area takes 0.515 of the frame width, about 201 on a frame 390 wide, and is
  // handed to the stylesheet as a variable. In the change handler the sliders' state is set first,
  // then the converted colour goes to the picker's controller and to the caller, so a drag
  // recolours the sticker as it moves.
  return (
    <div data-testid="color-picker-sheet" style={{ position: 'relative', height: '100%', paddingTop: 16, boxSizing: 'border-box' }}>
      <div className="cover-color-picker" style={{ ['--area-height' as string]: `${0.515 * width}px` }}>
        <style>{'.cover-color-picker .react-colorful{width:100%;height:auto}.cover-color-picker .react-colorful__saturation{height:var(--area-height);flex:none;border-radius:8px 8px 0 0}.cover-color-picker .react-colorful__hue,.cover-color-picker .react-colorful__alpha{height:20px;margin-top:12px;border-radius:10px}.cover-color-picker .react-colorful__last-control{border-radius:10px}'}</style>
        <HsvaColorPicker
          color={hsva}
          onChange={(next) => {
            setHsva(next);
            const color = hsvaToArgb(next);
            picker.updatePickedColor(color);
            onChanged(color);
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 14 }}>
        <QyLargeButton type="normal" fontWeight={500} text="收起" testId="color-picker-close" onTap={close} />
      </div>
    </div>
  );
}

export const ColorPickerBottomSheet = {
  /** Shows the free picker; every pick goes to `onChanged` at once. Settles when the sheet closes. */
  show(context: BuildContext, initial: ArgbColor, onChanged: (color: ArgbColor) => void): Promise<unknown> {
    // The barrier is fully clear, so the canvas stays visible in its true colours while a colour
    // is picked. The close button pops through the sheet's own context, not the opener's.
    return showNewBookBottomSheet(
      (sheetContext) => (
        <QYBottomSheet
          horizontalPadding={16}
          height={392}
          showTopMask={false}
          showBottomMask={false}
          wrapDecoration={{ background: '#fff', paddingBottom: BOTTOM_INSET }}
          child={<PickerContent initial={initial} onChanged={onChanged} close={() => void maybePop(sheetContext.navigator)} />}
        />
      ),
      context,
      { enableDrag: false, barrierColor: 0x00000000, isScrollControlled: true, backgroundColor: 0xffffffff },
    );
  },
};
