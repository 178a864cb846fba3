/**
 * The like, unlike and comment calls of the shared-article page, one at a time. The caller
 * clears `submiting` when its request has ended.
 */
import { create } from '@bufbuild/protobuf';
import { OperatePageDetailRequestSchema } from '../../qy_idl/page/operate_detail_pb';
import { PageServiceApi } from '../../qy_idl/service/page_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

export const OPERATE_DIGG = 0;
export const OPERATE_CANCEL_DIGG = 1;
export const OPERATE_COMMENT = 2;

export interface OperatePageDetail {
  itemId: bigint;
  operateType: number;
  commentContent?: string;
}

export type PageCalls = Pick<PageServiceApi, 'operatePageDetail'>;

export class ShareModel extends SafeChangeNotifier {
  readonly _pbClient: PbClient;
  readonly pageServiceApi: PageCalls;
  submiting = false;
  commentId = '';

  constructor(api?: PageCalls, client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'POST';
    this.pageServiceApi = api ?? new PageServiceApi(this._pbClient);
  }

  /** Sends one operation; nothing (undefined) while another is under way. */
  operatePageDetail(operation: OperatePageDetail): Promise<void> | undefined {
    if (this.submiting) return undefined;
    this.submiting = true;
    this.notifyListeners();
    const request = create(OperatePageDetailRequestSchema, { itemId: operation.itemId, operateType: operation.operateType });
    if (operation.commentContent !== undefined) request.commentContent = operation.commentContent;
    return new Request().send(this.pageServiceApi.operatePageDetail(request)).then((reply) => {
      this.commentId = reply.data?.commentId ?? '';
    });
  }

  /** The caller's request has ended. */
  endSubmit(): void {
    this.submiting = false;
    this.notifyListeners();
  }
}
