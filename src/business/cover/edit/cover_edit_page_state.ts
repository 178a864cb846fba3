/** The cover editor page's keyboard state: how high the tool sheet stands while the soft keyboard is open. */
import { KeyboardHeightState } from '../../../common/mixins/keyboard_height_state';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';

/** The page's keyboard state: the keyboard height the sheet stands on while it is open, 0 once it closes. */
export class CoverEditPageState extends KeyboardHeightState {
  /** The keyboard's height while it is open; 0 after it closed. */
  liftHeight = 0;
  isKeyboardOpen = false;
  private liftTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly changed: () => void,
    deps = SheetKeyboardSetup.deps(),
  ) {
    super(deps);
  }

  override initState(): void {
    super.initState();
    this.liftHeight = KeyboardHeightState.keyboardHeight;
  }

  protected onKeyboardOpen(open: boolean): void {
    this.isKeyboardOpen = open;
    if (this.liftTimer !== null) clearTimeout(this.liftTimer);
    this.liftTimer = null;
    if (open) {
      // The host reports the keyboard's height shortly after it starts to rise.
      this.liftTimer = setTimeout(() => {
        this.liftTimer = null;
        this.liftHeight = KeyboardHeightState.keyboardHeight;
        this.changed();
      }, 100);
    } else this.liftHeight = 0;
    this.changed();
  }

  protected onKeyboardHeightChange(): void {
    if (this.liftHeight !== 0) this.liftHeight = KeyboardHeightState.keyboardHeight;
    this.changed();
  }

  override dispose(): void {
    if (this.liftTimer !== null) clearTimeout(this.liftTimer);
    this.liftTimer = null;
    super.dispose();
  }
}
