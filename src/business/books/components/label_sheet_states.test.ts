/*
 * Drives the working states of two label sheets directly, with nothing rendered: the reading-tag
 * state has four fixed groups, while the content-label state builds its groups from rules. Stub
 * loaders and a silent monitor stand in for the network and the logging, so a case taps or removes
 * ids, validates or reloads, and then reads the state's fields. Cases in a table share one test
 * body and build a fresh state for each run, because a tap changes the selection held in the
 * state.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { CategoryMetaDataSchema, type CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { LabelMetaDataSchema, type LabelMetaData } from '../../../qy_idl/book/get_label_list_pb';
import { SerialBookLabelSettingSchema } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import { ActivityLabelBottomSheetState, LABEL_CONFIG_FAILED } from './activity_label_bottom_sheet_state';
import { BookLabelSelectionStatus } from '../../common/ui/book_label_picker/book_label_picker_types';
import { TagBottomSheetState } from './tag_bottom_sheet_state';

/**
 * The name is derived from the id, so category 11 is called "c11"; the label alone decides the
 * group it lands in.
 */
const cat = (categoryId: number, label: string): CategoryMetaData => create(CategoryMetaDataSchema, { categoryId, name: `c${categoryId}`, label, description: '' });
/**
 * Ids are grouped by label: 1 and 2 are main categories, 11 to 13 themes, 21 a role, 31 a plot. 41
 * to 43 carry 悬疑, which is not a group name. Themes and 悬疑 have three entries each so that a third
 * tap goes over the limit of two.
 */
const CATEGORIES = [cat(1, '主分类'), cat(2, '主分类'), cat(11, '主题'), cat(12, '主题'), cat(13, '主题'), cat(21, '角色'), cat(31, '情节'), cat(41, '悬疑'), cat(42, '悬疑'), cat(43, '悬疑')];
/**
 * An empty list fits the loader type of either sheet, so both can share this stub.
 */
const noReload = () => Promise.resolve([]);
const noMonitor = () => {};

