/** One typo correction of the typo panel: the wrong word, the suggestion and, opened, the three actions. */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { dp } from '../../../../common/screen/design_size';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';
import { debounce } from '../../../../common/utils/debounce';
import { QyExpand } from '../../../../qy_ui_kit/components/expand/qy_expand_base';
import { typoWords, type Entry } from './typo_entries';

/**
 * `state` is true while the card is open and belongs to the parent. onExpand reports the state
 * before the tap, not the new one, which fits isCardExpanded: a key of "2-false" means card 2 was
 * closed when tapped and is now open.
 */
export interface CorrectDetailCardProps {
  data: Entry;
  index: number;
  themeName: string;
  /**
   * Types sent from here: 0 ignore this time, 2 ignore in the whole book, 3 replace, and 5 when a
   * closed card is about to open.
   */
  onAction: (detail: { type: number; data: Entry }) => void;
  onExpand: (change: { state: boolean; index: number }) => void;
  state: boolean;
}

/**
 * Keeps no open or closed state of its own: a header tap reports to the parent, and the card
 * changes when `state` comes back changed.
 */
export function CorrectDetailCard({ data, index, themeName, onAction, onExpand, state }: CorrectDetailCardProps): ReactNode {
  const theme = EditorTheme.get(themeName);
  const size = useSizeContext();
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // The header handler below is made once and would otherwise see the props of the first render
  // for good. Renewing this ref on each render lets it read the present entry, index and
  // callbacks.
  const latest = useRef({ data, index, onAction, onExpand, state });
  latest.current = { data, index, onAction, onExpand, state };
  // The empty dependency list keeps one debounced function for the life of the card. A new one per
  // render would have its own timer, so a quick second tap after a re-render would no longer be
  // held back.
  const tapHeader = useMemo(
    () =>
      debounce(() => {
        if (!mounted.current) return;
        // Taken once, so both callbacks work from the same snapshot even if onAction makes the
        // parent render this card again in between.
        const now = latest.current;
        // A closed card shows its passage in the page first.
        if (!now.state) now.onAction({ type: 5, data: now.data });
        now.onExpand({ state: now.state, index: now.index });
      }, 1000),
    [],
  );
  const { wrong, correct } = typoWords(data);
  const black = theme.name === 'black';
  // The black theme swaps its own text colour for opaque white; the card's background still
  // derives from theme.textColor, at 12 % instead of 2 %.
  const text = black ? 0xffffffff : theme.textColor;
  // Unlike the header, these buttons aren't debounced: each click sends the action. `width` fixes
  // the label's width, scaled for the screen; without it the label takes its natural size.
  const action = (type: number, icon: string, label: string, testId: string, width?: number) => (
    <span data-testid={testId} role="button" onClick={() => onAction({ type, data })} style={{ display: 'flex', alignItems: 'center', gap: dp(4), cursor: 'pointer', padding: `0 ${dp(12)}` }}>
      <img src={icon} alt="" style={{ width: dp(16), height: dp(16) }} />
      <span style={{ fontSize: dp(11), color: argbToCss(text), width: width ? dp(width * adapterForIos(size)) : undefined }}>{label}</span>
    </span>
  );
  // One element placed twice in the row, which React allows. Its width is a bare 1, meaning one
  // CSS pixel, and isn't scaled by dp.
  const divider = <span style={{ width: 1, height: dp(12), background: argbToCss(withOpacity(text, 0.12)) }} />;
  // An entry with no keys gets a null body, so its card has a header but no actions. The
  // `data.type === 2` that shows the 读者 badge is a field of the entry and has nothing to do with
  // the action types.
  return (
    <div data-testid="correct-card" data-index={index} data-expanded={state} style={{ width: '100%', borderRadius: dp(12), marginBottom: dp(12), background: argbToCss(withOpacity(theme.textColor, black ? 0.12 : 0.02)), overflow: 'hidden' }}>
      <QyExpand
        expanded={state}
        curve="ease"
        durationMs={240}
        header={
          <div data-testid="correct-card-header" role="button" onClick={() => tapHeader()} style={{ display: 'flex', alignItems: 'center', padding: `${dp(14)} ${dp(16)}`, cursor: 'pointer', color: argbToCss(text) }}>
            <span data-testid="correct-card-wrong" style={{ fontSize: dp(16) }}>{wrong}</span>
            <img src="assets/images/editor/correct_arrow.png" alt="" style={{ width: dp(16), height: dp(16), margin: `0 ${dp(8)}` }} />
            <span data-testid="correct-card-correct" style={{ fontSize: dp(16) }}>{correct}</span>
            {data.type === 2 && <span data-testid="correct-card-reader" style={{ marginLeft: dp(8), padding: `0 ${dp(4)}`, borderRadius: dp(4), fontSize: dp(10), background: argbToCss(withOpacity(theme.accentColor, 0.12)), color: argbToCss(theme.accentColor) }}>读者</span>}
            <span style={{ flex: 1 }} />
            <img src={state ? 'assets/images/iconbox/bold_arrow1_up.svg' : 'assets/images/iconbox/bold_arrow1_down.svg'} alt="" style={{ width: dp(13), height: dp(13), opacity: 0.4 }} />
          </div>
        }
        body={
          Object.keys(data).length === 0 ? null : (
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: `0 0 ${dp(14)}` }}>
              {action(0, 'assets/images/editor/ignore_once.svg', '忽略本次', 'correct-ignore-once')}
              {divider}
              {action(2, 'assets/images/editor/ignore_book.svg', '本书忽略', 'correct-ignore-book')}
              {divider}
              {action(3, 'assets/images/editor/replace_all.png', '替换', 'correct-replace', 48)}
            </div>
          )
        }
      />
    </div>
  );
}
