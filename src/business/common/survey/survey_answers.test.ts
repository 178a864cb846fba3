/*
 * Table-driven checks of the pure functions behind the two survey sheets, with no rendering and no
 * fake server. The first group covers what the satisfaction sheet derives from its tags and
 * answers, the second what the NPS sheet refuses, sends and clears. The rows sit on the edges
 * where a rule switches, so moving a threshold by one breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { answersText, crossesSix, handleGroups, npsRefusal, npsRequest, satisfactionSheetHeight } from './survey_answers';

describe('the satisfaction sheet', () => {
  // The empty piece in "a,,b,a" makes no chip but still takes index 1, so "b" gets key 2.
  it.each([
    ['a,,b,a', [{ key: 0, content: 'a' }, { key: 2, content: 'b' }, { key: 0, content: 'a' }]],
    ['', []],
    [undefined, []],
    ['只有一个', [{ key: 0, content: '只有一个' }]],
  ])('tags %j make chips keyed by first position', (joined, chips) => {
    expect(handleGroups(joined)).toEqual(chips);
  });

  // Mood 0 is decided before the tag count is looked at. The other rows pick counts from each
  // step: 1, 4, 5, 8 and 9, and 30 tags stay at the height of 9.
  it.each([
    [0, 0, [234, 268]],
    [1, 0, [396, 430]],
    [1, 1, [400, 500]],
    [2, 4, [440, 540]],
    [3, 5, [480, 580]],
    [3, 8, [520, 620]],
    [1, 9, [560, 660]],
    [1, 30, [560, 660]],
  ])('mood %i with %i tags is %j high', (mood, tags, [small, large]) => {
    expect([satisfactionSheetHeight(mood, tags, true), satisfactionSheetHeight(mood, tags, false)]).toEqual([small, large]);
  });

  // An empty answer keeps its key and the space after the colon, unlike an empty map, which gives
  // bare braces.
  it.each([
    [[], '{}'],
    [[['default', '']], '{default: }'],
    [
      [
        ['default', '建议'],
        ['节奏', '太慢'],
      ],
      '{default: 建议, 节奏: 太慢}',
    ],
  ])('answers %j are sent as %s', (entries, text) => {
    expect(answersText(new Map(entries as [string, string][]))).toBe(text);
  });
});

describe('the NPS sheet', () => {
  const reasons = ['A', 'B', 'C'];

  // At score 3 without "其它" picked, the earlier suggestion is dropped. At score 8 the low-score
  // branch is skipped, so the suggestion stays and the picked "A" is not sent.
  it.each([
    [10, [], '好', { score: 11, content: '好', tagListV2: '' }],
    [0, ['A'], '', { score: 1, content: '', tagListV2: 'A' }],
    [3, ['A', '其它', 'B'], '细说', { score: 4, content: '细说', tagListV2: 'A,B' }],
    [3, ['A'], '早先为其它写的', { score: 4, content: '', tagListV2: 'A' }],
    [8, ['A'], '不错', { score: 9, content: '不错', tagListV2: '' }],
  ])('score %i with %j and %j is sent as %j', (score, picked, suggestion, sent) => {
    const request = npsRequest(7, { score, reasons, picked, suggestion });
    expect({ surveyId: request.surveyId, status: request.status, score: request.score, content: request.content, tagListV2: request.tagListV2 }).toEqual({ surveyId: 7n, status: 1, ...sent });
  });

  // With no reasons to pick there is no "其它" to own the text, so the low score 4 keeps its
  // content.
  it('a survey without reasons sends what was typed for a low score', () => {
    const request = npsRequest(7, { score: 4, reasons: [], picked: [], suggestion: '说明' });
    expect([request.content, request.tagListV2]).toEqual(['说明', '']);
  });

  // The first row would also fit the missing-reason rule, since -1 is below 6 and nothing is
  // picked; it passes only while the score is checked first.
  it.each([
    [{ score: -1, picked: [], suggestion: '' }, '请先打分后再提交'],
    [{ score: 5, picked: [], suggestion: '' }, '请选择原因后再提交'],
    [{ score: 5, picked: ['其它'], suggestion: '' }, '请输入其他原因后再提交'],
    [{ score: 5, picked: ['其它'], suggestion: '原因' }, null],
    [{ score: 9, picked: [], suggestion: '' }, null],
  ])('%j is refused with %s', (answer, refusal) => {
    expect(npsRefusal({ reasons, ...answer })).toBe(refusal);
  });

  // -1 stands for no score yet, so a first choice keeps the text on either side of the line.
  it.each([
    [-1, 7, false],
    [-1, 3, false],
    [8, 5, true],
    [5, 2, false],
    [6, 7, true],
    [7, 6, true],
    [9, 10, false],
  ])('a move from %i to %i empties the suggestion: %s', (from, to, empties) => {
    expect(crossesSix(from, to)).toBe(empties);
  });
});
