/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations. */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AuthorCheckInInfoSchema } from '../../../qy_idl/book/check_in_calendar_pb';
import { AttendActivityInfoSchema, AttendInfoSchema } from '../../../qy_idl/common/common_pb';
import { activityCell, activityWindow, checkInCell, clockInCell, type CellDays } from './calendar_day_cells';
import { readDay } from './calendar_dates';

/**
 * The assertion holds only for texts `readDay` can read; an unreadable one would pass null on to
 * the cell functions.
 */
const day = (text: string) => readDay(text)!;
/** Beijing today is 15 March 2025; the calendar previews April. */
const DAYS: CellDays = { today: day('2025-03-15'), nextMonthStart: day('2025-04-01') };
/**
 * Cuts a cell down to style, caption and font size, so the tables compare three values. The gift
 * flags are dropped here and have tests of their own.
 */
const cell = (content: { style: unknown; text: string; fontSize: number; haveGift?: boolean; getGift?: boolean }) => [content.style, content.text, content.fontSize];

describe('clock-in and check-in cells', () => {
  // The rows also fix the order of the rules. The next-month check comes first, so 2 April is grey
  // despite its leave, and leave comes before status, so 4 March reads 请假 despite status 2.
  // Next-month cells are built without a font size, so their 12 rests on the default of
  // `DefaultDayContent`.
  it.each([
    ['an earlier day without words shows 0', '2025-03-10', { amount: 0 }, ['squareDefaultStyle', '0', 12]],
    ['today without words shows 0', '2025-03-15', { amount: 0 }, ['squareDefaultStyle', '0', 12]],
    ['a later day without words shows nothing', '2025-03-16', { amount: 0 }, ['squareDefaultStyle', '', 12]],
    ['a later day with words shows them', '2025-03-16', { amount: 300 }, ['squareDefaultStyle', '300', 12]],
    ['status 1', '2025-03-03', { amount: 4100, status: 1 }, ['squareLight', '4100', 12]],
    ['status 2', '2025-03-03', { amount: 6100, status: 2 }, ['squareWhole', '6100', 12]],
    ['an unknown status', '2025-03-03', { amount: 5, status: 9 }, ['squareDefaultStyle', '5', 12]],
    ['a leave day reads 请假 at 10', '2025-03-04', { amount: 0, isLeave: true, status: 2 }, ['circleLeave', '请假', 10]],
    ['a next-month day without words is grey and blank', '2025-04-02', { amount: 0, isLeave: true }, ['grey', '', 12]],
    ['a next-month day with words shows them', '2025-04-01', { amount: 800, status: 2 }, ['squareDefaultStyle', '800', 12]],
  ])('clock-in: %s', (_case, date, record, expected) => {
    expect(cell(clockInCell(create(AttendInfoSchema, { date, ...record }), day(date), DAYS))).toEqual(expected);
  });

  // A card outranks the status as leave does for clock-in, and the preview month outranks the
  // card. Status 2 has a different style here than in the clock-in table.
  it.each([
    ['a day saved by a card reads 补签 at 10', '2025-03-04', { checkInAmount: 0, useCheckInTicket: true, checkInStatus: 2 }, ['circleLeave', '补签', 10]],
    ['status 1', '2025-03-03', { checkInAmount: 4000, checkInStatus: 1 }, ['squareLight', '4000', 12]],
    ['status 2', '2025-03-03', { checkInAmount: 4000, checkInStatus: 2 }, ['squareLightWhole', '4000', 12]],
    ['a later day without words', '2025-03-20', { checkInAmount: 0 }, ['squareDefaultStyle', '', 12]],
    ['a next-month day without words', '2025-04-09', { checkInAmount: 0, useCheckInTicket: true }, ['grey', '', 12]],
  ])('check-in: %s', (_case, date, record, expected) => {
    expect(cell(checkInCell(create(AuthorCheckInInfoSchema, { date, ...record }), day(date), DAYS))).toEqual(expected);
  });
});

