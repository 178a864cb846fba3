/** The chapter re-ordering calls, each on a fresh client with the method the server expects. */
import type { ChapterAdjustRequest, ChapterAdjustResponse } from '../../../qy_idl/chapter/chapter_sort_post_pb';
import type { ChapterAdjustListRequest, ChapterAdjustListResponse } from '../../../qy_idl/chapter/get_sort_chapter_list_pb';
import { ChapterServiceApi } from '../../../qy_idl/service/chapter_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../../services/network/request';

export class SortChapterApi {
  /**
   * Each call builds its own client, so the POST chosen for one request cannot carry over to a
   * later GET. Called without an argument, it gives a GET client.
   */
  static getSortChapterService({ method = 'GET' }: { method?: 'GET' | 'POST' } = {}): ChapterServiceApi {
    const client = new PbClient();
    // Set before the client is handed to the API object, so the method is in place when the call
    // goes out.
    client.httpMethod = method;
    return new ChapterServiceApi(client);
  }

  static getChapterList(request: ChapterAdjustListRequest): Promise<ChapterAdjustListResponse> {
    return new Request<ReplyEnvelope>().send(SortChapterApi.getSortChapterService().getSortChapterList(request));
  }

  static chapterSortPost(request: ChapterAdjustRequest): Promise<ChapterAdjustResponse> {
    // The method must be named here, since the default would send this as a GET. Unlike the list
    // call, this one also passes `filterCode: false` to `send`.
    return new Request<ReplyEnvelope>().send(SortChapterApi.getSortChapterService({ method: 'POST' }).chapterSortPost(request), { filterCode: false });
  }
}
