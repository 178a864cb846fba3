/** "大纲已保存" under the outline header option, once the option has been measured. */
import type { ReactNode } from 'react';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { EditorPageController } from '../controller/editor_page_controller';

/** "大纲已保存" under the outline option, once the option has been measured. */
export function HeaderBubbleTips({ controller, text = '大纲已保存' }: { controller: EditorPageController; text?: string }): ReactNode {
  // Called before the early return so that the hook order stays the same whether or not the bubble
  // shows.
  const s = adapterForIos(useSizeContext());
  // An x of 0 counts as not yet measured, so the bubble waits for a position instead of appearing
  // in the corner.
  if (!(controller.outlineOptionOffset.x > 0 && controller.showOutlineSavedTips)) return null;
  // With x 300, width 40 and a scale of 1 the left edge is 300 - 40 + 5 = 265. The box is fixed,
  // so these are viewport coordinates.
  const left = controller.outlineOptionOffset.x - controller.outlineOptionSize.width + 5 * s;
  // With y 20 and height 30 the top is 20 + 30 + 12 = 62; the arrow, drawn at a negative top,
  // reaches into that gap of 12.
  const top = controller.outlineOptionOffset.y + controller.outlineOptionSize.height + 12 * s;
  return (
    <div data-testid="editor-outline-bubble" style={{ position: 'fixed', left, top, zIndex: 20, pointerEvents: 'none' }}>
      <svg width={14 * s} height={7 * s} viewBox="0 0 14 7" style={{ display: 'block', position: 'absolute', left: 36 * s, top: -7 * s + 1 }} aria-hidden>
        <path d="M0 7 L6.2 0.6 Q7 -0.2 7.8 0.6 L14 7 Z" fill="#fff" />
      </svg>
      <div style={{ width: 86 * s, height: 38 * s, background: '#fff', borderRadius: 8, boxShadow: '0 6px 20px rgba(0,0,0,0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000', fontSize: 14, fontWeight: 400, lineHeight: 22 / 14, fontFamily: 'PingFang SC' }}>{text}</div>
    </div>
  );
}
