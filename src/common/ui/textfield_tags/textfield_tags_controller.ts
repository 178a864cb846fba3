/*
 * Holds the tags of an input field and turns what is typed into them. Each edit loses its spaces;
 * a submitted text is trimmed, put in the chosen letter case and appended, or answered with a
 * toast when the list is full. Either way the chips then scroll to their end, listeners are told,
 * and the input is emptied and focused again. `init` replaces the text controller and the focus
 * node, so whoever draws the field must read both after calling it.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import { CommonUtil } from '../../utils/common_util';
import { FocusNode } from '../../../components/focus_node';
import { TextEditingController } from '../../../components/text_editing_controller';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';

/** Most tags a field holds. */
export const MAX_TAGS = 6;
/** Longest tag, in characters (the field's maximum length). */
export const MAX_TAG_LENGTH = 6;
export const TAGS_FULL_TOAST = '关键词数量已达到上限';

export enum LetterCase {
  normal = 'normal',
  small = 'small',
  capital = 'capital',
}

export function letterCaseText(value: LetterCase): string {
  return `LetterCase.${value}`;
}

/** Scrolls the chip row; attached by the view that draws the chips. */
export class TagsScrollController {
  private element: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      // A view that detaches late, after another has attached, must not clear the newer element.
      if (this.element === element) this.element = null;
    };
  }

  animateToEnd(): void {
    const element = this.element;
    if (!element) return;
    element.scrollTo?.({ left: element.scrollWidth, top: element.scrollHeight, behavior: 'smooth' });
  }
}

/** The tags of a tag field with its text, focus and chip scroller. */
export class TextfieldTagsNotifier extends ChangeNotifier {
  textEditingController = new TextEditingController();
  focusNode = new FocusNode();
  readonly scrollController = new TagsScrollController();
  private tags: string[] = [];

  initS(initialTags: readonly string[], focusNode?: FocusNode): void {
    this.textEditingController = new TextEditingController();
    this.focusNode = focusNode ?? new FocusNode();
    this.tags = [...initialTags];
  }

  getTags(): string[] {
    // A copy, so a caller cannot change the list past the limit that `addTag` checks.
    return [...this.tags];
  }

  /** Appends a tag; returns false (and keeps the list) when the field is full. */
  addTag(tag: string): boolean {
    if (this.tags.length >= MAX_TAGS) return false;
    this.tags.push(tag);
    return true;
  }

  removeTag(tag: string): void {
    // Equal tags can be held, since `addTag` does not compare them, and only the first match goes:
    // removing "a" from a, b, a leaves b, a. A tag not in the list changes nothing.
    const index = this.tags.indexOf(tag);
    if (index >= 0) this.tags.splice(index, 1);
  }
}

export interface TextfieldTagsDeps {
  toast(text: string): void;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
}

const defaultDeps: TextfieldTagsDeps = {
  toast: (text) => QyToast.show(text, CommonUtil.context),
  afterFrame: (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 0);
  },
};

export class TextfieldTagsController extends TextfieldTagsNotifier {
  letterCase = LetterCase.normal;

  constructor(private readonly deps: TextfieldTagsDeps = defaultDeps) {
    super();
  }

  init(initialTags: readonly string[], focusNode?: FocusNode): void {
    this.initS(initialTags, focusNode);
    this.letterCase = LetterCase.normal;
  }

  /** Blanks are removed as they are typed. */
  onChanged = (text: string): void => {
    // Text without a space is left alone, so the controller is written only when something must
    // go: "a b" becomes "ab".
    if (!text.includes(' ')) return;
    this.textEditingController.text = text.replaceAll(' ', '');
  };

  onSubmitted = (text: string): void => {
    let tag = text.trim();
    if (this.letterCase === LetterCase.small) tag = tag.toLowerCase();
    if (this.letterCase === LetterCase.capital) tag = tag.toUpperCase();
    this.onTagOperation(tag);
  };

  onTagDelete = (tag: string): void => {
    this.removeTag(tag);
    this.notifyListeners();
  };

  private onTagOperation(tag: string): void {
    // A text of blanks only arrives here as '' after the trim and leaves list, focus and listeners
    // untouched.
    if (tag === '') return;
    if (!this.addTag(tag)) this.deps.toast(TAGS_FULL_TOAST);
    this.scrollTags();
    this.notifyListeners();
    this.textEditingController.text = '';
    this.focusNode.requestFocus();
  }

  scrollTags(): void {
    // Put off because the listeners that draw the new chip are told only after this call; an
    // extent measured now would leave that chip out.
    this.deps.afterFrame(() => this.scrollController.animateToEnd());
  }

  hasTags(): boolean {
    return this.getTags().length > 0;
  }

  override dispose(): void {
    // A focus node handed to `init` is disposed here too, so its giver must not use it afterwards.
    this.textEditingController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
