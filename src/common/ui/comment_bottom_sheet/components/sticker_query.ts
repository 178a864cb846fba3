/** The sticker queries of the panel's pages and of the search, as pages of a `StickerPager`. */
import { create } from '@bufbuild/protobuf';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import { GetJokerStickerRequestSchema } from '../../../../qy_idl/message/get_joker_sticker_pb';
import type { CommentEditorModel } from '../comment_editor_model';
import type { StickerPage } from '../comment_sticker_rules';

/** The server's kinds of sticker query. */
export const STICKER_SEARCH = { keyword: 1, recommend: 2, emoticonExpand: 3 } as const;

/** One page of a query; none when the call failed; a reply without its data throws (the paging ends). */
export async function stickerPage(model: CommentEditorModel, query: { offset: number; count: number; keyword?: string; searchType: number; groupId?: string }): Promise<StickerPage<JokerImageData> | undefined> {
  const reply = await model.getJokerSticker(create(GetJokerStickerRequestSchema, { keyword: '', groupId: '', ...query }));
  if (!reply) return undefined;
  if (!reply.data) throw new Error('sticker reply without data');
  return { list: reply.data.list, hasMore: reply.data.hasMore, nextOffset: reply.data.nextOffset };
}
