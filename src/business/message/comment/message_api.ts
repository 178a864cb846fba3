/**
 * The interaction pages' server calls (likes, urges, new comments) and the comment reply views'
 * two reads: each call builds a client of its own, sends one message-service method (GET, but
 * "mark all read" as POST) and hands back the reply once the reply filter has passed it. Nothing
 * is kept between calls and nothing is shown; the pages decide what a failure means.
 */
import { create } from '@bufbuild/protobuf';
import type { GetCommentBookListRequest, GetCommentBookListResponse } from '../../../qy_idl/message/get_comment_book_list_pb';
import { GetCommentDetailRequestSchema, type GetCommentDetailRequest, type GetCommentDetailResponse } from '../../../qy_idl/message/get_comment_detail_pb';
import type { GetDiggMessageListRequest, GetDiggMessageListResponse } from '../../../qy_idl/message/get_digg_message_list_pb';
import type { GetReplyCommentListRequest, GetReplyCommentListResponse } from '../../../qy_idl/message/get_reply_comment_list_pb';
import type { GetUrgeMessageListRequest, GetUrgeMessageListResponse } from '../../../qy_idl/message/get_urge_message_list_pb';
import type { MessageReadMarkRequest, MessageReadMarkResponse } from '../../../qy_idl/message/post_read_mark_pb';
import type { ReadMarkAllRequest, ReadMarkAllResponse } from '../../../qy_idl/message/read_mark_all_pb';
import { MessageServiceApi } from '../../../qy_idl/service/message_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../../services/network/request';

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

const send = <R extends ReplyEnvelope>(call: Promise<R>): Promise<R> => new Request().send(call);

export class MessageApi {
  /** A stub over a new client that sends with `method`. */
  static getMessageService({ method = 'GET' }: { method?: 'GET' | 'POST' } = {}): MessageServiceApi {
    const client = new PbClient();
    client.httpMethod = method;
    return new MessageServiceApi(client);
  }

  static getDiggMessageList(request: GetDiggMessageListRequest): Promise<GetDiggMessageListResponse> {
    return send(MessageApi.getMessageService().getDiggMessageList(request));
  }

  static getUrgeMessageList(request: GetUrgeMessageListRequest): Promise<GetUrgeMessageListResponse> {
    return send(MessageApi.getMessageService().getUrgeMessageList(request));
  }

  /** The books with comments of one kind (the server method "getCommentBookList"). */
  static getCommentBookListList(request: GetCommentBookListRequest): Promise<GetCommentBookListResponse> {
    return send(MessageApi.getMessageService().getCommentBookList(request));
  }

  static messageReadMark(request: MessageReadMarkRequest): Promise<MessageReadMarkResponse> {
    return send(MessageApi.getMessageService().messageReadMark(request));
  }

  /** Marks the kinds in `request.type` ("6,7,8") read; sent as POST with a form body. */
  static markAllRead(request: ReadMarkAllRequest): Promise<ReadMarkAllResponse> {
    return send(MessageApi.getMessageService({ method: 'POST' }).messageReadMarkAll(request));
  }

  static getCommentDetail(request: GetCommentDetailRequest): Promise<GetCommentDetailResponse> {
    return send(MessageApi.getMessageService().getCommentDetail(request));
  }

  static getReplyList(request: GetReplyCommentListRequest): Promise<GetReplyCommentListResponse> {
    return send(MessageApi.getMessageService().getReplyCommentList(request));
  }
}
