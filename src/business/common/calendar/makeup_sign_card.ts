/**
 * The make-up cards ("补签卡") as the make-up sheet lists them, built from the server's tickets.
 * A ticket of type 1 is the year card earned by a day of 10,000 words; every other type is the
 * platform's card of the month.
 */
import type { CheckInTicket } from '../../../qy_idl/book/get_check_in_ticket_list_pb';
import { formatDateTime } from '../../../utils/date_utils';
import { readDateTime } from './calendar_dates';

/** A text look in design units; the sheet turns it into its own style. */
export interface CardTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Relative to the font size. */
  readonly lineHeight: number;
  /** Null: the sheet's own text colour. */
  readonly color: string | null;
  readonly ellipsis: boolean;
}

export interface MakeupSignCard {
  readonly title: string;
  readonly timeText: string;
  readonly desc: string;
  readonly ticket: CheckInTicket;
  readonly titleStyle: CardTextStyle;
  readonly descStyle: CardTextStyle;
  readonly usable: boolean;
  readonly iconPath: string;
  readonly isHistory: boolean;
  readonly ticketId: string;
}

export const YEAR_CARD_TYPE = 1;

export const CARD_TITLE_STYLE: CardTextStyle = { fontFamily: 'pingfang sc', fontSize: 14, fontWeight: 500, lineHeight: 18 / 14, color: null, ellipsis: true };
export const CARD_DESC_STYLE: CardTextStyle = { fontFamily: 'pingfang sc', fontSize: 12, fontWeight: 400, lineHeight: 20 / 12, color: 'rgba(0, 0, 0, 0.4)', ellipsis: true };

const YEAR_CARD_ICON = 'assets/images/calendar/general_writing.svg';
const MONTH_CARD_ICON = 'assets/images/calendar/general_date.svg';

/** The make-up sheet's built-in explanation lines; a remote setting may replace them. */
export const MAKEUP_SHEET_NOTES: readonly string[] = [
  '每人每月自动下发1张补签卡，当月有效',
  '单人单日有效更新字数 ≥ 10,000字可额外获得1张补签卡，2025年全年有效',
  '每季度最多可使用6张补签卡',
  '仅支持作者当月进行补签，不支持跨月补签',
  '打卡日历为书籍维度请假，签到日历为人维度补签，作者需分别提交',
];

/**
 * The card of a ticket; null when its granting time cannot be read, since the card's title and
 * time both come from it and a card without them would name the wrong month.
 */
export function checkInTicketToMakeupSignCard(ticket: CheckInTicket, { isHistory = false }: { isHistory?: boolean } = {}): MakeupSignCard | null {
  const got = readDateTime(ticket.getTime);
  if (!got) return null;
  const yearCard = ticket.type === YEAR_CARD_TYPE;
  return {
    title: `${yearCard ? `${got.getFullYear()}年` : `${got.getMonth() + 1}月`}补签卡`,
    timeText: formatDateTime(got, 'yyyy.MM.dd HH:mm'),
    desc: yearCard ? '获得·全年有效·日更万字发放' : '获得·当月有效·平台发放',
    ticket,
    titleStyle: CARD_TITLE_STYLE,
    descStyle: CARD_DESC_STYLE,
    usable: ticket.status === 0,
    iconPath: yearCard ? YEAR_CARD_ICON : MONTH_CARD_ICON,
    isHistory,
    ticketId: ticket.ticketId,
  };
}

/** Used before expired before any other status; the reply's order holds within each. */
const HISTORY_RANK = (status: number): number => (status === 1 ? 0 : status === 2 ? 1 : 2);

/** Usable cards (status 0) and the history of the rest, each in the reply's order, tickets with an unreadable time left out. */
export function splitTickets(tickets: readonly CheckInTicket[]): { usable: MakeupSignCard[]; history: MakeupSignCard[] } {
  const usable: MakeupSignCard[] = [];
  const history: MakeupSignCard[] = [];
  for (const ticket of tickets) {
    const isHistory = ticket.status !== 0;
    const card = checkInTicketToMakeupSignCard(ticket, { isHistory });
    if (card) (isHistory ? history : usable).push(card);
  }
  // Array sort is stable, so the reply's order stays within each status.
  history.sort((a, b) => HISTORY_RANK(a.ticket.status) - HISTORY_RANK(b.ticket.status));
  return { usable, history };
}
