/**
 * The tip cards an editor page draws over the top of its web view, as the web page (or the app)
 * lists them: icon, text, an optional button and an optional "关闭". Both editors draw them; each
 * keeps its own look and decides what a tap does.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { parseCssColor } from '../../../../common/utils/color_text';
import { debounce } from '../../../../common/utils/debounce';
import { PointerInterceptor } from '../../../../qy_ui_kit/plugins/pointer_interceptor';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';

export type Tip = Record<string, unknown>;

export const TIP_CLOSE_TEXT = '关闭';

export const mapOrNull = (value: unknown): Record<string, unknown> | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
export const textForm = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * The tips after an update: listed removals go, an update takes the place of the tip with its
 * id, the other updates follow in their order (unless removed too).
 */
export function mergeTips(tips: readonly Tip[], data: Record<string, unknown>): Tip[] {
  const removed = new Set(Array.isArray(data.remove) ? data.remove : []);
  const updates = new Map<unknown, Tip>();
  for (const entry of Array.isArray(data.update) ? data.update : []) {
    if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
      const tip = entry as Tip;
      if (!updates.has(tip.tipid)) updates.set(tip.tipid, tip);
    }
  }
  const result: Tip[] = [];
  for (const tip of tips) {
    if (removed.has(tip.tipid)) continue;
    const update = updates.get(tip.tipid);
    if (update) {
      result.push(update);
      updates.delete(tip.tipid);
    } else {
      result.push(tip);
    }
  }
  for (const [id, tip] of updates) if (!removed.has(id)) result.push(tip);
  return result;
}

/** How a family of tip cards looks. */
export type TipCardLook = 'chapter' | 'short';

export interface EditorTipCardsProps {
  tips: readonly Tip[];
  theme: EditorTheme;
  look: TipCardLook;
  /** A tap on a card; taps within a second of the last one on that card are dropped. */
  onTap: (tip: Tip) => void;
  /** "关闭" on a card. */
  onClose: (tip: Tip) => void;
  /** A finger down anywhere on the column. */
  onPointerDown: () => void;
  /** Where the column sits over the editor: its top, or with `above` its bottom. */
  top: number;
  above?: boolean;
}

function TipCard({ tip, theme, look, onTap, onClose }: Pick<EditorTipCardsProps, 'theme' | 'look' | 'onTap' | 'onClose'> & { tip: Tip }): ReactNode {
  const [guard] = useState(() => debounce((tapped: Tip) => onTap(tapped), 1000));
  useEffect(() => () => guard.cancel(), [guard]);
  const button = mapOrNull(tip.button);
  const buttonColor = mapOrNull(button?.style)?.color;
  const icon = typeof tip.icon === 'string' ? tip.icon : '';
  const short = look === 'short';
  const textColor = short ? argbToCss(withOpacity(theme.textColor, 217 / 255)) : theme.name === 'black' ? 'rgba(255, 255, 255, 0.64)' : argbToCss(theme.textColor);
  const closeColor = argbToCss(withOpacity(theme.textColor, short ? 217 / 255 : 0.85));
  const height = typeof tip.tipHeight === 'number' && tip.tipHeight > 0 ? tip.tipHeight : 52;
  const shadow = short ? `0 4px 16px ${argbToCss(withOpacity(theme.textColor, 20 / 255))}` : `0 4px 16px ${argbToCss(withOpacity(theme.textColor, 0.08))}`;
  const cardStyle = short
    ? { height, boxSizing: 'border-box' as const, padding: '0 16px', background: argbToCss(theme.cardColor), alignItems: 'center' }
    : { padding: 16, background: argbToCss(theme.cardColor), alignItems: 'flex-start' };
  const buttonTextColor = typeof buttonColor === 'string' ? parseCssColor(buttonColor) : short ? theme.accentColor : withOpacity(theme.textColor, 0.85);
  const closeButton = tip.close === true && (
    <span
      role="button"
      data-testid="editor-tip-close"
      onClick={(event) => {
        event.stopPropagation();
        onClose(tip);
      }}
      style={{ marginLeft: short ? 5 : 16, fontSize: 14, lineHeight: 20 / 14, flex: 'none', color: closeColor, cursor: 'pointer' }}
    >
      {TIP_CLOSE_TEXT}
    </span>
  );
  const content = (
    <span data-testid="editor-tip-content" style={{ flex: 1, minWidth: 0, padding: short ? '0 0 0 4px' : '0 4px', fontSize: 14, letterSpacing: -0.2, lineHeight: (short ? 20 : 22) / 14, color: textColor }}>
      {textForm(tip.content)}
    </span>
  );
  const shownButton = tip.showButton === true && button ? button : null;
  if (!short) {
    // The chapter card: the text has the card's width, its button and "关闭" a row of their own
    // under it, so a sentence that wraps never reads across them.
    return (
      <div role="button" data-testid="editor-tip" data-tipid={textForm(tip.tipid)} onClick={() => guard(tip)} style={{ marginTop: 10, borderRadius: 6, boxShadow: shadow, display: 'flex', flexDirection: 'column', cursor: 'pointer', ...cardStyle, alignItems: 'stretch' }}>
        <span style={{ display: 'flex', alignItems: 'flex-start' }}>
          {icon !== '' && (
            <span style={{ height: 24, paddingTop: 1, margin: '0 4.5px 0 1px', boxSizing: 'border-box', flex: 'none' }}>
              <IconBox name={icon} width={24} height={24} />
            </span>
          )}
          {content}
        </span>
        {(shownButton || closeButton) && (
          <span data-testid="editor-tip-actions" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 }}>
            {shownButton && <span style={{ fontSize: 14, lineHeight: 22 / 14, flex: 'none', color: argbToCss(buttonTextColor) }}>{textForm(shownButton.text)}</span>}
            {closeButton}
          </span>
        )}
      </div>
    );
  }
  return (
    <div role="button" data-testid="editor-tip" data-tipid={textForm(tip.tipid)} onClick={() => guard(tip)} style={{ marginTop: 10, borderRadius: 6, boxShadow: shadow, display: 'flex', cursor: 'pointer', ...cardStyle }}>
      {icon !== '' && (
        <span style={{ minHeight: 32, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <IconBox name={icon} width={28} height={28} />
        </span>
      )}
      {content}
      {shownButton && (
        <span data-testid="editor-tip-button" style={{ flex: 'none', padding: '6px 12px', borderRadius: 50, background: argbToCss(withOpacity(theme.accentColor, 20 / 255)), fontSize: 14, lineHeight: 20 / 14, color: argbToCss(buttonTextColor), whiteSpace: 'nowrap' }}>
          {textForm(shownButton.text)}
        </span>
      )}
      {closeButton}
    </div>
  );
}

/** The column of tip cards; nothing with no tips. */
export function EditorTipCards({ tips, theme, look, onTap, onClose, onPointerDown, top, above = false }: EditorTipCardsProps): ReactNode {
  if (tips.length === 0) return null;
  return (
    <div data-testid="editor-tips" onPointerDown={onPointerDown} style={{ position: 'absolute', left: 12, right: 12, top, zIndex: 4, transform: above ? 'translateY(-100%)' : undefined }}>
      <PointerInterceptor child={tips.map((tip, index) => <TipCard key={`${textForm(tip.tipid)}:${index}`} tip={tip} theme={theme} look={look} onTap={onTap} onClose={onClose} />)} />
    </div>
  );
}
