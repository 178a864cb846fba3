/*
 * Table tests for the lab's pure rules: what an experiment card shows for each status, when the
 * second experiment is blocked, how times and counts are written, how experiments are ordered, and
 * which book names are accepted. The card tests build an experiment with `info`, and `parts`
 * squeezes its layout into a short string, so that one table row can state a whole card.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MultipleNameExperimentInfoSchema, type MultipleNameExperimentInfo } from '../../qy_idl/book/multiple_name_exp_info_pb';
import { SignPattern } from '../../qy_idl/common/enum_type_pb';
import { cardLayout, countdownTag, countdownTotal, formatCount, formatTime, getDescription, getErrorMsg, orderInfos } from './book_name_lab_rules';

/**
 * The first condition is met in every case, so `completed` alone decides whether all of them are.
 */
const info = (status: number, { type = 1, completed = true, confirmType = 0 }: { type?: number; completed?: boolean; confirmType?: number } = {}): MultipleNameExperimentInfo =>
  create(MultipleNameExperimentInfoSchema, {
    type,
    status,
    confirmType,
    conditionList: [
      { description: '字数达标', completed: true },
      { description: '更新达标', completed },
    ],
  });

/** The parts of a card, as one text: s subtitle, l status line, b best name, r running dates, d result dates, c conditions (m with marks), n names, then the action. */
function parts(item: MultipleNameExperimentInfo, list: MultipleNameExperimentInfo[] = [item], sign = SignPattern.DEFAULT): string {
  // By default the list holds just the item itself, so the blocking rule has no other experiment
  // to look at.
  const layout = cardLayout(item, list, sign);
  // The order of the entries fixes the order of the letters, and hidden parts drop out in the
  // filter. Status 2 gives 's', 'cm' and ' 配置实验', joined to "scm 配置实验".
  return [
    layout.subtitle && 's',
    layout.showStatusLine && 'l',
    layout.showBestName && 'b',
    layout.showRunningDates && 'r',
    layout.showResultDates && 'd',
    layout.showConditions && (layout.conditionMarks ? 'cm' : 'c'),
    layout.showNameStrip && 'n',
    layout.action ? ` ${layout.action.text}` : '',
    layout.blocked ? ' blocked' : '',
  ]
    .filter(Boolean)
    .join('');
}

