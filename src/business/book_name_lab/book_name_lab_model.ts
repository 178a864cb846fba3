/**
 * The book-name lab's model: the author's lab books, the experiments of the current book, the
 * verdict of the last name check, and the pause, confirm and publish of an experiment. The model
 * has one client; each call sets its own method on it as it starts (the client keeps the method
 * a call started with), so overlapping calls each go out with their own.
 */
import { create } from '@bufbuild/protobuf';
import { GetBookDetailRequestSchema } from '../../qy_idl/book/get_book_detail_pb';
import type { CheckMultipleNameValidRequest } from '../../qy_idl/book/multiple_name_check_valid_pb';
import type { ConfirmMultipleNameExperimentRequest } from '../../qy_idl/book/multiple_name_confirm_name_pb';
import { GetMultipleNameExperimentBookListRequstSchema, type GetMultipleNameExperimentBookListRequst, type MultipleNameExperimentBook } from '../../qy_idl/book/multiple_name_book_list_pb';
import {
  GetMultipleNameExperimentInfosRequestSchema,
  type GetMultipleNameExperimentInfosRequest,
  type GetMultipleNameExperimentInfosResponse,
  type MultipleNameExperimentInfo,
} from '../../qy_idl/book/multiple_name_exp_info_pb';
import type { PauseMultipleNameExperimentRequest } from '../../qy_idl/book/multiple_name_pause_exp_pb';
import type { PublishMultipleNameExperimentRequest, PublishMultipleNameExperimentResponse } from '../../qy_idl/book/multiple_name_publish_exp_pb';
import { SignPattern } from '../../qy_idl/common/enum_type_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { orderInfos } from './book_name_lab_rules';

/** One group being configured in the experiment configuration sheet. */
export interface ConfigCardArgs {
  bookName: string;
  imgUrl: string;
  imgUri: string;
  hint: string;
  id: number;
}

/** The calls the model makes; the generated stub in the app, a fake in tests. */
export type BookNameLabCalls = Pick<
  BookServiceApi,
  'getMultipleNameBookList' | 'getMultipleNameInfos' | 'getBookDetail' | 'checkMultipleNameValid' | 'pauseMultipleNameExperiment' | 'confirmMultipleNameExperiment' | 'publishMultipleNameExperiment'
>;

type Method = keyof typeof BookServiceApi.HTTP_METHODS;

export const BOOK_LIST_IMAGE_FORMAT = '105x147';
export const INFOS_IMAGE_FORMAT = '243x339';

/** The book-list request, always with the list's cover size. */
export function bookListRequest(): GetMultipleNameExperimentBookListRequst {
  return create(GetMultipleNameExperimentBookListRequstSchema, { imageFmtList: BOOK_LIST_IMAGE_FORMAT });
}

/** The experiments request of a book (no book id without a book), always with the cards' cover size. */
export function infosRequest(bookId: string | undefined): GetMultipleNameExperimentInfosRequest {
  return create(GetMultipleNameExperimentInfosRequestSchema, { ...(bookId !== undefined ? { bookId } : {}), imageFmtList: INFOS_IMAGE_FORMAT });
}

export class BookNameLabModel extends SafeChangeNotifier {
  readonly _pbClient: PbClient;
  readonly bookServiceApi: BookNameLabCalls;
  configCardList: ConfigCardArgs[] = [];
  bookList: MultipleNameExperimentBook[] = [];
  currentBook: MultipleNameExperimentBook | null = null;
  signPattern: SignPattern = SignPattern.DEFAULT;
  infoList: MultipleNameExperimentInfo[] = [];
  invalidReason = '';
  isValid = false;

  constructor(api?: BookNameLabCalls, client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this.bookServiceApi = api ?? new BookServiceApi(this._pbClient);
  }

  /** Sets the operation's own method on the shared client as the call starts. */
  private call<R>(method: Method, start: (api: BookNameLabCalls) => Promise<R>): Promise<R> {
    this._pbClient.httpMethod = BookServiceApi.HTTP_METHODS[method];
    return start(this.bookServiceApi);
  }

  async getMultipleNameBookList(request: GetMultipleNameExperimentBookListRequst): Promise<void> {
    const reply = await new Request().send(this.call('getMultipleNameBookList', (api) => api.getMultipleNameBookList(request)));
    this.bookList = reply.data?.bookList ?? [];
    if (this.bookList.length > 0) this.currentBook = this.bookList[0];
    this.notifyListeners();
  }

  /** The experiments and the sign pattern of one book, asked together; either failing changes nothing. */
  async getMultipleNameInfos(request: GetMultipleNameExperimentInfosRequest): Promise<GetMultipleNameExperimentInfosResponse> {
    const infos = new Request().send(this.call('getMultipleNameInfos', (api) => api.getMultipleNameInfos(request)));
    const detail = new Request().send(this.call('getBookDetail', (api) => api.getBookDetail(create(GetBookDetailRequestSchema, { bookId: request.bookId }))));
    const [infosReply, detailReply] = await Promise.all([infos, detail]);
    this.infoList = orderInfos(infosReply.data?.infoList ?? []);
    this.signPattern = detailReply.data?.signPattern ?? SignPattern.DEFAULT;
    this.notifyListeners();
    return infosReply;
  }

  async checkMultipleNameValid(request: CheckMultipleNameValidRequest): Promise<void> {
    const reply = await new Request().send(this.call('checkMultipleNameValid', (api) => api.checkMultipleNameValid(request)));
    this.isValid = reply.data?.isValid ?? false;
    this.invalidReason = reply.data?.invalidReason ?? '';
    this.notifyListeners();
  }

  async pauseMultipleNameExperiment(request: PauseMultipleNameExperimentRequest): Promise<void> {
    await new Request().send(this.call('pauseMultipleNameExperiment', (api) => api.pauseMultipleNameExperiment(request)));
    this.notifyListeners();
  }

  async confirmMultipleNameExperiment(request: ConfirmMultipleNameExperimentRequest): Promise<void> {
    await new Request().send(this.call('confirmMultipleNameExperiment', (api) => api.confirmMultipleNameExperiment(request)));
    this.notifyListeners();
  }

  /** Any `code` reaches the caller, which reads it itself. */
  async publishMultipleNameExperiment(request: PublishMultipleNameExperimentRequest): Promise<PublishMultipleNameExperimentResponse> {
    const reply = await new Request().send(
      this.call('publishMultipleNameExperiment', (api) => api.publishMultipleNameExperiment(request)),
      { filterCode: false },
    );
    this.notifyListeners();
    return reply;
  }

  /** The name check view clears the verdict whenever the name changes and when it closes. */
  clearVerdict(): void {
    if (!this.isValid && this.invalidReason === '') return;
    this.isValid = false;
    this.invalidReason = '';
    this.notifyListeners();
  }

  /** The page's book switch. */
  selectBook(book: MultipleNameExperimentBook): void {
    this.currentBook = book;
    this.notifyListeners();
  }
}
