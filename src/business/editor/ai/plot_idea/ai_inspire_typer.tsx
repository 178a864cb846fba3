/** The text of an idea card, typed out as it streams in, with the pulsing dot while more is due. */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { AiLoadingDot } from '../../../../common/ui/qy_typer_writer/ai_loading_dot';
import { IdleTime } from '../../../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import type { AiInspireCardStatus } from './ai_inspire_card_status';
import { InspireTyperEngine } from './inspire_typer_engine';
import { isDark, textCss } from './inspire_theme';

export interface AiInspireTyperProps {
  index: number;
  theme: EditorTheme;
  cards: readonly AiInspireCardStatus[];
  onFinish: () => void;
  /** The text appears only once complete, all at once; `placeholder` stands in until then. */
  wholeAtOnce?: boolean;
  placeholder?: ReactNode;
}

/**
 * Starts an InspireTyperEngine for the card and redraws whenever the engine reports a change. The
 * text comes from the card itself: showContent while typing, content once isShowAll is true.
 */
export function AiInspireTyper({ index, theme, cards, onFinish, wholeAtOnce = false, placeholder = null }: AiInspireTyperProps): ReactNode {
  const card = cards[index];
  // The card is the same object from one render to the next, so React cannot notice a change
  // inside it; bumping a counter forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [idle] = useState(() => new IdleTime());
  const scroller = useRef<HTMLDivElement>(null);
  const finish = useRef(onFinish);
  // Refreshed on every render, so the engine calls the latest onFinish although the effect does
  // not depend on it. As a dependency, a new callback would dispose the engine and start another.
  finish.current = onFinish;
  const engine = useRef<InspireTyperEngine | null>(null);
  useEffect(() => {
    if (!card) return;
    const typer = new InspireTyperEngine(
      card,
      () => finish.current(),
      () => {
        // The callback reads typer, which is unassigned until the constructor returns, so the
        // engine must not call it from its constructor. Idle time is passed on only while pulsing
        // and is 0 otherwise.
        idle.value = typer.isPulsing ? typer.idleTime : 0;
        rebuild();
      },
      () => {
        // The element is null while the placeholder is shown, so there is nothing to scroll then.
        const element = scroller.current;
        if (element) element.scrollTop = element.scrollHeight;
      },
      wholeAtOnce,
    );
    engine.current = typer;
    typer.start();
    // Runs on unmount and also when the card or wholeAtOnce changes, so two engines of this
    // component never run together.
    return () => {
      typer.dispose();
      engine.current = null;
    };
  }, [card, idle, wholeAtOnce]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!card) return null;
  const whole = card.isShowAll;
  if (wholeAtOnce && !whole) return <>{placeholder}</>;
  return (
    <div
      ref={scroller}
      data-testid="inspire-typer"
      data-shown-all={whole}
      onPointerDown={() => engine.current?.stopScroll()}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', color: textCss(theme, isDark(theme) ? 0.64 : 1), fontSize: 14, lineHeight: 26 / 14, fontFamily: 'PingFang SC', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
    >
      {whole ? card.content : card.showContent}
      {!whole && (
        <span style={{ display: 'inline-flex', alignItems: 'center', width: 9, height: 26, marginLeft: 4, verticalAlign: 'middle' }}>
          <AiLoadingDot idle={idle} theme={theme} />
        </span>
      )}
    </div>
  );
}
