/**
 * Test-mode section of the sign management sheet: it stands in for the short-story tab, listing
 * the signed-in author's stories as their cards (whose "签约管理" opens the sheet) and reloading
 * the list when a story changes.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useState, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { ShortUpdateEvent } from '../../../common/utils/main_events';
import { GetShortArticleListRequestSchema, type ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';
import { failureText } from '../../../services/network/call_failure';
import { ShortModel } from '../short_model';
import { ShortCard } from '../components/short_card';

const button = { fontSize: dp(14), padding: dp(8) };

export function ShortSignGallery(): ReactNode {
  // The initialiser runs once, so every render shares one model. That matters because `load` fills
  // the model's list and the cards read the signing rules from the same instance.
  const [model] = useState(() => new ShortModel());
  // Null until the first successful load and drawn as an empty list.
  const [stories, setStories] = useState<ShortArticleList[] | null>(null);
  const [status, setStatus] = useState('');
  // A log of the update events received, printed at the bottom of the section.
  const [heard, setHeard] = useState<string[]>([]);

  // The model's call stores its result in `shortArticleList`, which is then copied into React
  // state. On failure the stories already shown stay and only the status line changes.
  const load = async () => {
    try {
      await model.getShortArticleList(create(GetShortArticleListRequestSchema, { pageIndex: 0, pageCount: 50, status: 0, timeSort: 0, imageFmtList: '375x210', bookImageFmtList: '216x306' }));
      // Copying gives React a new array reference, so the list is redrawn even if the model
      // refills the same array.
      setStories([...model.shortArticleList]);
      // Clears the message of an earlier failed load.
      setStatus('');
    } catch (error) {
      setStatus(failureText(error, '加载失败'));
    }
  };

  // Subscribes once on mount; what `on` returns becomes the effect's cleanup, run on unmount. The
  // first render's `load` stays usable because it touches only the model and the state setters.
  useEffect(
    () =>
      EventBusUtils._getInstance().on(ShortUpdateEvent, (event) => {
        // The updater form is needed: this closure saw only the first render's empty list and
        // would otherwise drop earlier entries. An event with both flags set adds
        // `short-update:true:true`.
        setHeard((list) => [...list, `short-update:${event.reload}:${event.resetFilter}`]);
        void load();
      }),
    // The model is the section's own for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <button type="button" data-testid="short-sign-gallery-load" onClick={() => void load()} style={button}>
        加载短故事
      </button>
      {(stories ?? []).map((story) => (
        <div key={story.itemId} data-testid="short-sign-gallery-story" data-book-id={story.bookId}>
          <ShortCard isDraft={false} article={story} shortSignRule={model.shortSignRule} />
        </div>
      ))}
      <div data-testid="short-sign-gallery-status-line" style={{ fontSize: dp(12) }}>
        {status}
      </div>
      <div data-testid="short-sign-gallery-events" style={{ fontSize: dp(12) }}>
        {heard.join(' ')}
      </div>
    </div>
  );
}
