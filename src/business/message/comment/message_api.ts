/**
 * The message centre's one-off comment reads: a comment's detail by ids and a comment's reply
 * list, each through a client of its own, sent as GET and filtered like every server call.
 */
import { create } from '@bufbuild/protobuf';
import { GetCommentDetailRequestSchema, type GetCommentDetailRequest, type GetCommentDetailResponse } from '../../../qy_idl/message/get_comment_detail_pb';
import type { GetReplyCommentListRequest, GetReplyCommentListResponse } from '../../../qy_idl/message/get_reply_comment_list_pb';
import { MessageServiceApi } from '../../../qy_idl/service/message_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

const INT64_MAX = 2n ** 63n - 1n;

/** An id that is not a decimal 64-bit number; the call is not sent. */
export class CommentIdError extends Error {
  constructor(readonly field: string, readonly text: string) {
    super(`${field} is not a decimal id: "${text}"`);
    this.name = 'CommentIdError';
  }
}

/** A decimal id as a 64-bit number; the empty text is no id (0). */
function idOf(field: string, text: string): bigint {
  if (text === '') return 0n;
  if (!/^\d{1,19}$/.test(text)) throw new CommentIdError(field, text);
  const value = BigInt(text);
  if (value > INT64_MAX) throw new CommentIdError(field, text);
  return value;
}

export interface CommentDetailIds {
  serviceId: number;
  commentId: string;
  replyId?: string;
  replyToReplyId?: string;
}

/** The detail request of comment ids kept as text (as every other comment id is); throws `CommentIdError` for any other text. */
export function commentDetailRequest({ serviceId, commentId, replyId = '', replyToReplyId = '' }: CommentDetailIds): GetCommentDetailRequest {
  return create(GetCommentDetailRequestSchema, {
    serviceId,
    commentId: idOf('commentId', commentId),
    replyId: idOf('replyId', replyId),
    replyToReplyId: idOf('replyToReplyId', replyToReplyId),
  });
}

function service(method: 'getCommentDetail' | 'getReplyCommentList'): MessageServiceApi {
  const client = new PbClient();
  client.httpMethod = MessageServiceApi.HTTP_METHODS[method];
  return new MessageServiceApi(client);
}

export class MessageApi {
  static getCommentDetail(request: GetCommentDetailRequest): Promise<GetCommentDetailResponse> {
    return new Request().send(service('getCommentDetail').getCommentDetail(request));
  }

  static getReplyList(request: GetReplyCommentListRequest): Promise<GetReplyCommentListResponse> {
    return new Request().send(service('getReplyCommentList').getReplyCommentList(request));
  }
}
