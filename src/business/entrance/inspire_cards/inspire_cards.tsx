import type { ReactNode } from 'react';
import type { EntranceModel } from '../../common/entrance/entrance_model';
import { EditorRecommendCard } from './editor_recommend_card';
import { HotWordCard } from './hot_word_card';
import { RankListCard } from './rank_list_card';

/** The empty works home's inspiration: rank lists, hot words and the editors' topics, in this order. */
export function InspireCards({ model }: { model: EntranceModel }): ReactNode {
  return (
    <div data-testid="inspire-cards">
      <RankListCard model={model} />
      <HotWordCard model={model} />
      <EditorRecommendCard model={model} />
    </div>
  );
}
