import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { KeyboardHeightDeps } from '../../mixins/keyboard_height_state';
import { dp } from '../../screen/design_size';
import { KEYBOARD_INSET } from '../../screen/system_insets';
import { bringFieldIntoView, useFocusedFieldInView } from '../../screen/use_focused_field_in_view';
import { argbToCss, withOpacity, type Argb } from '../../utils/color_utils';
import { useWillPop } from '../../../qy_ui_kit/helpers/back_scope';
import { SHEET_ROOM_VAR } from '../bottom_sheet/sheet_room';
import { QYBottomSheetState, SAFE_SPACE_HEIGHT, SheetKeyboardSetup } from './qy_bottom_sheet_state';

export interface QYBottomSheetProps {
  child: ReactNode;
  height?: number | null;
  topBar?: ReactNode;
  bottomBar?: ReactNode;
  horizontalPadding?: number;
  showTopMask?: boolean;
  showBottomMask?: boolean;
  maskColor?: Argb;
  wrapContent?: boolean;
  wrapDecoration?: CSSProperties | null;
  contentDecoration?: CSSProperties | null;
  showBottomSafeSpace?: boolean;
  bottomSpaceColor?: Argb | null;
  isPad?: boolean;
  adjustForKeyboard?: boolean;
  onKeyboardShown?: (() => void) | null;
  onKeyboardHidden?: (() => void) | null;
  onBackPressed?: (() => void) | null;
  /**
   * Logical pixels kept under the content for the soft keyboard, for a sheet whose field takes the
   * focus as it opens: the keyboard's last known height, so the sheet opens at its final height.
   * The room grows to the keyboard's inset once the keyboard stands higher.
   */
  keyboardRoom?: number;
  /** Window, box and host keyboard events; the app's defaults when absent. */
  keyboardDeps?: KeyboardHeightDeps;
  /** Screen height in design points; the window's when absent. */
  screenHeight?: () => number;
}

/** The frame of a sheet: top bar, padded content with fade masks, bottom bar, safe space, keyboard reserve. */
export function QYBottomSheet(props: QYBottomSheetProps): ReactNode {
  const {
    child,
    topBar,
    bottomBar,
    horizontalPadding = 20,
    showTopMask = false,
    showBottomMask = false,
    maskColor = 0xffffffff,
    wrapContent = false,
    wrapDecoration,
    contentDecoration,
    showBottomSafeSpace = true,
    bottomSpaceColor,
    isPad = false,
    onBackPressed,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new QYBottomSheetState(props, rebuild, props.keyboardDeps, props.screenHeight));
  state.update(props);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useWillPop(
    onBackPressed
      ? () => {
          onBackPressed();
          return false;
        }
      : null,
  );

  const open = state.keyboardStatus === 'open';
  // A sheet that follows the keyboard keeps the field typed in within its view as it gives way.
  const frame = useRef<HTMLDivElement>(null);
  const follows = props.adjustForKeyboard === true;
  useFocusedFieldInView(frame, follows);
  useEffect(() => {
    const active = document.activeElement;
    if (open && follows && active instanceof HTMLElement && frame.current?.contains(active)) bringFieldIntoView(active);
  }, [open, follows]);
  const safeSpace = bottomBar != null && !open && showBottomSafeSpace ? (
    <div data-testid="sheet-safe-space" style={{ flex: 'none', width: '100%', height: dp(isPad ? 0 : SAFE_SPACE_HEIGHT), background: !wrapContent && bottomSpaceColor != null ? argbToCss(bottomSpaceColor) : 'transparent' }} />
  ) : null;
  // The keyboard's room is the host's keyboard inset, a length in the window's pixels (never design points).
  const reserve = open && !isPad ? <div data-testid="sheet-keyboard-reserve" style={{ flex: 'none', width: '100%', height: KEYBOARD_INSET }} /> : null;
  const screenHeight = (props.screenHeight ?? SheetKeyboardSetup.screenHeight)();
  const maxHeight = dp(0.92 * screenHeight);

  if (wrapContent) {
    const screenCap = maxHeight;
    return (
      <div ref={frame} data-testid="qy-bottom-sheet" style={{ maxHeight: `min(${screenCap}, var(${SHEET_ROOM_VAR}, ${screenCap}))`, display: 'flex', flexDirection: 'column', ...wrapDecoration }}>
        {topBar}
        {/* Content taller than the room left scrolls between the bars rather than running under them. */}
        <div style={{ padding: `0 ${dp(horizontalPadding)}`, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{child}</div>
        {bottomBar}
        {safeSpace}
        {reserve}
      </div>
    );
  }

  const height = frameHeight(state, open && props.adjustForKeyboard === true && !isPad, maxHeight, props.keyboardRoom);
  const mask = (from: number, to: number): string => `linear-gradient(to bottom, ${argbToCss(withOpacity(maskColor, from))}, ${argbToCss(withOpacity(maskColor, to))})`;
  return (
    <div
      ref={frame}
      data-testid="qy-bottom-sheet"
      // On a tablet card the frame keeps within the card's room, whatever height it asks for.
      style={{ height: height ?? '100%', maxHeight: `var(${SHEET_ROOM_VAR}, 100%)`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {topBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${dp(horizontalPadding)}`, ...contentDecoration }}>{child}</div>
        {showTopMask && <div data-testid="sheet-top-mask" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(8), background: mask(1, 0), pointerEvents: 'none' }} />}
        {showBottomMask && (
          <div data-testid="sheet-bottom-mask" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(8), background: mask(0, 1), pointerEvents: 'none' }} />
        )}
      </div>
      {bottomBar}
      {safeSpace}
      {reserve}
    </div>
  );
}

/**
 * The frame's height as a CSS length; null lets the frame take what its parent allows. While the
 * keyboard is open a sheet that follows it grows by the keyboard's inset less the safe space it
 * no longer needs, never past `maxHeight`; `keyboardRoom` adds the room kept for the keyboard.
 */
function frameHeight(state: QYBottomSheetState, grown: boolean, maxHeight: string, keyboardRoom: number | undefined): string | null {
  const base = state.frameHeight;
  let height = base != null ? dp(base) : null;
  if (grown) height = state.initialHeight != null ? `min(calc(${dp(state.initialHeight - SAFE_SPACE_HEIGHT)} + ${KEYBOARD_INSET}), ${maxHeight})` : maxHeight;
  if (keyboardRoom != null && height != null) height = `calc(${height} + max(${keyboardRoom}px, ${KEYBOARD_INSET}))`;
  return height;
}
