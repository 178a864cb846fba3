import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyTagBase } from '../../components/tag/qy_tag_base';

/** A tiny orange label, square at the bottom left. */
export function TrafficTag({ text }: { text: string }): ReactNode {
  return <QyTagBase text={text} style={{ color: '#fff', fontSize: dp(8), lineHeight: 1.5 }} backgroundColor="#FF5F00" insets={`${dp(2)} ${dp(5)}`} borderRadius={`${dp(8)} ${dp(8)} ${dp(8)} 0`} />;
}
