/**
 * What the opener of the linked-books editor and the editor share: the note's live text, its
 * stored links form, and whether the chapter may carry links. The opener creates it, puts it in
 * the page registry and removes it when it closes, so the text outlasts each opening.
 */
import type { CheckTrafficedBookRequest } from '../../../qy_idl/book/check_trafficed_book_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { BookApi } from '../book/book_api';
import { BasePageController } from '../base_page_controller';
import { BOOK_LINK_PATTERN } from './traffic_link_format';

export interface TrafficCheckApi {
  checkTrafficedBook(request: CheckTrafficedBookRequest): ReturnType<BookServiceApi['checkTrafficedBook']>;
}

const defaultApi = (): TrafficCheckApi => {
  const api = new BookServiceApi(new PbClient());
  return { checkTrafficedBook: (request) => BookApi.checkTrafficedBook(api, request) };
};

export class TrafficBookSearchLogic extends BasePageController {
  bookName = '';
  bookId = '';
  /** The field's live text. */
  currentText = '';
  /** The note in links form, set by the opener before the editor opens. */
  content = '';
  readonly bookLinkPattern = BOOK_LINK_PATTERN;
  readonly speakInfo = { title: '作者有话说' } as const;
  invalidReason = '';
  isValid = true;

  constructor(private readonly api: TrafficCheckApi = defaultApi()) {
    super();
  }

  /** Asks whether the chapter may carry links; a failed call passes to the caller. */
  async checkTrafficedBook(request: CheckTrafficedBookRequest): Promise<void> {
    const reply = await this.api.checkTrafficedBook(request);
    this.isValid = reply.data?.isValid ?? false;
    this.invalidReason = reply.data?.invalidReason ?? '';
    this.notifyListeners();
  }
}
