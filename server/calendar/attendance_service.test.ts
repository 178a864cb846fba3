import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetAttendActivityBookRequestSchema } from '../../src/qy_idl/activity/attend_activity_book_pb';
import { GetAttendBookListRequestSchema } from '../../src/qy_idl/activity/get_attend_book_list_pb';
import { GetAttendBookRequestSchema } from '../../src/qy_idl/book/attend_book_pb';
import { GetAuthorCheckInRequestSchema } from '../../src/qy_idl/book/check_in_calendar_pb';
import { GetAuthorCheckInOverviewRequestSchema } from '../../src/qy_idl/book/get_author_check_in_overview_pb';
import { GetCheckInTicketListRequestSchema } from '../../src/qy_idl/book/get_check_in_ticket_list_pb';
import { GetNewCheckInTicketCountRequestSchema } from '../../src/qy_idl/book/get_new_check_in_ticket_count_pb';
import { AskForLeaveRequestSchema } from '../../src/qy_idl/book/leave_attend_pb';
import { UseCheckInTicketRequestSchema } from '../../src/qy_idl/book/use_check_in_ticket_post_pb';
import { BookServiceApi } from '../../src/qy_idl/service/book_service_api';
import { PbClient } from '../../src/services/network/pb_client';
import { Request, RequestCodeError } from '../../src/services/network/request';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { callForm } from '../stand_in_test_server';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { CALENDAR_REFUSED, CALENDAR_TEXT } from './attendance_service';

let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
});
afterAll(() => harness.close());

const DEMO_PHONE = '13800000000';
const HOUR = 3600;

/** Unix seconds of a Beijing wall-clock time. */
const beijing = (year: number, month: number, day: number, hour = 0) => Date.UTC(year, month - 1, day, hour - 8) / 1000;

const service = (method: 'GET' | 'POST' = 'GET') => {
  const client = new PbClient();
  client.httpMethod = method;
  return new BookServiceApi(client);
};
const send = <R extends { code: number }>(call: Promise<R>) => new Request<R>().send(call);
const refusalOf = (call: Promise<unknown>) => call.then(() => 'granted', (error: unknown) => (error instanceof RequestCodeError ? { code: error.code, text: error.serverMessage } : error));
const refused = (text: string) => ({ code: CALENDAR_REFUSED, text });

let phones = 13955500000;
/** A new author signed in for the app's calls, on a clock pinned at `at` (Beijing seconds), with `books` new books. */
async function newAuthor(at: number, books = 1) {
  const { uid, session } = await harness.signUp(String(phones++));
  await setClock(uid, at);
  const bookIds: string[] = [];
  for (let i = 0; i < books; i++) bookIds.push((await harness.control<{ bookId: string }>('/library/seed', { uid })).bookId);
  return { uid, session, bookIds };
}
const setClock = (uid: number, at: number) => harness.control('/publish/clock', { uid, ts: at * 1000 });
const addWords = (uid: number, bookId: string, words: number, day?: string) => harness.control('/calendar/words', { uid, bookId, words, day });

const clockInDays = async (bookId: string, startDate: number, endDate: number) => (await send(service().getAttendBook(create(GetAttendBookRequestSchema, { bookId: BigInt(bookId), startDate: BigInt(startDate), endDate: BigInt(endDate) })))).data!.attendInfo;
const checkInDays = async (startDate: string, endDate: string) => (await send(service().getAuthorCheckIn(create(GetAuthorCheckInRequestSchema, { startDate, endDate })))).data!.checkInInfo;
const bookItems = async (fields: { bookId?: string; attendedActivity?: number } = {}) => (await send(service().getAttendBookList(create(GetAttendBookListRequestSchema, { pageIndex: 0n, pageCount: 20n, imageFmtList: '207x285', ...(fields.bookId ? { bookId: BigInt(fields.bookId) } : {}), attendedActivity: fields.attendedActivity ?? 0 })))).data!.bookItems;
const tickets = async () => (await send(service().getCheckInTicketList(create(GetCheckInTicketListRequestSchema)))).data!;
const newCardCount = async () => (await send(service().getNewCheckInTicketCount(create(GetNewCheckInTicketCountRequestSchema)))).data!.ticketCount;
const overview = async () => (await send(service().getAuthorCheckInOverview(create(GetAuthorCheckInOverviewRequestSchema)))).data!;
const leave = (bookId: string, date: number, attendActivityId?: string) => send(service().askForLeave(create(AskForLeaveRequestSchema, { bookId: BigInt(bookId), date: BigInt(date), ...(attendActivityId ? { attendActivityId: BigInt(attendActivityId) } : {}) })));
const makeUp = (checkInDate: string, ticketId: string) => send(service('POST').useCheckInTicket(create(UseCheckInTicketRequestSchema, { checkInDate, ticketId: BigInt(ticketId) })));
const grantCards = async (uid: number, count: number) => (await harness.control<{ ticketIds: string[] }>('/calendar/card', { uid, count })).ticketIds;

