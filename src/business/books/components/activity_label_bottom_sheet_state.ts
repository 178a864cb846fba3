/**
 * The content-label sheet's working state: the offered labels grouped by their group id, the
 * server's group rules (all or nothing), the working selection with its rules, and the reload.
 */
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import type { SerialBookLabelSetting } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import type { LabelMetaData } from '../../../qy_idl/book/get_label_list_pb';
import { BookLabelSelectionStatus, selectionUpdate, type BookLabelPickerGroup, type BookLabelPickerItem, type BookLabelSelectionUpdate } from '../../common/ui/book_label_picker/book_label_picker_types';
import type { MonitorEvent } from './tag_bottom_sheet_state';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';

export const LABEL_CONFIG_FAILED = '内容标签配置加载失败，请重试';

/** A decimal integer, or 0 for text that does not read as one. */
function parseCount(text: string): number {
  // The whole text must be a number: '3' gives 3, while '3个' and '' give 0, which `setRules` then
  // rejects as a maximum.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * `updateData` rebuilds everything the sheet shows from labels and rules, while the selection
 * lives apart from it and survives a reload unchanged. Toggling, removing and reloading notify the
 * listeners; the helpers beneath them do not.
 */
export class ActivityLabelBottomSheetState extends ChangeNotifier {
  /**
   * Ordered by each group's first appearance among the labels, which also sets the order of the
   * picker and the rule text.
   */
  _groupIds: string[] = [];
  _labelsByGroup = new Map<string, LabelMetaData[]>();
  _rules = new Map<string, SerialBookLabelSetting>();
  _selected: LabelMetaData[];
  _groups: BookLabelPickerGroup[] = [];
  _ruleText = '';
  _loaded = false;
  _reloading = false;

  constructor(
    labels: readonly LabelMetaData[],
    rules: readonly SerialBookLabelSetting[],
    selected: readonly LabelMetaData[],
    private readonly onReloadLabels: () => Promise<LabelMetaData[]>,
    private readonly onReloadRules: (showToast: boolean) => Promise<SerialBookLabelSetting[]>,
    private readonly monitor: MonitorEvent = (name, category) => MonitorUtils.monitorEvent(name, category),
  ) {
    super();
    // Copied because ticking pushes into this array, and the caller's selection must stay as it
    // was until confirmed.
    this._selected = [...selected];
    this.updateData(labels, rules);
  }

  /** The sheet shows its groups only with valid rules and at least one ruled group. */
  get hasBody(): boolean {
    return this._loaded && this._groupIds.length > 0;
  }

  updateData(labels: readonly LabelMetaData[], rules: readonly SerialBookLabelSetting[]): void {
    // The order matters: the rules prune the groups built here, and the picker groups and rule
    // text are then derived from what is left.
    this.buildGroupData(labels);
    this.setRules(rules);
    this._groups = this._loaded ? this.getPickerGroups() : [];
    this._ruleText = this._loaded ? this.getRuleDescription() : '';
  }

  buildGroupData(labels: readonly LabelMetaData[]): void {
    this._groupIds = [];
    this._labelsByGroup = new Map();
    for (const label of labels) {
      // The string form matches the `groupId` of the rules, which is text.
      const id = label.groupId.toString();
      let list = this._labelsByGroup.get(id);
      if (!list) {
        list = [];
        this._groupIds.push(id);
        this._labelsByGroup.set(id, list);
      }
      list.push(label);
    }
  }

  /**
   * One bad rule rejects the whole set: an empty name or id, a repeated group, a `required` other
   * than '0' or '1', or a maximum below 1. With valid rules, label groups lacking a rule are
   * dropped; a rule without labels stays in the map but is neither shown nor checked.
   */
  setRules(rules: readonly SerialBookLabelSetting[]): void {
    this._rules = new Map();
    let valid = rules.length > 0;
    for (const rule of rules) {
      const accepted = rule.name !== '' && rule.groupId !== '' && !this._rules.has(rule.groupId) && (rule.required === '0' || rule.required === '1') && parseCount(rule.maxCount) > 0;
      if (accepted) this._rules.set(rule.groupId, rule);
      else valid = false;
    }
    this._loaded = valid;
    if (!valid) return;
    this._groupIds = this._groupIds.filter((id) => this._rules.has(id));
    for (const id of [...this._labelsByGroup.keys()]) if (!this._rules.has(id)) this._labelsByGroup.delete(id);
  }

  getPickerGroups(): BookLabelPickerGroup[] {
    return this._groupIds.map((id) => ({ key: id, title: this.getTitleForGroup(id), isRequired: this.isRequired(id), items: (this._labelsByGroup.get(id) ?? []).map((label) => this.toPickerItem(label)) }));
  }

  /**
   * Required groups come first. With A and B required at maximum 1 and C optional at 3, the text
   * reads 'A、B必选且最多只能选1个，C最多可选3个，签约后不能修改'.
   */
  getRuleDescription(): string {
    return [...this.appendRules(true), ...this.appendRules(false)].join('，') + '，签约后不能修改';
  }

  /** One sentence per maximum count, among the required (or the optional) groups. */
  appendRules(required: boolean): string[] {
    // Groups sharing a maximum are joined into one sentence, and the sentences keep the order in
    // which each maximum first occurs.
    const buckets = new Map<number, string[]>();
    for (const id of this._groupIds) {
      if (this.isRequired(id) !== required) continue;
      const count = this.getMaxCount(id);
      const names = buckets.get(count) ?? [];
      names.push(this.getTitleForGroup(id));
      buckets.set(count, names);
    }
    return [...buckets].map(([count, names]) => `${names.join('、')}${required ? '必选且最多只能选' : '最多可选'}${count}个`);
  }

  getTitleForGroup(id: string): string {
    return this._rules.get(id)?.name ?? '';
  }

  /**
   * Gives 0 for a group without a rule, which `updateSelectedList` treats as no limit.
   */
  getMaxCount(id: string): number {
    const rule = this._rules.get(id);
    return rule ? parseCount(rule.maxCount) : 0;
  }

  isRequired(id: string): boolean {
    return this._rules.get(id)?.required === '1';
  }

  toPickerItem(label: LabelMetaData): BookLabelPickerItem {
    return { id: label.labelId, name: label.name, description: label.description };
  }

  get selectedItems(): BookLabelPickerItem[] {
    return this._selected.map((label) => this.toPickerItem(label));
  }

  getLabelById(id: number): LabelMetaData | undefined {
    for (const groupId of this._groupIds) {
      const found = this._labelsByGroup.get(groupId)?.find((label) => label.labelId === id);
      if (found) return found;
    }
    return undefined;
  }

  onToggle(id: number): BookLabelSelectionUpdate {
    const label = this.getLabelById(id);
    // An id outside the offered groups leaves the selection alone and notifies nobody.
    if (!label) return selectionUpdate(BookLabelSelectionStatus.removed);
    const update = this.updateSelectedList(label);
    this.notifyListeners();
    return update;
  }

  /**
   * Works on the selection itself, so it can also take out a label that a reload no longer offers.
   */
  onRemove(id: number): void {
    this._selected = this._selected.filter((label) => label.labelId !== id);
    this.notifyListeners();
  }

  updateSelectedList(label: LabelMetaData): BookLabelSelectionUpdate {
    // Unticking is tested before the limit, so a ticked label can still be cleared when its group
    // is full.
    if (this._selected.some((entry) => entry.labelId === label.labelId)) {
      this._selected = this._selected.filter((entry) => entry.labelId !== label.labelId);
      return selectionUpdate(BookLabelSelectionStatus.removed);
    }
    const groupId = label.groupId.toString();
    const max = this.getMaxCount(groupId);
    // A maximum of 1 acts like a radio group: the new label replaces the old one. With a maximum
    // of 3, a fourth label is refused and the three ticked ones stay.
    if (max === 1) {
      this._selected = this._selected.filter((entry) => entry.groupId !== label.groupId);
    } else if (max > 1 && this._selected.filter((entry) => entry.groupId === label.groupId).length >= max) {
      return selectionUpdate(BookLabelSelectionStatus.limitReached, `${this.getTitleForGroup(groupId)}标签最多只能选择${max}个`);
    }
    this._selected.push(label);
    return selectionUpdate(BookLabelSelectionStatus.selected);
  }

  /** The refusal "确认" toasts, or none. */
  validateSelectedList(): string | null {
    if (!this.hasBody) return LABEL_CONFIG_FAILED;
    // An empty selection passes here, so a required group is enforced only once some label is
    // ticked.
    if (this._selected.length === 0) return null;
    for (const id of this._groupIds) {
      const rule = this._rules.get(id);
      if (!rule) continue;
      const n = this._selected.filter((label) => label.groupId.toString() === id).length;
      if (rule.required === '1' && n === 0) return `请选择${rule.name}`;
      const max = parseCount(rule.maxCount);
      // Toggling respects the limit, but the initial selection is not checked against it, and a
      // reload can lower the maximum beneath what is already ticked.
      if (n > max) return `${rule.name}标签最多只能选择${max}个`;
    }
    return null;
  }

  async reloadData(): Promise<void> {
    // A second tap during a reload returns at once, without another monitor event or request.
    if (this._reloading) return;
    this._reloading = true;
    this.monitor('network_reload', { from: 'activity_label_bottom_sheet' });
    try {
      // Both requests start before either is awaited, so they run side by side. If one fails, the
      // current labels and rules stay and the error goes to the caller.
      const labels = this.onReloadLabels();
      const rules = this.onReloadRules(true);
      const [freshLabels, freshRules] = await Promise.all([labels, rules]);
      if (this.disposed) return;
      this.updateData(freshLabels, freshRules);
      this.notifyListeners();
    } finally {
      // Cleared on failure too, otherwise one failed reload would block later ones.
      this._reloading = false;
    }
  }
}
