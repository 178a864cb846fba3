/**
 * The chapter-service calls of the chapters area. The page's list calls go through the reply
 * filter without its code check (the page reads the reply's code itself), so a session the
 * server refused is dropped and told to the app like every other call's; the search goes through
 * `Request.send` with the check.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { DeleteArticleRequestSchema, type DeleteArticleResponse } from '../../../qy_idl/article/delete_article_pb';
import { GetChapterListRequestSchema, type ChapterList, type GetChapterListRequest, type GetChapterListResponse } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { GetDraftListRequestSchema, type GetDraftListResponse } from '../../../qy_idl/chapter/get_draft_list_pb';
import type { SearchChapterListRequest, SearchChapterListResponse } from '../../../qy_idl/chapter/search_chapter_list_pb';
import { ArticleServiceApi } from '../../../qy_idl/service/article_service_api';
import { ChapterServiceApi } from '../../../qy_idl/service/chapter_service_api';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { GetBookDetailRequestSchema, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { GetBookListRequestSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { PbClient } from '../../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../../services/network/request';
import { PAGE_COUNT } from './chapter_constants';

function client(method: 'GET' | 'POST'): PbClient {
  const created = new PbClient();
  created.httpMethod = method;
  return created;
}

/** The filter fields every chapter list request carries. */
export interface ChapterFilterFields {
  status: number;
  mustHaveCorrectionFeedback: number;
  needCorrectionFeedbackNum: number;
  sort: string;
}

export class ChapterApi {
  static getChapterService(): ChapterServiceApi {
    return new ChapterServiceApi(client('GET'));
  }

  static searchChapterList(request: SearchChapterListRequest): Promise<SearchChapterListResponse> {
    const stub = ChapterApi.getChapterService();
    return new Request<SearchChapterListResponse & ReplyEnvelope>().send(stub.searchChapterList(request));
  }

  static chapterPage(bookId: bigint, volumeId: bigint, pageIndex: number, filter: ChapterFilterFields): Promise<GetChapterListResponse> {
    const call = ChapterApi.getChapterService().getChapterList(create(GetChapterListRequestSchema, { bookId, volumeId, pageIndex, pageCount: PAGE_COUNT, ...filter }));
    return new Request<GetChapterListResponse & ReplyEnvelope>().send(call, { filterCode: false });
  }

  /** The book's detail with its cover at the header's size; a reply whose code is not 0 fails with the server's message. */
  static async bookDetail(bookId: bigint): Promise<GetBookDetailRespData | undefined> {
    const reply = await new Request().send(new BookServiceApi(client('GET')).getBookDetail(create(GetBookDetailRequestSchema, { bookId: bookId.toString(), imageFmtList: '270x372' })));
    return reply.data;
  }

  /**
   * The book as the book list shows it (its figures: chapters counted as the server counts
   * them); undefined when the server lists no such book.
   */
  static async bookRecord(bookId: bigint): Promise<BookList | undefined> {
    const reply = await new Request().send(new BookServiceApi(client('GET')).getBookList(create(GetBookListRequestSchema, { bookId: bookId.toString(), pageIndex: 0, pageCount: 1 })));
    return reply.data?.bookList.find((book) => book.bookId === bookId.toString());
  }

  static draftPage(bookId: bigint, pageIndex: number): Promise<GetDraftListResponse> {
    const call = ChapterApi.getChapterService().getDraftList(create(GetDraftListRequestSchema, { bookId, pageIndex, pageCount: PAGE_COUNT }));
    return new Request<GetDraftListResponse & ReplyEnvelope>().send(call, { filterCode: false });
  }

  static deleteDraft(bookId: bigint, itemId: bigint): Promise<DeleteArticleResponse> {
    return new ArticleServiceApi(client('POST')).deleteArticle(create(DeleteArticleRequestSchema, { bookId, itemId, isDraft: 1 }));
  }
}

/** A book's chapters for whoever lists them (the tool list). */
export class ChapterModel extends ChangeNotifier {
  chapterList: ChapterList[] = [];
  private readonly chapterServiceApi = ChapterApi.getChapterService();

  async getChapterList(request: GetChapterListRequest): Promise<GetChapterListResponse> {
    const reply = await new Request<GetChapterListResponse & ReplyEnvelope>().send(this.chapterServiceApi.getChapterList(request));
    this.chapterList = reply.data?.itemList ?? [];
    this.notifyListeners();
    return reply;
  }
}