describe('the stand-in attendance: words and days', () => {
  it.each([
    [3_999, 0],
    [4_000, 1],
    [6_000, 2],
  ])('a book day of %i words clocks in with status %i', async (words, status) => {
    const { uid, bookIds } = await newAuthor(beijing(2027, 5, 12, 10));
    await addWords(uid, bookIds[0], words);
    const [day] = await clockInDays(bookIds[0], beijing(2027, 5, 12), beijing(2027, 5, 13));
    expect([day.date, day.amount, day.status, day.isLeave]).toEqual(['2027-05-12', words, status, false]);
  });

  it('two books of 2,500 and 1,600 words make one check-in of 4,100 with a line each; 10,000 is a full one', async () => {
    const { uid, bookIds } = await newAuthor(beijing(2027, 5, 12, 10), 2);
    await addWords(uid, bookIds[0], 2_500);
    await addWords(uid, bookIds[1], 1_600);
    await addWords(uid, bookIds[0], 10_000, '2027-05-11');
    const days = await checkInDays('2027-05-11', '2027-05-13');
    expect(days.map((day) => [day.date, day.checkInAmount, day.checkInStatus, day.bookCheckInInfos.map((line) => line.checkInAmount).sort((a, b) => a - b)])).toEqual([
      ['2027-05-11', 10_000, 2, [10_000]],
      ['2027-05-12', 4_100, 1, [1_600, 2_500]],
    ]);
    expect((await checkInDays('2027-05-12', '2027-05-13'))[0].bookCheckInInfos.every((line) => line.bookName !== '')).toBe(true);
    expect(await overview()).toMatchObject({ wordsCheckInDayCount: 10_000, daysCheckInYearCount: 2 });
  });

  it('a window takes the days whose Beijing midnight lies in it, the end left out', async () => {
    const { uid, bookIds } = await newAuthor(beijing(2027, 5, 20, 10));
    await addWords(uid, bookIds[0], 4_321, '2027-05-01');
    const month = await clockInDays(bookIds[0], beijing(2027, 5, 1), beijing(2027, 6, 1));
    expect([month.length, month[0].date, month[0].amount, month.at(-1)!.date]).toEqual([31, '2027-05-01', 4_321, '2027-05-31']);
    const late = await clockInDays(bookIds[0], beijing(2027, 5, 1) + 8 * HOUR, beijing(2027, 6, 1) + 8 * HOUR);
    expect([late[0].date, late.at(-1)!.date]).toEqual(['2027-05-02', '2027-06-01']);
    const texts = await checkInDays('2027-05-01', '2027-06-01');
    expect([texts.length, texts[0].checkInAmount, texts.at(-1)!.date]).toEqual([31, 4_321, '2027-05-31']);
    expect(await refusalOf(checkInDays('2027-05-01', '2027-09-01'))).toEqual(refused(CALENDAR_TEXT.longWindow));
    expect(await refusalOf(checkInDays('2027-02-30', '2027-03-01'))).toEqual(refused(CALENDAR_TEXT.badWindow));
  });

  it('a chapter the editor publishes today counts in today\'s words of the book', async () => {
    const { session, bookIds } = await newAuthor(beijing(2027, 5, 12, 23));
    const published = await callForm(harness, SERVICE_TABLE.ArticleService.newArticlePost, { book_id: bookIds[0], title: '第一章', content: '<p>一二三四五</p>', publish_status: '1' }, session, 'POST');
    expect(await published.json()).toMatchObject({ code: 0 });
    const [book] = await bookItems();
    expect([book.wordsAttendDayCount, book.wordsAttendCountMonthly]).toEqual([5, 5]);
    expect((await clockInDays(bookIds[0], beijing(2027, 5, 12), beijing(2027, 5, 13)))[0].amount).toBe(5);
  });
});

