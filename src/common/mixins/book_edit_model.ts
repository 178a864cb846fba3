/**
 * The book actions that leave the book's information alone: pin and hide, delete and the share
 * poster. None of them notifies; callers read `posterUrl` after `getPoster` has completed.
 */
import { create } from '@bufbuild/protobuf';
import { DeleteBookRequestSchema } from '../../qy_idl/book/delete_book_pb';
import type { GetPosterInfoRequest } from '../../qy_idl/book/get_book_poster_pb';
import type { TopHideRequest } from '../../qy_idl/book/top_hide_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

/** `TopHideRequest.action`. */
export const TOP_HIDE_ACTION = { pin: 1, unpin: 2, hide: 3, unhide: 4 } as const;

/** The poster kind every share poster is asked for. */
const POSTER_TYPE = 1;

export class BookEditModel extends SafeChangeNotifier {
  private readonly _pbClient: PbClient;
  private readonly _bookServiceApi: BookServiceApi;
  /** The owner sets it before deleting. */
  bookId = '0';
  /** The last poster received. */
  posterUrl = '';

  constructor(client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'POST';
    this._bookServiceApi = new BookServiceApi(this._pbClient);
  }

  async deleteBook(): Promise<void> {
    this._pbClient.httpMethod = 'POST';
    await new Request().send(this._bookServiceApi.deleteBook(create(DeleteBookRequestSchema, { bookId: this.bookId })));
  }

  /** Always asks for poster type 1, whatever the caller set. */
  async getPoster(request: GetPosterInfoRequest): Promise<void> {
    request.posterType = POSTER_TYPE;
    this._pbClient.httpMethod = 'GET';
    const reply = await new Request().send(this._bookServiceApi.getBookPoster(request));
    this.posterUrl = reply.data?.posterUrl ?? '';
  }

  /** Pins (1), unpins (2), hides (3) or unhides (4) a book. */
  async topHide(request: TopHideRequest): Promise<void> {
    this._pbClient.httpMethod = 'POST';
    await new Request().send(this._bookServiceApi.topHide(request));
  }
}
