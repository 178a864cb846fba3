/**
 * `Message`, the messages tab ("消息", also the route "/message"). The main page's first route
 * carries only this: the title until the tab's content has loaded, which is asked for after the
 * main page's first frame.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { afterNextFrame } from '../../../common/utils/after_next_frame';
import { KessaStore } from '../../../common/kessa/kessa_store';

// The content reads the author's message box, which may become readable only after the first frame.
const MessageTabView = lazy(() =>
  KessaStore.instance.afterAllOpen(import('./message_tab_code').then((code) => code.loadMessageTabView())).then((m) => ({ default: m.MessageTabView })),
);

/** "消息中心" in the title bar's font, larger on tablets. */
export function MessageTitle({ isPad, unit }: { isPad: boolean; unit: number }): ReactNode {
  return <span style={{ fontFamily: 'songti, serif', fontWeight: 700, fontSize: isPad ? 24 : 20 * unit, color: '#000' }}>消息中心</span>;
}

function TitleOnly(): ReactNode {
  const size = useSizeContext();
  const unit = adapterForAll390(size);
  const [screen] = useState(() => new ScreenInfo());
  return (
    <div data-testid="message-page-loading" style={{ flex: 1, background: '#fff', paddingTop: TOP_INSET }}>
      <div style={{ height: 44 * unit, display: 'flex', alignItems: 'center', padding: `0 ${16 * unit}px` }}>
        <MessageTitle isPad={screen.isPad} unit={unit} />
      </div>
    </div>
  );
}

/**
 * The tab's first frame is its title; the content's code is asked for once that frame is drawn,
 * so the first frame neither waits for it nor pays for reading it.
 */
export function Message(): ReactNode {
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setFirstFrameDrawn(true)), []);
  if (!firstFrameDrawn) return <TitleOnly />;
  return (
    <Suspense fallback={<TitleOnly />}>
      <MessageTabView />
    </Suspense>
  );
}
