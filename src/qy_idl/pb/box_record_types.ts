/**
 * The record types that local boxes keep in the binary encoding, and the one
 * enumeration they keep as its number. Their field numbers (and those of the
 * types nested in them) must stay fixed while stored data must stay readable.
 */
import type { DescMessage } from '@bufbuild/protobuf';
import { AttendBookItemSchema, CommentInfoSchema } from '../common/common_pb';
import { MessageTypeSchema } from '../common/enum_type_pb';
import type { MessageType } from '../common/enum_type_pb';
import { BookListSchema } from '../book/get_book_list_pb';
import { DataCardBookSchema } from '../book/get_data_book_list_pb';
import { GetAppStatsBookCommonRespDataSchema } from '../data/data_status_pb';
import { BannerSchema } from '../message/get_banner_list_pb';
import { CommentReportInfoSchema } from '../message/get_comment_report_type_list_pb';
import { MessageOverviewSchema } from '../message/get_message_overview_pb';
import { SurveyListDataSchema } from '../survey/survey_list_pb';
import { AuthAppListSchema, AuthStatusInfoSchema } from '../user_info/user_info_pb';
import { enumValueOf } from './binary_codec';

export const BOX_RECORD_SCHEMAS: readonly DescMessage[] = [
  AuthStatusInfoSchema,
  AuthAppListSchema,
  MessageOverviewSchema,
  BannerSchema,
  GetAppStatsBookCommonRespDataSchema,
  DataCardBookSchema,
  BookListSchema,
  AttendBookItemSchema,
  SurveyListDataSchema,
  CommentReportInfoSchema,
  CommentInfoSchema,
];

/** A stored `MessageType` number read back; undefined when the type lists no such value. */
export function messageTypeFromStored(number: number): MessageType | undefined {
  return enumValueOf<MessageType>(MessageTypeSchema, number);
}