describe('reading-tag sheet', () => {
  it('puts categories in the four groups, other labels under 情节, empty groups kept', () => {
    const state = new TagBottomSheetState([cat(11, '主题'), cat(41, '悬疑'), cat(31, '情节')], [], noReload, noMonitor);
    // 41 comes before 31 because the plot list keeps the order of the incoming categories; an
    // unknown label is not sorted to the end.
    expect(state._groups.map((group) => [group.key, group.isRequired, group.items.map((item) => item.id)])).toEqual([
      ['主分类', true, []],
      ['主题', false, [11]],
      ['角色', false, []],
      ['情节', false, [41, 31]],
    ]);
    expect(state._loaded).toBe(true);
    // An empty list still yields four groups, so the loaded flag and not the number of groups
    // tells whether there is anything to show.
    expect(new TagBottomSheetState([], [], noReload, noMonitor)._loaded).toBe(false);
  });

  it.each([
    { name: 'a main category goes first', taps: [11, 1], selected: [1, 11], last: BookLabelSelectionStatus.selected, message: '' },
    { name: 'a second main category replaces the first', taps: [1, 11, 2], selected: [2, 11], last: BookLabelSelectionStatus.selected, message: '' },
    { name: 'the selected main category is removed', taps: [1, 1], selected: [], last: BookLabelSelectionStatus.removed, message: '' },
    { name: 'a third theme is refused', taps: [11, 12, 13], selected: [11, 12], last: BookLabelSelectionStatus.limitReached, message: '主题标签最多只能选择两个' },
    { name: 'another label counts only with its own label', taps: [31, 41, 42, 43], selected: [31, 41, 42], last: BookLabelSelectionStatus.limitReached, message: '悬疑标签最多只能选择两个' },
    { name: 'a selected theme is removed', taps: [11, 12, 11], selected: [12], last: BookLabelSelectionStatus.removed, message: '' },
  ])('$name', ({ taps, selected, last, message }) => {
    // Nothing is selected at the start, so the expected ids come from the taps alone. For taps 1,
    // 11, 2 the selection goes [1], [1, 11], and then 2 takes the place of 1 to give [2, 11].
    const state = new TagBottomSheetState(CATEGORIES, [], noReload, noMonitor);
    // All taps run in order on one state, but just the answer to the last one is compared.
    const updates = taps.map((id) => state.onToggle(id));
    expect(updates.at(-1)).toEqual({ status: last, message });
    expect(state._selected.map((category) => category.categoryId)).toEqual(selected);
  });

  it.each([
    { selected: [], refusal: null },
    { selected: [11, 12], refusal: '请选择主分类' },
    { selected: [1, 11], refusal: null },
  ])('confirming $selected', ({ selected, refusal }) => {
    // The selection is passed in through the constructor instead of being tapped, so the check is
    // tested apart from the toggle rules.
    const state = new TagBottomSheetState(CATEGORIES, CATEGORIES.filter((category) => selected.includes(category.categoryId)), noReload, noMonitor);
    expect(state.validateSelectedList()).toBe(refusal);
  });

  it('keeps the form list untouched, reloads once at a time and keeps the selection', async () => {
    const initial = [CATEGORIES[2]];
    // The real resolver replaces this placeholder once the state calls the loader, which lets the
    // test hold the reload open for as long as it needs.
    let finish: (list: CategoryMetaData[]) => void = () => {};
    const onReload = vi.fn(() => new Promise<CategoryMetaData[]>((resolve) => (finish = resolve)));
    const monitor = vi.fn();
    const state = new TagBottomSheetState([], initial, onReload, monitor);
    // The offered list is empty here, yet removing works because it filters the selection and
    // never looks the id up among the offered categories.
    state.onRemove(11);
    expect(initial).toHaveLength(1);
    // With nothing offered, id 11 is not found, so this tap leaves the selection as it is.
    state.onToggle(11);
    const first = state.reloadData();
    // The first call sets its flag before it awaits anything, so this second call returns without
    // reaching the loader.
    void state.reloadData();
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(monitor).toHaveBeenCalledWith('network_reload', { from: 'tag_bottom_sheet' });
    finish(CATEGORIES);
    // Waiting for the first call matters: its finally block clears the reload flag that is checked
    // below.
    await first;
    expect(state._loaded).toBe(true);
    expect(state._reloading).toBe(false);
  });

  it('clears the reload flag after a failed reload and passes the error on', async () => {
    // The rejection has to travel through the state's finally block, which resets the flag but
    // swallows nothing.
    const state = new TagBottomSheetState([], [], () => Promise.reject(new Error('offline')), noMonitor);
    await expect(state.reloadData()).rejects.toThrow('offline');
    expect(state._reloading).toBe(false);
    expect(state._loaded).toBe(false);
  });
});

/**
 * A label holds its groupId as a bigint while a rule holds it as a string, so 10n here has to be
 * matched with '10' there.
 */
const label = (labelId: number, groupId: number): LabelMetaData => create(LabelMetaDataSchema, { labelId, name: `l${labelId}`, groupId: BigInt(groupId), description: '' });
const rule = (name: string, groupId: string, required: string, maxCount: string) => create(SerialBookLabelSettingSchema, { name, groupId, required, maxCount });
/**
 * The order fixes the group order 10, 30, 20. Group 20 has four labels so that a limit of three
 * can be exceeded, and label 8 sits in group 99, which has no rule.
 */
const LABELS = [label(1, 10), label(2, 10), label(3, 30), label(4, 20), label(5, 20), label(6, 20), label(7, 20), label(8, 99)];
/**
 * Rule D covers group 40, to which no label belongs, so it must add neither a group nor a part of
 * the rule line.
 */
const RULES = [rule('A', '10', '1', '1'), rule('B', '20', '0', '3'), rule('C', '30', '1', '1'), rule('D', '40', '0', '2')];
const labelSheet = (rules = RULES, selected: LabelMetaData[] = []) => new ActivityLabelBottomSheetState(LABELS, rules, selected, noReload, () => Promise.resolve([]), noMonitor);

