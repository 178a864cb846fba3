/**
 * Runs under TZ=Asia/Shanghai and TZ=UTC: the leave entries' wording, the activities a monthly
 * leave touches, the rest-card calendar's grey days and the activity calendar's legend.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AttendActivityInfoSchema, AttendBookItemSchema } from '../../qy_idl/common/common_pb';
import { dayKey } from '../../qy_ui_kit/components/date_picker/default_day_content';
import { absenceNotes, activityLeaveCard, activityLegends, composeDays, generateActivityString, leaveEntryLine, restCardRange } from './leave_rules';

/**
 * A running activity with two rest cards, begun on 1 March. The overrides are spread last and win
 * over these defaults, so each case spells out just the fields it is about.
 */
const activity = (fields: { type?: number; status?: number; leaveTicket?: number; startDate?: string; activityName?: string }) => create(AttendActivityInfoSchema, { type: 1, status: 1, leaveTicket: 2, startDate: '2025-03-01', ...fields });
/**
 * Whether leave can be taken has no default, so each case has to state it.
 */
const book = (canLeave: boolean, leaveDate = '') => create(AttendBookItemSchema, { bookId: '1', canLeave, leaveDate });
// 00:30 in Beijing on 15 March: still the 14th on a device set to UTC.
const clock = () => new Date('2025-03-15T00:30:00+08:00');

describe('the activity leave entry', () => {
  // At this clock it is 15 March in Beijing. A start of 1 January plus 99 days is 10 April, still
  // ahead, so status 0 means knocked out; 1 December plus 99 days is 10 March, already past, so
  // the activity is over. The start on the 15th would read as tomorrow if the device's UTC day
  // were used. Type 4 follows the book's canLeave, even with status 0 and a start in April.
  it.each([
    ['type 4 takes monthly leave by the book', activity({ type: 4, status: 0, startDate: '2025-04-01' }), book(true), { title: '我要请假', hint: '每本书每个月只有1次请假机会', usable: true }],
    ['type 4 after the month’s leave', activity({ type: 4 }), book(false), { title: '我要请假', hint: '每本书每个月只有1次请假机会', usable: false }],
    ['before the start', activity({ startDate: '2025-03-16' }), book(true), { title: '我要休息', hint: '活动暂未开始', usable: true }],
    ['started today in Beijing', activity({ startDate: '2025-03-15', leaveTicket: 0 }), book(true), { title: '我要休息', hint: '现赛段没有可使用的休息卡', usable: false }],
    ['status 0 before the 99-day end', activity({ status: 0, startDate: '2025-01-01' }), book(true), { title: '我要休息', hint: '该作品已被淘汰，暂不能使用休息卡', usable: false }],
    ['status 0 after the 99-day end', activity({ status: 0, startDate: '2024-12-01' }), book(true), { title: '我要休息', hint: '该活动已结束', usable: false }],
    ['no rest cards left', activity({ leaveTicket: 0 }), book(true), { title: '我要休息', hint: '现赛段没有可使用的休息卡', usable: false }],
    ['usable', activity({}), null, { title: '我要休息', hint: '在活动期间内任意时间可使用活动休息卡', usable: true }],
  ])('%s', (_case, given, current, expected) => {
    // A partial match: the card also carries fields, such as monthlyLeave, that these cases do not
    // state.
    expect(activityLeaveCard(given, current, clock)).toMatchObject(expected);
  });
});

describe('the clock-in leave entry', () => {
  // A missing book counts as able to take leave, so the entry stays lit before one is loaded. Once
  // leave is taken, the line gives its month and day without the year.
  it.each([
    ['no book yet', null, { canLeave: true, line: '每本书每个月只有1次请假机会' }],
    ['a leave to take', book(true), { canLeave: true, line: '每本书每个月只有1次请假机会' }],
    ['the leave taken', book(false, '2025-03-09'), { canLeave: false, line: '03月09日已请假' }],
    ['taken, no day known', book(false), { canLeave: false, line: '已请假' }],
  ])('%s', (_case, current, expected) => {
    // Compares the whole result, so a further field with a value would fail these cases.
    expect(leaveEntryLine(current)).toEqual(expected);
  });
});

