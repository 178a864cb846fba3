/** The sticker pages' loading and empty views. */
import type { ReactNode } from 'react';
import { RotateAnimation } from '../../../../qy_ui_kit/components/toast/rotate_animation';
import { dp } from '../../../screen/design_size';

const LOADING_ICON = '/assets/images/common/loading.png';
/**
 * The line height is a plain ratio, so it multiplies the font size: a size of 12 gives lines of
 * 20, and the two keep their proportion when `dp` scales.
 */
const text = { fontSize: dp(12), lineHeight: 20 / 12, fontFamily: 'pingfang sc', color: 'rgba(0, 0, 0, 0.24)' } as const;

/**
 * The view fills a parent of definite height and centres its content; the minimum height keeps
 * room for the row when the parent gives none.
 */
export function StickerLoading(): ReactNode {
  return (
    <div data-testid="sticker-loading" style={{ height: '100%', minHeight: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ marginRight: dp(6), display: 'inline-flex' }}>
        <RotateAnimation image={<img src={LOADING_ICON} alt="" style={{ width: dp(14), height: dp(14) }} />} duration={500} />
      </span>
      <span style={text}>加载中...</span>
    </div>
  );
}

/**
 * The prop is renamed to `shown` so that it does not hide the shared `text` style used below.
 */
export function StickerEmptyWidget({ text: shown }: { text: string }): ReactNode {
  return (
    <div data-testid="sticker-empty" style={{ height: '100%', minHeight: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={text}>{shown}</span>
    </div>
  );
}
