/**
 * The likes page's controller: the likes (type 12) fifty a page by cursor, marked read up to the
 * newest the server names (else the first row), and the decision of a tap on a row.
 */
import { create } from '@bufbuild/protobuf';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetDiggMessageListRequestSchema, type DiggMessageItem } from '../../../qy_idl/message/get_digg_message_list_pb';
import { MessageReadMarkRequestSchema } from '../../../qy_idl/message/post_read_mark_pb';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { MessageApi } from '../comment/message_api';
import { defaultInteractionListDeps, InteractionListController, PAGE_COUNT, type InteractionListDeps, type InteractionPage } from '../interaction/interaction_list_controller';
import { diggTapOf, diggTrackType, type DiggTap } from './digg_rules';

export interface DiggPageDeps extends InteractionListDeps {
  fetchDiggs(maxSeqId: bigint, count: number): Promise<InteractionPage<DiggMessageItem>>;
  /** The signed-in author's media id. */
  mediaId(): string | undefined;
}

export function defaultDiggPageDeps(): DiggPageDeps {
  return {
    ...defaultInteractionListDeps((messageId) => MessageApi.messageReadMark(create(MessageReadMarkRequestSchema, { type: MessageType.Digg, messageId }))),
    fetchDiggs: async (maxSeqId, count) => {
      const reply = await MessageApi.getDiggMessageList(create(GetDiggMessageListRequestSchema, { type: MessageType.Digg, maxSeqId, count: BigInt(count) }));
      return { items: reply.data?.items ?? [], latestMessageId: reply.data?.latestMessageId ?? '' };
    },
    mediaId: () => UserInfoDataModel.instance.mediaId,
  };
}

export class DiggPageController extends InteractionListController<DiggMessageItem> {
  protected readonly pageName = 'digg_page';
  declare readonly deps: DiggPageDeps;

  constructor(unread: number, deps: Partial<DiggPageDeps> = {}) {
    super({ ...defaultDiggPageDeps(), ...deps }, unread);
  }

  protected fetchPage(cursor: bigint): Promise<InteractionPage<DiggMessageItem>> {
    return this.deps.fetchDiggs(cursor, PAGE_COUNT);
  }

  protected readMarkIdOf(page: InteractionPage<DiggMessageItem>): string {
    return page.latestMessageId !== '' ? page.latestMessageId : page.items[0].msgId;
  }

  /** The tap on a row: its event, then where it leads (the page carries it out). */
  jumpToDetailComment(item: DiggMessageItem): DiggTap {
    this.deps.track('click_like_message_card', { type: diggTrackType(item.serviceId) });
    return diggTapOf(item, this.deps.mediaId());
  }
}
