/** The thumbs of one idea card, shown once the cards are complete. */
import { useEffect, useRef, type ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { argbToCss, withOpacity, type Argb } from '../../../../common/utils/color_utils';
import type { AiInspireCardStatus, EvaluateList } from './ai_inspire_card_status';
import type { InspireEditor } from './ai_inspire_controller';
import { evaluateInspireCard } from './inspire_evaluate';
import { highlightColor, isDark } from './inspire_theme';

/**
 * The index picks the same card in cards and in evaluateList, so the two lists must stay in step.
 */
export interface AiInspireEvaluateCommonProps {
  theme: EditorTheme;
  index: number;
  evaluateList: EvaluateList;
  cards: readonly AiInspireCardStatus[];
  editor: InspireEditor;
}

/**
 * The image serves as a mask over a coloured background, so a single file can be painted in the
 * lit or the dimmed colour.
 */
function Thumb({ src, color }: { src: string; color: Argb }): ReactNode {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span style={{ width: 21, height: 21, display: 'inline-block', background: argbToCss(color), mask, WebkitMask: mask }} />;
}

/**
 * Draws the mark held in evaluateList and passes taps to evaluateInspireCard. It keeps no mark of
 * its own, so a thumb lights up only after the rating call has succeeded and the list has changed.
 */
export function AiInspireEvaluateCommon({ theme, index, evaluateList, cards, editor }: AiInspireEvaluateCommonProps): ReactNode {
  useNotifier(evaluateList);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not just in useRef: strict mode in development runs effect, cleanup
    // and effect on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // 1 lights the upper thumb and 2 the lower one; any other value leaves both dimmed.
  const mark = evaluateList.at(index);
  const off = isDark(theme) ? withOpacity(0xffffffff, 0.8) : withOpacity(0xff000000, 0.4);
  // The mounted state is passed as a function so that it is read when the reply arrives, not when
  // the thumb is tapped.
  const rate = (value: 1 | 2) => void evaluateInspireCard(editor, cards, evaluateList, index, value, () => mounted.current);
  // This only fades the thumbs. Taps still get through, and evaluateInspireCard drops them for an
  // interrupted card.
  const interrupted = cards[index]?.isInterrupted === true;
  return (
    <span data-testid="inspire-evaluate" style={{ display: 'inline-flex', alignItems: 'center', gap: 16, paddingRight: 16, opacity: interrupted ? 0.4 : 1 }}>
      <QyGestureDetector testId="inspire-like" onTap={() => rate(1)} style={{ display: 'inline-flex', cursor: 'pointer' }}>
        <span role="button" aria-label="赞" data-lit={mark === 1} style={{ display: 'inline-flex' }}>
          <Thumb src="assets/images/iconbox/general_thumb_up.svg" color={mark === 1 ? highlightColor(theme) : off} />
        </span>
      </QyGestureDetector>
      <QyGestureDetector testId="inspire-dislike" onTap={() => rate(2)} style={{ display: 'inline-flex', cursor: 'pointer' }}>
        <span role="button" aria-label="踩" data-lit={mark === 2} style={{ display: 'inline-flex' }}>
          <Thumb src="assets/images/iconbox/general_thumb_down.svg" color={mark === 2 ? highlightColor(theme) : off} />
        </span>
      </QyGestureDetector>
    </span>
  );
}
