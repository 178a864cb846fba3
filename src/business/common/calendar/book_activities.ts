/**
 * The activities one book takes part in, asked of the attendance book list for that book alone.
 * The works home's book card and the calendar's leave entries both ask it; each model notifies
 * its own listeners afterwards.
 */
import { create } from '@bufbuild/protobuf';
import { GetAttendBookListRequestSchema } from '../../../qy_idl/activity/get_attend_book_list_pb';
import type { AttendActivityInfo } from '../../../qy_idl/common/common_pb';
import type { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { int64OrNull } from '../../../common/utils/int64_text';
import { Request } from '../../../services/network/request';

/** Empty at once for an empty or unreadable id; fails as the call fails. */
export async function requestBookActivities(service: BookServiceApi, bookId: string): Promise<AttendActivityInfo[]> {
  const id = int64OrNull(bookId);
  if (id === null) return [];
  service.client.httpMethod = 'GET';
  const reply = await new Request().send(service.getAttendBookList(create(GetAttendBookListRequestSchema, { bookId: id, pageIndex: 0n, pageCount: 1n, attendedActivity: 1 })));
  return reply.data?.bookItems[0]?.attendActivityList ?? [];
}
