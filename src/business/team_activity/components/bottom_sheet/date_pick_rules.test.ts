/*
 * Checks the time wheel's rules and what the create form does with the times they yield. The first
 * group feeds fixed Beijing moments in as `now` and compares wall-clock texts, so no case depends
 * on the real clock or the device's zone. The second group puts times into a real
 * `TeamCreateSheetController`, whose outside calls are stubbed, and reads the captured request.
 * Together they follow a time from wheel position to milliseconds in the form to seconds in the
 * request.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { AttendGroupActivityInfoSchema } from '../../../../qy_idl/team_write/get_attend_activity_info_pb';
import { MakeUpGroupResponseSchema, type MakeUpGroupRequest } from '../../../../qy_idl/team_write/make_up_group_pb';
import { formatDateTime } from '../../../../utils/date_utils';
import { TeamCreateSheetController, type TeamFormDeps } from '../../controller/team_create_sheet_controller';
import { formTimeText, instantOfWallClock, wheelBounds, wheelRefusal, wheelStart } from './date_pick_rules';

// These run on a device in Beijing and on one in UTC: every expectation is the same in both.
const beijing = (text: string) => new Date(`${text}+08:00`).getTime();
/**
 * Prints a wall-clock date by its own fields, so the expected texts can be written as Beijing time
 * directly.
 */
const wall = (date: Date) => formatDateTime(date, 'yyyy-MM-dd HH:mm');
/** A wheel position: the Beijing wall clock as the wheel holds it. */
const onWheel = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)), Number(text.slice(11, 13)), Number(text.slice(14, 16)));

describe('the time wheel in Beijing time', () => {
  it.each([
    ['the start, at 14:20', '开始时间', '2026-03-05T14:20:00', '2026-03-05 15:00'],
    ['the end, at 14:20', '结束时间', '2026-03-05T14:20:00', '2026-03-05 16:00'],
    ['the start, at 23:10, next day', '开始时间', '2026-03-05T23:10:00', '2026-03-06 00:00'],
    ['the end, at 23:10, next day', '结束时间', '2026-03-05T23:10:00', '2026-03-06 01:00'],
  ])('opens on %s', (_, title, now, shown) => {
    // With no time set, the start opens one hour ahead and the end two, with minutes dropped:
    // 14:20 gives 15:00 and 16:00. At 23:10 the hour becomes 24 or 25, which `Date` carries into
    // the next day.
    expect(wall(wheelStart(title, undefined, beijing(now)))).toBe(shown);
  });

  it('opens on the time already set, shown in Beijing time', () => {
    // The time already set wins over `now`, so neither the title nor the 14:20 clock has a say
    // here.
    expect(wall(wheelStart('开始时间', beijing('2026-03-07T09:00:00'), beijing('2026-03-05T14:20:00')))).toBe('2026-03-07 09:00');
    expect(formTimeText(String(beijing('2026-03-07T09:00:00')))).toBe('03月07日 09:00');
    // An empty string fails the digits-only test, so it shows as empty text instead of becoming
    // the number 0 and a date in 1970.
    expect(formTimeText('')).toBe('');
  });

  it.each([
    ['in March', '2026-03-05T14:20:35', '2026-03-05 13:00', '2026-03-21 14:20'],
    ['from 20 December into the next year', '2026-12-20T08:05:00', '2026-12-20 07:00', '2027-01-05 08:05'],
  ])('reaches from the last hour to 16 days on %s', (_, now, earliest, latest) => {
    // The lower bound goes back one hour and drops the minutes, 14:20:35 to 13:00, and the upper
    // keeps the minute but not the seconds. In the second case day 20 + 16 = 36 of December, which
    // `Date` carries over to 5 January.
    const bounds = wheelBounds(beijing(now));
    expect([wall(bounds.earliest), wall(bounds.latest)]).toEqual([earliest, latest]);
  });

  it.each([
    ['a past whole hour as the start', '开始时间', '2026-03-05 13:00', '请设置活动开始时间晚于当前时间'],
    ['a past whole hour as the end', '结束时间', '2026-03-05 13:00', '请设置活动结束时间晚于当前时间'],
    ['half past', '开始时间', '2026-03-05 15:30', '请设置整点时间'],
    ['the next whole hour', '开始时间', '2026-03-05 15:00', null],
    ['an hour a day on', '结束时间', '2026-03-06 15:00', null],
  ])('"确定" at 14:20 with %s', (_, title, position, refusal) => {
    // The minutes are checked first, so 15:30 is refused for not being a whole hour although it is
    // still ahead of 14:20. The past hour gets a text that depends on the title.
    expect(wheelRefusal(title, onWheel(position), beijing('2026-03-05T14:20:00'))).toBe(refusal);
  });

  it('hands on the instant the Beijing time stands for', () => {
    // Beijing is eight hours ahead of UTC, so 15:00 on the wheel has to come out as 07:00Z.
    expect(new Date(instantOfWallClock(onWheel('2026-03-05 15:00'))).toISOString()).toBe('2026-03-05T07:00:00.000Z');
  });
});

