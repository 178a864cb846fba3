/** A white rounded switch row: the title and a trailing view at the left, the switch at the right. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QySwitchBase } from '../../../qy_ui_kit/components/switch/qy_switch_base';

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
      <QySwitchBase testId="watermark-switch-toggle" value={value} onChanged={onChanged} activeColor={0xffff5f00} width={48} height={28} circleSize={24} />
    </div>
  );
}
