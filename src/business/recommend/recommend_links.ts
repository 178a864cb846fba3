/**
 * Links into the reading app for the book-request topics: the topic's book list (where a
 * recommendation post is written), an author's post, and the topic square. Each template may be
 * replaced by the remote setting "url_assistant_config"; the built-in ones are made from the
 * reading platform's web host and the square's ids below.
 */
import { LinkSettings } from '../common/scheme/link_settings';
import { replaceUrlPlaceholders } from '../common/scheme/open_link';

export type RecommendLinkKey = 'morvane_topic_book_list' | 'morvane_topic_detail' | 'morvane_hot_topic';

/** The reading platform's values in the topic square's default link. */
export const HOT_TOPIC_SETTINGS = {
  cellId: '7301005',
  cellName: '书荒广场',
  planId: '730',
  reqSource: 'topic_list',
  sessionId: '0',
  stickTopicIds: [
    '7120000000000000001', '7120000000000000002', '7120000000000000003', '7120000000000000004', '7120000000000000005',
    '7120000000000000006', '7120000000000000007', '7120000000000000008', '7120000000000000009', '7120000000000000010',
    '7120000000000000011', '7120000000000000012', '7120000000000000013', '7120000000000000014', '7120000000000000015',
    '7120000000000000016', '7120000000000000017', '7120000000000000018', '7120000000000000019', '7120000000000000020',
  ],
};

const e = encodeURIComponent;
const WEBVIEW_FLAGS = 'loadingButHideByFront=1&hideNavigationBar=1&bounceDisable=1&hideStatusBar=1';

function hotTopicLink(host: string, values = HOT_TOPIC_SETTINGS): string {
  const query = `cell_id=${e(values.cellId)}&cell_name=${e(values.cellName)}&plan_id=${e(values.planId)}&req_source=${e(values.reqSource)}&session_id=${e(values.sessionId)}&stick_topic_ids=${e(values.stickTopicIds.join(','))}`;
  const page = `https://${host}/reading_offline/zcweb/page/hot-topic.html?${query}&tab_type=2`;
  const fallback = `vossmark://webview?${WEBVIEW_FLAGS}&customBrightnessScheme=1&url=${e(page)}`;
  const view = `qolocal://qarrowview?thread_strategy=2&surl=${e(`https://${host}/reading_offline/zcqarrow/hot-topic-v1/template.js`)}&tab_child_type=1&${query}`;
  return `vossmark://qarrowview?loadingButHideByFront=1&hideNavigationBar=1&hideStatusBar=1&bounceDisable=1&customBrightnessScheme=1&fallbackUrl=${e(fallback)}&url=${e(view)}`;
}

/** The built-in templates, on the reading platform's web host `host`. */
export function defaultRecommendLinks(host: string = LinkSettings.webHost): Record<RecommendLinkKey, string> {
  const origin = e(`https://${host}`);
  return {
    morvane_topic_book_list:
      `vossmark://webview?${WEBVIEW_FLAGS}&url=${origin}` +
      '%2Freading_offline%2Fzcweb%2Fpage%2Ftopic-book-list.html%3Ftopic_id%3D${topicId}%26source%3Dbookstore%26hot_comment_id%3D%26book_id%3D11111' +
      '&bookId=11111&topicId=${topicId}',
    morvane_topic_detail:
      'vossmark://ugcTopic?serviceId=6&commentId=${postId}&topicId=${topicId}&bookId=11111&url=' +
      origin +
      '%2Freading_offline%2Fzcweb%2Fpage%2Ftopic-post-detail.html%3Fservice_id%3D6%26comment_id%3D${postId}%26topic_id%3D${topicId}%26book_id%3D11111',
    morvane_hot_topic: hotTopicLink(host),
  };
}

/** The template of `key`: the setting's text when it has one, else the built-in one. */
export function recommendLinkOf(setting: unknown, key: RecommendLinkKey): string {
  if (setting !== null && typeof setting === 'object' && !Array.isArray(setting) && Object.hasOwn(setting, key)) {
    const value = (setting as Record<string, unknown>)[key];
    if (typeof value === 'string') return value;
  }
  return defaultRecommendLinks()[key];
}

const DECIMAL_ID = /^\d{1,20}$/;

/**
 * Fills a template with ids ("topicId", "postId"); a name the template names but `ids` lacks
 * becomes "". An id that is not decimal digits gives null: such a link is never opened.
 */
export function fillRecommendLink(template: string, ids: Record<string, string>): string | null {
  const values: Record<string, string> = {};
  for (const [name, id] of Object.entries(ids)) {
    if (!DECIMAL_ID.test(id)) return null;
    values[name] = encodeURIComponent(id);
  }
  return replaceUrlPlaceholders(template, values);
}
