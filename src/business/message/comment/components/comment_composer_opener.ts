/**
 * Where a comment frame (or a comment page) opens the reply composer. The composer loads with
 * its first opening; its thumbnail opens the single-picture viewer.
 */
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import type { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { showNetworkImageSimplePhotoView } from '../../../common/ui/photo_view/photo_view_simple';

export interface CommentComposerOptions {
  bookId: string;
  /** The book for book reviews, else the chapter. */
  groupId: string;
  type: MessageType;
  draftText: string;
  draftImage: JokerImageData | undefined;
  hintText: string;
  onDraftChanged: (text: string, image: JokerImageData | undefined) => void;
  /** Publishes; answers true in either case once the frame's host has answered. */
  onPublish: (text: string, image: JokerImageData | undefined) => Promise<boolean>;
}

/** An open composer: its host closes it once a publish has gone through. */
export interface CommentComposerHandle {
  close(): void;
  /** Completes when the composer has closed. */
  readonly closed: Promise<void>;
}

/** Opens the composer over the frame's host. */
export async function openCommentComposer(context: BuildContext, options: CommentComposerOptions): Promise<CommentComposerHandle> {
  const [{ CommentBottomSheet }, { defaultComposerDeps }] = await Promise.all([import('../../../../common/ui/comment_bottom_sheet/comment_bottom_sheet'), import('../../../../common/ui/comment_bottom_sheet/comment_composer_deps')]);
  const sheet = new CommentBottomSheet({ ...options, context }, defaultComposerDeps((url) => void showNetworkImageSimplePhotoView(context, url)));
  const closed = sheet.show();
  return { close: () => sheet.close(), closed };
}
