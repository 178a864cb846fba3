import { ChangeNotifier } from '../provider/change_notifier';
import { useNotifier } from '../provider/use_notifier';
import type { KessaBox } from './kessa_box';

/** Notifies when one key of a box changes (any key for the empty text); lives as long as its box. */
class BoxKeyNotifier extends ChangeNotifier {
  constructor(box: KessaBox, key: string) {
    super();
    box.watch(() => this.notifyListeners(), key === '' ? undefined : key);
  }
}

const notifiers = new WeakMap<KessaBox, Map<string, BoxKeyNotifier>>();
const NO_BOX = new ChangeNotifier();

/** The one notifier of `key` of `box`; views share it, so a box carries one watch per key. */
export function boxKeyNotifier(box: KessaBox | null | undefined, key = ''): ChangeNotifier {
  if (!box) return NO_BOX;
  let byKey = notifiers.get(box);
  if (!byKey) notifiers.set(box, (byKey = new Map()));
  let notifier = byKey.get(key);
  if (!notifier) byKey.set(key, (notifier = new BoxKeyNotifier(box, key)));
  return notifier;
}

/**
 * Re-renders the calling view whenever `key` of `box` changes (any key when `key` is absent).
 * `box` may be absent, as a per-user box is before the first sign-in; the view then follows
 * the box from the render that passes it.
 */
export function useBoxWatch(box: KessaBox | null | undefined, key?: string): void {
  useNotifier(boxKeyNotifier(box, key));
}
