/**
 * "故事灵感": the hot stories of the short-video app as ideas, under the short-story tab's empty
 * state. Three tags pick the list, five stories show, and "查看更多" opens the inspiration page.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { debounce } from '../../../common/utils/debounce';
import type { ShortArticleSkelvuHotBookInfo } from '../../../qy_idl/inspire/get_short_article_skelvo_hot_list_pb';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { ViewMoreWidget } from '../../common/ui/view_more_widget';
import { hotStoriesPageArgs } from '../tab/short_links';
import { HOT_TAGS } from '../tab/short_page_rules';
import { showSkelvoDialog, SkelvoCard } from './skelvo_card';
import { SkelvoPageState, type HotStorySource } from './skelvo_page_state';

/** The stories the card shows at most. */
export const HOT_STORIES_SHOWN = 5;

/**
 * Plain values and callbacks only, so the section can be drawn without a model or a navigator.
 * `selectedType` is matched against the values in HOT_TAGS, and an empty `items` counts as "no
 * data" only while `isLoading` is false.
 */
export interface SkelvoListProps {
  items: readonly ShortArticleSkelvuHotBookInfo[];
  selectedType: number;
  isLoading: boolean;
  onTag: (value: number) => void;
  onStory: (item: ShortArticleSkelvuHotBookInfo) => void;
  onSeeMore: () => void;
}

function SectionTitle(): ReactNode {
  // `to` is the side on which the line is darkest. The left line runs to the right and the right
  // one to the left, so both fade out away from the title.
  const line = (to: string) => <div style={{ width: dp(60), height: 1, background: `linear-gradient(to ${to}, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.12))` }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(8), margin: `${dp(24)} 0 ${dp(17)}`, fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>
      {line('right')}
      故事灵感
      {line('left')}
    </div>
  );
}

function Tags({ selectedType, onTag }: { selectedType: number; onTag: (value: number) => void }): ReactNode {
  // SkelvoPage passes a new `onTag` function on each render. The ref keeps the newest one within
  // reach of the debounced wrapper, which is created only once.
  const latest = useRef(onTag);
  latest.current = onTag;
  // The empty dependency list matters: a wrapper rebuilt on a render would forget the tap it has
  // just let through, and a quick second tap would pass as well. One wrapper serves all the tags
  // in the row.
  const tap = useMemo(() => debounce((value: number) => latest.current(value)), []);
  return (
    <div style={{ display: 'flex', gap: dp(6), overflowX: 'auto', margin: `${dp(20)} 0 ${dp(10)}` }}>
      {HOT_TAGS.map((tag) => {
        const selected = tag.value === selectedType;
        return (
          <div
            key={tag.value}
            role="button"
            aria-pressed={selected}
            data-testid={`skelvo-tag-${tag.value}`}
            className="qy-tap"
            onClick={() => tap(tag.value)}
            style={{ flex: 'none', padding: `${dp(5)} ${dp(12)}`, borderRadius: dp(6), fontSize: dp(13), cursor: 'pointer', fontWeight: selected ? 500 : 400, color: selected ? '#FF5F00' : 'rgba(0, 0, 0, 0.7)', background: selected ? 'rgba(255, 95, 0, 0.08)' : 'rgba(0, 0, 0, 0.03)' }}
          >
            {tag.name}
          </div>
        );
      })}
    </div>
  );
}

/** The section drawn from plain values: the title, the card with its tags and up to five stories. */
export function SkelvoList({ items, selectedType, isLoading, onTag, onStory, onSeeMore }: SkelvoListProps): ReactNode {
  // The same side margins as ShortEmptyView uses, 28 on a tablet and 16 on a phone, so the two
  // cards line up under each other.
  const side = new ScreenInfo().isPad ? 28 : 16;
  // The order of the checks matters. While a tag's list is on its way, `items` still holds the
  // last tag's stories or nothing at all, so loading has to be tested first; otherwise an empty
  // old list would show "暂无数据" before the new answer arrives.
  const body = () => {
    if (isLoading) return <div style={{ height: dp(100) }}>{BaseWidget.buildLoading({ width: 100 })}</div>;
    if (items.length === 0) return <NoDataView type={NoDataType.Content} text="暂无数据" insets={`${dp(100)} 0`} />;
    return (
      <>
        {items.slice(0, HOT_STORIES_SHOWN).map((item, index) => (
          <SkelvoCard key={`${item.bookId}-${index}`} item={item} onTap={onStory} />
        ))}
        <div style={{ marginTop: dp(20) }}>
          <ViewMoreWidget onTap={onSeeMore} quietMs={500} />
        </div>
      </>
    );
  };
  return (
    <div data-testid="skelvo-page">
      <SectionTitle />
      <div style={{ margin: `0 ${dp(side)}`, padding: dp(16), borderRadius: dp(12), background: '#fff' }}>
        <div style={{ fontSize: dp(18), fontWeight: 600, color: '#000' }}>热门故事</div>
        <Tags selectedType={selectedType} onTag={onTag} />
        {body()}
      </div>
    </div>
  );
}

const tracker = new Evtrak();
/**
 * Sends an event with its parameters under `extMap`. The promise is dropped on purpose, as no tap
 * should wait for tracking.
 */
const track = (event: string, params: Record<string, unknown>) => void tracker.send(event, { extMap: params });

/** The section on the tab's model; it loads nothing when it opens. */
export function SkelvoPage({ model }: { model: HotStorySource }): ReactNode {
  // The page draws from two sources: the loading flag lives in this state, while the stories and
  // the selected type live in the model. A tag's tap goes to the state, which changes the model's
  // type and asks it for the new list.
  const state = usePageState(() => new SkelvoPageState(model));
  // Without this subscription, stories that the model announces through notifyListeners would not
  // redraw the section by themselves.
  useNotifier(model);
  const navigator = useNavigator();
  const context = useBuildContext();
  return (
    <SkelvoList
      items={model.hotBookList}
      selectedType={model.hotListType}
      isLoading={state.isLoading}
      onTag={(value) => state.selectTag(value)}
      onStory={(item) => showSkelvoDialog(context, item, { track, userId: () => UserInfoDataModel.instance.id ?? '' })}
      onSeeMore={() => {
        // The push is not awaited, so the event below is sent as the page opens and does not
        // depend on how or when the push's promise settles.
        void navigator.pushNamed('/webview', hotStoriesPageArgs());
        track('show_skelvo_story', { enter_from: 'no_book' });
      }}
    />
  );
}
