import { browserWindowMetrics, KeyboardHeightState, type KeyboardHeightDeps } from '../../mixins/keyboard_height_state';
import { ScreenInfo } from '../../mixins/screen_info';
import { toDesignPoints } from '../../screen/design_size';
import { readFrameSize, type FrameHost } from '../../screen/frame_size';
import { MemoryBox } from '../../utils/simple_box';

export type KeyboardStatus = 'open' | 'close';

/** The frame values the keyboard handling reads. */
export interface SheetKeyboardConfig {
  height?: number | null;
  adjustForKeyboard?: boolean;
  wrapContent?: boolean;
  onKeyboardShown?: (() => void) | null;
  onKeyboardHidden?: (() => void) | null;
}

export const SAFE_SPACE_HEIGHT = 34;
const MAX_SCREEN_SHARE = 0.92;
const UNKNOWN_KEYBOARD_HEIGHT = 200;

const fallbackBox = new MemoryBox();

/** Where the sheets read the window, the box "common" and the host's keyboard events; start-up may replace it. */
export const SheetKeyboardSetup: { deps: () => KeyboardHeightDeps; screenHeight: () => number } = {
  deps: () => ({ metrics: browserWindowMetrics(), openCommonBox: () => fallbackBox, onKeyboardStatusChange: () => () => {} }),
  /** The screen height in design points: the frame's height, in its design points. */
  screenHeight: () => screenHeightInPoints(),
};

/** The frame's height in design points. */
export function screenHeightInPoints(host?: FrameHost): number {
  const frame = readFrameSize(host);
  return toDesignPoints(frame.height, frame.width);
}

/**
 * The screen height a sheet shown as a tablet's card (a modal sheet on a tablet) takes its share
 * of: the card is laid out in the screen's own points, so on a tablet this is the frame's height
 * in those points, and 90 % of it is 90 % of the window, bounded by the card's room; in design
 * points it came out a quarter of the window on a landscape tablet, and the sheet a strip. On a
 * phone it is `SheetKeyboardSetup.screenHeight()`.
 */
export function cardSheetScreenHeight(screen: { readonly isPad: boolean; readonly height: number } = new ScreenInfo()): number {
  return screen.isPad ? screen.height : SheetKeyboardSetup.screenHeight();
}

/**
 * The sheet frame's keyboard state: whether the keyboard is open, and the height the sheet uses
 * meanwhile, grown by the keyboard height less the safe space it no longer needs, never past 0.92
 * of the screen (a tablet's sheet; a phone's frame grows by the host's keyboard inset itself, and
 * its keyboard reserve is that inset too).
 */
export class QYBottomSheetState extends KeyboardHeightState {
  keyboardStatus: KeyboardStatus = 'close';
  initialHeight: number | null;
  /** 0 counts as unset. */
  currentHeight: number | null = 0;
  private isMounted = false;

  constructor(
    private config: SheetKeyboardConfig,
    private readonly onChange: () => void,
    deps: KeyboardHeightDeps = SheetKeyboardSetup.deps(),
    private readonly screenHeight: () => number = SheetKeyboardSetup.screenHeight,
  ) {
    super(deps);
    this.initialHeight = config.height ?? null;
  }

  override initState(): void {
    this.isMounted = true;
    super.initState();
  }

  override dispose(): void {
    this.isMounted = false;
    super.dispose();
  }

  /** The frame was rebuilt with new values. */
  update(config: SheetKeyboardConfig): void {
    const heightChanged = (config.height ?? null) !== (this.config.height ?? null);
    this.config = config;
    if (heightChanged) {
      this.initialHeight = config.height ?? null;
      this.currentHeight = config.height ?? null;
    }
  }

  /** The height the frame uses now; null lets the frame take what its parent allows. */
  get frameHeight(): number | null {
    if (!this.config.adjustForKeyboard) return this.config.height ?? null;
    return this.currentHeight != null && this.currentHeight > 0 ? this.currentHeight : this.initialHeight;
  }

  protected onKeyboardOpen(open: boolean): void {
    if (!this.config.adjustForKeyboard) return;
    if (open) {
      if (!(this.config.wrapContent && this.config.height != null)) {
        const keyboard = KeyboardHeightState.keyboardHeight || UNKNOWN_KEYBOARD_HEIGHT;
        const limit = MAX_SCREEN_SHARE * this.screenHeight();
        const grown = this.initialHeight != null ? this.initialHeight - SAFE_SPACE_HEIGHT + keyboard : null;
        this.setSafeState(() => {
          this.currentHeight = grown != null && grown < limit ? grown : limit;
          this.keyboardStatus = 'open';
        });
      }
      this.config.onKeyboardShown?.();
    } else {
      this.setSafeState(() => {
        this.currentHeight = this.initialHeight;
        this.keyboardStatus = 'close';
      });
      this.config.onKeyboardHidden?.();
    }
  }

  /** A new keyboard height changes nothing here: the frame reads the host's inset as a CSS length. */
  protected onKeyboardHeightChange(): void {}

  private setSafeState(change: () => void): void {
    if (!this.isMounted) return;
    change();
    this.onChange();
  }
}