describe('the stand-in attendance: leave and rest days', () => {
  it('grants one leave per book a month, at a Beijing midnight of this month only', async () => {
    const { bookIds } = await newAuthor(beijing(2027, 5, 12, 10));
    expect(await refusalOf(leave(bookIds[0], beijing(2027, 5, 3) + 8 * HOUR))).toEqual(refused(CALENDAR_TEXT.badLeaveDay));
    expect(await refusalOf(leave(bookIds[0], beijing(2027, 6, 1)))).toEqual(refused(CALENDAR_TEXT.otherMonthLeave));
    expect(await refusalOf(leave(bookIds[0], beijing(2027, 5, 3)))).toBe('granted');
    expect(await refusalOf(leave(bookIds[0], beijing(2027, 5, 20)))).toEqual(refused(CALENDAR_TEXT.leaveUsed));
    const [book] = await bookItems();
    expect([book.canLeave, book.leaveDate]).toEqual([false, '2027-05-03']);
    expect((await clockInDays(bookIds[0], beijing(2027, 5, 3), beijing(2027, 5, 4)))[0].isLeave).toBe(true);
  });

  it('spends an activity\'s rest cards until none is left, on days of the activity', async () => {
    const { uid, bookIds } = await newAuthor(beijing(2027, 5, 12, 10));
    const { activityId } = await harness.control<{ activityId: string }>('/calendar/activity', { uid, bookId: bookIds[0], type: 1, startDate: '2027-05-05', leaveTicket: 1, activityName: '百日打卡' });
    expect(await refusalOf(leave(bookIds[0], beijing(2027, 5, 4), activityId))).toEqual(refused(CALENDAR_TEXT.outsideActivity));
    expect(await refusalOf(leave(bookIds[0], beijing(2027, 5, 14), activityId))).toBe('granted');
    expect(await refusalOf(leave(bookIds[0], beijing(2027, 5, 15), activityId))).toEqual(refused(CALENDAR_TEXT.restCardsUsed));
    const [book] = await bookItems({ bookId: bookIds[0], attendedActivity: 1 });
    expect(book.attendActivityList.map((activity) => [activity.activityName, activity.type, activity.startDate, activity.endDate, activity.leaveTicket, activity.leaveDate])).toEqual([['百日打卡', 1, '2027-05-05', '2027-08-11', 0, ['2027-05-14']]]);
    expect([book.canLeave, book.inAttendActivity]).toEqual([true, 1]);
    const reply = (await send(service().getAttendActivityBook(create(GetAttendActivityBookRequestSchema, { bookId: BigInt(bookIds[0]), activityId: BigInt(activityId), startDate: BigInt(beijing(2027, 5, 14)), endDate: BigInt(beijing(2027, 5, 16)) })))).data!;
    expect(reply.attendInfo.map((day) => [day.date, day.isLeave])).toEqual([['2027-05-14', true], ['2027-05-15', false]]);
    expect(reply.attendActivity?.activityId).toBe(BigInt(activityId));
  });

  it('lists only the books in an activity when asked so, and the works home\'s book list marks them', async () => {
    const { uid, session, bookIds } = await newAuthor(beijing(2027, 5, 12, 10), 2);
    await harness.control('/calendar/activity', { uid, bookId: bookIds[1], type: 3, startDate: '2027-05-01', endDate: '2027-05-31' });
    expect((await bookItems()).length).toBe(2);
    expect((await bookItems({ attendedActivity: 1 })).map((book) => book.bookId)).toEqual([bookIds[1]]);
    const list = (await (await callForm(harness, SERVICE_TABLE.BookService.getBookList, { page_index: '0', page_count: '20' }, session, 'GET')).json()) as { data: { bookList: { bookId: string; inAttendActivity?: number }[] } };
    expect(list.data.bookList.map((book) => [book.bookId, book.inAttendActivity])).toEqual([
      [bookIds[1], 1],
      [bookIds[0], undefined],
    ]);
  });
});

