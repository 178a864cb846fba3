/*
 * Draws a column of tappable options and marks the one whose value equals `value`. It keeps no
 * selection of its own: a tap only hands the item's value to `onChanged`, and the mark moves once
 * the caller renders again with that value. `newStyle` turns each row into a white card with the
 * mark after the label instead of before it.
 */
import type { ReactNode } from 'react';
import { dp } from '../../screen/design_size';
import { adapterForIos, useSizeContext } from '../../utils/size_adapter';

/**
 * Values must be unique within a list, as they serve both as React keys and as the test for the
 * chosen row.
 */
export class RadioItem {
  constructor(
    readonly label: string | null,
    readonly value: number,
  ) {}
}

export interface QyRadioProps {
  items: readonly RadioItem[];
  value: number;
  /**
   * Runs on every tap, including one on the option already chosen.
   */
  onChanged: (value: number) => void;
  /**
   * Swaps the picture of the mark only; still a single value is chosen.
   */
  multiCheck?: boolean;
  newStyle?: boolean;
}

/** Options with a mark on the chosen one; the caller rebuilds it with the new value. */
export function QyRadio({ items, value, onChanged, multiCheck = false, newStyle = false }: QyRadioProps): ReactNode {
  const factor = adapterForIos(useSizeContext());
  // Both marks take the same 18-point box, border included, so choosing an option does not shift
  // its label.
  const mark = (checked: boolean) =>
    checked ? (
      <img data-testid="radio-checked" src={multiCheck ? '/assets/images/common/multi-check.svg' : '/assets/images/common/single-check.svg'} alt="" style={{ width: dp(18 * factor), height: dp(18 * factor), flex: 'none' }} />
    ) : (
      <div data-testid="radio-ring" style={{ width: dp(18 * factor), height: dp(18 * factor), boxSizing: 'border-box', border: `${dp(1.5)} solid rgba(0, 0, 0, 0.08)`, borderRadius: dp(20), flex: 'none' }} />
    );
  // The font size is not multiplied by `factor`; only marks, label padding and the gap beside the
  // mark are.
  const labelStyle = { color: '#000', fontFamily: 'PingFang SC', fontSize: dp(15), lineHeight: 22 / 15 };
  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item) => (
        <div
          key={item.value}
          role="radio"
          aria-checked={item.value === value}
          className="qy-tap"
          onClick={() => onChanged(item.value)}
          style={
            newStyle
              ? { display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#fff', borderRadius: dp(12), padding: `0 ${dp(16)}`, marginBottom: dp(8) }
              : { display: 'flex', alignItems: 'center' }
          }
        >
          {!newStyle && mark(item.value === value)}
          <span style={{ ...labelStyle, padding: `${dp((newStyle ? 18 : 12) * factor)} 0`, marginLeft: newStyle ? 0 : dp(12 * factor) }}>{item.label ?? ''}</span>
          {newStyle && mark(item.value === value)}
        </div>
      ))}
    </div>
  );
}