describe('the experiment card', () => {
  // Only status 4 is shown to depend on the conditions: with all met it offers the names and an
  // edit action, otherwise the marked conditions and no action. Statuses 0 and 11 stand for values
  // without a text of their own, which leave a bare status line.
  it.each<[number, boolean, string, string]>([
    [1, false, '暂未满足条件', 'scm'],
    [1, true, '暂未满足条件', 'scm'],
    [2, true, '待实验', 'scm 配置实验'],
    [2, false, '待实验', 'scm 配置实验'],
    [3, true, '校验中', 'ln'],
    [4, true, '校验不通过', 'ln 修改配置'],
    [4, false, '校验不通过', 'lcm'],
    [5, true, '实验中', 'lbrn 暂停实验'],
    [6, true, '书名待确认', 'lbdn 选择书名'],
    [7, true, '最优书名未生效', 'lbdn'],
    [8, true, '已失效', 'sc'],
    [9, false, '', 'sc'],
    [10, true, '责编提交实验', 'lb'],
    [0, true, '', 'l'],
    [11, true, '', 'l'],
  ])('status %i, conditions all met: %s → "%s", %s', (status, completed, text, shown) => {
    const item = info(status, { completed });
    expect([cardLayout(item, [item], SignPattern.DEFAULT).statusText, parts(item)]).toEqual([text, shown]);
  });

  // Confirm type 2 is the choice of the best name, so the same status reads as in effect for 2 and
  // as not in effect for 1.
  it.each([
    [2, '最优书名生效'],
    [1, '最优书名未生效'],
  ])('status 7 with confirm type %i reads "%s"', (confirmType, text) => {
    const item = info(7, { confirmType });
    expect(cardLayout(item, [item], SignPattern.DEFAULT).statusText).toBe(text);
  });

  // Blocking needs three things at once: a completion or half-serial book, a type 1 experiment
  // that is running (5) or awaiting the choice (6), and a second experiment that is not itself
  // running. Statuses 7 and 8 of the first release the second.
  it.each<[string, SignPattern, number, number, boolean]>([
    ['completion book, type 1 running', SignPattern.COMPLETION, 5, 2, true],
    ['half-serial book, type 1 awaiting the choice', SignPattern.HALF_SERIAL, 6, 4, true],
    ['completion book, type 1 confirmed', SignPattern.COMPLETION, 7, 2, false],
    ['completion book, type 1 paused', SignPattern.COMPLETION, 8, 2, false],
    ['serial book, type 1 running', SignPattern.DEFAULT, 5, 2, false],
    ['completion book, type 2 already running', SignPattern.COMPLETION, 5, 5, false],
  ])('the 1,000,000-word action: %s → blocked %s', (_case, sign, firstStatus, secondStatus, blocked) => {
    const second = info(secondStatus, { type: 2 });
    expect(cardLayout(second, [info(firstStatus), second], sign).blocked).toBe(blocked);
  });

  it('a completion book without a 200,000-word experiment does not block', () => {
    const second = info(2, { type: 2 });
    expect(cardLayout(second, [second], SignPattern.COMPLETION).blocked).toBe(false);
  });

  // Hours are not rolled over into days: 259,200 seconds is 72 hours and stays "72:00:00".
  it.each<[number, string]>([
    [7384, '02:03:04'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3601, '01:00:01'],
    [259_200, '72:00:00'],
  ])('formatTime(%i) = %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));

  // The boundary belongs to the short text: exactly 3600 seconds already reads as under an hour,
  // and 3601 still shows the clock.
  it.each<[number, string]>([
    [3601, '01:00:01后失效'],
    [3600, '确认时间<1小时'],
    [0, '确认时间<1小时'],
  ])('the tag with %i seconds left: %s', (seconds, tag) => expect(countdownTag(seconds)).toBe(tag));

  // The produced time is text in seconds while the current time is in milliseconds, so
  // 1,000,000,000 here equals second 1,000,000. The window is 72 hours, or 259,200 seconds: two
  // hours after the result, 259,200 - 7,200 = 252,000 are left. Fractions round down (259,199.6
  // gives 259,199), and an expired, missing or unreadable time gives 0.
  it.each<[string, string, number]>([
    ['produced now', '1000000', 259_200],
    ['produced 400 ms ago', '999999.6', 259_199],
    ['produced two hours ago', String(1_000_000 - 7200), 252_000],
    ['produced 72 hours ago', String(1_000_000 - 259_200), 0],
    ['produced 80 hours ago', String(1_000_000 - 288_000), 0],
    ['no result time', '', 0],
    ['not a number', 'soon', 0],
  ])('the seconds left when %s', (_case, produced, left) => expect(countdownTotal(produced, 1_000_000_000)).toBe(left));

  // Both number and bigint inputs must work, with the same grouping by thousands.
  it.each<[number | bigint, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [212_345n, '212,345'],
    [1_000_000n, '1,000,000'],
  ])('formatCount(%s) = %s', (value, text) => expect(formatCount(value)).toBe(text));
});

describe('the lab page rules', () => {
  // While running (5), type 1 has its own text and the other types tested, 0 included, share the
  // second one. At status 6 the type makes no difference, and the remaining statuses tested give
  // an empty string.
  it.each<[number, number, string]>([
    [1, 5, '20万字实验中'],
    [2, 5, '100万字实验中'],
    [0, 5, '100万字实验中'],
    [1, 6, '实验书名待确认'],
    [2, 6, '实验书名待确认'],
    [1, 0, ''],
    [1, 7, ''],
  ])('getDescription(%i, %i) = "%s"', (type, status, text) => expect(getDescription(type, status)).toBe(text));

  // The first experiment alone decides: an ended one (7 or 8) reverses the list, so [8, 5] shows
  // the running experiment first, while [5, 8] stays as it is.
  it.each<[string, number[], number[]]>([
    ['first ended (8): reversed', [8, 5], [5, 8]],
    ['first ended (7): reversed', [7, 2], [2, 7]],
    ['first open (5): kept', [5, 8], [5, 8]],
    ['first open (1), all three kept', [1, 9, 10], [1, 9, 10]],
    ['empty', [], []],
  ])('the order of the experiments, %s', (_case, statuses, shown) => {
    expect(orderInfos(statuses.map((status) => info(status))).map((item) => item.status)).toEqual(shown);
  });
});

describe('the name check', () => {
  // The space check comes before the empty check, so a name of three spaces is reported for its
  // spaces and not as empty. Punctuation must be the full-width kind: "？" passes where "?" is
  // refused.
  it.each<[string, string]>([
    [' 山海', '作品名称不得含有空格'],
    ['山 海', '作品名称不得含有空格'],
    ['   ', '作品名称不得含有空格'],
    ['', '书名不能为空'],
    ['Abc123山海【经】', ''],
    ['问：何处？！', ''],
    ['山海-经', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['山海?', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['《山海》', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
  ])('"%s" → "%s"', (name, message) => expect(getErrorMsg(name)).toBe(message));
});
