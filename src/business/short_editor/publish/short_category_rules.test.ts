/*
 * Checks the category rules as plain functions first, then through `ShortNewCategoryController`.
 * The function cases feed small lists made by `c` to the tap, confirm, grouping and cover text
 * rules and compare the ids, offsets or texts that come back. The controller cases go through
 * `sheet`, which supplies mocked reload, monitor and toast functions and opens the controller
 * before handing it over. They share the constant lists but build a controller of their own, so no
 * case depends on another having run.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { CategoryMetaDataSchema, type CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { BookLabelSelectionStatus } from '../../common/ui/book_label_picker/book_label_picker_types';
import { categoryOffsets, confirmRefusal, coverMakerContent, getNewSelectedList, groupsOf } from './short_category_rules';
import { RELOAD_FAILED_TEXT, ShortNewCategoryController } from './short_new_category_controller';

const c = (categoryId: number, label: string) => create(CategoryMetaDataSchema, { categoryId, name: `分类${categoryId}`, label });
const SUBJECT = [c(12, '题材'), c(15, '题材'), c(13, '题材')];
const STYLE = [c(7, '风格'), c(8, '风格')];
const FEELING = [c(21, '情感'), c(22, '情感')];
/**
 * SUBJECT has to stay in front: groups follow the first appearance of their label, and the sheet
 * cases below expect 题材 to be the required one.
 */
const LIST = [...SUBJECT, ...STYLE, ...FEELING];
const ids = (list: readonly CategoryMetaData[]) => list.map((entry) => entry.categoryId);

describe('a tap on a category', () => {
  it.each<[string, number[], CategoryMetaData, number[], string | null]>([
    ['another group, room left: appended', [12, 7], c(21, '情感'), [12, 7, 21], null],
    ['another group when full (3): refused', [12, 7, 8], c(21, '情感'), [12, 7, 8], '作品分类最多只能选择3个'],
    ['the first group into the front', [7], c(15, '题材'), [15, 7], null],
    ['a first-group swap replaces the front one, even when full', [12, 7, 8], c(15, '题材'), [15, 7, 8], null],
    ['the first group when full without one of it: refused', [7, 8, 21], c(15, '题材'), [7, 8, 21], '作品分类最多只能选择3个'],
    ['a selected one of the first group is removed', [12, 7], c(12, '题材'), [7], null],
    ['a selected one of another group is removed, even when full', [12, 7, 8], c(8, '风格'), [12, 7], null],
  ])('%s', (_name, before, tapped, after, toast) => {
    // The ids of a row must exist in LIST, as the `!` would hide a failed lookup. For the swap
    // when full, 15 takes the place of 12 and `slice(1)` keeps 7 and 8, so the count stays at 3.
    const outcome = getNewSelectedList(
      before.map((id) => LIST.find((entry) => entry.categoryId === id)!),
      tapped,
      '题材',
      3,
    );
    expect([ids(outcome.selection), outcome.toast]).toEqual([after, toast]);
  });

  it('confirm refuses without the first group or over the maximum', () => {
    expect(confirmRefusal([c(7, '风格')], '题材', 3)).toBe('请选择题材');
    // One entry is 题材, so the group check passes and the count of 5 against 3 refuses.
    expect(confirmRefusal([c(12, '题材'), ...STYLE, ...FEELING], '题材', 3)).toBe('作品分类最多只能选择3个');
    expect(confirmRefusal([c(12, '题材'), c(7, '风格')], '题材', 3)).toBeNull();
  });
});

describe('the groups', () => {
  it('keep the labels in order; each group lies 52 a row of two, less 12, plus 48 below the one before', () => {
    const five = [1, 2, 3, 4, 5].map((id) => c(id, '题材'));
    const groups = groupsOf([...five, c(7, '风格'), c(21, '情感'), c(8, '风格')]);
    expect(groups.names).toEqual(['题材', '风格', '情感']);
    expect(ids(groups.byGroup.get('风格')!)).toEqual([7, 8]);
    // 题材 has 5 tags in 3 rows: 52 × 3 − 12 + 48 = 192. 风格 has 2 in one row: 52 − 12 + 48 = 88, and
    // 192 + 88 = 280. The size of the last group plays no part.
    expect([...categoryOffsets(groups).values()]).toEqual([0, 192, 280]);
  });
});

