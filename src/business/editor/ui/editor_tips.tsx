/** The tip cards the editor page asks for, the new-volume column tip and the bottom-tip line of the word count. */
import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss, parseCssColor, withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { PointerInterceptor } from '../../../qy_ui_kit/plugins/pointer_interceptor';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import type { EditorPageController } from '../controller/editor_page_controller';

type Tip = Record<string, unknown>;

export const TIP_CLOSE_TEXT = '关闭';
const TIP_HEIGHT = 62;
const QUALIFIED_EXTRA = 34;

const mapOrNull = (value: unknown): Record<string, unknown> | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const textForm = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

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

function TipCard({ controller, tip }: { controller: EditorPageController; tip: Tip }): ReactNode {
  const [guard] = useState(() => debounce((tipid: unknown) => controller.bridgeEngine.fireEvent('onTipsClick', { tipid }), 1000));
  useEffect(() => () => guard.cancel(), [guard]);
  const theme = controller.theme;
  const button = mapOrNull(tip.button);
  const buttonColor = mapOrNull(button?.style)?.color;
  const icon = typeof tip.icon === 'string' ? tip.icon : '';
  return (
    <div role="button" data-testid="editor-tip" data-tipid={textForm(tip.tipid)} onClick={() => guard(tip.tipid)} style={{ marginTop: 10, padding: 16, borderRadius: 6, background: argbToCss(theme.cardColor), boxShadow: `0 4px 16px ${argbToCss(withOpacity(theme.textColor, 0.08))}`, display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}>
      {icon !== '' && (
        <span style={{ height: 24, paddingTop: 1, margin: '0 4.5px 0 1px', boxSizing: 'border-box', flex: 'none' }}>
          <IconBox name={icon} width={24} height={24} />
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0, padding: '0 4px', fontSize: 14, letterSpacing: -0.2, lineHeight: 22 / 14, color: theme.name === 'black' ? 'rgba(255, 255, 255, 0.64)' : argbToCss(theme.textColor) }}>{textForm(tip.content)}</span>
      {tip.showButton === true && button && (
        <span style={{ fontSize: 14, lineHeight: 22 / 14, flex: 'none', color: argbToCss(typeof buttonColor === 'string' ? parseCssColor(buttonColor) : withOpacity(theme.textColor, 0.85)) }}>{textForm(button.text)}</span>
      )}
      {tip.close === true && (
        <span
          role="button"
          data-testid="editor-tip-close"
          onClick={(event) => {
            event.stopPropagation();
            controller.removeTips(tip.tipid);
          }}
          style={{ marginLeft: 5, fontSize: 14, lineHeight: 20 / 14, flex: 'none', color: argbToCss(withOpacity(theme.textColor, 0.85)), cursor: 'pointer' }}
        >
          {TIP_CLOSE_TEXT}
        </span>
      )}
    </div>
  );
}

export function EditorTips({ controller }: { controller: EditorPageController }): ReactNode {
  if (controller.tips.length === 0) return null;
  return (
    <div data-testid="editor-tips" onPointerDown={() => controller.bridgeEngine.fireEvent('onPageTapDown', {})} style={{ position: 'absolute', left: 12, right: 12, top: tipsTop(controller), zIndex: 4 }}>
      <PointerInterceptor
        child={controller.tips.map((tip, index) => (
          <TipCard key={`${textForm(tip.tipid)}:${index}`} controller={controller} tip={tip} />
        ))}
      />
    </div>
  );
}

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
              <IconBox name="close" width={22 * s} height={22 * s} color={withOpacity(theme.textColor, 0.2)} />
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
