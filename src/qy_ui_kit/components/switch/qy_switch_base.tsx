import { useState, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, type Argb } from '../../../common/utils/color_utils';

export interface QySwitchBaseProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor?: Argb;
  trackColor?: Argb;
  width?: number;
  height?: number;
  circleSize?: number;
  /** Read once when the switch starts. */
  disabled?: boolean;
  disabledActiveColor?: Argb;
  disabledTrackColor?: Argb;
  testId?: string;
}

/**
 * The kit's switch: a tap reports the opposite of the value, and the dot and the track both
 * follow the value the caller passes in, so a value that arrives later (a setting read from
 * the server after the switch is drawn) slides the dot to its side too. A disabled switch
 * swallows taps.
 */
export function QySwitchBase(props: QySwitchBaseProps): ReactNode {
  const { value, width = 48, height = 28, circleSize = 24 } = props;
  const [disabled] = useState(props.disabled ?? false);
  const track = disabled ? (value ? (props.disabledActiveColor ?? 0x66ff5f00) : (props.disabledTrackColor ?? 0x08000000)) : value ? (props.activeColor ?? 0xffff5f00) : (props.trackColor ?? 0x14000000);
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      data-testid={props.testId}
      onClick={() => {
        if (disabled) return;
        props.onChanged?.(!value);
      }}
      style={{ width: dp(width), height: dp(height), borderRadius: dp(28), padding: dp(2), boxSizing: 'border-box', background: argbToCss(track), cursor: disabled ? 'default' : 'pointer', position: 'relative', flexShrink: 0 }}
    >
      <div
        data-part="dot"
        style={{ position: 'absolute', top: dp(2), left: value ? dp(width - 2 - circleSize) : dp(2), width: dp(circleSize), height: dp(circleSize), borderRadius: '50%', background: '#fff', transition: 'left 200ms linear' }}
      />
    </div>
  );
}
