/**
 * The applications page's data: the author's books with their operator counters, and the loaded
 * pages of readers' applications for the book on show. Only replies for the book on show are
 * kept, and the list remembers which book it belongs to, so a decision always names the book its
 * application came with.
 */
import type { AdministratorBook, GetAdministratorBookListRequest } from '../../qy_idl/administrator/get_administrator_book_list_pb';
import type { AdministratorApplyDetail, GetAdministratorBookApplyRequest } from '../../qy_idl/administrator/get_administrator_book_apply_pb';
import type { SetAdministratorBookApplyRequest } from '../../qy_idl/administrator/set_administrator_book_apply_pb';
import { AdministratorServiceApi } from '../../qy_idl/service/administrator_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

export const APPLY_PAGE_SIZE = 10;

export class ManagerApplyModel extends SafeChangeNotifier {
  bookList: AdministratorBook[] = [];
  applyList: AdministratorApplyDetail[] = [];
  nextOffset = 0;
  hasMore = false;
  /** The book whose applications are asked for now; replies for any other are dropped. */
  currentBookId = '';
  /** The book the applications on show were loaded for. */
  listBookId = '';

  private readonly administratorServiceApi: AdministratorServiceApi;

  constructor(private readonly pbClient: PbClient = new PbClient()) {
    super();
    this.pbClient.httpMethod = 'GET';
    this.administratorServiceApi = new AdministratorServiceApi(this.pbClient);
  }

  /** The client reads its method when a call starts, so overlapping calls keep their own. */
  private send<R extends ReplyEnvelope>(method: 'GET' | 'POST', call: () => Promise<R>): Promise<R> {
    this.pbClient.httpMethod = method;
    return new Request().send(call());
  }

  async getAdministratorBookList(request: GetAdministratorBookListRequest): Promise<void> {
    const reply = await this.send('GET', () => this.administratorServiceApi.getAdministratorBookList(request));
    this.bookList = reply.data?.bookList ?? [];
    this.notifyListeners();
  }

  /** A first page replaces the list, a later one appends; a reply for a book no longer on show changes nothing. */
  async getAdministratorBookApply(request: GetAdministratorBookApplyRequest): Promise<void> {
    const reply = await this.send('GET', () => this.administratorServiceApi.getAdministratorBookApply(request));
    if (request.bookId !== this.currentBookId) return;
    if (request.offset !== 0 && this.listBookId !== request.bookId) return;
    const entries = reply.data?.applyDetail ?? [];
    this.applyList = request.offset === 0 ? entries : [...this.applyList, ...entries];
    this.listBookId = request.bookId;
    this.nextOffset = request.offset + request.count;
    this.hasMore = reply.data?.hasMore ?? false;
    this.notifyListeners();
  }

  async setAdministratorBookApply(request: SetAdministratorBookApplyRequest): Promise<void> {
    await this.send('POST', () => this.administratorServiceApi.setAdministratorBookApply(request));
    this.notifyListeners();
  }

  /**
   * Takes a decided application off the list. The server no longer lists it either, so the next
   * page starts one earlier, or it would skip a waiting application.
   */
  removeApply(applyId: string): void {
    const before = this.applyList.length;
    this.applyList = this.applyList.filter((entry) => entry.applyId !== applyId);
    this.nextOffset = Math.max(0, this.nextOffset - (before - this.applyList.length));
    this.notifyListeners();
  }
}
