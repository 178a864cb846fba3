/**
 * One card of "我的帖子": the post's date and saved readers, its text with emoji (three lines
 * and "更多", eight once expanded), up to three pictures, its topic, and "删除帖子" / "查看帖子".
 * A reader's text is always put on screen as text, never as markup.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { designWidth, dp } from '../../common/screen/design_size';
import { emojiProbeText } from '../../common/ui/comment_bottom_sheet/emoji_runs';
import { CommentEmojiText } from '../../common/ui/comment_bottom_sheet/comment_emoji_text';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { SaviorPost } from '../../qy_idl/book/savior_post_list_pb';
import { clampLines, useLineCount } from '../../qy_ui_kit/msg_card/use_line_count';
import { QyDateUtils } from '../../qy_utils/src/date_utils';
import { formatNum } from './recommend_formats';
import { useTap } from './recommend_views';
import { COLLAPSED_LINES, EXPANDED_LINES, isPostVisible, showsMore } from './topic_detail_state';

const LINK_BLUE = '#587FD1';
const TEXT_SIZE = 16;
const LINE_HEIGHT = 1.625;
/**
 * The picture width in `TopicPostCard` divides by a literal 3, so a different maximum needs that
 * divisor changed too.
 */
const MAX_PICTURES = 3;

/** The post's local date "yyyy年MM月dd日"; "" for a time that is not decimal seconds. */
export function postDateText(createTime: string): string {
  // Without this check an empty string would become 0 and print as a date in 1970. Signs, spaces
  // and fractions such as "-5" or "1.5" are refused as well, while "0" passes. Twelve digits at
  // most stay far below 2^53, so the conversion to a number is exact.
  if (!/^\d{1,12}$/.test(createTime)) return '';
  return QyDateUtils.formatTimestamp(Number(createTime), 'yyyy年MM月dd日');
}

/** The card's first line: the date, " · 拯救了", the count and "人的书荒". */
export function postHeadline(post: SaviorPost): string {
  // The separator belongs to the date: when `postDateText` gives "", both are dropped and the line
  // starts directly with "拯救了".
  const date = postDateText(post.createTime);
  return `${date === '' ? '' : `${date} · `}拯救了${formatNum(post.bookSaviorCount)}人的书荒`;
}

/**
 * The card keeps no expansion state of its own. `expanded` comes from the owner, `onMore` asks the
 * owner to change it, and there is no callback for collapsing again. `onView` is also called for a
 * post that readers cannot see, so the owner has to handle that case, as `viewPost` does with its
 * toast.
 */
export interface TopicPostCardProps {
  post: SaviorPost;
  expanded: boolean;
  onMore: () => void;
  onDelete: () => void;
  onView: () => void;
}

