/**
 * The comment card's pieces above its toolbar: the user row, the avatar, the time, the score row
 * and the text with its inline emoji and "更多". Reader texts and names are always put on screen
 * as text, never as markup, also where the emoji cut them.
 */
import { InitialsAvatar } from '../../../../common/ui/initials_avatar';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { CommentInfo } from '../../../../qy_idl/common/common_pb';
import { WEB_HOSTS } from '../../../../common/config/web_hosts';
import { designUnit, dp } from '../../../../common/screen/design_size';
import { adapterForAll390, currentDesignWidth, useSizeContext } from '../../../../common/utils/size_adapter';
import { emojiProbeText } from '../../../../common/ui/comment_bottom_sheet/emoji_runs';
import { CommentEmojiText } from '../../../../common/ui/comment_bottom_sheet/comment_emoji_text';
import { QyTagBase } from '../../../../qy_ui_kit/components/tag/qy_tag_base';
import { useLineCount } from '../../../../qy_ui_kit/msg_card/use_line_count';
import { buildRowSpace } from '../../../../qy_ui_kit/shared/layout_utils';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';
import { MonitorUtils } from '../../../../wz_carvek/modules/monitor/monitor_utils';
import { formatCommentTime, MORE_TEXT, rankText, readingText, starCount, userNameOf, type CardRecord } from './comment_card_rules';

export const ORANGE = '#FF5F00';
/**
 * Shared with the reply components, which colour "查看图片" and "全部…条回复" with it, so a change here
 * recolours those links as well as "更多".
 */
export const LINK_BLUE = '#587FD1';
export const GREY_BOX = '#F5F5F5';
/**
 * A full address on the static host, because it takes the place of a reader's avatar address in
 * the network image; the two star pictures below are paths within the app's own assets.
 */
export const DEFAULT_AVATAR = `${WEB_HOSTS.static}/image/avatar/comment_default_avatar.png`;
const STAR = '/assets/images/message/star.png';
const EMPTY_STAR = '/assets/images/message/empty_star.png';

/** The size factor of the 390-wide design. */
export function useS(): number {
  // Callers multiply design points by this factor before handing them to `dp` or `px`, as in
  // `dp(40 * s)`. It reads a context through a hook, so it has to be called unconditionally at the
  // top of a component.
  return adapterForAll390(useSizeContext());
}

/** Design points as CSS pixels of the frame, for picture views that take pixel sizes. */
export function usePx(): (points: number) => number {
  const { width } = useSizeContext();
  // The returned function keeps the width of the render that made it, so take a fresh one on each
  // render instead of storing it; a stored one would go on converting with the old frame width.
  return (points) => points * designUnit(width);
}

/** Sends "image_error" once for a failed picture; draws nothing. */
export function ImageFailure({ error, from }: { error: Error; from: string }): ReactNode {
  // Sending from an effect keeps rendering free of side effects. The dependencies make a re-render
  // with the same error object and `from` send nothing, while a new error object or another `from`
  // is reported again.
  useEffect(() => MonitorUtils.monitorEvent('image_error', { exception: String(error), from }), [error, from]);
  return null;
}

const tagStyle: CSSProperties = { color: ORANGE, fontSize: dp(10), lineHeight: 1.3 };
/**
 * A plain function returning an element, not a component, so it must not use hooks. The outer span
 * carries the test id around the tag, and the sizes here are not multiplied by the size factor.
 */
const tag = (text: string, testId: string) => (
  <span data-testid={testId} style={{ display: 'inline-flex' }}>
    <QyTagBase text={text} style={tagStyle} backgroundColor="rgba(255, 95, 0, 0.08)" insets={`${dp(1)} ${dp(4)}`} borderRadius={dp(2)} />
  </span>
);

