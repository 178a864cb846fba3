/** The author's stories as cards, 8 apart, under a gap. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import type { ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';
import type { ShortModel } from '../short_model';

export function ShortStoryCards({ stories, topGap }: { stories: readonly ShortArticleList[]; model: ShortModel; topGap: number }): ReactNode {
  return (
    <div data-testid="short-story-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(8), paddingTop: dp(topGap) }}>
      {stories.map((story, index) => (
        <div key={`${story.itemId}-${index}`} data-testid="short-story-card" style={{ margin: `0 ${dp(16)}`, padding: dp(16), borderRadius: dp(12), background: '#fff', fontSize: dp(16) }}>
          {story.multiTitle[0] || '未命名'}
        </div>
      ))}
    </div>
  );
}
