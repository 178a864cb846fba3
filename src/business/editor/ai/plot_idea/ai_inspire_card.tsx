/**
 * An idea card of the AI wizards: the titled box, its typed text (or the loading picture while it
 * waits for its first text) and, once the run is over, the footer the wizard gives it. Also the
 * dots under the cards.
 */
import type { ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import type { AiInspireCardStatus } from './ai_inspire_card_status';
import { AiInspireTyper } from './ai_inspire_typer';
import { isDark, panelColor, textCss } from './inspire_theme';

/**
 * Indexed by the zero-based card index, so index 2 gives "三". A wizard with more than five cards
 * needs more entries, or its titles would contain "undefined".
 */
export const CARD_NUMERALS = ['一', '二', '三', '四', '五'];

/**
 * Takes the whole list and an index instead of one card, because the box is also drawn for a card
 * that does not exist yet.
 */
export interface AiInspireCardProps {
  /**
   * The height of the box alone. The component itself fills its parent, with 72 px kept free above
   * and 35 px below the box and the remaining room shared on both sides.
   */
  height: number;
  index: number;
  theme: EditorTheme;
  /** The card's title, e.g. "剧情三". */
  title: string;
  cards: readonly AiInspireCardStatus[];
  /**
   * Handed to the typewriter and not called by the card itself, so it cannot fire while a
   * placeholder or the loading picture is shown.
   */
  onFinish: () => void;
  /** The footer once the run is over; none keeps its space. */
  footer: ReactNode | null;
  /** Cards after the first show `placeholder` until their text is complete, then all of it at once. */
  later?: { placeholder: ReactNode };
}

/**
 * Chooses one of four bodies: the typewriter once there is text or the card is finished, the
 * caller's placeholder for a later card, the loading picture for a card that waits, or nothing
 * when the card is missing and has no placeholder. The footer needs both `footer` and an existing
 * card.
 */
export function AiInspireCard({ height, index, theme, title, cards, onFinish, footer, later }: AiInspireCardProps): ReactNode {
  const dark = isDark(theme);
  // The cast brings back the undefined that indexing past the end gives but the element type
  // hides.
  const card = cards[index] as AiInspireCardStatus | undefined;
  // A card that finished with empty text is not waiting. It goes to the typewriter like any other,
  // instead of showing the loading picture for good.
  const waiting = card !== undefined && card.content === '' && !card.isFinished;
  let body: ReactNode = null;
  // The first card is typed out even when `later` is given; from index 1 on the text appears in
  // one go.
  const atOnce = later !== undefined && index > 0;
  // This test must come before the placeholder branch. A second card with some text but not
  // finished goes to the typewriter too, which gets the placeholder and `wholeAtOnce` to deal with
  // the incomplete text.
  if (card && (card.content !== '' || card.isFinished)) body = <AiInspireTyper index={index} theme={theme} cards={cards} onFinish={onFinish} wholeAtOnce={atOnce} placeholder={later?.placeholder} />;
  else if (atOnce && (waiting || card === undefined)) body = later.placeholder;
  else if (waiting) {
    body = (
      <div style={{ width: 70, height: 54, borderRadius: 8, background: dark ? 'rgba(255,255,255,0.02)' : 'rgba(0,0,0,0.02)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img data-testid="inspire-card-loading" src={dark ? 'assets/images/editor/ai_loading_black.gif' : 'assets/images/editor/ai_loading.gif'} alt="" width={70} height={54} />
      </div>
    );
  }
  // In a layered CSS background only the last layer may carry a colour, so the panel colour has to
  // stay behind the comma; it fills the box below the picture.
  const background = theme.name === 'white' ? `url(assets/images/editor/ai_tool_bottom_sheet.png) top / 100% auto no-repeat, ${argbToCss(panelColor(theme))}` : argbToCss(panelColor(theme));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 72, flex: 'none' }} />
      <div style={{ flex: 1 }} />
      <div
        data-testid="inspire-card"
        data-index={index}
        data-waiting={waiting}
        style={{ height, flex: 'none', marginBottom: 35, borderRadius: 20, boxShadow: '0 8px 32px rgba(0,0,0,0.12)', background, border: dark ? '0.5px solid rgba(255,255,255,0.08)' : undefined, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', overflow: 'hidden' }}
      >
        <div style={{ height: 24, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px', flex: 'none' }}>
          <span style={{ width: 24, height: 24, borderRadius: 4, background: dark ? 'rgba(255,255,255,0.12)' : '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.06)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src="assets/images/ai/aigc-star.png" alt="" width={13} height={12} />
          </span>
          <span data-testid="inspire-card-title" style={{ marginLeft: 10, fontSize: 16, fontWeight: 500, color: dark ? '#fff' : argbToCss(theme.textColor) }}>
            {title}
          </span>
        </div>
        <div style={{ height: waiting ? 12 : 16, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, padding: '0 20px' }}>{body}</div>
        <div style={{ height: 12, flex: 'none' }} />
        {footer && card ? <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px 24px', flex: 'none' }}>{footer}</div> : <div style={{ height: 56, flex: 'none' }} />}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** A pill of a card's footer ("复制", "插入正文"). */
export function CardPill({ theme, text, filled, testId }: { theme: EditorTheme; text: string; filled: boolean; testId: string }): ReactNode {
  // Draws only; the tap belongs to whatever wraps it.
  const dark = isDark(theme);
  const background = filled ? (theme.name === 'white' ? 'linear-gradient(90deg, #FF9A62, #FF5F00)' : argbToCss(theme.accentColor)) : dark ? 'rgba(255,255,255,0.12)' : argbToCss(withOpacity(theme.textColor, 0.04));
  // The pill is 22 + 5 + 5 = 32 px high. With the footer's 24 px bottom padding that makes 56 px,
  // the height of the spacer a card has without a footer, so change these sizes together to keep
  // the text area from jumping.
  return (
    <span role="button" data-testid={testId} style={{ display: 'inline-block', padding: '5px 20px', borderRadius: 999, background, fontSize: 14, lineHeight: '22px', fontWeight: filled ? 500 : 400, color: filled || dark ? '#fff' : textCss(theme) }}>
      {text}
    </span>
  );
}

/**
 * `currentIndex` is zero-based; a value outside the range leaves all dots small and pale.
 */
export function CircleIndicator({ count, currentIndex, theme }: { count: number; currentIndex: number; theme: EditorTheme }): ReactNode {
  return (
    <div data-testid="inspire-indicator" data-current={currentIndex} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      {Array.from({ length: count }, (_, index) => {
        // Exactly one dot is larger, so the row keeps its width as the current card changes: three
        // dots take 5 + 4 + 4 plus two gaps of 4, 21 px in all.
        const size = index === currentIndex ? 5 : 4;
        return <span key={index} style={{ width: size, height: size, borderRadius: 999, background: index === currentIndex ? argbToCss(theme.textColor) : argbToCss(withOpacity(theme.textColor, 20 / 255)) }} />;
      })}
    </div>
  );
}