export function TopicPostCard({ post, expanded, onMore, onDelete, onView }: TopicPostCardProps): ReactNode {
  const size = useSizeContext();
  const ios = adapterForIos(size);
  // This is the same rule that `viewPost` checks after the tap, so the grey look of "查看帖子" and the
  // refusal agree. Here it only drives the look and the data attribute.
  const visible = isPostVisible(post);
  // Both wrapped handlers are called below without arguments, so the click event is not passed on
  // to them.
  const del = useTap(onDelete);
  const view = useTap(onView);
  // Later pictures are dropped. The row is left out for an empty list; otherwise empty boxes fill
  // it up to three, so with two pictures the second stays in the middle slot instead of being
  // pushed to the right edge by `space-between`.
  const pictures = post.thumbUrlList.slice(0, MAX_PICTURES);
  // The side of one square picture. With a design width of 375 and a factor of 1 it is (375 - 64 -
  // 26) / 3 = 95, so three pictures take 285 and `space-between` shares out what is left of the
  // row.
  const side = (designWidth(size.width) - 64 - 26 * ios) / 3;
  return (
    <div data-testid="topic-post-card" data-post-id={post.postId} data-visible={visible} style={{ background: '#fff', borderRadius: dp(10), padding: `${dp(20)} ${dp(16)}` }}>
      <div data-testid="topic-post-headline" style={{ fontSize: dp(12), lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.4)' }}>
        {postHeadline(post)}
      </div>
      <PostText text={post.content} expanded={expanded} onMore={onMore} wide={size.width >= 744} />
      <div style={{ height: dp(8) }} />
      {pictures.length > 0 && (
        <div data-testid="topic-post-pictures" style={{ display: 'flex', justifyContent: 'space-between', marginBottom: dp(10) }}>
          {pictures.map((url, index) => (
            <img key={index} data-testid="topic-post-picture" src={url} alt="" style={{ width: dp(side), height: dp(side), borderRadius: dp(4), objectFit: 'cover', background: 'rgba(0, 0, 0, 0.04)', flex: 'none' }} />
          ))}
          {Array.from({ length: MAX_PICTURES - pictures.length }, (_, index) => (
            <div key={`gap-${index}`} style={{ width: dp(side), flex: 'none' }} />
          ))}
        </div>
      )}
      <TopicBox post={post} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(16) }}>
        <Action testId="topic-post-delete" icon="/assets/images/iconbox/general_delete.svg" text="删除帖子" enabled onTap={() => del()} />
        <div style={{ width: dp(0.5), height: dp(14), background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />
        <Action testId="topic-post-view" icon="/assets/images/iconbox/general_share.svg" text="查看帖子" enabled={visible} onTap={() => view()} />
      </div>
    </div>
  );
}

/**
 * Draws the text clamped to its limit and decides on "更多" from a separate measurement. The line
 * count comes from the probe, which therefore has to stay in the rendered output beside the
 * visible text.
 */
function PostText({ text, expanded, onMore, wide }: { text: string; expanded: boolean; onMore: () => void; wide: boolean }): ReactNode {
  const size = useSizeContext();
  const ios = adapterForIos(size);
  const limit = expanded ? EXPANDED_LINES : COLLAPSED_LINES;
  // The initializer runs once, so `useLineCount` receives the same style object on each render.
  // The visible text spreads that object too, which keeps font size and line height equal in the
  // measurement and on screen.
  const [style] = useState<CSSProperties>(() => ({ color: '#000', fontSize: dp(TEXT_SIZE), lineHeight: LINE_HEIGHT }));
  // The measuring width has to match the width the text really gets, or lines would break
  // elsewhere than on screen. A design width of 375 with a factor of 1 gives 375 - 84 = 291.
  const [lines, probe] = useLineCount(emojiProbeText(text), style, dp(designWidth(size.width) - 84 * ios));
  // Three measured lines show no link, four do. Once expanded the link is gone whatever the count,
  // even for a text of more than eight lines.
  const more = showsMore(lines, expanded);
  return (
    <div data-testid="topic-post-text" data-lines={lines} data-expanded={expanded} style={{ position: 'relative', marginTop: dp(8 * ios) }}>
      {probe}
      <div style={{ ...style, ...clampLines(limit), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        <CommentEmojiText text={text} width={18} height={24} down={wide ? 3.85 : 3.5} up={0} />
      </div>
      {more && (
        <span
          role="link"
          data-testid="topic-post-more"
          onClick={() => onMore()}
          style={{ position: 'absolute', right: 0, bottom: 0, paddingLeft: dp(24), background: 'linear-gradient(to right, rgba(255, 255, 255, 0), #fff 40%)', color: LINK_BLUE, fontSize: dp(15), lineHeight: LINE_HEIGHT * (TEXT_SIZE / 15), cursor: 'pointer' }}
        >
          更多
        </span>
      )}
    </div>
  );
}

/**
 * The deleted notice depends only on a missing topic or an empty id. A topic that has its id but
 * is not published still shows title and counts here, while `isPostVisible` greys "查看帖子".
 */
function TopicBox({ post }: { post: SaviorPost }): ReactNode {
  const topic = post.topicInfo;
  // The ellipsis needs all three properties together. The flex child around title and counts also
  // sets `minWidth: 0`, since it could not shrink below the length of an unbroken title otherwise.
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div data-testid="topic-post-topic" style={{ display: 'flex', alignItems: 'center', minHeight: dp(54), boxSizing: 'border-box', padding: `${dp(8)} ${dp(12)}`, background: '#F7F7F7', borderRadius: dp(4) }}>
      <img src="/assets/images/mine/topic.png" alt="" style={{ width: dp(16), height: dp(16), flex: 'none', marginRight: dp(8) }} />
      {topic === undefined || topic.topicId === '' ? (
        <div style={{ ...line, fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>话题已被删除</div>
      ) : (
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="topic-post-topic-title" style={{ ...line, fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)' }}>
            {topic.title}
          </div>
          <div data-testid="topic-post-topic-counts" style={{ ...line, marginTop: dp(2), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
            共{formatNum(topic.postNum)}个帖子 · 拯救了{formatNum(topic.bookSaviorCount)}人的书荒
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * `enabled` changes only the colours and the data attribute; the click handler stays attached. A
 * greyed "查看帖子" depends on that, because its tap has to reach the owner to explain why the post
 * cannot be opened.
 */
function Action({ testId, icon, text, enabled, onTap }: { testId: string; icon: string; text: string; enabled: boolean; onTap: () => void }): ReactNode {
  // The icon repeats these two strengths as its opacity, so change both places together.
  const color = enabled ? 'rgba(0, 0, 0, 0.64)' : 'rgba(0, 0, 0, 0.32)';
  return (
    <div role="button" data-testid={testId} data-enabled={enabled} onClick={onTap} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: dp(24), cursor: 'pointer' }}>
      <img src={icon} alt="" style={{ width: dp(16), height: dp(16), marginRight: dp(4), opacity: enabled ? 0.64 : 0.32 }} />
      <span style={{ fontSize: dp(14), color }}>{text}</span>
    </div>
  );
}
