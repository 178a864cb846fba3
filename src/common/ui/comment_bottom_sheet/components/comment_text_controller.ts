/**
 * The composer field's value: its text and selection. Setting `value` redraws the field; the
 * field itself reports the author's edits through its change callback and keeps the selection
 * here as it moves, without a redraw.
 */
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';
import { collapsed, type TextSelection, type TextValue } from '../comment_text_rules';

export class CommentTextController extends SafeChangeNotifier {
  private current: TextValue = { text: '', selection: collapsed(0) };

  get value(): TextValue {
    return this.current;
  }

  set value(value: TextValue) {
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** The field's own caret moves: kept, nothing redrawn. */
  keepSelection(selection: TextSelection): void {
    this.current = { text: this.current.text, selection };
  }
}

/** The field's focus: the composer asks for it and takes it away. */
export class FieldFocus {
  private field: { element: HTMLElement; focus: () => void } | null = null;
  readonly label = 'comment_editor';

  /** The field on the page; `focus` gives it the focus with its caret back where it was. */
  attach(element: HTMLElement, focus: () => void): () => void {
    const field = { element, focus };
    this.field = field;
    return () => {
      if (this.field === field) this.field = null;
    };
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.element.blur();
  }

  get hasFocus(): boolean {
    return this.field !== null && this.field.element.ownerDocument.activeElement === this.field.element;
  }
}
