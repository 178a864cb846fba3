/** What the message centre's list pages show in place of a list: nothing to show, or its first page on the way. */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';

/** The picture of an empty message list above `text` ("暂无消息", "暂无公告"). */
export function BuildEmpty({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="message-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(139) }}>
      <img src="/assets/images/common/no_msg.png" alt="" style={{ width: dp(122), height: dp(137), objectFit: 'contain' }} />
      <div style={{ height: dp(18) }} />
      <div data-testid="message-empty-text" style={{ color: '#999999', fontSize: dp(14), lineHeight: 2, minHeight: dp(28) }}>
        {text}
      </div>
    </div>
  );
}

/** The loading animation, `topSpace` below the top of its area. */
export function BuildLoading({ topSpace }: { topSpace: number }): ReactNode {
  return (
    <div data-testid="message-loading" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="message-loading-space" style={{ height: dp(topSpace) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>{LottieWidget.asset('assets/images/common/loading.json', true, 200)}</div>
    </div>
  );
}
