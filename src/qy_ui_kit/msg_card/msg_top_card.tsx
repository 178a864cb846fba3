/*
 * Draws a white tile with a title, a subtitle and a picture pinned to its bottom right corner, and
 * pushes a named route when tapped, handing over `type` as the argument that tells feeds on the
 * same route apart.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';

export const ACTIVITY_FEED_ROUTE = '/activity_notification_feed';

/** A shortcut card of the activity notice page; a tap opens the feed of its type. */
export function MsgTopCard({ title, subTitle, icon, type, route = ACTIVITY_FEED_ROUTE }: { title: string; subTitle: string; icon: string; type: number; route?: string }): ReactNode {
  const context = useBuildContext();
  // The factor scales the height alone, before `dp` is applied in the style: a factor of 1.2 would
  // give 72. The paddings, fonts and picture go through `dp` only.
  const height = 60 * adapterForIos(useSizeContext());
  return (
    <div role="button" data-testid="msg-top-card" onClick={() => void context.navigator.pushNamed(route, { type })} style={{ position: 'relative', height: dp(height), maxWidth: dp(162), flex: 1, padding: `${dp(12)} 0 0 ${dp(14)}`, boxSizing: 'border-box', background: '#fff', borderRadius: dp(10), cursor: 'pointer', overflow: 'hidden' }}>
      <div style={{ color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(14), fontWeight: 500, lineHeight: 1.4285714285714286 }}>{title}</div>
      <div style={{ marginTop: dp(2), color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(11), lineHeight: 1.2727272727272727 }}>{subTitle}</div>
      <img src={icon} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: dp(44), height: dp(44), objectFit: 'contain' }} />
    </div>
  );
}
