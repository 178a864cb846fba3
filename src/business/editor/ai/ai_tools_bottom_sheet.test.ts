/*
 * Checks which tools a set of qualification flags yields, by name in one table and by type number
 * in a separate case. The table includes flags that open two tools at once and a flag of 2, which
 * opens none.
 */
import { describe, expect, it } from 'vitest';
import { aiToolItems } from './ai_tools_bottom_sheet';

const none = { aiExpandQualification: 0, aiDescribeQualification: 0, aiContinuationQualification: 0, aiNamingQualification: 0, aiHintQualification: 0, aiConsultQualification: 0 };

describe('the AI tools menu by qualification', () => {
  it.each([
    ['every tool', { aiExpandQualification: 1, aiDescribeQualification: 1, aiContinuationQualification: 1, aiNamingQualification: 1, aiHintQualification: 1, aiConsultQualification: 1 }, ['AI扩写', 'AI改写', '自定义描写', 'AI续写', 'AI起名', '卡文锦囊', '开书灵感', 'AI助手']],
    ['hints only', { ...none, aiHintQualification: 1 }, ['卡文锦囊', '开书灵感']],
    ['describe only', { ...none, aiDescribeQualification: 1 }, ['AI改写', '自定义描写']],
    ['a flag other than 1', { ...none, aiExpandQualification: 2 }, []],
    ['nothing', none, []],
  ])('%s', (_name, qualification, names) => {
    expect(aiToolItems(qualification).map((item) => item.name)).toEqual(names);
  });

  it('keeps the type numbers of the items in menu order', () => {
    // Naming has type 4 but follows continue writing's 5, and the hint flag puts 6 and 8 ahead of
    // consult's 7, so sorting by type would fail here.
    expect(aiToolItems({ ...none, aiContinuationQualification: 1, aiNamingQualification: 1, aiHintQualification: 1, aiConsultQualification: 1 }).map((item) => item.type)).toEqual([5, 4, 6, 8, 7]);
  });
});
