import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../common/provider/change_notifier';

let entryCounter = 0;

/** One layer drawn above every page (a toast, its mask, the loading overlay, a notice card). */
export class OverlayEntry {
  readonly key = `o${++entryCounter}`;
  constructor(readonly builder: () => ReactNode) {}
}

/** The app's one overlay: entries are drawn in insertion order above the navigator. */
export class AppOverlay extends ChangeNotifier {
  static readonly instance = new AppOverlay();

  private list: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  contains(entry: OverlayEntry): boolean {
    return this.list.includes(entry);
  }

  insert(entry: OverlayEntry): void {
    if (this.contains(entry)) return;
    this.list = [...this.list, entry];
    this.notifyListeners();
  }

  /** Throws when the entry is not in the overlay, so callers notice a double removal. */
  remove(entry: OverlayEntry): void {
    if (!this.contains(entry)) throw new Error('overlay entry is not inserted');
    this.list = this.list.filter((item) => item !== entry);
    this.notifyListeners();
  }
}
