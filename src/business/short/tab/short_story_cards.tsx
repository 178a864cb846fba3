/** The author's stories as cards, 8 apart, under a gap. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import type { ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';
import { ShortCard } from '../components/short_card';

/**
 * The key joins the id with the index, so two stories with the same id still get distinct keys; a
 * story that changes position is mounted anew. An empty list still renders the padded container.
 */
export function ShortStoryCards({ stories, shortSignRule, topGap }: { stories: readonly ShortArticleList[]; shortSignRule: readonly Record<string, string>[]; topGap: number }): ReactNode {
  return (
    <div data-testid="short-story-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(8), paddingTop: dp(topGap) }}>
      {stories.map((story, index) => (
        <ShortCard key={`${story.itemId}-${index}`} isDraft={false} article={story} shortSignRule={shortSignRule} />
      ))}
    </div>
  );
}
