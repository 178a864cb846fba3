import { ChangeNotifier } from '../common/provider/change_notifier';

/** The text of an input, shared between a field and the page that owns it. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
    this.notifyListeners();
  }
}
