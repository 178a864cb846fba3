/**
 * The state of the title sheet (`MutipleTitleBottomSheet`): the working copy `editingTitles`
 * (kept in the story's model, made afresh at each opening), the save button's look, the keyboard
 * flag, and what adding, editing, removing, saving and leaving do.
 */
import type { EventBus } from '../../../common/utils/event_bus_utils';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import type { ShortEditorModel } from '../model/short_editor_model';
import { TriggerShortTitleFocusAsIndex, TriggerShortTitleUpdate } from './short_title_events';
import { isSaveDisabled, sameFilledTitles, saveRefusal, TITLE_TEXT, type TitleSheetFacts } from './short_title_rules';

/** The focus moves to a new row this long after it is added. */
export const NEW_TITLE_FOCUS_MS = 50;
/** Then the rows scroll to their end at once with the keyboard up, else after this. */
export const NEW_TITLE_SCROLL_MS = 100;

export interface MutipleTitleOptions extends TitleSheetFacts {
  readonly model: ShortEditorModel;
  readonly onBack: () => void;
  readonly onSave: () => void;
}

export interface MutipleTitleDeps {
  bus: EventBus;
  toast(text: string): void;
  /** Drops the focus of the focused field (and so the keyboard). */
  unfocus(): void;
  /** Asks whether to leave without saving; true for "退出". */
  confirmLeave(text: string): Promise<boolean>;
  later(ms: number, run: () => void): () => void;
  /** Scrolls the rows to their end. */
  scrollToEnd(): void;
}

export class MutipleTitleController extends SafeChangeNotifier {
  saveDisabled = true;
  keyboardVisible = false;
  private readonly cancels = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly options: MutipleTitleOptions,
    readonly deps: MutipleTitleDeps,
  ) {
    super();
  }

  get fromRedMark(): boolean {
    return this.options.fromRedMark;
  }

  get onlyModify(): boolean {
    return this.options.onlyModify;
  }

  get model(): ShortEditorModel {
    return this.options.model;
  }

  get editingTitles(): string[] | null {
    return this.options.model.editingTitles;
  }

  /** Opening: save dimmed, a fresh working copy; the publish sheet's page adds a second row to a lone name. */
  start(): void {
    this.saveDisabled = true;
    const model = this.options.model;
    model.editingTitles = [...model.multiTitle];
    if (!this.fromRedMark && model.editingTitles.length === 1) this.addNewTitle();
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.deps.later(ms, () => {
      this.cancels.delete(cancel);
      if (!this.closed) run();
    });
    this.cancels.add(cancel);
  }

  /**
   * A new recommended row. A story that has no name yet has no main entry, and the rows start at
   * the second one: the page's current name (which may still be empty) becomes the main entry
   * first, so the new row shows on the first tap and the name stays the story's main title.
   */
  addNewTitle(): void {
    const titles = this.editingTitles;
    if (!titles) return;
    if (titles.length === 0) titles.push(this.options.model.title);
    titles.push('');
    this.notifyListeners();
    this.checkSaveStatus();
    this.later(NEW_TITLE_FOCUS_MS, () => {
      this.deps.bus.fire(new TriggerShortTitleFocusAsIndex(titles.length - 1));
      this.later(this.keyboardVisible ? 0 : NEW_TITLE_SCROLL_MS, () => this.deps.scrollToEnd());
    });
  }

  /** An edit of one row; the rows keep their own text, so nothing is rebuilt. */
  changeInput(index: number, text: string): void {
    const titles = this.editingTitles;
    if (titles && index >= 0 && index < titles.length) titles[index] = text;
  }

  deleteItem(index: number): void {
    const titles = this.editingTitles;
    if (titles && index >= 0 && index < titles.length) titles.splice(index, 1);
    this.notifyListeners();
    this.hideKeyboard();
    this.deps.bus.fire(new TriggerShortTitleUpdate([...(this.editingTitles ?? [])]));
  }

  hideKeyboard(): void {
    this.deps.unfocus();
    this.checkSaveStatus();
  }

  onKeyboardShown(): void {
    this.keyboardVisible = true;
    this.notifyListeners();
  }

  onKeyboardHidden(): void {
    this.keyboardVisible = false;
    this.notifyListeners();
    this.checkSaveStatus();
  }

  checkSaveStatus(): void {
    const titles = this.editingTitles;
    if (!titles) return;
    const disabled = isSaveDisabled(this.options, this.options.model.multiTitle, titles);
    if (disabled === this.saveDisabled) return;
    this.saveDisabled = disabled;
    this.notifyListeners();
  }

  /** "保存": the first refusal in a toast; else the titles become the story's and the host closes the sheet. */
  handleSave(): void {
    const options = this.options;
    if (!options.fromRedMark && options.isTitleListChanged?.() !== true) {
      this.deps.toast(TITLE_TEXT.unchanged);
      return;
    }
    const titles = this.editingTitles;
    if (!titles) return;
    const refusal = saveRefusal(options, options.model.multiTitle, titles);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return;
    }
    options.model.multiTitle = [...titles];
    this.deps.toast(TITLE_TEXT.saved);
    options.onSave();
  }

  /** Leaving: at once when the filled titles are as saved, else after "退出". */
  async goBackFromRedMark(): Promise<void> {
    const titles = this.editingTitles ?? [];
    if (sameFilledTitles(this.options.model.multiTitle, titles)) {
      this.options.onBack();
      return;
    }
    this.deps.unfocus();
    if (!(await this.deps.confirmLeave(TITLE_TEXT.leaveAsk)) || this.closed) return;
    this.later(0, () => this.options.onBack());
  }

  /** The system back: only a sheet opened from the editor acts on it. */
  onSystemBack(): void {
    if (this.fromRedMark) void this.goBackFromRedMark();
  }

  override dispose(): void {
    this.closed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    super.dispose();
  }
}
