/*
 * Checks the book form's rules as plain functions, with no screen or network: text checks first,
 * then the category filter, then the two request builders. The builder cases share one set of form
 * values, and each case spreads it and overrides just the fields it is about. The modify cases
 * compare those values with a saved book, so what they prove is which fields are sent and which
 * are left empty. Expected refusals are the exact texts shown to the author.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetBookDetailRespDataSchema } from '../../../qy_idl/book/get_book_detail_pb';
import { LabelMetaDataSchema } from '../../../qy_idl/book/get_label_list_pb';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { BookActivityStatus, BookAuthorizeType, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { DEFAULT_SUMMARY, buildCreateRequest, buildModifyRequest, checkBookName, checkProfileLength, getAvailableCategories, profileLengthOf, stripEmoji } from './book_create_rules';

/**
 * The default label is the one that marks a main category, so `category(5)` is a main category
 * while `category(201, '主题')` is an ordinary tag.
 */
const category = (categoryId: number, label = '主分类') => create(CategoryMetaDataSchema, { categoryId, name: `c${categoryId}`, label });
const label = (labelId: number) => create(LabelMetaDataSchema, { labelId, name: `l${labelId}` });

describe('book name', () => {
  // The three-space row pins the order of the checks: whitespace is tested before emptiness, so it
  // gets the space refusal and not the empty one. The half-width comma is refused although the
  // full-width one is allowed.
  it.each([
    ['   ', '作品名称不得含有空格'],
    ['夜 行', '作品名称不得含有空格'],
    ['', '书名不能为空'],
    ['长夜_行舟', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['长夜-行舟', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['长夜,行舟', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['【长夜】行舟2！', null],
    ['Night9行舟', null],
  ])('%j → %j', (name, refusal) => {
    expect(checkBookName(name)).toBe(refusal);
  });

  // A keycap such as 1️⃣ must vanish with its digit, while the plain digits and spaces of the last
  // row must survive.
  it.each([
    ['夜😀行', '夜行'],
    ['夜👍️行', '夜行'],
    ['1️⃣号', '号'],
    ['#⃣号', '号'],
    ['商标™', '商标'],
    ['版权©', '版权'],
    ['长夜行舟 2026 ab', '长夜行舟 2026 ab'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(stripEmoji(typed)).toBe(kept);
  });
});

describe('summary count', () => {
  it('leaves line feeds and surrounding space out of the count', () => {
    // 56 characters in all: trimming takes the outer spaces and the last line feed (51 left), and
    // dropping the two inner line feeds gives 49, one short of the minimum.
    const text = `  ${'字'.repeat(20)}\n${'字'.repeat(20)}\n${'字'.repeat(9)}\n  `;
    expect(profileLengthOf(text)).toBe(49);
  });

  // Both limits are inclusive, and 0 passes because an empty summary is replaced by the default
  // text when sent.
  it.each([
    [0, ''],
    [49, '简介不能小于50个汉字或符号'],
    [50, ''],
    [500, ''],
    [501, '简介不能大于500个汉字或符号'],
  ])('length %i → %j', (length, refusal) => {
    expect(checkProfileLength(length)).toBe(refusal);
  });
});

describe('categories offered in half-serial creation', () => {
  const all = [category(5), category(6), category(201, '主题'), category(301, '角色')];
  it('keeps only the allowed main categories and every other tag', () => {
    expect(getAvailableCategories(all, true, [5]).map((entry) => entry.categoryId)).toEqual([5, 201, 301]);
  });
  // An empty list of allowed ids means no restriction, not that nothing is allowed.
  it.each([
    ['no allowed ids', true, []],
    ['another pattern', false, [5]],
  ])('offers everything with %s', (_name, halfSerial, ids) => {
    expect(getAvailableCategories(all, halfSerial, ids)).toHaveLength(4);
  });
});

/**
 * There is no `signPattern` here, since the modify request does not take one; create cases add it.
 * The spaces around the name let the create case prove that it is trimmed.
 */
const values = {
  name: ' 长夜行舟 ',
  summary: '',
  gender: 1,
  selectedCategories: [] as ReturnType<typeof category>[],
  selectedLabels: [] as ReturnType<typeof label>[],
  roles: [] as string[],
  thumbUri: 'tos/cover',
  isSelfPic: 0,
  activity: { hasActivity: BookActivityStatus.NotParticipate, activityId: 0 },
};

describe('create request', () => {
  it('sends "-1000" for empty lists, "[]" roles and the default summary', () => {
    const request = buildCreateRequest({ ...values, signPattern: SignPattern.HALF_SERIAL });
    expect(request).toMatchObject({ bookName: '长夜行舟', category: '-1000', labelList: '-1000', roles: '[]', summary: DEFAULT_SUMMARY, signPattern: 2, activityId: 0, groupCategoryId: 0 });
  });

  it('joins an activity only with a main category', () => {
    const activity = { hasActivity: BookActivityStatus.Participate, activityId: 77 };
    // The main category stands second on purpose: `category` keeps the picked order, "201,5",
    // while `groupCategoryId` must still find 5.
    const joined = buildCreateRequest({ ...values, selectedCategories: [category(201, '主题'), category(5)], roles: ['林舟'], activity, signPattern: SignPattern.DEFAULT });
    expect(joined).toMatchObject({ category: '201,5', roles: '["林舟"]', activityId: 77, groupCategoryId: 5 });
    expect(buildCreateRequest({ ...values, selectedCategories: [category(201, '主题')], activity, signPattern: SignPattern.DEFAULT }).activityId).toBe(0);
  });
});

describe('modify request', () => {
  // The saved state the modify cases start from: unsigned, in activity 9, and with an empty role
  // name that must not count as a removed role.
  const book = create(GetBookDetailRespDataSchema, {
    bookId: '42',
    thumbUri: 'tos/cover',
    category: [category(5), category(201, '主题')],
    labelList: [label(7)],
    roles: ['林舟', ''],
    authorizeType: BookAuthorizeType.Unauthorized,
    hasActivity: BookActivityStatus.Participate,
    activityId: 9,
  });
  // The same choices as the book's but with the tags in reverse order, so the comparison has to
  // ignore order.
  const same = { ...values, selectedCategories: [category(201, '主题'), category(5)], selectedLabels: [label(7)], roles: ['林舟'], activity: { hasActivity: BookActivityStatus.Participate, activityId: 9 } };

  it('sends unchanged tags, labels and roles empty and leaves the cover flag and activity unset', () => {
    const request = buildModifyRequest(same, book);
    expect(request).toMatchObject({ bookId: '42', category: '', labelList: '', roles: '', isSelfPic: 0, activityId: 0, groupCategoryId: 0 });
  });

  it('sends changed lists, "-1000" for removed tags, a new cover and leaving the activity', () => {
    // With no tags left there is no group category to send, yet leaving the activity must still
    // produce -1.
    const request = buildModifyRequest({ ...same, selectedCategories: [], selectedLabels: [label(8)], roles: ['林舟', '白露'], thumbUri: 'tos/new', isSelfPic: 1, activity: { hasActivity: BookActivityStatus.NotParticipate, activityId: 0 } }, book);
    expect(request).toMatchObject({ category: '-1000', labelList: '8', roles: '["林舟","白露"]', isSelfPic: 1, activityId: -1 });
  });

  it('sends another activity with the first tag, but never for a signed book', () => {
    const other = { ...same, activity: { hasActivity: BookActivityStatus.Participate, activityId: 10 } };
    // 201 is sent because it stands first in `same`, although it is not a main category; the
    // create request would have picked 5.
    expect(buildModifyRequest(other, book)).toMatchObject({ activityId: 10, groupCategoryId: 201 });
    expect(buildModifyRequest(other, { ...book, authorizeType: BookAuthorizeType.Authorized }).activityId).toBe(0);
  });
});
