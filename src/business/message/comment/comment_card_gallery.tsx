/**
 * The test-mode section of the comment card and the comment frame: for the author and book
 * given, the first comments of each kind from the server as list cards (a delete reloads them),
 * and a page in the comment frame with the first book review as its head and its replies, whose
 * like and disagree act on that review.
 */
import { create } from '@bufbuild/protobuf';
import { useState, type ReactNode } from 'react';
import type { CommentInfo } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetBookCommentListRequestSchema } from '../../../qy_idl/message/get_book_comment_list_pb';
import { GetChapterCommentListRequestSchema } from '../../../qy_idl/message/get_chapter_comment_list_pb';
import { CommentBookSchema, type CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import { GetParagraphCommentListRequestSchema } from '../../../qy_idl/message/get_paragraph_comment_list_pb';
import { GetReplyCommentListRespDataSchema, GetReplyCommentListRequestSchema, type ReplyCommentInfo } from '../../../qy_idl/message/get_reply_comment_list_pb';
import { CommentDeleteRequestSchema } from '../../../qy_idl/message/post_comment_delete_pb';
import { KessaDb } from '../../../common/kessa/kessa_db';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { COMMENT_FRAME_KEYS } from './comment_events';
import { CommentCard } from './components/comment_card';
import { CommentMask } from './components/comment_mask';
import { FAILED_TEXT } from './components/comment_mask_controller';
import { CommentModel } from './model/comment_model';

/**
 * Two text fields feed `reload`, which opens the storage boxes, lets `load` ask a fresh
 * `CommentModel` for everything, and keeps the answer as one `loaded` value. The cards and the
 * frame page are both drawn from that value, so neither keeps a model alive. A delete runs on a
 * model of its own and then goes through `reload` again. When a request fails, the value on screen
 * stays as it was and a toast tells why.
 */
const field = { fontSize: dp(13), padding: dp(6), border: '1px solid #ddd', borderRadius: dp(4) };
const button = { fontSize: dp(13), padding: `${dp(6)} ${dp(10)}`, border: 'none', borderRadius: dp(14), background: '#FF5F00', color: '#fff' };
/**
 * Limits what is shown, not what is fetched: each request asks for 15. The head review is searched
 * in the whole fetched list, so it may be one that has no card on the page.
 */
const PER_KIND = 3;

/**
 * The result of one load. The model is disposed as soon as `load` has returned, so whatever the
 * page draws later has to be held here.
 */
interface Loaded {
  book: CommentBook;
  /** The review at the head of the frame page: the first one with replies. */
  head: CommentInfo | undefined;
  /**
   * These three lists hold at most PER_KIND entries, and fewer or none when the book has fewer
   * comments.
   */
  reviews: CommentInfo[];
  chapters: CommentInfo[];
  paragraphs: CommentInfo[];
  /** The first review's replies, each with its answers as the preview shows them. */
  replies: ReplyCommentInfo[];
}

/**
 * Runs the requests one after another, since the reply request needs an id from the review list.
 * If one of them rejects, the whole load rejects and no partial result is returned.
 */
async function load(model: CommentModel, bookId: string): Promise<Loaded> {
  // Shared by the three list requests, the chapter and paragraph ones adding their `itemId`. The
  // book id goes in just as it was typed.
  const page = { bookId, pageIndex: 0, pageCount: 15 };
  await model.getBookCommentList(create(GetBookCommentListRequestSchema, page));
  await model.getChapterCommentList(create(GetChapterCommentListRequestSchema, { ...page, itemId: '0' }));
  await model.getParagraphCommentList(create(GetParagraphCommentListRequestSchema, { ...page, itemId: '0' }));
  // With reply counts 0, 0, 4 the third review is taken; with 0, 0 the first, so the frame page
  // can still open. Only an empty list leaves `head` undefined.
  const head = model.bookCommentList.find((comment) => comment.replyCount > 0) ?? model.bookCommentList[0];
  // Has to wait for the review list, because its id comes from there. Without a review no reply
  // request is sent.
  if (head) await model.getReplyCommentList(create(GetReplyCommentListRequestSchema, { commentId: head.commentId, pageIndex: 0, pageCount: 15 }));
  // The card draws a reply's answers from `subInfo` alone. Where that is missing, it is built here
  // from `subReplys` and `subReplysTotal`; otherwise such a reply would show without its answers.
  // The spread makes a new object, so the model's own record is not written to.
  const replies = model.replyCommentList.map((reply) => ({ ...reply, subInfo: reply.subInfo ?? create(GetReplyCommentListRespDataSchema, { total: reply.subReplysTotal, commentList: reply.subReplys }) }));
  return {
    book: create(CommentBookSchema, { bookId, bookName: '我的书', thumbUrl: `${location.origin}/stand-in/comment/cover/${bookId}.svg` }),
    head,
    reviews: model.bookCommentList.slice(0, PER_KIND),
    chapters: model.chapterCommentList.slice(0, PER_KIND),
    paragraphs: model.paraCommentList.slice(0, PER_KIND),
    replies,
  };
}

/**
 * Pushes the page with the `loaded` value it was called with. A later reload replaces the
 * gallery's state but not the value an open page holds.
 */
function openFramePage(context: BuildContext, loaded: Loaded): void {
  const head = loaded.head;
  // A book without reviews still counts as loaded, so the button is enabled and the tap ends here.
  if (!head) return;
  void context.navigator.push({
    key: `comment-frame-${head.commentId}`,
    settings: { name: 'comment_frame_gallery' },
    opaque: true,
    // The same review is handed over twice: whole to the head card, and as id, counts and own like
    // state to the frame, whose input bar needs them. The replies get its id as `parentId`.
    build: () => (
      <CommentMask
        appBar={<div style={{ height: dp(44), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(16) }}>评论详情</div>}
        body={
          <div data-testid="comment-frame-body" style={{ height: '100%', overflowY: 'auto', padding: `0 ${dp(20)}` }}>
            <CommentCard comment={head} type={MessageType.BOOK} book={loaded.book} isDetailHead location="first_detail" bookid={loaded.book.bookId} canOpenDetail />
            {loaded.replies.map((reply) => (
              <CommentCard key={reply.commentId} isReply replyInfo={reply} type={MessageType.BOOK} parentId={head.commentId} location="first_detail" bookid={loaded.book.bookId} canOpenDetail />
            ))}
          </div>
        }
        showInputBar
        eventKey={COMMENT_FRAME_KEYS.replyDetail}
        type={MessageType.BOOK}
        commentId={head.commentId}
        bookId={loaded.book.bookId}
        diggCount={head.diggCount}
        authorDigg={head.authorDigg}
        disagreeCount={head.disagreeCount}
        authorDisagree={head.authorDisagree}
      />
    ),
  });
}

export function CommentCardGallery(): ReactNode {
  const context = useBuildContext();
  const [authorId, setAuthorId] = useState('');
  const [bookId, setBookId] = useState('');
  // Null until the first load succeeds; until then the card list is not drawn and the frame button
  // is disabled.
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  // Used by the load button and again after a delete, with the ids that stand in the fields.
  const reload = async () => {
    // The boxes come before the model and its requests. `init` is skipped when "common" is already
    // open, so a second load does not repeat it.
    if (!KessaStore.instance.isBoxOpen('common')) await KessaDb.init({});
    // Only an id made of digits opens a user box: "42" does, while an empty field or "4a" leaves
    // this step out and the load goes on.
    if (/^\d+$/.test(authorId)) await KessaDb.openUserKessaBox(authorId);
    const model = new CommentModel();
    try {
      // The state is set only after every request has succeeded, so a failure leaves the earlier
      // cards in place.
      setLoaded(await load(model, bookId));
    } catch (error) {
      QyToast.show(failureText(error, FAILED_TEXT));
    } finally {
      // Runs on success and on failure alike, so no load leaves its model undisposed.
      model.dispose();
    }
  };
  // Handed to the cards as `onDelete`. It catches a failed delete itself and shows the toast, so
  // the promise the card receives does not reject for it.
  const remove = async ({ commentId }: { commentId: string }) => {
    const model = new CommentModel();
    try {
      await model.commentDelete(create(CommentDeleteRequestSchema, { commentId }));
      // Reached only when the delete went through. The list is fetched anew rather than edited in
      // place, so another comment can move up into the freed position.
      await reload();
    } catch (error) {
      QyToast.show(failureText(error, FAILED_TEXT));
    } finally {
      model.dispose();
    }
  };

  // The three lists differ only in `type`, which decides the rows, the menu and the tracking event
  // of a card. Likes and disagrees have no handler here, so a list card reports them to nobody.
  const cards = (type: MessageType, list: CommentInfo[]) =>
    list.map((comment) => <CommentCard key={comment.commentId} comment={comment} type={type} book={loaded?.book} onDelete={remove} from="fir" location="list" bookid={bookId} canOpenDetail />);

  return (
    <section data-testid="section-comment-cards" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>评论卡片与评论框</div>
      <input data-testid="comment-cards-author" placeholder="作者 id" value={authorId} onChange={(event) => setAuthorId(event.target.value)} style={field} />
      <input data-testid="comment-cards-book" placeholder="书 id" value={bookId} onChange={(event) => setBookId(event.target.value)} style={field} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
        <button type="button" data-testid="load-comment-cards" style={button} onClick={() => void reload()}>
          载入评论
        </button>
        <button type="button" data-testid="open-comment-frame" style={button} disabled={!loaded} onClick={() => loaded && openFramePage(context, loaded)}>
          评论框
        </button>
      </div>
      {loaded && (
        <div data-testid="comment-card-list" style={{ background: '#fff', padding: `0 ${dp(20)} ${dp(12)}` }}>
          <div data-testid="comment-cards-book-reviews">{cards(MessageType.BOOK, loaded.reviews)}</div>
          <div data-testid="comment-cards-chapter">{cards(MessageType.CHAPTER, loaded.chapters)}</div>
          <div data-testid="comment-cards-paragraph">{cards(MessageType.PARAGRAPH, loaded.paragraphs)}</div>
        </div>
      )}
    </section>
  );
}