describe('content-label sheet', () => {
  it('groups by first appearance, drops unruled groups, and composes the rule line', () => {
    const state = labelSheet();
    expect(state._groupIds).toEqual(['10', '30', '20']);
    expect(state._groups.map((group) => [group.key, group.title, group.isRequired, group.items.length])).toEqual([
      ['10', 'A', true, 2],
      ['30', 'C', true, 1],
      ['20', 'B', false, 4],
    ]);
    // A and C are both required with a limit of 1, so they share one clause; the next case gives C
    // a limit of 2 and the clause splits.
    expect(state._ruleText).toBe('A、C必选且最多只能选1个，B最多可选3个，签约后不能修改');
    expect(labelSheet([rule('A', '10', '1', '1'), rule('C', '30', '1', '2'), rule('B', '20', '0', '3')])._ruleText).toBe('A必选且最多只能选1个，C必选且最多只能选2个，B最多可选3个，签约后不能修改');
  });

  it.each([
    { name: 'required "2"', bad: rule('E', '50', '2', '1') },
    { name: 'maxCount "0"', bad: rule('E', '50', '0', '0') },
    { name: 'maxCount not a number', bad: rule('E', '50', '0', 'x') },
    { name: 'a repeated groupId', bad: rule('E', '10', '0', '2') },
    { name: 'an empty name', bad: rule('', '50', '0', '2') },
  ])('one rule with $name makes the sheet unavailable', ({ bad }) => {
    // Four good rules stay in place beside the bad one, which shows that a single bad rule empties
    // the whole sheet instead of just dropping its own group.
    const state = labelSheet([...RULES, bad], [LABELS[0]]);
    expect(state.hasBody).toBe(false);
    expect(state._groups).toEqual([]);
    expect(state._ruleText).toBe('');
    expect(state.validateSelectedList()).toBe(LABEL_CONFIG_FAILED);
  });

  it('is unavailable without rules or without a labelled ruled group', () => {
    expect(labelSheet([]).hasBody).toBe(false);
    // The rule itself is well formed; what is lacking is a label in group 40.
    expect(labelSheet([rule('D', '40', '0', '2')]).validateSelectedList()).toBe(LABEL_CONFIG_FAILED);
  });

  it.each([
    { name: 'maxCount 1 swaps', taps: [1, 2], selected: [2], message: '' },
    { name: 'the fourth of maxCount 3 is refused', taps: [4, 5, 6, 7], selected: [4, 5, 6], message: 'B标签最多只能选择3个' },
    { name: 'a second tap removes', taps: [4, 4], selected: [], message: '' },
    { name: 'a label of an unruled group is not found', taps: [8], selected: [], message: '' },
  ])('$name', ({ taps, selected, message }) => {
    const state = labelSheet();
    const updates = taps.map((id) => state.onToggle(id));
    // A refusal shows in the message. Swapping, removing and tapping an id that is not found all
    // answer with an empty one.
    expect(updates.at(-1)?.message).toBe(message);
    expect(state._selected.map((entry) => entry.labelId)).toEqual(selected);
  });

  it.each([
    { selected: [], refusal: null },
    { selected: [4], refusal: '请选择A' },
    { selected: [1, 4], refusal: '请选择C' },
    { selected: [1, 3, 4], refusal: null },
  ])('confirming $selected', ({ selected, refusal }) => {
    // Required groups are checked in turn: [4] stops at A, and [1, 4] passes A and stops at C. An
    // empty selection may be confirmed.
    expect(labelSheet(RULES, LABELS.filter((entry) => selected.includes(entry.labelId))).validateSelectedList()).toBe(refusal);
  });

  it('reloads labels and rules together once at a time', async () => {
    const monitor = vi.fn();
    const onLabels = vi.fn(() => Promise.resolve(LABELS));
    const onRules = vi.fn(() => Promise.resolve(RULES));
    const state = new ActivityLabelBottomSheetState([], [], [], onLabels, onRules, monitor);
    const first = state.reloadData();
    void state.reloadData();
    await first;
    // The rules loader must be called once with true as its argument, and the labels loader once,
    // although reloadData ran twice.
    expect([onLabels.mock.calls.length, onRules.mock.calls]).toEqual([1, [[true]]]);
    expect(monitor).toHaveBeenCalledWith('network_reload', { from: 'activity_label_bottom_sheet' });
    expect(state.hasBody).toBe(true);
  });
});
