/*
 * Pins the pure functions behind the milestone pages to literal results: stages, tool order, word
 * counts, timeline heights, tracking parameters and detail arguments. Two small builders make the
 * protobuf messages, and each case passes its input straight to a function and compares what comes
 * back. No state is shared between cases, so their order does not matter.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { IntroMessageItemSchema } from '../../../qy_idl/common/common_pb';
import { IntroStatus, ToolType } from '../../../qy_idl/common/enum_type_pb';
import { ToolDataSchema } from '../../../qy_idl/message/get_lunvar_detail_pb';
import { detailArgumentsOf, detailEventParams, listEventParams, orderTools, stageOf, timelineHeight, wordCountText } from './lunvar_rules';

/**
 * The status is a plain number, so a case can pass values the enum does not name, such as 42.
 */
const item = (bookId: bigint, status: number, createTime = '0') => create(IntroMessageItemSchema, { bookId, status, createTime });
const tools = (...types: ToolType[]) => types.map((toolType) => create(ToolDataSchema, { toolType, content: ToolType[toolType] }));

describe('the timeline stage of a message', () => {
  it.each([
    ['signed (0 to 2)', [0, 1, 2], 0],
    ['recommended (3 to 8)', [3, 4, 5, 6, 7, 8], 1],
    ['finished (9)', [9], 2],
    ['any other value', [10, 42, -1], 0],
  ])('%s', (_label, statuses, stage) => {
    // The statuses are written as numbers, so renumbering the enum fails here even if its names
    // stay the same.
    expect(statuses.map(stageOf)).toEqual(statuses.map(() => stage));
  });
});

describe('the tools', () => {
  it('shows recommend and the title experiment first, each group in reply order, while the event keeps the reply order', () => {
    const reply = tools(ToolType.CHAPTER_READ, ToolType.MULTIPLE_EXPERIMENT, ToolType.EDIT_COVER, ToolType.BOOK_RECOMMEND);
    // The reply is 1, 6, 4, 0. Types 6 and 0 move to the front in the order they came, then 1 and
    // 4 follow, while the event below still reads 1,6,4,0.
    expect(orderTools(reply).map((tool) => tool.toolType)).toEqual([6, 0, 1, 4]);
    expect(detailEventParams(item(7n, IntroStatus.RECOMMEND_SECOND), reply, '10001')).toEqual({ author_id: '10001', book_id: '7', tool_type: '1,6,4,0', period_type: '4' });
    expect(detailEventParams(item(0n, 0), [], undefined)).toEqual({ author_id: '', book_id: '0', tool_type: '', period_type: '0' });
  });
});

describe('the book card', () => {
  it.each([
    ['9876', '9876字'],
    ['10000', '10000字'],
    ['123456', '12.3万字'],
    ['129999', '12.9万字'],
    ['0', '0字'],
    ['', ''],
    ['12.5', ''],
    ['-3', ''],
  ])('word count %j reads %j', (count, text) => {
    // 10000 is the last count written in full. Above it the decimal is cut, not rounded: 129999
    // gives 12.9. A point or a minus sign fails the digits-only check and gives an empty text.
    expect(wordCountText(count)).toBe(text);
  });
});

describe('the timeline height as the panel moves', () => {
  it.each([
    [0, 353],
    [0.2, 258.6],
    [0.48, 126.44],
  ])('at %d it is %d high', (position, height) => {
    // At 0.2 the sum is 353 - 472 × 0.2 = 258.6. The function rounds to three decimals, which is
    // what lets toBe compare exactly.
    expect(timelineHeight(position)).toBe(height);
  });
});

describe('the list', () => {
  it('tracks the joined book ids and stage names in list order, a nameless stage by its number', () => {
    expect(listEventParams([item(11n, IntroStatus.SIGN_FIRST), item(12n, IntroStatus.FINISH_FIRST)], '10001')).toEqual({ author_id: '10001', book_id: '11,12', period_type: 'SIGN_FIRST,FINISH_FIRST' });
    // This id is above 2^53, so passing through a number anywhere would change its last digits.
    expect(listEventParams([item(7300000000000000001n, IntroStatus.RECOMMEND_SECOND), item(3n, 42)], undefined)).toEqual({ author_id: '', book_id: '7300000000000000001,3', period_type: 'RECOMMEND_SECOND,42' });
  });

  it('opens the detail with the message and "数据为 " and its time, the year only when it is not this one', () => {
    // Both times are built from local date parts, and this one from the running year, so the
    // expected texts do not go stale when the year changes.
    const thisYear = Math.floor(new Date(new Date().getFullYear(), 0, 2, 8, 5).getTime() / 1000);
    const earlier = Math.floor(new Date(2020, 5, 7, 9, 30).getTime() / 1000);
    const message = item(11n, 0, String(thisYear));
    expect(detailArgumentsOf(message)).toEqual({ bookInfo: message, time: '数据为 01-02 08:05' });
    expect(detailArgumentsOf(item(11n, 0, String(earlier))).time).toBe('数据为 2020-06-07 09:30');
    expect(detailArgumentsOf(item(11n, 0, 'soon')).time).toBe('数据为 ');
  });
});
