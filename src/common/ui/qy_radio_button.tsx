import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../screen/design_size';

export type QyRadioButtonProps = {
  options: readonly string[];
  /** The owner keeps the selection: it moves the pill by passing another index. */
  selectedIndex?: number;
  /** Called with the tapped option's index, also when it is already selected. */
  onChange: (index: number) => void;
  height: number;
  optionWidth: number;
  /** The track's inner margin on every side, and the gap between options. */
  spacing?: number;
  /** The label size; 12 unless given. */
  fontSize?: number;
  /** The label's line height as a multiple of its size; 20 points at the default size unless given. */
  lineHeight?: number;
  background: string;
  /** The weight of the selected label; the others are regular. */
  selectedFontWeight?: number;
  /** Inner margins of each option (CSS padding in design units: [vertical, horizontal]). */
  itemPadding?: readonly [number, number];
  /** Corner radius of each option; fully rounded unless given. */
  itemRadius?: number;
  /** Corner radius of the track; fully rounded unless given. */
  radius?: number;
  testId?: string;
};

export const QY_RADIO_DEFAULTS = { fontSize: 12, lineHeight: 20 / 12, selectedFontWeight: 500, spacing: 2 } as const;

/** A segmented switch: the selected option sits on a white pill, its label black, the others black at 64 %. */
export function QyRadioButton({
  options,
  selectedIndex = 0,
  onChange,
  height,
  optionWidth,
  spacing = QY_RADIO_DEFAULTS.spacing,
  fontSize = QY_RADIO_DEFAULTS.fontSize,
  lineHeight = QY_RADIO_DEFAULTS.lineHeight,
  background,
  selectedFontWeight = QY_RADIO_DEFAULTS.selectedFontWeight,
  itemPadding,
  itemRadius = height,
  radius = height,
  testId,
}: QyRadioButtonProps): ReactNode {
  const label: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };
  return (
    <div role="radiogroup" data-testid={testId} style={{ display: 'inline-flex', padding: dp(spacing), gap: dp(spacing), height: dp(height), boxSizing: 'border-box', borderRadius: dp(radius), background, fontFamily: "'PingFang SC', sans-serif" }}>
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        return (
          <div
            key={option}
            role="radio"
            aria-checked={selected}
            className="qy-tap"
            onClick={() => onChange(index)}
            style={{
              width: dp(optionWidth),
              boxSizing: 'border-box',
              padding: itemPadding ? `${dp(itemPadding[0])} ${dp(itemPadding[1])}` : undefined,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: dp(itemRadius),
              background: selected ? '#fff' : 'transparent',
              color: selected ? '#000' : 'rgba(0, 0, 0, 0.64)',
              fontWeight: selected ? selectedFontWeight : 400,
              fontSize: dp(fontSize),
              lineHeight,
              cursor: 'pointer',
            }}
          >
            <span style={label}>{option}</span>
          </div>
        );
      })}
    </div>
  );
}
