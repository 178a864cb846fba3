/*
 * Binds each record type the app keeps in its boxes to a fixed type id. Each class only passes an
 * id and a generated protobuf schema to its base: MessageAdapter for records, EnumAdapter for the
 * message type. The remaining id, 100, comes with FixNumInt64Adapter. createKessaAdapters builds
 * one of each for registration with a store, and the id written beside a value is what leads back
 * to the right schema on reading.
 */
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { AttendBookItemSchema, CommentInfoSchema } from '../../qy_idl/common/common_pb';
import { MessageTypeSchema } from '../../qy_idl/common/enum_type_pb';
import type { MessageType } from '../../qy_idl/common/enum_type_pb';
import { GetAppStatsBookCommonRespDataSchema } from '../../qy_idl/data/data_status_pb';
import { BannerSchema } from '../../qy_idl/message/get_banner_list_pb';
import { CommentReportInfoSchema } from '../../qy_idl/message/get_comment_report_type_list_pb';
import { MessageOverviewSchema } from '../../qy_idl/message/get_message_overview_pb';
import { SurveyListDataSchema } from '../../qy_idl/survey/survey_list_pb';
import { AuthAppListSchema, AuthStatusInfoSchema } from '../../qy_idl/user_info/user_info_pb';
import { EnumAdapter, FixNumInt64Adapter, MessageAdapter } from './kessa_adapters';
import type { KessaTypeAdapter } from './kessa_type_adapter';

// The type ids are part of the stored data: never renumber them.

export class AuthStatusInfoAdapter extends MessageAdapter<typeof AuthStatusInfoSchema> {
  constructor() {
    // The id and the schema belong together: data stored under 101 is decoded with this schema, so
    // exchanging schemas between two classes would misread existing entries just as renumbering
    // would.
    super(101, AuthStatusInfoSchema);
  }
}

export class AuthAppListAdapter extends MessageAdapter<typeof AuthAppListSchema> {
  constructor() {
    super(102, AuthAppListSchema);
  }
}

/** Message types are plain numbers at run time: store one with `new KessaTyped(103, value)`. */
export class MessageTypeAdapter extends EnumAdapter<MessageType> {
  constructor() {
    // This passes an enum schema where the other classes pass a message schema. A value stored
    // under 103 reads back as the bare enum number, without the KessaTyped wrapper.
    super(103, MessageTypeSchema);
  }
}

export class MessageOverviewAdapter extends MessageAdapter<typeof MessageOverviewSchema> {
  constructor() {
    super(104, MessageOverviewSchema);
  }
}

export class BannerAdapter extends MessageAdapter<typeof BannerSchema> {
  constructor() {
    super(105, BannerSchema);
  }
}

export class GetAppStatsBookCommonRespDataAdapter extends MessageAdapter<typeof GetAppStatsBookCommonRespDataSchema> {
  constructor() {
    super(106, GetAppStatsBookCommonRespDataSchema);
  }
}

export class DataCardBookAdapter extends MessageAdapter<typeof DataCardBookSchema> {
  constructor() {
    super(107, DataCardBookSchema);
  }
}

export class BookListAdapter extends MessageAdapter<typeof BookListSchema> {
  constructor() {
    // An empty list still gives a complete entry, { t: 108, f: [no bytes] }, so it stays distinct
    // from a missing one.
    super(108, BookListSchema);
  }
}

export class AttendBookItemAdapter extends MessageAdapter<typeof AttendBookItemSchema> {
  constructor() {
    super(109, AttendBookItemSchema);
  }
}

/**
 * The stored record is SurveyListDataSchema, although the class name speaks of an item.
 */
export class SurveyListItemAdapter extends MessageAdapter<typeof SurveyListDataSchema> {
  constructor() {
    super(110, SurveyListDataSchema);
  }
}

export class CommentReportInfoAdapter extends MessageAdapter<typeof CommentReportInfoSchema> {
  constructor() {
    super(111, CommentReportInfoSchema);
  }
}

export class CommentInfoAdapter extends MessageAdapter<typeof CommentInfoSchema> {
  constructor() {
    super(112, CommentInfoSchema);
  }
}

/** The app's box adapters, in type-id order. */
export function createKessaAdapters(): KessaTypeAdapter<unknown>[] {
  // Position and id run in step, from 100 at index 0 to 112 at index 12, and the adapter test pins
  // that exact sequence. Each call builds new instances, so two stores need not share adapters.
  return [
    new FixNumInt64Adapter(),
    new AuthStatusInfoAdapter(),
    new AuthAppListAdapter(),
    new MessageTypeAdapter(),
    new MessageOverviewAdapter(),
    new BannerAdapter(),
    new GetAppStatsBookCommonRespDataAdapter(),
    new DataCardBookAdapter(),
    new BookListAdapter(),
    new AttendBookItemAdapter(),
    new SurveyListItemAdapter(),
    new CommentReportInfoAdapter(),
    new CommentInfoAdapter(),
  ] as KessaTypeAdapter<unknown>[];
}
