/*
 * Checks the built-in link templates, the choice between them and the remote setting, and the
 * filling in of ids. Links are either compared as whole text or parsed back with URL, so an
 * encoding step that is lost or doubled shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { defaultRecommendLinks, fillRecommendLink, recommendLinkOf } from './recommend_links';

describe('the reading-app links of the topics', () => {
  it('builds the topic book list on the web host and fills its two topic ids', () => {
    const template = defaultRecommendLinks('read.example.com').morvane_topic_book_list;
    expect(fillRecommendLink(template, { topicId: '7800000000000000001' })).toBe(
      'vossmark://webview?loadingButHideByFront=1&hideNavigationBar=1&bounceDisable=1&hideStatusBar=1&url=https%3A%2F%2Fread.example.com' +
        '%2Freading_offline%2Fzcweb%2Fpage%2Ftopic-book-list.html%3Ftopic_id%3D7800000000000000001%26source%3Dbookstore%26hot_comment_id%3D%26book_id%3D11111' +
        '&bookId=11111&topicId=7800000000000000001',
    );
  });

  it('nests the square\'s two links, each encoded once more', () => {
    const link = new URL(defaultRecommendLinks('read.example.com').morvane_hot_topic);
    // searchParams.get undoes one level of encoding, so a nested link is parsed as a URL of its
    // own before its parameters can be read: outer link, fallback, then the web page inside the
    // fallback.
    const fallback = new URL(link.searchParams.get('fallbackUrl')!);
    const view = new URL(link.searchParams.get('url')!);
    expect(new URL(fallback.searchParams.get('url')!).searchParams.get('cell_name')).toBe('书荒广场');
    expect(new URL(fallback.searchParams.get('url')!).searchParams.get('stick_topic_ids')!.split(',')).toHaveLength(20);
    expect([view.protocol, view.searchParams.get('surl'), view.searchParams.get('tab_child_type'), view.searchParams.has('tab_type')]).toEqual([
      'qolocal:',
      'https://read.example.com/reading_offline/zcqarrow/hot-topic-v1/template.js',
      '1',
      false,
    ]);
  });

  // An absent id and an empty one differ: without postId its placeholder becomes "", while topicId
  // given as "" fails the digit check. One bad id rejects the whole link, as "3 4" does beside the
  // valid "12".
  it.each<[string, string, Record<string, string>, string | null]>([
    ['a missing name becomes empty', 'x://p?t=${topicId}&c=${postId}', { topicId: '12' }, 'x://p?t=12&c='],
    ['a template without placeholders keeps its text', 'x://square', { topicId: '12' }, 'x://square'],
    ['a non-digit id opens nothing', 'x://p?t=${topicId}', { topicId: '12&url=https://evil.example' }, null],
    ['an empty id opens nothing', 'x://p?t=${topicId}', { topicId: '' }, null],
    ['a non-digit post id opens nothing', 'x://p?t=${topicId}&c=${postId}', { topicId: '12', postId: '3 4' }, null],
  ])('%s', (_case, template, ids, link) => expect(fillRecommendLink(template, ids)).toBe(link));

  it('takes a template from the setting only when it is a text', () => {
    // Called without a host, as recommendLinkOf does, so both sides of the comparison use
    // LinkSettings.webHost.
    const builtIn = defaultRecommendLinks().morvane_topic_detail;
    expect(recommendLinkOf({ morvane_topic_detail: 'x://post/${postId}' }, 'morvane_topic_detail')).toBe('x://post/${postId}');
    // 7 is no string, null is no map and ['x'] is an array, so the three fall through to the
    // built-in template instead of throwing.
    expect([recommendLinkOf({ morvane_topic_detail: 7 }, 'morvane_topic_detail'), recommendLinkOf(null, 'morvane_topic_detail'), recommendLinkOf(['x'], 'morvane_topic_detail')]).toEqual([builtIn, builtIn, builtIn]);
  });
});
