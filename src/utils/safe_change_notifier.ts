import { ChangeNotifier } from '../common/provider/change_notifier';
import type { Listener } from '../common/provider/change_notifier';

/**
 * The base of page models: once disposed it stays quiet, so a late server reply cannot
 * rebuild a page that is gone, and views still unsubscribing after disposal do no harm.
 */
export class SafeChangeNotifier extends ChangeNotifier {
  protected override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override removeListener(listener: Listener): void {
    if (this.disposed) return;
    super.removeListener(listener);
  }
}
