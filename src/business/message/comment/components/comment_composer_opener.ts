/**
 * Where a comment frame opens its reply composer. The composer sheet takes this place when it
 * is built; until then opening it shows nothing.
 */
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import type { MessageType } from '../../../../qy_idl/common/enum_type_pb';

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

/** Opens the composer over the frame's host. */
export function openCommentComposer(context: BuildContext, options: CommentComposerOptions): void {
  void context;
  void options;
}
