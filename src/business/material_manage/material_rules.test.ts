/*
 * Checks the built-in rule sections and the two readers that turn a remote value into sections. A
 * null from a reader means the value is unusable and the built-in text stays. The readers differ
 * on an empty list: `readNameRules` answers null, `readCoverRules` an empty list that leaves the
 * sheet without sections. `stepItems` works on sections already read and picks the items fit for
 * the line of steps.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_COVER_RULES, BUILT_IN_NAME_RULES, readCoverRules, readNameRules, stepItems } from './material_rules';

describe('the book-name rules', () => {
  it('are built in as three sections, the first of five steps', () => {
    expect(BUILT_IN_NAME_RULES.map((section) => section.title)).toEqual(['实验流程', '实验条件', '其他说明']);
    // `stepItems` drops an item without a subtitle or a line, so getting all five back also shows
    // that each step has text.
    expect(stepItems(BUILT_IN_NAME_RULES[0].children).map((item) => item.subtitle)).toEqual(['步骤一', '步骤二', '步骤三', '步骤四', '步骤五']);
    expect(BUILT_IN_NAME_RULES[1].children).toHaveLength(9);
    expect(BUILT_IN_NAME_RULES[2].children[0].content).toHaveLength(5);
  });

  // The third row is JSON in a string: it is not parsed, so it counts as no list.
  it.each([
    ['an empty list', []],
    ['a map', { title: '实验流程' }],
    ['a text', '[{"title":"x"}]'],
    ['nothing', undefined],
  ])('keep the built-in sections for %s', (_name, value) => {
    expect(readNameRules(value)).toBeNull();
  });

  it('read a remote list leniently: parts that are not objects are skipped, texts that are not texts read as none', () => {
    // In the first step '' and 3 are dropped, leaving one line. The subtitle 7 reads as '', the
    // bare strings vanish, and the last section keeps its place with an empty title and no
    // children.
    const remote = [
      { title: '流程', children: [{ subtitle: '第一步', content: ['查重', '', 3] }, { subtitle: '空步', content: [''] }, { subtitle: 7, content: ['无题'] }, 'not an item'] },
      'not a section',
      { title: 5, children: 'not a list' },
    ];
    const rules = readNameRules(remote);
    // The reader keeps steps that came out empty; leaving them off is the job of `stepItems`,
    // checked below.
    expect(rules).toEqual([
      {
        title: '流程',
        children: [
          { subtitle: '第一步', content: ['查重'] },
          { subtitle: '空步', content: [] },
          { subtitle: '', content: ['无题'] },
        ],
      },
      { title: '', children: [] },
    ]);
    // A step needs a subtitle and a line: the empty step and the untitled item are left off the line.
    expect(stepItems(rules![0].children).map((item) => item.subtitle)).toEqual(['第一步']);
  });
});

describe('the multi-cover rules', () => {
  it('are built in as six sections', () => {
    expect(BUILT_IN_COVER_RULES.map((section) => section.title)).toEqual(['功能介绍', '配置规则', '审核说明', '封面要求', '实验结果说明', '读者影响']);
  });

  // A missing title reads as '' and the section stays, but `content` must be a text. In the last
  // row that leaves one of four entries.
  it.each([
    ['a map', { title: 'x', content: 'y' }, null],
    ['a text', 'rules', null],
    ['an empty list (a sheet without sections)', [], []],
    ['a section without title', [{ content: '正文' }], [{ title: '', content: '正文' }]],
    // The page would fail on a section whose "content" is not a text: such a section is skipped.
    ['sections whose content is not a text', [{ title: '坏', content: ['行'] }, { title: '缺' }, 'x', { title: '好', content: '留下' }], [{ title: '好', content: '留下' }]],
  ])('read %s', (_name, value, expected) => {
    expect(readCoverRules(value)).toEqual(expected);
  });
});
