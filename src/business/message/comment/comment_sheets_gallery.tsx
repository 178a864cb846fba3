/**
 * The test-mode section of the comment sheets and the picture viewers: the report sheet on a
 * comment, the new-comment notice sheet of a kind, and the single-picture viewer on an address.
 * It opens the boxes the app opens at start and at sign-in, for the author given.
 */
import { useState, type ReactNode } from 'react';
import { KessaDb } from '../../../common/kessa/kessa_db';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { showNetworkImageSimplePhotoView } from '../../common/ui/photo_view/photo_view_simple';
import { showCommentReportBottomSheet } from './components/comment_report';
import { showNewCommentHintBottomSheet } from './components/new_comment_hint_bottom_sheet';

/**
 * Three text fields supply an author, a comment and a picture address, and each button opens one
 * sheet or viewer with them. The two sheet buttons go through `withBoxes`, which gets the storage
 * ready before it calls the opener. The picture button calls its viewer directly and touches no
 * box.
 */
const field = { fontSize: dp(13), padding: dp(6), border: '1px solid #ddd', borderRadius: dp(4) };
const button = { fontSize: dp(13), padding: `${dp(6)} ${dp(10)}`, border: 'none', borderRadius: dp(14), background: '#FF5F00', color: '#fff' };

/**
 * The kinds are fixed by the buttons: the report is always opened for a chapter comment and the
 * notice sheet always for paragraph comments. The typed comment id and picture address are passed
 * on unchecked.
 */
export function CommentSheetsGallery(): ReactNode {
  const context = useBuildContext();
  const [authorId, setAuthorId] = useState('');
  const [commentId, setCommentId] = useState('');
  const [pictureUrl, setPictureUrl] = useState('');

  // Takes the opener as a function so that nothing of the sheet runs until both boxes have been
  // waited for.
  const withBoxes = async (open: () => unknown) => {
    // Asks first, so that pressing the buttons repeatedly does not run `init` again.
    if (!KessaStore.instance.isBoxOpen('common')) await KessaDb.init({});
    // An id such as "42" opens that author's box. An empty or non-numeric field skips the step,
    // and the sheet still opens.
    if (/^\d+$/.test(authorId)) await KessaDb.openUserKessaBox(authorId);
    // The opener's result is dropped: `withBoxes` ends when the sheet is asked for, not when it
    // closes.
    open();
  };

  return (
    <section data-testid="section-comment-sheets" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>评论举报、通知设置与看图</div>
      <input data-testid="comment-gallery-author" placeholder="作者 id" value={authorId} onChange={(event) => setAuthorId(event.target.value)} style={field} />
      <input data-testid="comment-gallery-comment" placeholder="评论 id" value={commentId} onChange={(event) => setCommentId(event.target.value)} style={field} />
      <input data-testid="comment-gallery-picture" placeholder="图片地址" value={pictureUrl} onChange={(event) => setPictureUrl(event.target.value)} style={field} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
        <button type="button" data-testid="open-comment-report" style={button} onClick={() => void withBoxes(() => showCommentReportBottomSheet(context, { commentId, bookId: '', type: MessageType.CHAPTER }))}>
          举报
        </button>
        <button type="button" data-testid="open-comment-hint" style={button} onClick={() => void withBoxes(() => showNewCommentHintBottomSheet(context, MessageType.PARAGRAPH))}>
          段评通知设置
        </button>
        <button type="button" data-testid="open-simple-photo" style={button} onClick={() => void showNetworkImageSimplePhotoView(context, pictureUrl)}>
          看图
        </button>
      </div>
    </section>
  );
}
