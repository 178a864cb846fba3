import { ChangeNotifier } from '../common/provider/change_notifier';

/**
 * Whether an input holds the keyboard focus, shared between the input and the page that owns
 * it. The input it is attached to reports focus changes; the page can move the focus.
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Ties the node to its input; the returned function unties it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.setFocused(typeof document !== 'undefined' && document.activeElement === element);
    return () => {
      if (this.element !== element) return;
      this.element = null;
      this.setFocused(false);
    };
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the input on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