describe('the stand-in attendance: make-up cards', () => {
  it('a new author has no card until one is granted; the new-card count tells it once', async () => {
    const { uid } = await newAuthor(beijing(2027, 5, 12, 10), 0);
    expect([await newCardCount(), (await tickets()).ticketList.length]).toEqual([0, 0]);
    await grantCards(uid, 1);
    expect([await newCardCount(), await newCardCount()]).toEqual([1, 0]);
  });

  it('the 1st of a month brings its card, valid that month; a day of 10,000 words one valid to the year\'s end, the next day', async () => {
    const { uid, bookIds } = await newAuthor(beijing(2027, 5, 31, 20));
    await addWords(uid, bookIds[0], 10_000);
    expect(await newCardCount()).toBe(0);
    await setClock(uid, beijing(2027, 6, 1, 9));
    const { ticketList } = await tickets();
    expect(ticketList.map((ticket) => [ticket.type, ticket.getTime, ticket.validStartTime, ticket.validEndTime, ticket.status]).sort()).toEqual([
      [1, '2027-06-01 00:00:00', '2027-06-01 00:00:00', '2027-12-31 23:59:59', 0],
      [2, '2027-06-01 00:00:00', '2027-06-01 00:00:00', '2027-06-30 23:59:59', 0],
    ]);
    expect([await newCardCount(), (await overview()).unusedCheckInTicketCount]).toEqual([2, 2]);
    await setClock(uid, beijing(2027, 7, 1, 9));
    const statuses = (await tickets()).ticketList.map((ticket) => [ticket.validEndTime, ticket.status]);
    expect(statuses).toContainEqual(['2027-06-30 23:59:59', 2]);
  });

  it('makes up a day of this month, not after today and not yet signed, with a usable card', async () => {
    const { uid, session, bookIds } = await newAuthor(beijing(2027, 5, 12, 10));
    await addWords(uid, bookIds[0], 4_000, '2027-05-10');
    const [card, other] = await grantCards(uid, 2);
    expect(await refusalOf(makeUp('2027-04-30', card))).toEqual(refused(CALENDAR_TEXT.otherMonth));
    expect(await refusalOf(makeUp('2027-05-13', card))).toEqual(refused(CALENDAR_TEXT.futureDay));
    expect(await refusalOf(makeUp('2027-05-10', card))).toEqual(refused(CALENDAR_TEXT.signedDay));
    expect(await refusalOf(makeUp('2027-05-11', '7999999999999999999'))).toEqual(refused(CALENDAR_TEXT.noCard));
    expect(await refusalOf(makeUp('2027-05-11', card))).toBe('granted');
    expect(await refusalOf(makeUp('2027-05-09', card))).toEqual(refused(CALENDAR_TEXT.cardUsed));
    expect(await refusalOf(makeUp('2027-05-11', other))).toEqual(refused(CALENDAR_TEXT.signedDay));
    const [day] = await checkInDays('2027-05-11', '2027-05-12');
    expect([day.useCheckInTicket, day.checkInStatus]).toEqual([true, 1]);
    const list = await tickets();
    expect([list.quarterLeftCount, list.ticketList.find((ticket) => ticket.ticketId === card)?.status]).toEqual([5, 1]);
    expect(await overview()).toMatchObject({ daysCheckInYearCount: 2, unusedCheckInTicketCount: 1 });
    const get = await callForm(harness, SERVICE_TABLE.BookService.useCheckInTicket, { check_in_date: '2027-05-09', ticket_id: other }, session, 'GET');
    expect(await get.json()).toMatchObject({ code: CALENDAR_REFUSED, message: CALENDAR_TEXT.postOnly });
  });

  it('takes six cards a quarter, the seventh refused, and starts again on 1 April', async () => {
    const { uid } = await newAuthor(beijing(2027, 3, 20, 10));
    const cards = await grantCards(uid, 8);
    for (let day = 1; day <= 6; day++) expect(await refusalOf(makeUp(`2027-03-0${day}`, cards[day - 1]))).toBe('granted');
    expect(await refusalOf(makeUp('2027-03-07', cards[6]))).toEqual(refused(CALENDAR_TEXT.quarterUsed));
    await setClock(uid, beijing(2027, 4, 1) - 1);
    expect((await tickets()).quarterLeftCount).toBe(0);
    await setClock(uid, beijing(2027, 4, 1));
    expect((await tickets()).quarterLeftCount).toBe(6);
    await harness.control('/calendar/quarter', { uid });
    expect((await tickets()).quarterLeftCount).toBe(0);
  });
});

describe('the stand-in attendance: the demo author', () => {
  it('has days around today, books in a hundred-day and a team activity, the month\'s card and one new card', async () => {
    const { uid } = await harness.signUp(DEMO_PHONE);
    await harness.control('/publish/clock', { uid, ts: null });
    await harness.control('/calendar/reset', { uid });
    const books = await bookItems({ attendedActivity: 1 });
    const activities = Object.fromEntries(books.map((book) => [book.bookName, book.attendActivityList.map((activity) => [activity.type, activity.status, activity.leaveTicket])]));
    expect(activities).toEqual({ 长夜行舟: [[1, 1, 3], [1, 2, 0]], 初试锋芒: [[3, 1, 0]] });
    const all = await bookItems();
    expect(all.find((book) => book.bookName === '春山小记')?.canLeave).toBe(false);
    const night = all.find((book) => book.bookName === '长夜行舟')!;
    expect(night.wordsAttendDayCount).toBeGreaterThanOrEqual(4_500);
    const today = Math.floor(Date.now() / 1000);
    const days = await clockInDays(night.bookId, today - 4 * 86_400 - 86_400, today - 86_400 + 1);
    expect(days.map((day) => day.status)).toEqual([2, 0, 2, 1]);
    expect([await newCardCount(), (await tickets()).ticketList.length, await newCardCount()]).toEqual([1, 2, 0]);
  });
});
