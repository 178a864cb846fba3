/** The bar under the book card that opens the AI work diagnosis; with its gap it takes the 44 the header grows by. */
import { useState, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { debounce } from '../../../common/utils/debounce';

export const AI_DIAGNOSE_TEXT = '一键诊断文章，助你提升写作质量';

export function AiDiagnoseBar({ onOpen }: { onOpen: () => void }): ReactNode {
  // The lazy initializer builds this object once, so one debounced function and its 1000 ms timing
  // survive re-renders; creating it in the body would start afresh on each render.
  const [tap] = useState(() => ({ current: onOpen, guarded: debounce(() => tap.current(), 1000) }));
  // Renewed on each render because the guarded function reads `tap.current` when it runs, so a tap
  // calls the latest `onOpen`.
  tap.current = onOpen;
  // With `content-box`, padding adds to the height: 12 margin + 7 + 18 + 7 = 44.
  return (
    <div
      data-testid="ai-diagnose-bar"
      role="button"
      className="qy-tap"
      onClick={() => tap.guarded()}
      style={{ marginTop: dp(12), padding: `${dp(7)} ${dp(12)}`, height: dp(18), boxSizing: 'content-box', borderRadius: dp(12), background: 'rgba(255, 255, 255, 0.16)', display: 'flex', alignItems: 'center', gap: dp(6) }}
    >
      <img src="assets/images/iconbox/morvane_ai_robot.svg" alt="" style={{ width: dp(18), height: dp(18), flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: dp(13), color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{AI_DIAGNOSE_TEXT}</span>
      <img src="assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(16), height: dp(16), flex: 'none', filter: 'invert(1)' }} />
    </div>
  );
}
