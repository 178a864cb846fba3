/*
 * Runs the row builder and the two unread counters on one shared cache array and on small
 * hand-made ones. The shared cache is only read, since the builder sorts an array of its own, so
 * cases can use it in any order. Expected lists name title and content in order, which checks the
 * filter, the sort and the source of the text together.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { buildOrderedList, unreadOfType, unreadSum } from './message_rows';

/**
 * Local noon of the given day as Unix seconds in text, the all-digits form the sort can read. `m`
 * counts from 1, and `s` sets rows seconds apart on the same day.
 */
const at = (y: number, m: number, d: number, s = 0) => String(new Date(y, m - 1, d, 12, 0, s).getTime() / 1000);

/** The cache of one demo author, as the box gives it back. */
const CACHE = [
  { type: MessageType.SYSTEM, unreadCount: 2, latestMessage: { createTime: at(2026, 12, 27, 1), content: '账号安全提醒' } },
  { type: MessageType.WORK, unreadCount: 1, latestMessage: { createTime: at(2026, 12, 27, 0), content: '《长夜行舟》已上架' } },
  { type: MessageType.NOTICE, unreadCount: 0, latestNotice: { noticeTime: at(2026, 12, 20), title: '平台公告' } },
  { type: MessageType.CLASS, unreadCount: 120, latestNotice: { noticeTime: at(2026, 12, 1), title: '写作课' } },
  { type: MessageType.COPYRIGHT, unreadCount: 0, latestNotice: { noticeTime: at(2025, 3, 9), title: '版权开发意向' } },
  { type: MessageType.INTRO, unreadCount: 3, latestIntro: { createTime: at(2026, 12, 26), abstract: '新书期里程碑' } },
  { type: MessageType.ACTIVITY, unreadCount: 5, latestMessage: { createTime: at(2026, 12, 27, 5), content: '活动' } },
];

describe('the rows of the messages tab', () => {
  it.each([
    ['signed out', { isLogin: false, isPad: false }, ['公告:平台公告', '摩薇作家课堂:写作课', '版权改编:版权开发意向']],
    ['a phone', { isLogin: true, isPad: false }, ['系统通知:账号安全提醒', '作品通知:《长夜行舟》已上架', '公告:平台公告', '摩薇作家课堂:写作课', '版权改编:版权开发意向']],
    ['a tablet', { isLogin: true, isPad: true }, ['系统通知:账号安全提醒', '作品通知:《长夜行舟》已上架', '薇朵朵小助手:新书期里程碑', '公告:平台公告', '摩薇作家课堂:写作课', '版权改编:版权开发意向']],
  ])('on %s lists its kinds newest first, never the activities', (_name, facts, expected) => {
    // ACTIVITY has the latest time in the cache, so only the filter keeps it from heading the
    // list.
    const rows = buildOrderedList(CACHE, facts);
    expect(rows.map((row) => `${row.title}:${row.content}`)).toEqual(expected);
  });

  it('puts the later of two rows a second apart first, and gives each kind its icon, route and count', () => {
    const [first, second] = buildOrderedList(CACHE, { isLogin: true, isPad: false });
    expect(first).toMatchObject({ type: MessageType.SYSTEM, icon: 'assets/images/message/system.png', route: '/common_notice', unread: 2 });
    expect(second.type).toBe(MessageType.WORK);
    const course = buildOrderedList(CACHE, { isLogin: true, isPad: true }).find((row) => row.type === MessageType.CLASS);
    expect(course).toMatchObject({ route: '/author_course', unread: 120 });
    expect(buildOrderedList(CACHE, { isLogin: true, isPad: true }).find((row) => row.type === MessageType.INTRO)?.route).toBe('/lunvar_list');
  });

  it('skips what is not a row and reads no list from anything else', () => {
    // The first three entries fail the checks for an object with a numeric `type`. The last passes
    // them, so it stays a row even without a latest message: text and time are empty and -3 is
    // raised to 0.
    expect(buildOrderedList([null, 'x', { type: 'SYSTEM' }, { type: MessageType.SYSTEM, unreadCount: -3 }], { isLogin: true, isPad: false })).toEqual([
      { type: MessageType.SYSTEM, icon: 'assets/images/message/system.png', title: '系统通知', content: '', time: '', unread: 0, route: '/common_notice' },
    ]);
    expect(buildOrderedList({ rows: [] }, { isLogin: true, isPad: false })).toEqual([]);
  });

  it('counts the strip from the interaction rows', () => {
    const engage = [{ type: MessageType.Digg, unreadCount: 2 }, { type: MessageType.URGE, unreadCount: 1 }];
    expect([unreadOfType(engage, MessageType.URGE), unreadOfType(engage, MessageType.Digg), unreadOfType([], MessageType.URGE)]).toEqual([1, 2, 0]);
    // The `null` entry adds 0, giving 3 + 4 + 0 = 7.
    expect(unreadSum([{ unreadCount: 3 }, { unreadCount: 4 }, null])).toBe(7);
  });
});
