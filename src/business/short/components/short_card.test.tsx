// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { ShortArticleActivitySchema } from '../../../qy_idl/common/common_pb';
import { ShortArticleDraftListSchema, ShortArticleListSchema } from '../../../qy_idl/short/get_short_article_list_pb';
import { ShortCard } from './short_card';

afterEach(cleanup);

function show(card: ReactNode) {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => card }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe('ShortCard', () => {
  it('a story that may apply to sign: its tags in order, the meta line, the red dot and both actions', () => {
    const article = create(ShortArticleListSchema, {
      itemId: '7001',
      multiTitle: ['灯', '夜里的灯'],
      signType: 1,
      signStatus: 2,
      displayStatus: 1,
      authorizeType: 0,
      activityInfo: create(ShortArticleActivitySchema, { status: 1 }),
      canJoinActivity: create(ShortArticleActivitySchema, { activityId: 3, status: 1 }),
      canModify: true,
      readCount: '1.2万',
      wordNumber: 0n,
      createTime: String(Math.floor(new Date(new Date().getFullYear(), 2, 1, 8, 5).getTime() / 1000)),
      bookThumbUrlList: [{ size: '216x306', mainUrl: 'https://img.test/c.png' }],
    });
    show(<ShortCard isDraft={false} article={article} />);
    expect(screen.getByTestId('short-card-title').textContent).toBe('灯');
    expect(screen.getByTestId('short-card-tags').textContent).toBe('可申请签约推荐标题已发布征文作品可参赛');
    expect(screen.getByTestId('short-card-meta').textContent).toBe('1.2万阅读- 字03-01 08:05');
    expect(screen.getByTestId('short-card-cover').getAttribute('src')).toBe('https://img.test/c.png');
    expect(screen.queryByTestId('short-card-sign-dot')).not.toBeNull();
    expect(texts('short-card-sign').concat(texts('short-card-data'))).toEqual(['签约管理', '数据分析']);
    expect(screen.queryByTestId('short-card-delete')).toBeNull();
  });

  it('a draft with one empty title: the placeholder cover and title, no tags, the delete action only', () => {
    show(<ShortCard isDraft draftArticle={create(ShortArticleDraftListSchema, { itemId: '6001', multiTitle: [''], wordNumber: 120n, modifyTime: String(Math.floor(Date.now() / 1000) - 30) })} />);
    expect(screen.getByTestId('short-card-title').textContent).toBe('未命名草稿');
    expect(screen.getByTestId('short-card-tags').textContent).toBe('');
    expect(screen.getByTestId('short-card-meta').textContent).toMatch(/^120字\d+秒前$/);
    expect(screen.queryByTestId('short-card-cover')).toBeNull();
    expect(texts('short-card-delete')).toEqual(['删除草稿']);
    expect(screen.queryByTestId('short-card-sign')).toBeNull();
  });
});
