/**
 * The pure rules of the shared-article page: the comment count badge, the comment length limits,
 * the share panel's parameters and tracking, and the feedback sheet's reasons and tags.
 */
import { WEB_HOSTS } from '../../common/config/web_hosts';

/** The host's share panel for web pages. */
export const WEB_SHARE_PANEL_ID = 'webview_share';
/** Shared with an article that names no picture of its own. */
export const DEFAULT_SHARE_IMAGE = `${WEB_HOSTS.static}/image/author/default_avatar.png`;

export const COMMENT_MIN_LENGTH = 5;
export const COMMENT_MAX_LENGTH = 300;
export const TOO_SHORT_TEXT = '请输入至少5个字';
export const TOO_LONG_TEXT = '最多输入300个字';
export const COMMENT_SENT_TEXT = '留言已提交';
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** The badge over the comment button: nothing for none, the number up to 9999, then "9999+". */
export function commentCountText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '';
  return count >= 10000 ? '9999+' : String(Math.trunc(count));
}

/** "发布" turns orange once the text without its outer white space has 5 characters. */
export const canPublish = (text: string): boolean => text.trim().length >= COMMENT_MIN_LENGTH;

/** The comment to send (trimmed), or the toast that refuses it. */
export function publishCheck(text: string): { content: string } | { refusal: string } {
  const content = text.trim();
  if (content.length < COMMENT_MIN_LENGTH) return { refusal: TOO_SHORT_TEXT };
  if (content.length > COMMENT_MAX_LENGTH) return { refusal: TOO_LONG_TEXT };
  return { content };
}

const SHARE_ITEM_EVENTS: Readonly<Record<string, string>> = {
  copy_link: 'click_share_link',
  qq: 'click_share_QQ',
  qzone: 'click_share_QQ_kongjian',
  weibo: 'click_share_weibo',
};

const asMap = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** The tracking event of a tapped share item; none for other items. */
export function shareItemEventOf(args: unknown): string | undefined {
  const type = asMap(args).type;
  return typeof type === 'string' && Object.hasOwn(SHARE_ITEM_EVENTS, type) ? SHARE_ITEM_EVENTS[type] : undefined;
}

export const SHARE_CANCELLED_CODE = -1001;
export const isCancelledShare = (args: unknown): boolean => asMap(args).errorCode === SHARE_CANCELLED_CODE;

export interface ArticleShareInfo {
  title: string;
  content: string;
  imageUrl: string;
  url: string;
}

/** What the host's link share panel is asked to show. */
export function sharePanelParams(info: ArticleShareInfo): Record<string, unknown> {
  return { panelId: WEB_SHARE_PANEL_ID, title: info.title, desc: info.content, webPageUrl: info.url, imageUrl: info.imageUrl, cancelBtnText: '取消', defaultShareType: 'url' };
}

/** The feedback sheet's reasons in display order, with the tag each sends. */
export const USELESS_REASONS: readonly { text: string; tag: string }[] = [
  { text: '课程复杂难懂', tag: 'difficult_to_understand' },
  { text: '课程是已知内容，对我无提升', tag: 'no_help' },
  { text: '与我当前创作类型无关', tag: 'irrelevant' },
  { text: '不认同课程部分/全部观点', tag: 'disagree' },
  { text: '其他', tag: 'other' },
];

/** A tap on a reason: added at the end, or taken out when it was chosen. */
export const toggleReason = (chosen: readonly string[], tag: string): string[] => (chosen.includes(tag) ? chosen.filter((one) => one !== tag) : [...chosen, tag]);

/** The tags sent, in the order they were chosen. */
export const feedbackTags = (chosen: readonly string[]): string => chosen.join(',');

/** A submit needs a reason or a suggestion (spaces count: the text is sent as typed). */
export const canSubmitFeedback = (chosen: readonly string[], content: string): boolean => chosen.length > 0 || content !== '';
