/*
 * Checks the pure text and colour rules behind the mine tab's cards, with no rendering. Level
 * messages are built through the protobuf schema, so a field left out of a row carries its schema
 * default, and several cases depend on that. Each table row opens with its case name and ends with
 * the expected result. The tag cases instead start from a profile that earns no tags and change
 * only the fields under test.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { LevelPointTypeStatus } from '../../../qy_idl/common/enum_type_pb';
import { AuthorLevelConfigSchema } from '../../../qy_idl/level/get_level_config_pb';
import { figureText, levelCardColors, profileTags, progressText, type TagInputs } from './mine_card_rules';

type LevelFields = MessageInitShape<typeof AuthorLevelConfigSchema>;
/**
 * An omitted text field is empty and an omitted number is 0. `level({})` therefore has an empty
 * name, which progressText takes as "there is no next level".
 */
const level = (fields: LevelFields) => create(AuthorLevelConfigSchema, fields);
const { ByLevelPeople, ByLevelPoint } = LevelPointTypeStatus;

describe('progressText', () => {
  // The columns are the current level, the next level, the author's points and the text. The rules
  // are tried in order, and the second row guards that order: with no next level the count would
  // be 0 - 6200 = -6200. In the last row 2000 - 1280 leaves 720. The extra-condition row names the
  // target of 5000 and ignores the author's 2300.
  it.each([
    ['rule 1: the top evaluated level', level({ name: '白金作家', type: ByLevelPeople }), level({}), 0, '已成为摩薇白金作家，请继续保持创作，分享更多好故事'],
    ['the last level of points gets rule 1 too, not a negative count', level({ name: 'Lv5', type: ByLevelPoint, point: 5000 }), level({}), 6200, '已成为摩薇Lv5，请继续保持创作，分享更多好故事'],
    ['rule 2 with a numbered level', level({ name: 'Lv5' }), level({ name: '大神作家', type: ByLevelPeople }), 0, '已成为Lv5作家，通过平台人工等级评估后可升级至大神作家'],
    ['rule 2 without a digit', level({ name: '大神作家', type: ByLevelPeople }), level({ name: '白金作家', type: ByLevelPeople }), 0, '已成为大神作家，通过平台人工等级评估后可升级至白金作家'],
    ['rule 3: an extra condition', level({ name: 'Lv4' }), level({ name: 'Lv5', point: 5000, extraCondition: '且有一本签约作品' }), 2300, '已解锁，等级分达到5000且有一本签约作品可升级至Lv5'],
    ['rule 4: the points still missing', level({ name: 'Lv3' }), level({ name: 'Lv4', point: 2000 }), 1280, '再获得720分即可升级至Lv4'],
  ])('%s', (_case, current, next, point, text) => {
    expect(progressText(current, next, point)).toBe(text);
  });
});

describe('levelCardColors', () => {
  // Decimal 4293980415 equals 0xFFF0F0FF, hence rgba(240, 240, 255, 1). The soft theme expects
  // 0.639 and not 0.64 because alpha is kept in 255 steps: 0.64 × 255 rounds to 163, and 163 / 255
  // is about 0.639. For the glow, 0.4 × 255 is exactly 102, so 0.4 survives, replacing the full
  // alpha of the input.
  it.each<[string, LevelFields, ReturnType<typeof levelCardColors>]>([
    [
      'decimal and 0x texts',
      { appThemeColor: '0xFF2B5A8C', appCardColors: ['4293980415', '0xFFB8D4F0'], appCardBlurColor: '0xFFFFFFFF' },
      { theme: 'rgba(43, 90, 140, 1)', themeSoft: 'rgba(43, 90, 140, 0.639)', gradient: 'linear-gradient(to bottom right, rgba(240, 240, 255, 1), rgba(184, 212, 240, 1))', glow: 'rgba(255, 255, 255, 0.4)' },
    ],
    ['no glow colour: no glow', { appThemeColor: '0xFF000000', appCardColors: ['0xFF111111', '0xFF222222'], appCardBlurColor: '' }, { theme: 'rgba(0, 0, 0, 1)', themeSoft: 'rgba(0, 0, 0, 0.639)', gradient: 'linear-gradient(to bottom right, rgba(17, 17, 17, 1), rgba(34, 34, 34, 1))', glow: undefined }],
    ['one card colour: no gradient', { appThemeColor: '0xFF000000', appCardColors: ['0xFF111111'] }, { theme: 'rgba(0, 0, 0, 1)', themeSoft: 'rgba(0, 0, 0, 0.639)', gradient: undefined, glow: undefined }],
    ['texts that are no integers: the card without them', { appThemeColor: '#FF0000', appCardColors: ['0xFF111111', 'blue'], appCardBlurColor: '12.5' }, { theme: undefined, themeSoft: undefined, gradient: undefined, glow: undefined }],
    ['a value beyond 32 bits is no colour', { appThemeColor: '0x1FFFFFFFF', appCardColors: [] }, { theme: undefined, themeSoft: undefined, gradient: undefined, glow: undefined }],
  ])('%s', (_case, fields, colors) => {
    // toEqual treats a key holding undefined like an absent one, so these rows fix which colours
    // are missing, not whether their keys exist.
    expect(levelCardColors(level(fields))).toEqual(colors);
  });
});

describe('profileTags', () => {
  // Certified (1), approved (1) and without medals, so profileTags gives an empty list and any tag
  // in a row comes from that row's own change.
  const base: TagInputs = { totalMedalCount: 0, commonTotalMedalCount: 0, showMedalRank: 1, hasAuthentication: 1, faceCompare: 0, verifyStatus: 1 };
  // The badge shows the sum of both counts, 3 + 2 = 5. In the last row the explicit undefined
  // overwrites the base's 1 when spread, and with `faceCompare` at 0 the tag reads "未实名" instead
  // of "认证中".
  it.each<[string, Partial<TagInputs>, string[]]>([
    ['no medals, certified, approved: no tags', {}, []],
    ['3 and 2 medals with the rank on: 5枚', { totalMedalCount: 3, commonTotalMedalCount: 2 }, ['medal 5枚']],
    ['medals with the rank off: no badge', { totalMedalCount: 3, commonTotalMedalCount: 2, showMedalRank: 0 }, []],
    ['certified and rejected: only the orange tag', { verifyStatus: 3 }, ['orange 审核不通过']],
    ['face check running, in review', { hasAuthentication: 0, faceCompare: 2, verifyStatus: 2 }, ['grey 认证中', 'grey 审核中']],
    ['not certified at all', { hasAuthentication: undefined }, ['grey 未实名']],
  ])('%s', (_case, input, tags) => {
    // Joining kind and text into one string lets a single comparison cover the colour, the wording
    // and the order of the tags.
    expect(profileTags({ ...base, ...input }).map((tag) => `${tag.kind} ${tag.text}`)).toEqual(tags);
  });
});

describe('figureText', () => {
  // Only -1 means "no figure yet"; 0 has to stay visible as a number.
  it.each([
    [-1, '--'],
    [0, '0'],
    [68420, '68420'],
  ])('%s reads %s', (value, text) => {
    expect(figureText(value)).toBe(text);
  });
});
