/**
 * "BookService" calls by area. Attendance: the books that take part in attendance and its activities, the check-in calendar and tickets, and leave.
 * `BookServiceApi` carries these with the other areas' calls.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetAttendActivityBookRequestSchema,
  GetAttendActivityBookResponseSchema,
  type GetAttendActivityBookRequest,
  type GetAttendActivityBookResponse,
} from '../activity/attend_activity_book_pb';
import {
  GetAttendBookListRequestSchema,
  GetAttendBookListResponseSchema,
  type GetAttendBookListRequest,
  type GetAttendBookListResponse,
} from '../activity/get_attend_book_list_pb';
import {
  GetAttendBookRequestSchema,
  GetAttendBookResponseSchema,
  type GetAttendBookRequest,
  type GetAttendBookResponse,
} from '../book/attend_book_pb';
import {
  GetAuthorCheckInRequestSchema,
  GetAuthorCheckInResponseSchema,
  type GetAuthorCheckInRequest,
  type GetAuthorCheckInResponse,
} from '../book/check_in_calendar_pb';
import {
  GetAuthorCheckInOverviewRequestSchema,
  GetAuthorCheckInOverviewResponseSchema,
  type GetAuthorCheckInOverviewRequest,
  type GetAuthorCheckInOverviewResponse,
} from '../book/get_author_check_in_overview_pb';
import {
  GetCheckInTicketListRequestSchema,
  GetCheckInTicketListResponseSchema,
  type GetCheckInTicketListRequest,
  type GetCheckInTicketListResponse,
} from '../book/get_check_in_ticket_list_pb';
import {
  GetNewCheckInTicketCountRequestSchema,
  GetNewCheckInTicketCountResponseSchema,
  type GetNewCheckInTicketCountRequest,
  type GetNewCheckInTicketCountResponse,
} from '../book/get_new_check_in_ticket_count_pb';
import {
  AskForLeaveRequestSchema,
  AskForLeaveResponseSchema,
  type AskForLeaveRequest,
  type AskForLeaveResponse,
} from '../book/leave_attend_pb';
import {
  UseCheckInTicketRequestSchema,
  UseCheckInTicketResponseSchema,
  type UseCheckInTicketRequest,
  type UseCheckInTicketResponse,
} from '../book/use_check_in_ticket_post_pb';

/**
 * Must have the same text as in the other area files, since all areas stand for one service and
 * `BookServiceApi` reports a single `SERVICE_NAME`.
 */
const SERVICE = 'BookService';

/**
 * Works on its own with a client, but its methods also run on `BookServiceApi` objects, where
 * `this` is not an instance of this class. A helper method or field added here would need care: a
 * helper on the prototype is copied along and its name must be free in all areas, while an
 * instance field is not copied at all.
 */
export class BookServiceAttendance {
  /**
   * Eight entries are GET and one, `useCheckInTicket`, is POST. Static members are not on the
   * prototype, so the copying loop in `BookServiceApi` does not bring this table over; it gets
   * there through the spread, which picks up new entries by itself.
   */
  static readonly HTTP_METHODS = {
    getAttendBookList: 'GET',
    getAttendBook: 'GET',
    getAuthorCheckIn: 'GET',
    getCheckInTicketList: 'GET',
    getNewCheckInTicketCount: 'GET',
    getAuthorCheckInOverview: 'GET',
    useCheckInTicket: 'POST',
    getAttendActivityBook: 'GET',
    askForLeave: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Keeps the client that was passed in and makes none of its own, so an HTTP method set on that
   * client is seen by all objects built on it.
   */
  constructor(readonly client: PbClient) {}

  /**
   * Its messages come from the `activity` folder, as do those of `getAttendActivityBook`; the
   * other calls of this class take theirs from `book`.
   */
  getAttendBookList(request: GetAttendBookListRequest): Promise<GetAttendBookListResponse> {
    return this.client.invoke(SERVICE, 'getAttendBookList', GetAttendBookListRequestSchema, request, GetAttendBookListResponseSchema, create(GetAttendBookListResponseSchema));
  }

  /**
   * Not a variant of `getAttendBookList` with another argument: it has a separate name string and
   * separate messages, from `attend_book_pb`.
   */
  getAttendBook(request: GetAttendBookRequest): Promise<GetAttendBookResponse> {
    return this.client.invoke(SERVICE, 'getAttendBook', GetAttendBookRequestSchema, request, GetAttendBookResponseSchema, create(GetAttendBookResponseSchema));
  }

  /**
   * The messages are in `check_in_calendar_pb`, the one place where the calendar shows in the
   * name. `getAuthorCheckInOverview` is a separate call with its own response.
   */
  getAuthorCheckIn(request: GetAuthorCheckInRequest): Promise<GetAuthorCheckInResponse> {
    return this.client.invoke(SERVICE, 'getAuthorCheckIn', GetAuthorCheckInRequestSchema, request, GetAuthorCheckInResponseSchema, create(GetAuthorCheckInResponseSchema));
  }

  getCheckInTicketList(request: GetCheckInTicketListRequest): Promise<GetCheckInTicketListResponse> {
    return this.client.invoke(SERVICE, 'getCheckInTicketList', GetCheckInTicketListRequestSchema, request, GetCheckInTicketListResponseSchema, create(GetCheckInTicketListResponseSchema));
  }

  /**
   * Resolves with a whole response message, not with a bare number, so the caller has to read the
   * count from its field.
   */
  getNewCheckInTicketCount(request: GetNewCheckInTicketCountRequest): Promise<GetNewCheckInTicketCountResponse> {
    return this.client.invoke(SERVICE, 'getNewCheckInTicketCount', GetNewCheckInTicketCountRequestSchema, request, GetNewCheckInTicketCountResponseSchema, create(GetNewCheckInTicketCountResponseSchema));
  }

  getAuthorCheckInOverview(request: GetAuthorCheckInOverviewRequest): Promise<GetAuthorCheckInOverviewResponse> {
    return this.client.invoke(SERVICE, 'getAuthorCheckInOverview', GetAuthorCheckInOverviewRequestSchema, request, GetAuthorCheckInOverviewResponseSchema, create(GetAuthorCheckInOverviewResponseSchema));
  }

  /**
   * The only POST of this area, so a client still set to GET from one of the reads has to be
   * changed first. Nothing here refreshes the tickets: a list or count fetched earlier stays as it
   * was until the caller asks again.
   */
  useCheckInTicket(request: UseCheckInTicketRequest): Promise<UseCheckInTicketResponse> {
    return this.client.invoke(SERVICE, 'useCheckInTicket', UseCheckInTicketRequestSchema, request, UseCheckInTicketResponseSchema, create(UseCheckInTicketResponseSchema));
  }

  getAttendActivityBook(request: GetAttendActivityBookRequest): Promise<GetAttendActivityBookResponse> {
    return this.client.invoke(SERVICE, 'getAttendActivityBook', GetAttendActivityBookRequestSchema, request, GetAttendActivityBookResponseSchema, create(GetAttendActivityBookResponseSchema));
  }

  /**
   * Its messages come from `leave_attend_pb`. The table lists it as GET like the reads around it,
   * so the name alone does not show which HTTP method the caller has to set.
   */
  askForLeave(request: AskForLeaveRequest): Promise<AskForLeaveResponse> {
    return this.client.invoke(SERVICE, 'askForLeave', AskForLeaveRequestSchema, request, AskForLeaveResponseSchema, create(AskForLeaveResponseSchema));
  }
}
