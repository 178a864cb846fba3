/**
 * Stub of the server's "BookService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 *
 * The calls are written by service area, each area a class of its own beside this file (the books
 * themselves, attendance, contracts, promotion, the AI writing tools and the AI creation tools);
 * this class carries all of them, so a caller sees the one service the server has.
 */
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import { BookServiceAiCreation } from './book_service_ai_creation';
import { BookServiceAiWriting } from './book_service_ai_writing';
import { BookServiceAttendance } from './book_service_attendance';
import { BookServiceBooks } from './book_service_books';
import { BookServiceContract } from './book_service_contract';
import { BookServicePromotion } from './book_service_promotion';

const SERVICE = 'BookService';

const AREAS = [BookServiceBooks, BookServiceAttendance, BookServiceContract, BookServicePromotion, BookServiceAiWriting, BookServiceAiCreation] as const;

// The areas' methods are copied onto this class's prototype below; the interface tells the compiler so.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface BookServiceApi extends BookServiceBooks, BookServiceAttendance, BookServiceContract, BookServicePromotion, BookServiceAiWriting, BookServiceAiCreation {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BookServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  static readonly HTTP_METHODS = {
    ...BookServiceBooks.HTTP_METHODS,
    ...BookServiceAttendance.HTTP_METHODS,
    ...BookServiceContract.HTTP_METHODS,
    ...BookServicePromotion.HTTP_METHODS,
    ...BookServiceAiWriting.HTTP_METHODS,
    ...BookServiceAiCreation.HTTP_METHODS,
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}
}

// Each method reads only `this.client`, which this class has as every area has it.
for (const area of AREAS) {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(area.prototype))) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(BookServiceApi.prototype, name)) throw new Error(`BookService method "${name}" is written twice`);
    Object.defineProperty(BookServiceApi.prototype, name, descriptor);
  }
}
