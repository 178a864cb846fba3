/*
 * Exercises the pure rules of the configuration sheet on plain group objects, without a model or a
 * network. Groups come either from `group` or from a recorded run through `initialGroups`; the
 * edits then go through `changeGroup`, and `getBookNameErrorMsg` judges the result against the
 * same run. `changeGroup` and `applyRepeatHints` write into the groups they are given, so each
 * test that edits builds its own list, and the order of the steps inside such a test matters.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MultipleNameExperimentBookSchema } from '../../qy_idl/book/multiple_name_book_list_pb';
import { FlightGroupSchema, MultipleNameExperimentInfoSchema } from '../../qy_idl/book/multiple_name_exp_info_pb';
import type { ConfigCardArgs } from './book_name_lab_model';
import { applyRepeatHints, changeGroup, getBookNameErrorMsg, groupListJson, initialGroups, INCOMPLETE_GROUP, REJECTED_UNCHANGED } from './book_name_config_rules';

const COVER = 'https://img.test/a.png';
/**
 * An empty `imgUrl` empties `imgUri` too, so one argument makes a group without a cover. The id
 * matters only to tests that compare ids.
 */
const group = (bookName: string, imgUrl = COVER, hint = '', id = 101): ConfigCardArgs => ({ bookName, imgUrl, imgUri: imgUrl ? 'uri/a' : '', hint, id });
const recorded = (aliasName: string, url: string, reason = '') => create(FlightGroupSchema, { aliasName, aliasThumbUri: `uri/${aliasName}`, aliasThumbUrl: [{ size: '243x339', mainUrl: url }], auditRejectReason: reason });
/** A failed run: the control group, then 长夜孤灯 rejected and 舟行夜色. */
const failedRun = create(MultipleNameExperimentInfoSchema, {
  type: 2,
  status: 4,
  recordDetail: { recordId: 'r1', groupList: [recorded('原名', 'https://img.test/0.png'), recorded('长夜孤灯', 'https://img.test/1.png', '书名含有不规范用语'), recorded('舟行夜色', 'https://img.test/2.png')] },
});
/**
 * No `recordDetail` here: `initialGroups` falls back to one empty group, and no hinted group finds
 * a recorded one to be compared with.
 */
const newRun = create(MultipleNameExperimentInfoSchema, { type: 1, status: 2 });

describe('the group list as submitted', () => {
  const book = (fields: Record<string, string>) => create(MultipleNameExperimentBookSchema, { bookId: '7', bookName: '长夜行舟', thumbUri: 'thumb/own', ...fields });
  // The expected texts are compared whole, so the key order, the absence of spaces and the control
  // group in first place all count.
  it.each([
    ['the book itself as control, CJK names raw', book({}), [group('夜航旧梦'), group('孤舟【夜渡】')], '[{"alias_name":"长夜行舟","alias_thumb_uri":"thumb/own"},{"alias_name":"夜航旧梦","alias_thumb_uri":"uri/a"},{"alias_name":"孤舟【夜渡】","alias_thumb_uri":"uri/a"}]'],
    ['the alias and its cover as control', book({ aliasName: '完本约定', aliasThumbUri: 'thumb/alias' }), [group('一诺千金', '')], '[{"alias_name":"完本约定","alias_thumb_uri":"thumb/alias"},{"alias_name":"一诺千金","alias_thumb_uri":""}]'],
    ['no current book: empty texts', null, [group('夜航')], '[{"alias_name":"","alias_thumb_uri":""},{"alias_name":"夜航","alias_thumb_uri":"uri/a"}]'],
  ])('%s', (_name, current, groups, json) => {
    const text = groupListJson(current, groups);
    expect(text).toBe(json);
    // Byte for byte: UTF-8 of the characters themselves, no \u escapes.
    expect(Buffer.from(text, 'utf8').equals(Buffer.from(json, 'utf8'))).toBe(true);
    expect(text).not.toContain('\\u');
  });
});