describe('the activities a monthly leave also counts in', () => {
  it('cuts names over 8 characters to 8 and "...", leaving out ended ones', () => {
    // The first name has nine characters, one over the limit, so it loses its last. The second
    // would fit but has status 2 and is dropped, and no separator is left behind for it. The third
    // passes through whole.
    const list = [activity({ activityName: '一二三四五六七八九' }), activity({ activityName: '已结束的活动', status: 2 }), activity({ activityName: '百日打卡' })];
    expect(generateActivityString(list)).toBe('【一二三四五六七八...】、【百日打卡】');
  });

  it('notes: with every activity ended the second note names the clock-in calendar alone; a rest card has one note', () => {
    // A list of ended activities and an empty list are different cases: the first gives three
    // notes, the second two.
    expect(absenceNotes(true, [activity({ status: 2 })])).toEqual(['· 每本书每个月只有1次请假机会。', '· 当前请假会生效于【打卡日历】。', '· 其余活动，如【百日打卡】需要单独使用休息卡、【组队码字】暂不支持请假。']);
    expect(absenceNotes(true, [])).toHaveLength(2);
    expect(absenceNotes(true, [activity({ activityName: '春季赛' })])[1]).toBe('· 当前请假会生效于【打卡日历】和【活动日历】中的【春季赛】。');
    // The running activity passed here makes no difference to the rest card's single note.
    expect(absenceNotes(false, [activity({})])).toEqual(['· 在活动期间内任意时间可使用活动休息卡，一张休息卡仅可请假一次，仅针对活动生效。']);
  });
});

describe('the rest-card calendar’s grey days', () => {
  it('greys every earlier day of the month on screen and none from today on', () => {
    // Months count from 0 in this constructor, so 2 is March. This day and the days looked up
    // below are all built as local dates, so their keys agree in either time zone.
    const today = new Date(2025, 2, 15);
    const grey = composeDays(restCardRange(today));
    const march = (day: number) => grey.has(dayKey(new Date(2025, 2, day)));
    expect([1, 7, 14].map(march)).toEqual([true, true, true]);
    // The 15th is the boundary: today itself can still be chosen.
    expect([15, 16, 31].map(march)).toEqual([false, false, false]);
    // After the 99 days, to the end of that month (22 June, 99 days on, stays open).
    expect([22, 23, 30].map((day) => grey.has(dayKey(new Date(2025, 5, day))))).toEqual([false, true, true]);
    // Being in the map is what the checks above test; this one also pins the style that the entry
    // carries.
    expect(grey.get(dayKey(new Date(2025, 2, 1)))?.style).toBe('grey');
  });
});

describe('the activity calendar’s legend', () => {
  // The last case keeps the default type 1, which by itself brings a rest-day entry, so the
  // shorter legend there comes from the start date and not from the type.
  it.each([
    ['type 1: rest days', activity({ type: 1 }), ['打卡成功', '活动休息'], true],
    ['type 2: rest days', activity({ type: 2 }), ['打卡成功', '活动休息'], true],
    ['type 4: leave', activity({ type: 4 }), ['打卡成功', '请假'], true],
    ['type 3: no day off', activity({ type: 3 }), ['打卡成功'], false],
    ['no reply yet', activity({ startDate: '' }), ['打卡成功'], false],
  ])('%s', (_case, given, texts, showLeave) => {
    const shown = activityLegends(given);
    // Texts and flag are compared together, since the leave entry and showLeave have to agree: two
    // legends with true, one with false.
    expect([shown.legends.map((legend) => legend.text), shown.showLeave]).toEqual([texts, showLeave]);
  });
});