describe('the cover maker\'s text', () => {
  it.each([
    ['an empty paragraph between two', '<p>它。</p><p><br></p><p>字字字</p>', '它。字字字'],
    ['a break inside a paragraph', '<p>雨<br>夜</p>', '雨夜'],
    ['the paywall marker, a picture and spans', '<p class="a">x</p><p data-morvane-type="pay_tag"></p><img src="y"><span style="color:red">z</span>', 'xz'],
    ['tags in capitals and a heading in a block', '<DIV><h2>题</h2><P>尾</P></DIV>', '题尾'],
    ['entities, named and numeric', '<p>A&amp;B&nbsp;&lt;C&gt; &#20320;&#x597D; &quot;&apos;</p>', 'A&B <C> 你好 "\''],
    ['an escaped tag the author typed stays text', '<p>&lt;p&gt;不是标签&lt;/p&gt;</p>', '<p>不是标签</p>'],
    ['a tag across lines and the layout\'s line breaks', '<p\n class="x">一</p>\n<p>二</p>\r\n', '一二'],
    ['a comment', '<p>前<!-- <p>注释</p> -->后</p>', '前后'],
    ['an unknown entity is left as written', '<p>&foo; &#99999999;</p>', '&foo; &#99999999;'],
  ])('%s', (_case, content, text) => {
    // Comments must go before tags. Otherwise the tag pattern would end at the first ">" and turn
    // the comment case into "前注释 -->后". The last number lies above the highest Unicode code point,
    // so it has no character to become.
    expect(coverMakerContent(content)).toBe(text);
  });

  it('no text gives ""', () => {
    expect(coverMakerContent(null)).toBe('');
  });
});

function sheet(list: CategoryMetaData[], selected: CategoryMetaData[], reload = () => Promise.resolve(LIST)) {
  const confirmed = vi.fn();
  const deps = { reload: vi.fn(reload), monitor: vi.fn(), toast: vi.fn() };
  const controller = new ShortNewCategoryController(list, selected, 3, confirmed, deps);
  controller.onInit();
  return { controller, confirmed, deps };
}

describe('the category sheet', () => {
  it('moves a first-group category to the front when it opens, so a swap replaces it', () => {
    // The story brings 7, 12, 8. Were 12 left in the middle, the swap below would replace 7
    // instead and give 15, 12, 8, with two categories of the first group.
    const { controller } = sheet(LIST, [c(7, '风格'), c(12, '题材'), c(8, '风格')]);
    expect(ids(controller.selection)).toEqual([12, 7, 8]);
    expect(controller.toggle(15).status).toBe(BookLabelSelectionStatus.selected);
    expect(ids(controller.selection)).toEqual([15, 7, 8]);
    expect(controller.toggle(21)).toEqual({ status: BookLabelSelectionStatus.limitReached, message: '作品分类最多只能选择3个' });
    // Leaves 15 and 8, which makes room for the category just refused.
    controller.remove(7);
    expect(controller.toggle(21).status).toBe(BookLabelSelectionStatus.selected);
  });

  it('"确认" hands the selection back only with the first group', () => {
    const { controller, confirmed, deps } = sheet(LIST, [c(7, '风格')]);
    expect(controller.confirm()).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('请选择题材');
    controller.toggle(12);
    // 12 was ticked after 7 but belongs to the first group, so it is handed back in front.
    expect(controller.confirm()).toBe(true);
    expect(ids(confirmed.mock.calls[0][0] as CategoryMetaData[])).toEqual([12, 7]);
  });

  it('an empty list: "确认" does nothing; the reload fetches the list and keeps the selection', async () => {
    // Without a list there is no first group to ask for, hence no toast either.
    const { controller, confirmed, deps } = sheet([], [c(7, '风格')]);
    expect(controller.confirm()).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
    await controller.reload();
    expect(deps.monitor).toHaveBeenCalledWith('network_reload', { from: 'short_new_category_bottom' });
    expect(controller.groups.names).toEqual(['题材', '风格', '情感']);
    expect(ids(controller.selection)).toEqual([7]);
    expect(confirmed).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows the server\'s text', () => CallFailures.refusal(5001, '分类服务维护中'), '分类服务维护中'],
    ['a lost network the fallback', () => CallFailures.lostNetwork(), RELOAD_FAILED_TEXT],
  ])('a failed reload: %s and the list stays empty', async (_name, make, text) => {
    const failure = await make();
    const { controller, deps } = sheet([], [], CallFailures.rejecting(failure));
    // The rejection must be handled inside `reload`; if it came through, this await would fail the
    // case before the toast is checked.
    await controller.reload();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(controller.categoryList).toEqual([]);
  });
});
