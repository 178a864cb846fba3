import { ChangeNotifier } from '../../common/provider/change_notifier';
import type { BuildContext } from '../../common/navigation/build_context';

/**
 * Explains a permission while the system's prompt for it is open. One object lives for the
 * whole process; the overlay layer draws it.
 */
export class PermissionComplianceOverlay extends ChangeNotifier {
  private static current: PermissionComplianceOverlay | undefined;

  static get instance(): PermissionComplianceOverlay {
    PermissionComplianceOverlay.current ??= new PermissionComplianceOverlay();
    return PermissionComplianceOverlay.current;
  }

  private content: { title: string; msg: string } | null = null;

  get shown(): { title: string; msg: string } | null {
    return this.content;
  }

  show(_context: BuildContext | null, { title, msg }: { title: string; msg: string }): void {
    this.content = { title, msg };
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.content) return;
    this.content = null;
    this.notifyListeners();
  }
}
