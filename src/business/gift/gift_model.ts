/**
 * The gifts readers sent to one book, one page at a time, from the income service: the reading
 * app's channel ("Pellisk") and the other channel each have their own call. The model keeps the
 * rows and the total of the last reply.
 */
import type { GetGiftListRequest, GetGiftListResponse, GiftDetail } from '../../qy_idl/income/gift_list_pb';
import { IncomeServiceApi } from '../../qy_idl/service/income_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

/** The calls the model makes; the generated stub in the app, a fake in tests. */
export type GiftCalls = Pick<IncomeServiceApi, 'getGiftList' | 'getQuenbarGiftList'>;

export function incomeService(): GiftCalls {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return new IncomeServiceApi(client);
}

export class GiftModel extends SafeChangeNotifier {
  bookId: string | undefined;
  giftList: GiftDetail[] = [];
  total = 0;

  constructor(private readonly calls: GiftCalls = incomeService()) {
    super();
  }

  /** One page of the reading app's gifts. */
  getGiftList(request: GetGiftListRequest): Promise<void> {
    return this.load(() => this.calls.getGiftList(request));
  }

  /** One page of the other channel's gifts. */
  getQuenbarGiftList(request: GetGiftListRequest): Promise<void> {
    return this.load(() => this.calls.getQuenbarGiftList(request));
  }

  private async load(call: () => Promise<GetGiftListResponse>): Promise<void> {
    this.giftList = [];
    const reply = await new Request().send(call());
    this.total = reply.data?.total ?? 0;
    this.giftList = reply.data?.giftList ?? [];
  }
}