/** Name, title badge, rank tag and "追更". */
export function UserRow({ record, comment, detailHead }: { record: CardRecord | undefined; comment: CommentInfo | undefined; detailHead: boolean }): ReactNode {
  const s = useS();
  const user = record?.commentUser;
  // The rank tag is drawn from the record: `rankText` returning undefined means no tag, so the
  // check in the markup is against undefined and not for an empty text.
  const rank = rankText(record?.praiseRank);
  // This decides the space between the rank tag and "追更" and reads the comment's own rank, with
  // both ends included: 1 and 30 give the gap, 0 and 31 do not.
  const rankGap = comment !== undefined && comment.praiseRank >= 1 && comment.praiseRank <= 30;
  // When a comment is present its flag wins even if it is false; the record's flag counts only
  // without a comment, and with neither the tag stays away.
  const pursue = comment ? comment.isPursue : (record?.isPursue ?? false);
  // The name is the part that gives way in a narrow row: its `minWidth: 0` lets it shrink to an
  // ellipsis, whereas the title badge has `flex: 'none'` and keeps its full width.
  const nameStyle: CSSProperties = detailHead ? { fontSize: dp(16), lineHeight: 1.5, fontFamily: 'pingfang sc', color: '#000' } : { fontSize: dp(14), lineHeight: 1.2, color: 'rgba(0, 0, 0, 0.8)' };
  return (
    <div data-testid="comment-user-row" style={{ height: dp(24 * s), display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span data-testid="comment-user-name" style={{ ...nameStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {userNameOf(user)}
      </span>
      {user?.userTitle ? (
        <span data-testid="comment-user-title" style={{ marginLeft: dp(6 * s), padding: `${dp(3 * s)} ${dp(4 * s)}`, borderRadius: dp(2), background: 'linear-gradient(to right, #E7C583, #C4A451)', color: '#fff', fontSize: dp(10), lineHeight: 1, whiteSpace: 'nowrap', flex: 'none' }}>
          {user.userTitle}
        </span>
      ) : null}
      {buildRowSpace(6)}
      {rank !== undefined && tag(rank, 'comment-rank')}
      {rankGap && buildRowSpace(6)}
      {pursue && tag('追更', 'comment-pursue')}
    </div>
  );
}

/** The round avatar; the default picture when the record has no address, the name's initials on colour while none shows. */
export function Avatar({ record }: { record: CardRecord | undefined }): ReactNode {
  const s = useS();
  const px = usePx();
  // A missing record, a missing user and an empty address all end up as the empty string, so one
  // test chooses both the default picture and the name under which a failure is reported.
  const url = record?.commentUser?.avatarUrl ?? '';
  // The box and the initials take this CSS length, while the image view takes numbers from `px(40
  // * s)`. Both start from the same 40 points and have to be changed together.
  const size = dp(40 * s);
  const initials = <InitialsAvatar name={record?.commentUser?.userName ?? ''} size={size} />;
  return (
    <div data-testid="comment-avatar" style={{ width: size, height: size, marginTop: dp(4 * s), marginRight: dp(8 * s), borderRadius: '50%', overflow: 'hidden', background: 'rgba(0, 0, 0, 0.08)', flex: 'none' }}>
      {AdvancedImage.network(url === '' ? DEFAULT_AVATAR : url, {
        fit: 'cover',
        width: px(40 * s),
        height: px(40 * s),
        // The failure is reported and the initials are drawn in the same fragment. The `from`
        // value tells a broken default picture apart from a broken reader avatar.
        errorWidgetBuilder: (error) => (
          <>
            <ImageFailure error={error} from={url === '' ? 'message_commend_card_avatar_default' : 'message_commend_card_avatar'} />
            {initials}
          </>
        ),
      })}
    </div>
  );
}

/**
 * A record without a time is formatted as the string "0". The row has a fixed height, so its space
 * in the card does not depend on the text.
 */
export function TimeLine({ record }: { record: CardRecord | undefined }): ReactNode {
  const s = useS();
  return (
    <div data-testid="comment-time" style={{ height: dp(20 * s), color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(12), lineHeight: 1.4, fontFamily: 'Pingfang SC', display: 'flex', alignItems: 'center' }}>
      {formatCommentTime(record?.createTime ?? '0')}
    </div>
  );
}

/** The stars of a score and the reading time, of the review or of its follow-up. */
export function ScoreRow({ comment, isAdditional, detailHead }: { comment: CommentInfo | undefined; isAdditional: boolean; detailHead: boolean }): ReactNode {
  const s = useS();
  // A follow-up takes both score and reading time from `additionalInfo`. If that is missing, both
  // are undefined and go on to `starCount` and `readingText` as they are, with no fallback to the
  // first review's values.
  const score = isAdditional ? comment?.additionalInfo?.score : comment?.score;
  const duration = isAdditional ? comment?.additionalInfo?.readDuration : comment?.readDuration;
  // Five stars are drawn in every case, and those with an index below this number are full: 3
  // fills indexes 0, 1 and 2 and leaves 3 and 4 empty.
  const full = starCount(score);
  // With the right margins the five stars take 5 × (10 + 3.2) = 66 points in a list and 5 × (14 +
  // 4.1) = 90.5 in the detail head.
  const star = detailHead ? 14 : 10;
  // Shared by "已修改评分" and the reading time. The reading time is cut with an ellipsis at 200
  // points, or for a follow-up at the design width less `235 * s`, since the extra label uses up
  // room: a width of 390 with a factor of 1 leaves 155.
  const text: CSSProperties = { color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(detailHead ? 14 : 12), lineHeight: 1, fontFamily: 'Pingfang SC', whiteSpace: 'nowrap' };
  return (
    <div data-testid={isAdditional ? 'comment-additional-score' : 'comment-score'} data-stars={full} style={{ height: dp(20), marginTop: dp(detailHead ? 12 : isAdditional ? 5 : 2), display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: 5 }, (_, index) => (
        <img key={index} data-testid={index < full ? 'star-full' : 'star-empty'} src={index < full ? STAR : EMPTY_STAR} alt="" style={{ width: dp(star), height: dp(star), marginRight: dp(detailHead ? 4.1 : 3.2), flex: 'none' }} />
      ))}
      {isAdditional && (
        <>
          <span style={{ ...text, marginLeft: dp(detailHead ? 12 : 3) }}>已修改评分</span>
          <span style={{ width: dp(0.5), height: dp(12), background: 'rgba(0, 0, 0, 0.08)', marginLeft: dp(detailHead ? 8 : 6), marginRight: dp(3), flex: 'none' }} />
        </>
      )}
      <span style={{ ...text, marginLeft: dp(detailHead ? 8 : 3), overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: isAdditional ? dp(currentDesignWidth() - 235 * s) : dp(200) }}>{readingText(duration, isAdditional)}</span>
    </div>
  );
}

/**
 * Used for the text style and for the height limit, which must agree or the last line would be cut
 * through. At 16 points a line is 16 × 1.625 = 26 high, so three lines give 78.
 */
const CONTENT_LINE_HEIGHT = 1.625;

/** The comment's text (or its follow-up's): 3 lines in a list, 100 in the detail head, "更多" when it overflows. */
export function CommentContent({ text, detailHead, onMore }: { text: string; detailHead: boolean; onMore: () => void }): ReactNode {
  const s = useS();
  const maxLines = detailHead ? 100 : 3;
  const style: CSSProperties = { color: '#000', fontFamily: 'PingFang SC', fontSize: dp(16), lineHeight: CONTENT_LINE_HEIGHT };
  // The lines are counted on a separate probe, as the visible text is clipped. The probe has to
  // stay in the output, and its font style and width have to match the visible text; if the space
  // beside the text changes, the 84 must change too.
  const [lines, probe] = useLineCount(emojiProbeText(text), style, dp(currentDesignWidth() - 84 * s));
  // Strictly more than the limit: three lines in a list show no "更多", four do. In the detail head,
  // text past 100 lines is clipped without a link, because the link also requires a list card.
  const exceeds = lines > maxLines;
  return (
    <div data-testid="comment-content" data-lines={lines} style={{ position: 'relative', marginTop: dp(8 * s), width: '100%' }}>
      {probe}
      <div style={{ ...style, maxHeight: `calc(${dp(16)} * ${CONTENT_LINE_HEIGHT * maxLines})`, overflow: 'hidden', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        <CommentEmojiText text={text} width={18} height={24} down={3.5 * s} up={1} />
      </div>
      {exceeds && !detailHead && (
        <div style={{ position: 'absolute', right: dp(1), bottom: 0, display: 'flex', alignItems: 'center', background: '#fff', boxShadow: `${dp(-15)} ${dp(3)} ${dp(10)} ${dp(3)} #fff` }}>
          {buildRowSpace(10)}
          <span
            role="link"
            data-testid="comment-more-text"
            onClick={(event) => {
              // Keeps the tap from also reaching click handlers further out, so that only `onMore`
              // answers it.
              event.stopPropagation();
              onMore();
            }}
            style={{ color: LINK_BLUE, fontSize: dp(16), lineHeight: 1.5 }}
          >
            {MORE_TEXT}
          </span>
        </div>
      )}
    </div>
  );
}

/** The first attached picture; a tap on it opens the viewer, one beside it is the card's own tap. */
export function ImageCard({ url, onPictureTap }: { url: string; onPictureTap: () => void }): ReactNode {
  // The hook runs before the early return below, so the order of hooks stays the same when the
  // address changes between empty and filled. The picture is 79 points because the 80 point box
  // includes a border of 0.5 on each side.
  const px = usePx();
  // Without a picture the whole row goes, including its 92 points of height, so no gap is left in
  // the card.
  if (url === '') return null;
  return (
    <div data-testid="comment-picture-row" style={{ width: '100%', height: dp(92), display: 'flex', alignItems: 'flex-end' }}>
      <div
        role="button"
        data-testid="comment-picture"
        onClick={(event) => {
          // Only the 80 point box stops the tap. The row around it, with the 12 points above the
          // box and the space to its right, lets taps through to the handlers outside.
          event.stopPropagation();
          onPictureTap();
        }}
        style={{ width: dp(80), height: dp(80), boxSizing: 'border-box', background: 'rgba(0, 0, 0, 0.04)', border: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)`, borderRadius: dp(8), overflow: 'hidden', flex: 'none' }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: dp(7), overflow: 'hidden' }}>
          {AdvancedImage.network(url, {
            fit: 'cover',
            width: px(79),
            height: px(79),
            placeHolder: <img src="/assets/images/common/empty.png" alt="" style={{ width: dp(80), height: dp(80), display: 'block' }} />,
            // A failure here shows a text and, unlike the avatar, sends no "image_error". The
            // click handler sits on the outer box, so a tap on the failed picture still calls
            // `onPictureTap`.
            errorWidgetBuilder: () => (
              <div data-testid="comment-picture-failed" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(12), lineHeight: 20 / 12 }}>
                加载失败
              </div>
            ),
          })}
        </div>
      </div>
    </div>
  );
}