describe('getBookNameErrorMsg', () => {
  // Within one group the cover is looked at before the name, and the loop returns at its first
  // refusal. In the last case the second group has no cover, so the space in the third is never
  // reached.
  it.each<[string, ConfigCardArgs[], string]>([
    ['all pass', [group('夜航旧梦'), group('Night99：重生！')], ''],
    ['an inner space', [group('夜航 旧梦')], '作品名称不得含有空格'],
    ['spaces only: white space before emptiness', [group('   ')], '作品名称不得含有空格'],
    ['an empty name with a cover', [group('')], '书名不能为空'],
    ['a "·"', [group('夜航·旧梦')], '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['a "《"', [group('《夜航》')], '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['a name without cover, before any name rule', [group('夜航 旧梦', '')], INCOMPLETE_GROUP],
    ['the first failing group in list order', [group('夜航旧梦'), group('', ''), group('夜 航')], INCOMPLETE_GROUP],
  ])('%s', (_name, groups, message) => {
    expect(getBookNameErrorMsg(groups, newRun)).toBe(message);
  });

  it('refuses a rejected group sent back unchanged, and lets it pass once edited', () => {
    const groups = initialGroups(failedRun);
    // The control group 原名 is dropped and ids count up from 101, so the group at index 0 belongs
    // to recorded entry 1.
    expect(groups.map((item) => [item.bookName, item.hint, item.id])).toEqual([
      ['长夜孤灯', '书名含有不规范用语', 101],
      ['舟行夜色', '', 102],
    ]);
    // Name and cover both equal recorded entry 1 while the hint is still set; a difference in
    // either would let the group go on to the other rules.
    expect(getBookNameErrorMsg(groups, failedRun)).toBe(REJECTED_UNCHANGED);
    changeGroup(groups[0], { bookName: '长夜孤灯续' });
    expect(groups[0].hint).toBe('');
    expect(getBookNameErrorMsg(groups, failedRun)).toBe('');
    // The hint gone, even the recorded name passes that rule.
    changeGroup(groups[0], { bookName: '长夜孤灯' });
    expect(getBookNameErrorMsg(groups, failedRun)).toBe('');
  });

  it('checks a hinted group with no recorded group at its place by the other rules', () => {
    const groups = initialGroups(failedRun);
    // Clears the first group's rejection; otherwise the check would return REJECTED_UNCHANGED
    // before it reached the third group.
    changeGroup(groups[0], { bookName: '长夜孤灯续' });
    // A repeat hint on a third group: the record has no third alternative to compare with.
    groups.push(group('山海·之约', COVER, '该书名已被其他作品使用，请更换', 103));
    // The third group has index 2 and looks up recorded entry 3, but the record ends at entry 2.
    // The comparison is skipped and the "·" in the name decides.
    expect(getBookNameErrorMsg(groups, failedRun)).toBe('作品名称仅支持中英文、数字及符号 ，：！？【】');
    expect(getBookNameErrorMsg([group('山海之约', COVER, '重复', 101)], newRun)).toBe('');
  });
});

describe('the groups a sheet opens with', () => {
  it.each([
    ['no record: one empty group', newRun, [{ bookName: '', imgUrl: '', imgUri: '', hint: '', id: 101 }]],
    ['only the control group recorded: none', create(MultipleNameExperimentInfoSchema, { recordDetail: { groupList: [recorded('原名', '')] } }), []],
  ])('%s', (_name, info, groups) => {
    // The fallback to an empty group depends on the recorded list before the control group is cut
    // off, so a list of one entry gives no groups at all.
    expect(initialGroups(info)).toEqual(groups);
  });
});

describe('repeat hints', () => {
  it('puts the hints of positions 1 and 3 under the first and third groups', () => {
    const groups = [group('山海之约', COVER, '', 101), group('夜航', COVER, '', 102), group('山海之约', COVER, '', 103)];
    // Positions count from 1: key 3 becomes index 2, and the second group keeps its empty hint.
    expect(applyRepeatHints(groups, { 1: '该书名已被其他作品使用，请更换', 3: '实验组书名重复，请更换' })).toBe(true);
    expect(groups.map((item) => item.hint)).toEqual(['该书名已被其他作品使用，请更换', '', '实验组书名重复，请更换']);
  });

  it('stops at a position outside the list, keeping the hints before it', () => {
    const groups = [group('甲', COVER, '', 101), group('乙', COVER, '', 102)];
    // Integer keys are walked in ascending order, so position 1 is written before position 4,
    // index 3 of a list of two, ends the walk.
    expect(applyRepeatHints(groups, { 1: '甲重复', 4: '越界' })).toBe(false);
    expect(groups.map((item) => item.hint)).toEqual(['甲重复', '']);
    // Position 0 becomes index -1, which finds no group.
    expect(applyRepeatHints(groups, { 0: '零' })).toBe(false);
  });
});
