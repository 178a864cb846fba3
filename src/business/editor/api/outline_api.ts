/** The book-service calls of the book outline: whether a book has one, and saving it. */
import type { GetBookOutlineRequest, GetBookOutlineResponse } from '../../../qy_idl/book/get_book_outline_pb';
import type { UpdateBookOutlineRequest, UpdateBookOutlineResponse } from '../../../qy_idl/book/update_book_outline_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

export class OutlineApi {
  /** Fails with the server's message (`RequestCodeError`) or the network's error. */
  static getBookOutline(request: GetBookOutlineRequest): Promise<GetBookOutlineResponse> {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new Request<GetBookOutlineResponse>().send(new BookServiceApi(client).getBookOutline(request));
  }

  static updateBookOutline(request: UpdateBookOutlineRequest): Promise<UpdateBookOutlineResponse> {
    const client = new PbClient();
    client.httpMethod = 'POST';
    return new Request<UpdateBookOutlineResponse>().send(new BookServiceApi(client).updateBookOutline(request));
  }
}