describe('the times a team is made with', () => {
  // Each call builds a fresh controller with the book, type, member count, word count and
  // requirement filled in, leaving the times for the test to set.
  function form() {
    // Requests are collected here by the `makeUpGroup` stub, so the tests can look at what would
    // have gone to the server.
    const sent: MakeUpGroupRequest[] = [];
    const deps = {
      makeUpGroup: vi.fn(async (request: MakeUpGroupRequest) => {
        sent.push(request);
        return create(MakeUpGroupResponseSchema, { code: 0, data: { activityId: '0', groupId: '9' } });
      }),
      toast: vi.fn(),
      track: vi.fn(),
      closeSheet: vi.fn(),
      openDetail: vi.fn(() => new Promise<unknown>(() => undefined)),
    } as unknown as TeamFormDeps;
    const controller = new TeamCreateSheetController({ navigator: {} as never, mounted: true }, {}, deps);
    controller.currentBook = { bookId: '11', bookName: '书' } as never;
    controller.attendGroupType = 1;
    controller.memberAmount = 5;
    controller.wordCondition = 5000;
    controller.groupRequirement = 2;
    return { controller, sent };
  }

  it('sends 15:00 Beijing picked on the wheel as 07:00 UTC', async () => {
    const { controller, sent } = form();
    // The form stores its times as milliseconds in decimal text, hence the `String` around the
    // instant.
    controller.startTime = String(instantOfWallClock(onWheel('2026-03-05 15:00')));
    controller.endTime = String(instantOfWallClock(onWheel('2026-03-05 16:00')));
    await controller.createActivityGroup();
    // The request carries whole seconds as bigints, so the milliseconds are divided by 1000.
    // `Date.UTC` counts months from 0, which makes 2 March.
    expect([sent[0].startTime, sent[0].endTime]).toEqual([BigInt(Date.UTC(2026, 2, 5, 7) / 1000), BigInt(Date.UTC(2026, 2, 5, 8) / 1000)]);
  });

  it('keeps an activity\'s seconds S as S x 1000 and sends S back', async () => {
    const { controller, sent } = form();
    const start = 1_772_694_000n;
    // Choosing an activity fills the form from its group info, so this start and end come from the
    // activity and not from the wheel.
    controller.handleSelectActivity(create(AttendGroupActivityInfoSchema, { activityId: '75', publicGroupActivityInfo: { attendGroupType: 1, memberAmount: 5, wordCondition: '5000', startTime: start, endTime: start + 3600n, groupRequirementList: [2] } }));
    // 1772694000 seconds are kept as the text "1772694000000". The multiplication is done on
    // bigints before the value becomes text.
    expect(controller.startTime).toBe(String(start * 1000n));
    await controller.createActivityGroup();
    // The round trip has to return the very same seconds, with the end still 3600 after the start
    // and the activity's id sent along.
    expect([sent[0].startTime, sent[0].endTime, sent[0].activityId]).toEqual([start, start + 3600n, '75']);
  });
});
