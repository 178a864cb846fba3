/**
 * The state of the category sheet "短故事分类": the offered categories by group, the working
 * selection the author's taps change, and the reload of an empty list through the sheet's own
 * editor model.
 */
import type { CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { serverMessageOf } from '../../../services/network/request';
import { BasePageController } from '../../common/base_page_controller';
import { BookLabelSelectionStatus, selectionUpdate, type BookLabelSelectionUpdate } from '../../common/ui/book_label_picker/book_label_picker_types';
import { categoryOffsets, confirmRefusal, firstGroupInFront, getNewSelectedList, groupsOf, type CategoryGroups } from './short_category_rules';

export const RELOAD_FAILED_TEXT = '网络异常，请稍后重试';

export interface ShortNewCategoryDeps {
  /** The categories on offer, asked again. */
  reload(): Promise<CategoryMetaData[]>;
  monitor(service: string, category: Record<string, unknown>): void;
  toast(text: string): void;
}

export class ShortNewCategoryController extends BasePageController {
  categoryList: CategoryMetaData[];
  groups: CategoryGroups;
  offsets: Map<string, number>;
  selection: CategoryMetaData[];
  private reloading = false;

  constructor(
    list: readonly CategoryMetaData[],
    selected: readonly CategoryMetaData[],
    readonly maxCount: number,
    private readonly onConfirm: (selection: CategoryMetaData[]) => void,
    private readonly deps: ShortNewCategoryDeps,
  ) {
    super();
    this.categoryList = [...list];
    this.groups = groupsOf(this.categoryList);
    this.offsets = categoryOffsets(this.groups);
    // A first-group category elsewhere moves to the front, so a swap replaces it and not another.
    this.selection = firstGroupInFront(selected, this.firstGroup);
  }

  get firstGroup(): string {
    return this.groups.names[0] ?? '';
  }

  private find(id: number): CategoryMetaData | undefined {
    return this.categoryList.find((category) => category.categoryId === id) ?? this.selection.find((category) => category.categoryId === id);
  }

  /** A tap on a tag of the picker. */
  toggle(id: number): BookLabelSelectionUpdate {
    const category = this.find(id);
    if (!category) return selectionUpdate(BookLabelSelectionStatus.limitReached);
    const outcome = getNewSelectedList(this.selection, category, this.firstGroup, this.maxCount);
    this.selection = outcome.selection;
    this.safeUpdate();
    if (outcome.toast !== null) return selectionUpdate(BookLabelSelectionStatus.limitReached, outcome.toast);
    return selectionUpdate(outcome.added ? BookLabelSelectionStatus.selected : BookLabelSelectionStatus.removed);
  }

  /** A tap on a chip of the selected row. */
  remove(id: number): void {
    this.selection = this.selection.filter((category) => category.categoryId !== id);
    this.safeUpdate();
  }

  /** "确认": true when the selection went back and the sheet is to close. Without any category it does nothing. */
  confirm(): boolean {
    if (this.categoryList.length === 0) return false;
    const refusal = confirmRefusal(this.selection, this.firstGroup, this.maxCount);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return false;
    }
    this.onConfirm([...this.selection]);
    return true;
  }

  /** "点击重新加载" of the unavailable view; the selection stays as it is. */
  async reload(): Promise<void> {
    if (this.reloading) return;
    this.reloading = true;
    this.deps.monitor('network_reload', { from: 'short_new_category_bottom' });
    try {
      const list = await this.deps.reload();
      if (this.isClosed) return;
      this.categoryList = [...list];
      this.groups = groupsOf(this.categoryList);
      this.offsets = categoryOffsets(this.groups);
      this.safeUpdate();
    } catch (error) {
      if (!this.isClosed) this.deps.toast(serverMessageOf(error) || RELOAD_FAILED_TEXT);
    } finally {
      this.reloading = false;
    }
  }
}
