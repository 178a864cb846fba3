/**
 * The reading-tag sheet's working state: the offered categories in four fixed groups, the
 * working selection with its rules, and the reload through the form's loader.
 */
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import type { CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { BookLabelSelectionStatus, selectionUpdate, type BookLabelPickerGroup, type BookLabelPickerItem, type BookLabelSelectionUpdate } from '../../common/ui/book_label_picker/book_label_picker_types';

/**
 * Serves as the category label, the group key and the group title at once, so selection rules and
 * display depend on the same string.
 */
export const MAIN_CATEGORY = '主分类';
export const TAG_RULE_TEXT = '主分类必选且只能选一个，主题、角色、情节最多可选两个，签约后不能修改';
export const NO_MAIN_CATEGORY = '请选择主分类';
/**
 * The rule text above and the refusal message spell this number out in words, so they have to
 * change together with it.
 */
const OTHER_GROUP_LIMIT = 2;

export type MonitorEvent = (serviceName: string, category: Record<string, unknown>) => void;
const monitorEvent: MonitorEvent = (name, category) => MonitorUtils.monitorEvent(name, category);

export class TagBottomSheetState extends ChangeNotifier {
  /**
   * Sets the order in which the groups are shown. Each name must be one that listOf knows,
   * otherwise its group would show the plot list.
   */
  readonly _groupNames = [MAIN_CATEGORY, '主题', '角色', '情节'] as const;
  _mainCategories: CategoryMetaData[] = [];
  _themeCategories: CategoryMetaData[] = [];
  _roleCategories: CategoryMetaData[] = [];
  _plotCategories: CategoryMetaData[] = [];
  /** A main category, when there is one, is at index 0. */
  _selected: CategoryMetaData[];
  _groups: BookLabelPickerGroup[] = [];
  /**
   * Stays false after a reload that brings an empty list, since it means "has categories" and not
   * "has answered".
   */
  _loaded = false;
  _reloading = false;

  constructor(
    categories: readonly CategoryMetaData[],
    selected: readonly CategoryMetaData[],
    private readonly onReload: () => Promise<CategoryMetaData[]>,
    private readonly monitor: MonitorEvent = monitorEvent,
  ) {
    super();
    this.updateData(categories);
    // Copied because toggling changes this array in place with unshift, splice and push, which
    // must not reach the form's own list.
    this._selected = [...selected];
  }

  /**
   * Rebuilds the groups from scratch and leaves the selection alone, so a selected category that
   * is absent from the new list stays selected.
   */
  updateData(list: readonly CategoryMetaData[]): void {
    this._mainCategories = [];
    this._themeCategories = [];
    this._roleCategories = [];
    this._plotCategories = [];
    for (const category of list) this.listOf(category.label).push(category);
    this._groups = this.getPickerGroups();
    this._loaded = list.length > 0;
  }

  /**
   * Any label other than the three named ones falls through to the plots, so a category with an
   * unknown label is still offered.
   */
  private listOf(label: string): CategoryMetaData[] {
    if (label === MAIN_CATEGORY) return this._mainCategories;
    if (label === '主题') return this._themeCategories;
    if (label === '角色') return this._roleCategories;
    return this._plotCategories;
  }

  getPickerGroups(): BookLabelPickerGroup[] {
    return this._groupNames.map((name) => ({ key: name, title: name, isRequired: name === MAIN_CATEGORY, items: this.listOf(name).map((category) => this.toPickerItem(category)) }));
  }

  toPickerItem(category: CategoryMetaData): BookLabelPickerItem {
    return { id: category.categoryId, name: category.name, description: category.description };
  }

  get selectedItems(): BookLabelPickerItem[] {
    return this._selected.map((category) => this.toPickerItem(category));
  }

  /**
   * Searches the offered categories, not the selected ones.
   */
  getCategoryById(id: number): CategoryMetaData | undefined {
    for (const list of [this._mainCategories, this._themeCategories, this._roleCategories, this._plotCategories]) {
      const found = list.find((category) => category.categoryId === id);
      if (found) return found;
    }
    return undefined;
  }

  /** A chip tap: applies the group's rule to the working selection. */
  onToggle(id: number): BookLabelSelectionUpdate {
    const category = this.getCategoryById(id);
    // An unknown id changes nothing and notifies nobody, yet it answers "removed", with no message
    // to show.
    if (!category) return selectionUpdate(BookLabelSelectionStatus.removed);
    const update = this.getNewSelectedList(category.label, category);
    // Listeners are told after a refusal as well, although the selection is then unchanged.
    this.notifyListeners();
    return update;
  }

  onRemove(id: number): void {
    this._selected = this._selected.filter((category) => category.categoryId !== id);
    this.notifyListeners();
  }

  getNewSelectedList(groupName: string, category: CategoryMetaData): BookLabelSelectionUpdate {
    const isSelected = this._selected.some((entry) => entry.categoryId === category.categoryId);
    if (groupName === MAIN_CATEGORY) {
      if (isSelected) return this.remove(category);
      // Relies on the main category being at index 0: with [1, 11] and a tap on 2, the splice
      // leaves [11] and the unshift gives [2, 11].
      if (this._selected.some((entry) => entry.label === MAIN_CATEGORY)) this._selected.splice(0, 1);
      this._selected.unshift(category);
      return selectionUpdate(BookLabelSelectionStatus.selected);
    }
    if (isSelected) return this.remove(category);
    // Counts by the category's own label, not by the group shown. 31, 41 and 42 therefore fit
    // together under 情节, while 43 is refused as the third 悬疑.
    if (this._selected.filter((entry) => entry.label === category.label).length >= OTHER_GROUP_LIMIT) {
      return selectionUpdate(BookLabelSelectionStatus.limitReached, `${groupName}标签最多只能选择两个`);
    }
    this._selected.push(category);
    return selectionUpdate(BookLabelSelectionStatus.selected);
  }

  private remove(category: CategoryMetaData): BookLabelSelectionUpdate {
    this._selected = this._selected.filter((entry) => entry.categoryId !== category.categoryId);
    return selectionUpdate(BookLabelSelectionStatus.removed);
  }

  /** The refusal "确认" toasts, or none when the selection may be confirmed (an empty one may). */
  validateSelectedList(): string | null {
    // An empty selection passes, [11, 12] is refused for lack of a main category, and [1, 11]
    // passes.
    if (this._selected.length > 0 && !this._selected.some((entry) => entry.label === MAIN_CATEGORY)) return NO_MAIN_CATEGORY;
    return null;
  }

  async reloadData(): Promise<void> {
    if (this._reloading) return;
    // Set before the first await, so a second call in the same tick already sees it.
    this._reloading = true;
    this.monitor('network_reload', { from: 'tag_bottom_sheet' });
    try {
      const list = await this.onReload();
      // The sheet may have closed while the loader ran; its answer is then dropped.
      if (this.disposed) return;
      this.updateData(list);
      this.notifyListeners();
    } finally {
      // Runs after success, after the early return and after a failure, so a failed reload can be
      // tried again; the error itself goes on to the caller.
      this._reloading = false;
    }
  }
}
