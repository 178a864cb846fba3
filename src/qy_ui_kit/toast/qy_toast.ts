import { ChangeNotifier } from '../../common/provider/change_notifier';
import type { BuildContext } from '../../common/navigation/build_context';

const TOAST_DURATION_MS = 3000;

/** The one toast on screen, if any. */
export class ToastModel extends ChangeNotifier {
  static readonly instance = new ToastModel();

  private shown: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get text(): string | null {
    return this.shown;
  }

  show(text: string): void {
    if (!text || text === this.shown) return;
    clearTimeout(this.timer);
    this.shown = text;
    this.timer = setTimeout(() => this.hide(), TOAST_DURATION_MS);
    this.notifyListeners();
  }

  hide(): void {
    clearTimeout(this.timer);
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }
}

/** Shows `text` as the app's toast for three seconds, replacing any toast on screen. */
export class QyToast {
  static show(text: string, _context?: BuildContext | null): void {
    try {
      ToastModel.instance.show(text);
    } catch {
      // A toast never breaks the action that shows it.
    }
  }
}
