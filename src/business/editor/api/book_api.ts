/** The book-service calls of the editor: the author's AI qualification for a book. */
import type { GetAIQualificationRequest, GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

export class BookApi {
  /** Fails with the server's message (`RequestCodeError`) or the network's error. */
  static getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse> {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new Request<GetAIQualificationResponse>().send(new BookServiceApi(client).getAIQualification(request));
  }
}
