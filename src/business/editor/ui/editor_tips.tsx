/** The tip cards the editor page asks for, the new-volume column tip and the bottom-tip line of the word count. */
import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { PointerInterceptor } from '../../../qy_ui_kit/plugins/pointer_interceptor';
import type { EditorPageController } from '../controller/editor_page_controller';
import { EditorTipCards } from '../../common/ui/editor_frame/editor_tip_cards';
import { showsAiFooter } from './editor_toolbars';
import { TintedIcon } from '../../common/ui/editor_back_arrow';

const TIP_HEIGHT = 62;
const QUALIFIED_EXTRA = 34;

/** Any AI qualification of the author, the agreement flag included. */
export function hasAnyQualification(qualification: object): boolean {
  return Object.entries(qualification).some(([key, value]) => !key.startsWith('$') && value === 1);
}

/** The top of the tips column: 60 under a final top highlight tip, else counted up from the free bottom. */
export function tipsTop(controller: EditorPageController): number {
  const tips = controller.tips;
  const last = tips[tips.length - 1];
  if (last && last.tipid === 'tips/highlight' && last.position === 'top') return 60;
  return controller.calculateBottom(tips.length * TIP_HEIGHT + (hasAnyQualification(controller.aiQualification) ? QUALIFIED_EXTRA : 0));
}

/** The floating "AI工具箱" pill's top, as its footer places it, and the gap the tips keep above it. */
const AI_PILL_OFFSET = 26;
const ABOVE_PILL_GAP = 8;

/**
 * Where the tips column goes: as `tipsTop` counts it, except over the floating AI pill, where the
 * column ends just above the pill whatever the height of its cards, so no tip lies over it.
 */
export function tipsPlacement(controller: EditorPageController): { top: number; above: boolean } {
  const top = tipsTop(controller);
  const pill = controller.calculateBottom(AI_PILL_OFFSET);
  if (!showsAiFooter(controller) || top === 60) return { top, above: false };
  return { top: pill - ABOVE_PILL_GAP, above: true };
}

export function EditorTips({ controller }: { controller: EditorPageController }): ReactNode {
  const { top, above } = tipsPlacement(controller);
  return (
    <EditorTipCards
      tips={controller.popUps.tipsShown ? controller.tips : []}
      theme={controller.theme}
      look="chapter"
      top={top}
      above={above}
      onTap={(tip) => controller.bridgeEngine.fireEvent('onTipsClick', { tipid: tip.tipid })}
      onClose={(tip) => controller.removeTips(tip.tipid)}
      onPointerDown={() => controller.bridgeEngine.fireEvent('onPageTapDown', {})}
    />
  );
}

export const COLUMN_TIP_CLOSE_ICON = 'assets/images/common/close.svg';

/** The bubble of a new volume, under the volume chip, while the chapter's column data marks one. */
export function EditorColumnTip({ controller }: { controller: EditorPageController }): ReactNode {
  const s = adapterForIos(useSizeContext());
  const column = controller.chapterLogic.columnData;
  if (!column?.hasNewVolume) return null;
  const theme = controller.theme;
  return (
    <div data-testid="editor-column-tip" style={{ position: 'absolute', left: 24, top: 60, zIndex: 4 }}>
      <PointerInterceptor
        child={
          <div style={{ position: 'relative', marginTop: 6, padding: '4px 14px 4px 16px', borderRadius: 8, background: argbToCss(theme.tipColor), boxShadow: '0 4px 12px rgba(0, 0, 0, 0.05)', display: 'flex', alignItems: 'center' }}>
            <svg width={12} height={6} viewBox="0 0 12 6" style={{ position: 'absolute', left: 18, top: -6 }} aria-hidden>
              <path d="M0 6 L6 0 L12 6 Z" fill={argbToCss(theme.tipColor)} />
            </svg>
            <span style={{ marginRight: 6, fontSize: 14, lineHeight: 22 / 14, color: argbToCss(withOpacity(theme.textColor, 0.8)) }}>{column.hasNewVolumeTip ?? ''}</span>
            <span role="button" data-testid="editor-column-tip-close" onClick={() => controller.execColumn()} style={{ display: 'flex', cursor: 'pointer' }}>
              <TintedIcon src={COLUMN_TIP_CLOSE_ICON} size={22 * s} color={withOpacity(theme.textColor, 0.2)} />
            </span>
          </div>
        }
      />
    </div>
  );
}

/** The page's note under the word count, in the accent colour when it flags an error. */
export function EditorExtraWord({ controller }: { controller: EditorPageController }): ReactNode {
  const tip = controller.wordCountMap.bottomTip;
  if (typeof tip !== 'string' || tip === '') return null;
  const theme = controller.theme;
  const color = controller.wordCountMap.bottomTipError === true ? theme.accentColor : withOpacity(theme.textColor, 0.4);
  return (
    <div data-testid="editor-bottom-tip" style={{ position: 'absolute', top: controller.calculateBottom(-22), left: 0, right: 0, zIndex: 3 }}>
      <PointerInterceptor
        child={
          <div style={{ height: 58, boxSizing: 'border-box', padding: '4px 16px 0 0', background: argbToCss(theme.backgroundColor), textAlign: 'right', fontSize: 12, lineHeight: 20 / 12, fontFamily: 'pingfang sc', color: argbToCss(color) }}>{tip}</div>
        }
      />
    </div>
  );
}

/** Room the bottom-tip line takes above the keyboard toolbar: its 58 and the 22 it hangs below the free area. */
const BOTTOM_TIP_ROOM = 80;

/**
 * Follows the height of the editor's body: the free editor area is what the keyboard toolbar
 * and the bottom-tip line leave of it. Returns the ref for the body.
 */
export function useFreeHeight(controller: EditorPageController): (node: HTMLDivElement | null) => void {
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!node || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const toolbar = controller.keyBoardToolbarOptionList.length > 0 && !controller.isHideKeyboardToolbar ? 44 : 0;
      const free = Math.max(0, node.clientHeight - toolbar - BOTTOM_TIP_ROOM);
      if (free !== controller.freeHeight) {
        controller.freeHeight = free;
        controller.update();
      }
    };
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    measure();
    return () => observer.disconnect();
  });
  return setNode;
}
