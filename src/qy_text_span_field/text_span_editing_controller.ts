import { ChangeNotifier } from '../common/provider/change_notifier';

/** A selection in UTF-16 offsets; -1 for both ends means the field has none. */
export interface TextSelection {
  base: number;
  extent: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export const NO_SELECTION: TextSelection = { base: -1, extent: -1 };

export const collapsedAt = (offset: number): TextSelection => ({ base: offset, extent: offset });

export const selectionStart = (selection: TextSelection): number => Math.min(selection.base, selection.extent);

export const selectionEnd = (selection: TextSelection): number => Math.max(selection.base, selection.extent);

/** The text and selection of a span field; every change notifies once. */
export class TextSpanEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: NO_SELECTION };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** A new text clears the selection. */
  set text(next: string) {
    this.value = { text: next, selection: NO_SELECTION };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(next: TextSelection) {
    this.value = { text: this.current.text, selection: next };
  }
}
