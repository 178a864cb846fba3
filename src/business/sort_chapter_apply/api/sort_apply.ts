/** The server calls of the chapter-order application. */
import { create } from '@bufbuild/protobuf';
import { ChapterAdjustApplyRequestSchema, type ChapterAdjustApplyResponse } from '../../../qy_idl/chapter/chapter_sort_apply_pb';
import { GetChapterAdjustBookListRequestSchema, type GetChapterAdjustBookListResponse } from '../../../qy_idl/chapter/get_chapter_sort_book_list_pb';
import { Request, type ReplyEnvelope } from '../../../services/network/request';
import { SortChapterApi } from '../../common/chapter/sort_chapter_api';

export class SortApplyApi {
  /**
   * Asks for one page, index 0 with up to 100 books, and there is no loop for further pages. The
   * paging values are bigint literals, as the 64-bit fields of the message require.
   */
  static getSortApplyBookList(): Promise<GetChapterAdjustBookListResponse> {
    const request = create(GetChapterAdjustBookListRequestSchema, { pageIndex: 0n, pageCount: 100n, imageFmtList: '88x120,132x180' });
    return new Request<ReplyEnvelope>().send(SortChapterApi.getSortChapterService().getChapterSortBookList(request));
  }

  /**
   * Sends the book id and nothing else: the problem type and the note of the form are not
   * arguments here, so they cannot reach the server through this call.
   */
  static chapterSortApply(bookId: string): Promise<ChapterAdjustApplyResponse> {
    return new Request<ReplyEnvelope>().send(SortChapterApi.getSortChapterService({ method: 'POST' }).chapterSortApply(create(ChapterAdjustApplyRequestSchema, { bookId })));
  }
}
