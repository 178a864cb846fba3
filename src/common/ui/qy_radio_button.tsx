import type { ReactNode } from 'react';
import { dp } from '../screen/design_size';

export type QyRadioButtonProps = {
  options: readonly string[];
  selectedIndex?: number;
  /** Called with the tapped option's index, also when it is already selected. */
  onChange: (index: number) => void;
  height: number;
  optionWidth: number;
  spacing: number;
  fontSize: number;
  lineHeight: number;
  background: string;
  testId?: string;
};

/** A segmented switch: the selected option sits on a white pill. */
export function QyRadioButton({ options, selectedIndex = 0, onChange, height, optionWidth, spacing, fontSize, lineHeight, background, testId }: QyRadioButtonProps): ReactNode {
  return (
    <div role="radiogroup" data-testid={testId} style={{ display: 'inline-flex', padding: dp(spacing), gap: dp(spacing), height: dp(height), boxSizing: 'border-box', borderRadius: dp(height / 2), background }}>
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
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: dp((height - spacing * 2) / 2),
              background: selected ? '#fff' : 'transparent',
              color: selected ? '#000' : 'rgba(0, 0, 0, 0.4)',
              fontWeight: selected ? 500 : 400,
              fontSize: dp(fontSize),
              lineHeight,
              cursor: 'pointer',
            }}
          >
            {option}
          </div>
        );
      })}
    </div>
  );
}
