/**
 * The cover maker page's keyboard state: whether it believes the keyboard open and how high the
 * sticker sheet is lifted by it. The height is taken 100 ms after the keyboard starts to show
 * (500 ms when it was already open, as the host reports a change of keyboard then), and dropped
 * at once when it hides.
 */
import { KeyboardHeightState } from '../../common/mixins/keyboard_height_state';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';

export const FIRST_OPEN_WAIT_MS = 100;
export const REOPEN_WAIT_MS = 500;

export class ShortCoverEditPageState extends KeyboardHeightState {
  /** The height the sticker sheet is lifted by while the keyboard is open; 0 when it is hidden. */
  liftHeight = 0;
  isKeyboardOpen = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly changed: () => void,
    deps = SheetKeyboardSetup.deps(),
  ) {
    super(deps);
  }

  override initState(): void {
    this.disposed = false;
    super.initState();
  }

  protected onKeyboardOpen(open: boolean): void {
    if (!open) {
      this.isKeyboardOpen = false;
      this.liftHeight = 0;
      this.changed();
      return;
    }
    const wait = this.isKeyboardOpen ? REOPEN_WAIT_MS : FIRST_OPEN_WAIT_MS;
    this.isKeyboardOpen = true;
    const timer = setTimeout(() => {
      this.waits.delete(timer);
      if (this.disposed) return;
      this.liftHeight = KeyboardHeightState.keyboardHeight;
      this.changed();
    }, wait);
    this.waits.add(timer);
  }

  protected onKeyboardHeightChange(): void {
    if (this.liftHeight === 0) return;
    this.liftHeight = KeyboardHeightState.keyboardHeight;
    this.changed();
  }

  override dispose(): void {
    this.disposed = true;
    for (const timer of this.waits) clearTimeout(timer);
    this.waits.clear();
    super.dispose();
  }
}

/**
 * The sticker sheet's height: max(200, screen − cover top − cover height + 16·f), reaching 16·f over
 * the foot of the cover, which stands at `coverTop` (under the header) while the sheet is open.
 */
export const stickerSheetHeight = (screenHeight: number, coverTop: number, coverHeight: number, f: number): number => Math.max(200, screenHeight - coverTop - coverHeight + 16 * f);

/** The sheet's distance from the screen's bottom: hidden below it when closed; over the keyboard only its input row (70·f) shows. */
export function stickerSheetBottom(sheetHeight: number, showSheet: boolean, state: { isKeyboardOpen: boolean; liftHeight: number }, f: number): number {
  if (!showSheet) return -sheetHeight;
  if (state.isKeyboardOpen) return state.liftHeight - sheetHeight + 70 * f;
  return 0;
}
