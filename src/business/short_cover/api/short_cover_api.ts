/**
 * The cover maker's server calls: the template ids of a story category (GET, a reply code
 * other than 0 fails with the server's message) and the simplified AI picture (POST, every
 * reply is handed back for the caller to read its code; only a failed call fails).
 */
import type { GenerateAIInsetSimplifiedRequest, GenerateAIInsetSimplifiedResponse } from '../../../qy_idl/book/ai_generate_simplified_pb';
import type { GetShortArticleCoverTemplateRequest, GetShortArticleCoverTemplateResponse } from '../../../qy_idl/book/get_short_cover_template_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

function bookService(method: 'GET' | 'POST'): BookServiceApi {
  const client = new PbClient();
  client.httpMethod = method;
  return new BookServiceApi(client);
}

export class ShortCoverApi {
  static getShortCoverTemplate(request: GetShortArticleCoverTemplateRequest): Promise<GetShortArticleCoverTemplateResponse> {
    return new Request().send(bookService('GET').getShortCoverTemplate(request));
  }

  static generateAIInsetSimplified(request: GenerateAIInsetSimplifiedRequest): Promise<GenerateAIInsetSimplifiedResponse> {
    return new Request().send(bookService('POST').generateAIInsetSimplified(request), { filterCode: false });
  }
}
