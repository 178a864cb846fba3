/** A white rounded switch row: the title and a trailing view at the left, the switch at the right. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import type { Argb } from '../../../common/utils/color_utils';
import { CustomSwitch } from '../../../components/custom_switch';

/** The switch's track: orange when on, black at 30 % when off. */
export const WATERMARK_ON_COLOR: Argb = 0xffff6427;
export const WATERMARK_OFF_COLOR: Argb = 0x4d000000;

export interface WatermarkSwitchProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  trailing?: ReactNode;
}

export function WatermarkSwitch({ title, value, onChanged, trailing }: WatermarkSwitchProps): ReactNode {
  return (
    <div data-testid="watermark-switch" style={{ height: dp(60), boxSizing: 'border-box', background: '#fff', borderRadius: dp(12), padding: `0 ${dp(16)}`, display: 'flex', alignItems: 'center', gap: dp(4) }}>
      <span style={{ fontSize: dp(15), color: '#000' }}>{title}</span>
      {trailing}
      <div style={{ flex: 1 }} />
      <CustomSwitch testId="watermark-switch-toggle" value={value} onChanged={onChanged} activeColor={WATERMARK_ON_COLOR} trackColor={WATERMARK_OFF_COLOR} width={44} height={24} rHeight={10} />
    </div>
  );
}
