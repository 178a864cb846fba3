/** Runs under TZ=Asia/Shanghai and TZ=UTC with the same expectations. */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CheckInTicketSchema } from '../../../qy_idl/book/get_check_in_ticket_list_pb';
import { checkInTicketToMakeupSignCard, splitTickets } from './makeup_sign_card';

/**
 * The case's fields are spread last and so override the defaults, which describe a usable month
 * card (type 2, status 0). getTime has no default because the title and time text are derived from
 * it.
 */
const ticket = (fields: { ticketId?: string; getTime: string; type?: number; status?: number }) => create(CheckInTicketSchema, { ticketId: 't', type: 2, status: 0, ...fields });

describe('make-up cards', () => {
  it.each([
    ['a year card', { getTime: '2025-07-09 18:05:00', type: 1 }, ['2025年补签卡', '2025.07.09 18:05', '获得·全年有效·日更万字发放', 'assets/images/calendar/general_writing.svg']],
    ['a month card, no leading zero', { getTime: '2025-03-01 00:00:00', type: 2 }, ['3月补签卡', '2025.03.01 00:00', '获得·当月有效·平台发放', 'assets/images/calendar/general_date.svg']],
    ['a time without seconds', { getTime: '2025-11-30T23:59', type: 3 }, ['11月补签卡', '2025.11.30 23:59', '获得·当月有效·平台发放', 'assets/images/calendar/general_date.svg']],
    // 2025-02-28 16:00 UTC: already 1 March in Beijing, whatever the device's zone.
    ['Unix seconds read in Beijing time', { getTime: '1740758400', type: 2 }, ['3月补签卡', '2025.03.01 00:00', '获得·当月有效·平台发放', 'assets/images/calendar/general_date.svg']],
  ])('%s', (_case, fields, [title, timeText, desc, iconPath]) => {
    // toMatchObject checks just the fields named here; the styles and the kept ticket are not
    // compared. isHistory is false because the call leaves out the second argument.
    expect(checkInTicketToMakeupSignCard(ticket(fields))).toMatchObject({ title, timeText, desc, iconPath, usable: true, isHistory: false, ticketId: 't' });
  });

  // The last two are well formed but name no real day. A JavaScript Date would roll 30 February
  // over to 2 March and title the card "3月", so they must give null instead.
  it.each([[''], ['soon'], ['2025-02-30 10:00:00'], ['2025-13-01']])('a ticket whose time %j cannot be read gives no card', (getTime) => {
    expect(checkInTicketToMakeupSignCard(ticket({ getTime }))).toBeNull();
  });

  // The ticket ids are the indexes into statuses, and the tickets share one getTime, so the order
  // seen can come from status and reply position alone.
  it('usable cards keep the reply order; the history lists used, then expired, then the rest, each in reply order', () => {
    const statuses = [2, 0, 5, 1, 2, 0, 1];
    const { usable, history } = splitTickets(statuses.map((status, index) => ticket({ ticketId: `${index}`, getTime: '2025-03-01 08:00:00', status })));
    expect(usable.map((card) => [card.ticketId, card.usable, card.isHistory])).toEqual([
      ['1', true, false],
      ['5', true, false],
    ]);
    // The history is collected as 0, 2, 3, 4, 6 with statuses 2, 5, 1, 2, 1. These rank 1, 2, 0,
    // 1, 0, and the stable sort turns that into 3, 6, 0, 4, 2.
    expect(history.map((card) => [card.ticketId, card.ticket.status, card.usable, card.isHistory])).toEqual([
      ['3', 1, false, true],
      ['6', 1, false, true],
      ['0', 2, false, true],
      ['4', 2, false, true],
      ['2', 5, false, true],
    ]);
  });
});