describe('activity cells', () => {
  const START = '2025-01-01';
  // The given fields are spread last, so a row can override the dates and the status. By default
  // the activity is running and ends well after its 99th day, which leaves the 99-day limit to
  // decide.
  const activity = (fields: { type: number; status?: number; startDate?: string; endDate?: string }) => create(AttendActivityInfoSchema, { startDate: START, endDate: '2025-12-31', status: 1, ...fields });
  // Walks 121 days from the start, 1 January to 1 May, and collects those marked with a gift.
  // Going past the 99th day, 9 April, would also reveal a mark set too late.
  const giftDays = (type: number) => {
    const window = activityWindow(activity({ type }));
    const days: string[] = [];
    for (let offset = 0; offset <= 120; offset++) {
      // Day numbers beyond the month roll over: offset 31 asks for 32 January and gets 1 February.
      // The result is a local midnight, as the gift days are, and the two are compared by time.
      const date = new Date(2025, 0, 1 + offset);
      const content = activityCell(create(AttendInfoSchema, { amount: 1 }), date, activity({ type }), window, DAYS);
      if (content.haveGift) days.push(`${date.getMonth() + 1}-${date.getDate()}`);
    }
    return days;
  };

  // The start itself is day 1, so the 7th day is offset 6, 7 January. Offset 65 is 7 March and
  // offset 98 is 9 April, which only type 1 adds.
  it.each([
    ['type 1 marks the 7th, 21st, 66th and 99th day', 1, ['1-7', '1-21', '3-7', '4-9']],
    ['type 2 marks the 7th, 21st and 66th day', 2, ['1-7', '1-21', '3-7']],
    ['type 3 has no gift days', 3, []],
  ])('%s', (_case, type, expected) => {
    expect(giftDays(type)).toEqual(expected);
  });

  // The window includes both its ends: offset 98, 9 April, is inside and 10 April is not. Outside,
  // a day without words is blank even when it is past, and only status 1 lights it; inside, status
  // 2 does too. 9 April lies in the preview month yet shows its words in the usual style, since
  // activity cells have no next-month rule.
  it.each([
    ['the first day is inside', {}, '2025-01-01', { amount: 0 }, ['activitySquareDefaultStyle', '0', 12]],
    ['the 99th day is inside', {}, '2025-04-09', { amount: 10, status: 2 }, ['activitySquareLight', '10', 12]],
    ['a day before the start is outside', {}, '2024-12-31', { amount: 0 }, ['squareGrey', '', 12]],
    ['a day after 98 days is outside', {}, '2025-04-10', { amount: 20 }, ['squareGrey', '20', 12]],
    ['a day after the end is outside', { endDate: '2025-02-01' }, '2025-02-02', { amount: 0, status: 1 }, ['activitySquareLight', '', 12]],
    ['without a start every day is outside', { startDate: '' }, '2025-01-05', { amount: 3 }, ['squareGrey', '3', 12]],
    ['a start that cannot be read leaves no window', { startDate: 'soon' }, '2025-01-05', { amount: 0 }, ['squareGrey', '', 12]],
    ['status 0 of a rest kind: outside', { status: 0 }, '2025-01-05', { amount: 0 }, ['squareGrey', '', 12]],
    ['status 2 of a rest kind: outside', { status: 2 }, '2025-01-05', { amount: 7, status: 1 }, ['activitySquareLight', '7', 12]],
    ['status 0 of another kind counts as usual', { type: 3, status: 0 }, '2025-01-05', { amount: 0 }, ['activitySquareDefaultStyle', '0', 12]],
    ['a later day inside without words is blank', { startDate: '2025-03-01' }, '2025-03-20', { amount: 0 }, ['activitySquareDefaultStyle', '', 12]],
    ['a leave day of a rest kind reads 休息', {}, '2025-01-05', { isLeave: true }, ['activityCircleLeave', '休息', 10]],
    ['a leave day of another kind reads 请假', { type: 3 }, '2025-01-05', { isLeave: true }, ['activityCircleLeave', '请假', 10]],
  ])('%s', (_case, fields, date, record, expected) => {
    // The window is built from the same overridden activity as the cell, so a row that changes a
    // date or the type changes both.
    const shown = activity({ type: 1, ...fields });
    expect(cell(activityCell(create(AttendInfoSchema, { date, ...record }), day(date), shown, activityWindow(shown), DAYS))).toEqual(expected);
  });

  // 7 January is the seventh day, so the gift mark is there in each row and only `getGift` varies.
  // The leave row leaves its status at the protobuf default of 0, which shows that leave alone is
  // enough.
  it.each([
    ['a leave day', { isLeave: true }, true],
    ['a counted day', { status: 1 }, true],
    ['a day of status 0', { status: 0 }, false],
  ])('the gift is got on %s', (_case, record, got) => {
    const shown = activity({ type: 2 });
    expect(activityCell(create(AttendInfoSchema, record), day('2025-01-07'), shown, activityWindow(shown), DAYS)).toMatchObject({ haveGift: true, getGift: got });
  });
});
