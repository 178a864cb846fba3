/**
 * `GuaranteeDetailCard`: one settlement stage of the guarantee detail page — its title and then,
 * for several items, a row per item whose header folds its body (the formula's explanation and
 * the sub-items); for a single item, its explanation, its formula and its first sub-item. Every
 * row starts expanded; the folded rows live as long as the card.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { debounce, type GuardedHandler } from '../../common/utils/debounce';
import type { IncomeItemArithmetic, IncomeItemStage } from '../../qy_idl/common/common_pb';
import { QyExpand } from '../../qy_ui_kit/components/expand/qy_expand_base';
import { hasSubItems, itemsOf, namedSubItemsOf, textOf } from './guarantee_detail_rules';

const TEXT = 'rgba(0, 0, 0, 0.8)';
/**
 * Has to stand above explanationStyle, which reads it while the module loads.
 */
const GREY = 'rgba(0, 0, 0, 0.4)';

/** A white, rounded, full-width panel: every card of the page. */
export function DetailPanel({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  // The gap separates just the children that render, so a condition that yields false leaves no
  // double space.
  return (
    <div data-testid={testId} style={{ background: '#fff', borderRadius: dp(8), padding: dp(16), display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      {children}
    </div>
  );
}

/** The smaller grey style of the explanations. */
export const explanationStyle = { fontSize: dp(12), lineHeight: 1.5, color: GREY, whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;

/**
 * Draws its box even for an empty text, so the caller decides: a single item leaves the box out,
 * an expandable row keeps it. Line breaks in the server's text are kept.
 */
function ExplanationBox({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="guarantee-explain-box" style={{ ...explanationStyle, background: '#F7F7F7', borderRadius: dp(6), padding: `${dp(8)} ${dp(12)}` }}>
      {text}
    </div>
  );
}

/** The item's name on the left, its value in bold on the right, and the fold arrow when asked. */
function ItemLine({ item, arrow, indented = false }: { item: IncomeItemArithmetic; arrow?: 'up' | 'down'; indented?: boolean }): ReactNode {
  // The indented flag marks a sub-item and changes colour, size, left padding and test id
  // together.
  const colour = indented ? GREY : TEXT;
  return (
    <div data-testid={indented ? 'guarantee-sub-item' : 'guarantee-item-line'} style={{ display: 'flex', alignItems: 'center', gap: dp(8), paddingLeft: indented ? dp(12) : 0, fontSize: dp(indented ? 12 : 14), lineHeight: 1.5, color: colour }}>
      <div data-testid="guarantee-item-name" style={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
        {textOf(item.name)}
      </div>
      <div data-testid="guarantee-item-value" style={{ fontWeight: 600, flexShrink: 0 }}>
        {textOf(item.value)}
      </div>
      {arrow && (
        <img
          data-testid="guarantee-item-arrow"
          data-arrow={arrow}
          src={arrow === 'up' ? '/assets/images/iconbox/bold_arrow1_up.svg' : '/assets/images/iconbox/bold_arrow1_down.svg'}
          alt=""
          style={{ width: dp(12), height: dp(12), opacity: 0.4, flexShrink: 0 }}
        />
      )}
    </div>
  );
}

/**
 * Returns the lines without a wrapper, so that they become direct children of the body's flex
 * column and its gap spaces them.
 */
function SubItemLines({ item }: { item: IncomeItemArithmetic }): ReactNode {
  // The position is part of the key because the server's list may name a key twice: "paid" listed
  // twice gives "0-paid" and "1-paid".
  return namedSubItemsOf(item).map((sub, index) => <ItemLine key={`${index}-${sub.key}`} item={sub.value} indented />);
}

/**
 * Used when the stage has exactly one item. Each of the three parts is left out when it has
 * nothing to show, and there is nothing to fold.
 */
function SingleItem({ item }: { item: IncomeItemArithmetic }): ReactNode {
  const explain = textOf(item.formulaExplain);
  const detail = textOf(item.formulaDetail);
  // The first sub-item with a name, not simply the first listed; undefined when none has one. With
  // "first" and "second" both named, only "first" gets a line.
  const first = namedSubItemsOf(item)[0];
  return (
    <div data-testid="guarantee-single-item" style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      {explain !== '' && <ExplanationBox text={explain} />}
      {detail !== '' && (
        <div data-testid="guarantee-formula" style={{ fontSize: dp(14), lineHeight: 1.5, color: TEXT, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {detail}
        </div>
      )}
      {first && <ItemLine item={first.value} />}
    </div>
  );
}

/**
 * The number of items picks the layout: none leaves the title alone, one goes to SingleItem, and
 * more become rows.
 */
export function GuaranteeDetailCard({ stage }: { stage: IncomeItemStage }): ReactNode {
  // Item key → expanded; a key not in it is expanded.
  const [expandMap, setExpandMap] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  // One tap guard per item key, so a tap on one row does not block a tap on another. They live in
  // a ref because they must outlast renders without causing any.
  const guards = useRef(new Map<string, GuardedHandler<[]>>());
  useEffect(() => {
    // Effects run once here, yet guards added by later taps are covered too, because the map is
    // filled in place and never replaced.
    const held = guards.current;
    return () => held.forEach((guard) => guard.cancel());
  }, []);
  // Creates the row's guard on its first tap and reuses it afterwards; a new guard per tap would
  // let quick double taps through.
  const toggle = (key: string) => {
    let guard = guards.current.get(key);
    if (!guard) {
      // The guard keeps the closure of the first tap, so the current map has to come from the
      // updater's argument. Copying it gives React a new identity to notice. A key not yet stored
      // counts as true and becomes false, the next accepted tap turns false into true.
      guard = debounce(() => setExpandMap((map) => new Map(map).set(key, !(map.get(key) ?? true))));
      guards.current.set(key, guard);
    }
    guard();
  };

  // Holds just the items that have an entry, so a stage listing two keys with one entry between
  // them takes the single-item layout.
  const items = itemsOf(stage);
  return (
    <DetailPanel testId="guarantee-stage-card">
      <div data-testid="guarantee-stage-title" style={{ fontSize: dp(16), fontWeight: 600, lineHeight: 1.4, color: '#000' }}>
        {textOf(stage.title)}
      </div>
      {items.length === 1 && <SingleItem item={items[0].value} />}
      {items.length > 1 && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {items.map(({ key, value: item }, index) => {
            // The hairline separates rows, so the last one goes without.
            const last = index === items.length - 1;
            const rule = last ? {} : { borderBottom: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)` };
            // This looks at the key list alone. An item whose listed sub-items have no entry or
            // name still gets an arrow and a body, with just the explanation box in it, while an
            // item with an empty key list shows no explanation even if it has one.
            if (!hasSubItems(item)) {
              return (
                <div key={`${index}-${key}`} data-testid="guarantee-item-row" style={{ padding: `${dp(10)} 0`, ...rule }}>
                  <ItemLine item={item} />
                </div>
              );
            }
            // The fold state goes by item key, not by position, so two rows with the same key
            // would fold together and share one guard.
            const expanded = expandMap.get(key) ?? true;
            return (
              <div key={`${index}-${key}`} data-testid="guarantee-item-row" data-expanded={expanded ? 'true' : 'false'} style={{ padding: `${dp(10)} 0`, ...rule }}>
                <QyExpand
                  expanded={expanded}
                  header={
                    <div role="button" aria-expanded={expanded} data-testid="guarantee-item-header" className="qy-tap" onClick={() => toggle(key)} style={{ cursor: 'pointer' }}>
                      <ItemLine item={item} arrow={expanded ? 'up' : 'down'} />
                    </div>
                  }
                  body={
                    <div data-testid="guarantee-item-body" style={{ display: 'flex', flexDirection: 'column', gap: dp(8), paddingTop: dp(8) }}>
                      <ExplanationBox text={textOf(item.formulaExplain)} />
                      <SubItemLines item={item} />
                    </div>
                  }
                />
              </div>
            );
          })}
        </div>
      )}
    </DetailPanel>
  );
}
