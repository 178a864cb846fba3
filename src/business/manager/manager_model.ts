/**
 * The operators overview and the add-operator sheet's state: the author's self-application
 * switch, the recent applications, each book's operators, and the reader search of the sheet.
 * Every call stores its reply and notifies only once the reply passed; a failed call stores
 * nothing and reaches the caller.
 */
import { AdministratorBookStatus } from '../../qy_idl/common/enum_type_pb';
import type { AdministratorBaseInfo } from '../../qy_idl/common/common_pb';
import type { AdministratorApply, AdministratorBookCommon, GetAdministratorCommonRequest } from '../../qy_idl/administrator/get_administrator_common_pb';
import type { SetAdministratorBookApplyRequest } from '../../qy_idl/administrator/set_administrator_book_apply_pb';
import type { SetAdministratorSwitchRequest } from '../../qy_idl/administrator/set_administrator_switch_pb';
import type { SearchUserRequest } from '../../qy_idl/message/get_search_user_pb';
import type { UpdateAdministratorRequest } from '../../qy_idl/message/update_administrator_pb';
import { AdministratorServiceApi } from '../../qy_idl/service/administrator_service_api';
import { MessageServiceApi } from '../../qy_idl/service/message_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

export class ManagerModel extends SafeChangeNotifier {
  /** Readers may apply by themselves; only an explicit OFF closes it. */
  switchStatus = false;
  recentApply: AdministratorApply[] = [];
  bookData: AdministratorBookCommon[] = [];
  searchResults: AdministratorBaseInfo[] = [];
  searchId = '';
  hasMore = false;
  /** The operators the book has while the add sheet is open. */
  addedCount = 0;

  private readonly administratorServiceApi: AdministratorServiceApi;
  private readonly msgServiceApi: MessageServiceApi;

  constructor(private readonly pbClient: PbClient = new PbClient()) {
    super();
    this.pbClient.httpMethod = 'GET';
    this.administratorServiceApi = new AdministratorServiceApi(this.pbClient);
    this.msgServiceApi = new MessageServiceApi(this.pbClient);
  }

  /** The client reads its method when a call starts, so overlapping calls keep their own. */
  private send<R extends ReplyEnvelope>(method: 'GET' | 'POST', call: () => Promise<R>): Promise<R> {
    this.pbClient.httpMethod = method;
    return new Request().send(call());
  }

  async getAdministratorCommon(request: GetAdministratorCommonRequest): Promise<void> {
    const reply = await this.send('GET', () => this.administratorServiceApi.getAdministratorCommon(request));
    this.switchStatus = (reply.data?.status ?? AdministratorBookStatus.Empty1) !== AdministratorBookStatus.OFF;
    this.recentApply = reply.data?.recentApply ?? [];
    this.bookData = reply.data?.bookData ?? [];
    this.notifyListeners();
  }

  /** The new state is the one asked for: the reply carries none. */
  async setAdministratorSwitch(request: SetAdministratorSwitchRequest): Promise<void> {
    await this.send('POST', () => this.administratorServiceApi.setAdministratorSwitch(request));
    this.switchStatus = request.status === AdministratorBookStatus.ON;
    this.notifyListeners();
  }

  async setAdministratorBookApply(request: SetAdministratorBookApplyRequest): Promise<void> {
    await this.send('POST', () => this.administratorServiceApi.setAdministratorBookApply(request));
    this.notifyListeners();
  }

  async searchUser(request: SearchUserRequest, { loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const reply = await this.send('GET', () => this.msgServiceApi.searchUser(request));
    const infos = reply.data?.infos ?? [];
    this.searchResults = loadMore ? [...this.searchResults, ...infos] : infos;
    this.searchId = reply.data?.searchId ?? '';
    this.hasMore = reply.data?.hasMore ?? false;
    this.notifyListeners();
  }

  async updateAdministrator(request: UpdateAdministratorRequest): Promise<void> {
    await this.send('POST', () => this.msgServiceApi.updateAdministrator(request));
    this.notifyListeners();
  }

  /** For the sheet's own changes of the search state (emptied, a row marked as added). */
  changed(): void {
    this.notifyListeners();
  }
}
